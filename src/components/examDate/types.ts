import type { ExtractPublicPropTypes } from 'vue'

export const examDateProps = {
  /** Also show the "考试提醒" link with its arrow. */
  iconshow: { type: Boolean, default: true },
  /** Kept for callers; changes nothing on screen. */
  show: { type: Boolean, default: true },
}

export type ExamDateProps = ExtractPublicPropTypes<typeof examDateProps>

/** One entry of a region's exam information; the badge reads only the exam time. */
export interface ExamScoreEntry {
  examCountdownTime?: unknown
}

/** A region's exam information, as far as the badge relies on it. */
export interface ExamInfo {
  examScoreList?: ExamScoreEntry[] | null
}

export const COUNTDOWN_PAGE = '/subpkg/countdown/index'
