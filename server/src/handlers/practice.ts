import type { OperationName } from '../../../src/api/contract'
import { requireUser } from '../auth'
import { badInput } from '../errors'
import { optionalString, requireId } from '../input'
import { judgeAnswer } from '../judge'
import { ANSWER_COSTS, findPaper, isMember, requirePaperAccess } from '../papers'
import type { QuestionType } from '../seed/question-content/generate'
import { openOrStartSheet, recordAnswer } from '../sheets'
import { formatDateTime } from '../time'
import type { Handler } from './types'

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

export const practiceHandlers = {
  // Records one answer, judged by the server; the client's isCorrect and isAuth count for nothing.
  submitsingerQuestion: ({ db, tenantId, user, body, now }): AnswerReply => {
    const { id: userId } = requireUser(user)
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
      const answeredBefore = db.prepare('SELECT 1 FROM answer_record WHERE examPaperAnswerId = ? AND questionId = ?').get(sheetId, questionId)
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
} satisfies Partial<Record<OperationName, Handler>>
