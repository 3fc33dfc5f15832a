import type { Db } from '../db'
import { badInput } from '../errors'
import { optionalString, requireId } from '../input'
import { judgeAnswer } from '../judge'
import { ANSWER_COSTS, findPaper, memberGroup, NO_GROUP, requirePaperAccess } from '../papers'
import type { QuestionType } from '../questions'
import { openOrStartSheet, recordAnswer } from '../sheets'
import { formatDateTime } from '../time'
import type { OperationHandlers } from './types'

/** Short answers are the longest answers there are. */
export const MAX_ANSWER_LENGTH = 2000

export interface AnswerReply {
  /** The user's coin balance after the answer. */
  integral: number
  /** The server's judgement; null for gap filling and short answers. */
  isCorrect: boolean | null
}

function readAnswer(body: Record<string, unknown>): string {
  const answer = optionalString(body, 'answer')
  if (answer === undefined) throw badInput('缺少参数 answer')
  if (answer.length > MAX_ANSWER_LENGTH) throw badInput('答案内容过长')
  return answer.trim()
}

/** Questions in a subject's easy-wrong set. */
export const EASY_WRONG_SIZE = 30

export interface EasyWrongSet {
  id: number
  name: string
}

/** The subject's questions most often answered wrong by the tenant's users, most first. */
export function easyWrongQuestions(db: Db, tenantId: number, subjectId: number, limit = EASY_WRONG_SIZE): number[] {
  // The wrong-question books rank first; wrong answers on record break ties and fill in.
  return db
    .prepare(
      `SELECT q.id FROM question q
       LEFT JOIN (SELECT questionId, SUM(wrongCount) AS n FROM wrong_question WHERE tenantId = ? GROUP BY questionId) w ON w.questionId = q.id
       LEFT JOIN (SELECT questionId, COUNT(*) AS n FROM answer_record WHERE tenantId = ? AND isCorrect = 0 GROUP BY questionId) r ON r.questionId = q.id
       WHERE q.tenantId = ? AND q.subjectId = ? AND (w.n IS NOT NULL OR r.n IS NOT NULL)
       ORDER BY COALESCE(w.n, 0) DESC, COALESCE(r.n, 0) DESC, q.id
       LIMIT ?`,
    )
    .pluck()
    .all(tenantId, tenantId, tenantId, subjectId, limit) as number[]
}

const setQuestions = (db: Db, paperId: number) =>
  db.prepare('SELECT questionId FROM paper_question WHERE paperId = ? ORDER BY itemOrder').pluck().all(paperId) as number[]

/**
 * Drops the subject's older easy-wrong sets that nothing refers to: no sheet, no answer. The
 * newest two stay, since a user may be paging through one without having answered yet.
 */
function dropUnusedSets(db: Db, tenantId: number, subjectId: number): void {
  const unused = db
    .prepare(
      `SELECT id FROM exam_paper p WHERE tenantId = ? AND subjectId = ? AND kind = 'easywrong'
         AND id NOT IN (SELECT id FROM exam_paper WHERE tenantId = ? AND subjectId = ? AND kind = 'easywrong' ORDER BY id DESC LIMIT 2)
         AND NOT EXISTS (SELECT 1 FROM answer_sheet WHERE paperId = p.id)
         AND NOT EXISTS (SELECT 1 FROM answer_record WHERE paperId = p.id)`,
    )
    .pluck()
    .all(tenantId, subjectId, tenantId, subjectId) as number[]
  for (const id of unused) {
    db.prepare('DELETE FROM paper_question WHERE paperId = ?').run(id)
    db.prepare('DELETE FROM exam_paper WHERE id = ?').run(id)
  }
}

/**
 * The subject's easy-wrong set for a user; null when nothing is ranked. A set never changes
 * once made, so what a sheet holds stays as it began, whoever else reads: the user's open
 * sheet of a set keeps that set; otherwise the newest set serves while it matches the
 * ranking, and a ranking that moved gets a new set.
 */
