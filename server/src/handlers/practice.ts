import type { Db } from '../db'
import { badInput } from '../errors'
import { optionalString, requireId } from '../input'
import { judgeAnswer } from '../judge'
import { ANSWER_COSTS, findPaper, isMember, requirePaperAccess } from '../papers'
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

/** Keeps the subject's easy-wrong paper in step with the ranking; null when nothing is ranked. */
function refreshEasyWrongPaper(db: Db, tenantId: number, subjectId: number): EasyWrongSet | null {
  const subject = db.prepare('SELECT name FROM subject WHERE id = ? AND tenantId = ?').get(subjectId, tenantId) as
    { name: string } | undefined
  if (!subject) return null
  const ranked = easyWrongQuestions(db, tenantId, subjectId)
  if (ranked.length === 0) return null
  return db.transaction((): EasyWrongSet => {
    const name = `${subject.name}易错题`
    let id = db
      .prepare("SELECT id FROM exam_paper WHERE tenantId = ? AND subjectId = ? AND kind = 'easywrong'")
      .pluck()
      .get(tenantId, subjectId) as number | undefined
    if (id === undefined) {
      id = Number(
        db
          .prepare("INSERT INTO exam_paper (tenantId, subjectId, name, kind, isFree, sort) VALUES (?, ?, ?, 'easywrong', 1, 1)")
          .run(tenantId, subjectId, name).lastInsertRowid,
      )
    }
    const current = db.prepare('SELECT questionId FROM paper_question WHERE paperId = ? ORDER BY itemOrder').pluck().all(id) as number[]
    if (current.join(',') !== ranked.join(',')) {
      db.prepare('DELETE FROM paper_question WHERE paperId = ?').run(id)
      const insert = db.prepare('INSERT INTO paper_question (paperId, questionId, itemOrder, score) VALUES (?, ?, ?, 1)')
      ranked.forEach((questionId, i) => insert.run(id, questionId, i + 1))
    }
    return { id, name }
  })()
}

export const practiceHandlers = {
  // The subject's easy-wrong set, for the app to page through with getknowledgePractice.
  asyProblemNewLibrary: ({ db, tenantId, query }): EasyWrongSet | null => {
    return refreshEasyWrongPaper(db, tenantId, requireId(query, 'subjectId'))
  },

  // Records one answer, judged by the server; the client's isCorrect and isAuth count for nothing.
  submitsingerQuestion: ({ db, tenantId, user, body, now }): AnswerReply => {
    const { id: userId } = user
    const questionId = requireId(body, 'questionId')
    const paperId = requireId(body, 'examPaperId')
    const answer = readAnswer(body)
    const at = now()
    const paper = findPaper(db, tenantId, paperId)
    const member = isMember(db, userId, tenantId, at)
    requirePaperAccess(paper, member)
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
        db.prepare('UPDATE user SET integral = MAX(integral - ?, 0) WHERE id = ? AND tenantId = ?').run(cost, userId, tenantId)
      }
      const integral = db.prepare('SELECT integral FROM user WHERE id = ? AND tenantId = ?').pluck().get(userId, tenantId) as number
      return { integral, isCorrect }
    })()
  },
} satisfies Partial<OperationHandlers>
