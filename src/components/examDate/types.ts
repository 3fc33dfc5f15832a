import type { ExtractPublicPropTypes } from 'vue'

export const examDateProps = {
  /** Also show the "考试提醒" link with its arrow. */
  iconshow: { type: Boolean, default: true },
  /** Kept for callers; changes nothing on screen. */
  show: { type: Boolean, default: true },
}

export type ExamDateProps = ExtractPublicPropTypes<typeof examDateProps>

export const COUNTDOWN_PAGE = '/subpkg/countdown/index'
