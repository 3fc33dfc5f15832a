import type { ExamResult, Id } from '@/api/questionApi'

/** Where a hand-in leads; the practice page is replaced by it. */
export const SCORE_PAGE = '/subpkg/exercises/score/index'

const queryValue = (value: Id | null | undefined): string => encodeURIComponent(value === undefined || value === null ? '' : String(value))

/** The score page with `id`, the result as JSON text and `subjectId`, each URI-encoded. */
export function scorePageUrl(id: Id | null | undefined, result: ExamResult | null, subjectId: Id | null | undefined): string {
  return `${SCORE_PAGE}?id=${queryValue(id)}&result=${encodeURIComponent(JSON.stringify(result))}&subjectId=${queryValue(subjectId)}`
}
