/** Outcome of an action the user finishes outside the app (share, payment). */
export type ActionResult = 'success' | 'fail' | 'cancel'

/** What H5 says where a capability exists only in the app. */
export const NEEDS_APP_TEXT = '请在App中使用此功能'

export function sayNeedsApp(): void {
  uni.showToast({ title: NEEDS_APP_TEXT, icon: 'none', duration: 2000 })
}

/** The errMsg of a platform failure record, or "" when there is none. */
export function errMsgOf(error: unknown): string {
  if (typeof error === 'string') return error
  if (error && typeof error === 'object' && 'errMsg' in error && typeof error.errMsg === 'string') return error.errMsg
  return ''
}

/** The platforms report a user's cancel as a failure whose errMsg says so ("fail cancel", "canceled"). */
export function isCancel(error: unknown): boolean {
  return /cancel/i.test(errMsgOf(error))
}
