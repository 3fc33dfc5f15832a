import { userRecord } from './accounts'
import type { Db } from './db'
import { ApiError, notFound } from './errors'
import type { KeyedQuestion } from './scoring'

/**
 * Chapter practice hangs off a section; the others are whole papers of a subject.
 * `easywrong` papers are not seeded: the server builds one per subject from the wrong answers.
 */
export const PAPER_KINDS = ['chapter', 'past', 'mock', 'sprint', 'special', 'daily', 'easywrong'] as const
export type PaperKind = (typeof PAPER_KINDS)[number]

export interface Paper {
  id: number
  subjectId: number
  name: string
  kind: PaperKind
  isFree: 0 | 1
  /** 1: for super members (group 3) only; always with `isFree` 0. */
  superOnly: 0 | 1
}

/** Coins an answer costs users without membership, by paper kind: only chapter practice is charged. */
export const ANSWER_COSTS: Readonly<Record<PaperKind, number>> = {
  chapter: 1,
  past: 0,
  mock: 0,
  sprint: 0,
  special: 0,
  daily: 0,
  easywrong: 0,
}

export const PAPER_NOT_FOUND = '试卷不存在'
export const MEMBERS_ONLY = '该试卷为会员专享，请先开通会员'
export const SUPER_MEMBERS_ONLY = '该试卷为超级会员专享，请先开通超级会员'

/** Membership groups: 1 none, 2 "题库会员", 3 "超级会员". */
export const NO_GROUP = 1
export const SUPER_GROUP = 3

/** The paper `id` of the tenant; a 404 for another tenant's paper as for a missing one. */
export function findPaper(db: Db, tenantId: number, id: number): Paper {
  const paper = db
    .prepare('SELECT id, subjectId, name, kind, isFree, superOnly FROM exam_paper WHERE id = ? AND tenantId = ?')
    .get(id, tenantId) as Paper | undefined
  if (!paper) throw notFound(PAPER_NOT_FOUND)
  return paper
}

/** The user's paid group while it lasts, else NO_GROUP. */
export function memberGroup(db: Db, userId: number, tenantId: number, now: number): number {
  return userRecord(db, userId, tenantId, new Date(now))?.userMemberVO?.groupId ?? NO_GROUP
}

/** A paid group that has not yet expired. */
export function isMember(db: Db, userId: number, tenantId: number, now: number): boolean {
  return memberGroup(db, userId, tenantId, now) !== NO_GROUP
}

/**
 * Whether a user of `group` may open the paper: a free one anyone, a members-only one either
 * paid group, a super-member one group 3 alone.
 */
export function mayOpenPaper(paper: Pick<Paper, 'isFree' | 'superOnly'>, group: number): boolean {
  if (paper.isFree === 1) return true
  return paper.superOnly === 1 ? group === SUPER_GROUP : group !== NO_GROUP
}

/** Papers that are not free are served and answered only to the groups they are for. */
export function requirePaperAccess(paper: Paper, group: number): void {
  if (!mayOpenPaper(paper, group)) throw new ApiError(403, paper.superOnly === 1 ? SUPER_MEMBERS_ONLY : MEMBERS_ONLY)
}

/** The app's paper kinds (`paperMark`, sent as text) and the papers each lists. */
export const PAPER_MARKS: Readonly<Record<string, { kind: PaperKind; name: string }>> = {
  '0': { kind: 'past', name: '历年真题' },
  '1': { kind: 'mock', name: '在线模考' },
  '2': { kind: 'sprint', name: '冲刺试卷' },
  '6': { kind: 'special', name: '专项练习' },
}

/** The user's open answer sheet of a paper, if any. */
export function openSheetId(db: Db, userId: number, paperId: number): number | undefined {
  const row = db.prepare("SELECT id FROM answer_sheet WHERE userId = ? AND paperId = ? AND status = 'open'").get(userId, paperId) as
    { id: number } | undefined
  return row?.id
}

/** The questions of a paper in paper order, with their keys and points. */
export function paperKeys(db: Db, tenantId: number, paperId: number): (KeyedQuestion & { subjectId: number })[] {
  return db
    .prepare(
      `SELECT pq.questionId, q.questionType, pq.itemOrder, pq.score, q.correct, q.subjectId
       FROM paper_question pq JOIN question q ON q.id = pq.questionId
       WHERE pq.paperId = ? AND q.tenantId = ? ORDER BY pq.itemOrder`,
    )
    .all(paperId, tenantId) as (KeyedQuestion & { subjectId: number })[]
}
