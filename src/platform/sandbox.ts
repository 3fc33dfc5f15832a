import { isCancel, type ActionResult } from './common'

/** Items of the sandbox sheet, in the order their tap index maps to. */
export const SANDBOX_ITEMS = ['模拟成功', '模拟失败']

/**
 * The H5 sandbox: a sheet on which the tester picks how the outside action ends.
 * Dismissing the sheet is a cancel.
 */
export function pickSandboxOutcome(title: string): Promise<ActionResult> {
  return new Promise((resolve) => {
    uni.showActionSheet({
      title,
      itemList: SANDBOX_ITEMS,
      success: ({ tapIndex }) => resolve(tapIndex === 0 ? 'success' : 'fail'),
      fail: (error: unknown) => resolve(isCancel(error) ? 'cancel' : 'fail'),
    })
  })
}
