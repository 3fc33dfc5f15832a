import type { Id, PaperRecord } from '@/api/questionApi'
import { pageUrl } from '@/utils/query'

// Where starting a paper leads: the answer page when the record says the user may start it,
// else the membership centre. The record only chooses the road: the server serves a paper's
// questions to an entitled user alone.

export const ANSWER_PAGE = '/subpkg/exercises/answer/index'
/** The membership centre on its super-member tier. */
export const SUPER_VIP_PAGE = '/subpkg/VIPCenter/VIPCenter?type=1'

/** The record lets the user start the paper. */
export function mayStart(paper: Pick<PaperRecord, 'isAuth'>): boolean {
  return paper.isAuth === true || paper.isAuth === 'true'
}

/** The paper's subject: the nested `subject`'s id when the record has one, else `subjectId`. */
export function paperSubjectId(paper: Pick<PaperRecord, 'subject' | 'subjectId'>): Id | undefined {
  const nested = paper.subject
  return nested && typeof nested === 'object' ? nested.id : paper.subjectId
}

/** The answer page for the paper; `model` (practice true, exam false) goes along when given. */
export function answerUrl(paper: Pick<PaperRecord, 'id' | 'subject' | 'subjectId'>, model?: boolean): string {
  return pageUrl(ANSWER_PAGE, {
    id: paper.id,
    subjectId: paperSubjectId(paper),
    ...(model === undefined ? {} : { model }),
  })
}