function easyWrongSet(db: Db, tenantId: number, userId: number, subjectId: number): EasyWrongSet | null {
  const subject = db.prepare('SELECT name FROM subject WHERE id = ? AND tenantId = ?').get(subjectId, tenantId) as
    { name: string } | undefined
  if (!subject) return null
  return db.transaction((): EasyWrongSet | null => {
    const open = db
      .prepare(
        `SELECT p.id, p.name FROM answer_sheet s JOIN exam_paper p ON p.id = s.paperId
         WHERE s.userId = ? AND s.status = 'open' AND p.tenantId = ? AND p.subjectId = ? AND p.kind = 'easywrong'
         ORDER BY s.id DESC LIMIT 1`,
      )
      .get(userId, tenantId, subjectId) as EasyWrongSet | undefined
    if (open) return open
    const ranked = easyWrongQuestions(db, tenantId, subjectId)
    if (ranked.length === 0) return null
    const newest = db
      .prepare("SELECT id, name FROM exam_paper WHERE tenantId = ? AND subjectId = ? AND kind = 'easywrong' ORDER BY id DESC LIMIT 1")
      .get(tenantId, subjectId) as EasyWrongSet | undefined
    if (newest && setQuestions(db, newest.id).join(',') === ranked.join(',')) return newest
    const name = `${subject.name}易错题`
    const id = Number(
      db
        .prepare("INSERT INTO exam_paper (tenantId, subjectId, name, kind, isFree, sort) VALUES (?, ?, ?, 'easywrong', 1, 1)")
        .run(tenantId, subjectId, name).lastInsertRowid,
    )
    const insert = db.prepare('INSERT INTO paper_question (paperId, questionId, itemOrder, score) VALUES (?, ?, ?, 1)')
    ranked.forEach((questionId, i) => insert.run(id, questionId, i + 1))
    dropUnusedSets(db, tenantId, subjectId)
    return { id, name }
  })()
}

export const practiceHandlers = {
  // The subject's easy-wrong set, for the app to page through with getknowledgePractice.
  asyProblemNewLibrary: ({ db, tenantId, user, query }): EasyWrongSet | null => {
    return easyWrongSet(db, tenantId, user.id, requireId(query, 'subjectId'))
  },

  // Records one answer, judged by the server; the client's isCorrect and isAuth count for nothing.
  submitsingerQuestion: ({ db, tenantId, user, body, now }): AnswerReply => {
    const { id: userId } = user
    const questionId = requireId(body, 'questionId')
    const paperId = requireId(body, 'examPaperId')
    const answer = readAnswer(body)
    const at = now()
    const paper = findPaper(db, tenantId, paperId)
    const group = memberGroup(db, userId, tenantId, at)
    const member = group !== NO_GROUP
    requirePaperAccess(paper, group)
    const question = db
      .prepare(
        `SELECT q.questionType, q.correct, q.subjectId FROM paper_question pq JOIN question q ON q.id = pq.questionId
         WHERE pq.paperId = ? AND pq.questionId = ? AND q.tenantId = ?`,
      )
      .get(paperId, questionId, tenantId) as { questionType: QuestionType; correct: string; subjectId: number } | undefined
    if (!question) throw badInput('题目不属于该试卷')
    const isCorrect = judgeAnswer(question.questionType, question.correct, answer)
    const createdAt = formatDateTime(new Date(at))

    return db.transaction((): AnswerReply => {
      // The only sheet an answer may go to is the user's open sheet of the paper, which is all a
      // valid examPaperAnswerId could name; so the one the app sends is not needed.
      const sheetId = openOrStartSheet(db, tenantId, userId, paperId, createdAt)
      const answeredBefore = db
        .prepare('SELECT 1 FROM answer_record WHERE examPaperAnswerId = ? AND questionId = ?')
        .get(sheetId, questionId)
      recordAnswer(db, { tenantId, userId, questionId, subjectId: question.subjectId, paperId, sheetId, answer, isCorrect, createdAt })
      // Charged once per question of a sheet: a second submission of the same question is free.
      const cost = member || answeredBefore ? 0 : ANSWER_COSTS[paper.kind]
      if (cost > 0) {
        db.prepare('UPDATE user_tenant SET integral = MAX(integral - ?, 0) WHERE userId = ? AND tenantId = ?').run(cost, userId, tenantId)
      }
      const integral = db
        .prepare('SELECT integral FROM user_tenant WHERE userId = ? AND tenantId = ?')
        .pluck()
        .get(userId, tenantId) as number
      return { integral, isCorrect }
    })()
  },
} satisfies Partial<OperationHandlers>
