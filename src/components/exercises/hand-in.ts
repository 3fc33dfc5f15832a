import type { ExamResult, Id } from '@/api/questionApi'
import { pageUrl } from '@/utils/query'

/** Where a hand-in leads; the practice page is replaced by it. */
export const SCORE_PAGE = '/subpkg/exercises/score/index'

/** The score page with `id`, the result as JSON text and `subjectId`, each URI-encoded. */
export function scorePageUrl(id: Id | null | undefined, result: ExamResult | null, subjectId: Id | null | undefined): string {
  return pageUrl(SCORE_PAGE, { id, result: JSON.stringify(result), subjectId })
}
