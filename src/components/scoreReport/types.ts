import type { PropType } from 'vue'
import type { ExamResult } from '@/api/questionApi'

/** Where the analysis buttons lead from the test score page (a path relative to it). */
export const TEST_SCORE_ANALYSIS_PAGE = '../../subpkg/allAnalysis/allAnalysis'
/** The same page by its absolute route, for routes at another depth. */
export const ANALYSIS_PAGE = '/subpkg/allAnalysis/allAnalysis'
/** Where "返回练习" leads when there is no page to go back to. */
export const PRACTICE_HUB_PAGE = '/pages/study/indexs'

export const scoreReportProps = {
  /** The hand-in result; null when the query held none that could be read, undefined until read. */
  result: { type: Object as PropType<ExamResult | null>, default: undefined },
  /** The analysis page the two buttons open. */
  analysisPage: { type: String, default: ANALYSIS_PAGE },
  /** Offers the way back to practice. */
  backToPractice: { type: Boolean, default: false },
}
