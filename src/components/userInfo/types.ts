import type { ExtractPublicPropTypes } from 'vue'

export const userInfoProps = {
  /** Shows the "考试档案>" link (the material pack page hides it). */
  fileshow: { type: Boolean, default: true },
}

export type UserInfoProps = ExtractPublicPropTypes<typeof userInfoProps>

export const PROFILE_PAGE = '/subpkg/setUserdata/setUserdata'
/** The profile page opened on the exam file; the query value is the one that page reads. */
export const EXAM_FILE_PAGE = '/subpkg/setUserdata/setUserdata?baseInfor=fasle'
export const SIGN_IN_PAGE = '/subpkg/gotologin/gotologin'
export const COINS_PAGE = '/subpkg/downloadGlod/downloadGlod'

/** Shown while the user record has no picture. */
export const DEFAULT_AVATAR = '/static/centre/avatar.png'

/** The card's day line; `days` is the figure shown, or null while unknown (the figure stays blank). */
export function dayLine(days: number | null, tenantName: string | undefined): string {
  return `加入Quillmere ${days ?? ''} 天| 当前考试：${tenantName ?? ''}`
}
