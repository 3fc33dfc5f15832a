import type { Db } from '../db'
import { ApiError, badInput, notFound } from '../errors'
import { optionalInt, optionalString, requireId, requireInt } from '../input'
import { judgeAnswer } from '../judge'
import { findPaper, memberGroup, openSheetId, paperKeys, requirePaperAccess, type Paper } from '../papers'
import { answerText, pointsOf, scoreSheet, type JudgedItem, type SheetScore } from '../scoring'
import type { PaperKind } from '../papers'
import type { QuestionRow, QuestionType } from '../questions'
import { latestAnswers, openOrStartSheet, recordAnswer } from '../sheets'
import { countStudyTime } from '../study-calendar'
import { formatDateTime } from '../time'
import { MAX_ANSWER_LENGTH } from './practice'
import type { OperationHandlers } from './types'

/** More items than any paper has questions. */
export const MAX_ANSWER_ITEMS = 500
export const RECORD_NOT_FOUND = '答题记录不存在'
export const ALREADY_HANDED_IN = '该试卷已交卷，请勿重复提交'
/** The longest sitting a hand-in may report: a day, in seconds. */
export const MAX_DO_TIME = 24 * 3600

/** The hand-in result: what the score pages show. */
export interface ExamResultReply extends Omit<SheetScore, 'answerItems'> {
  /** Seconds spent, as the hand-in reported them. */
  testTime: number
  /** "YYYY-MM-DD HH:mm:ss", the server's time of the hand-in. */
  handingTime: string
  /** The handed-in sheet. */
  examPaperAnswerId: number
  paperId: number
  paperName: string
}

/** A paper question as the answer record lists it: the question, its points and key. */
export interface RecordQuestion {
  id: number
  questionType: QuestionType
  itemOrder: number
  /** Its points in the paper. */
  score: number
  title: string
  items: { prefix: string; content: string }[]
  correct: string
  analyze: string
}

export interface AnswerRecordReply extends ExamResultReply {
  paper: { id: number; name: string; kind: PaperKind; subjectId: number; titleItems: [{ questionItems: RecordQuestion[] }] }
  answer: { id: number; answerItems: JudgedItem[] }
}

/**
 * Both answer forms are kept, empty when left out; answerText turns them into one string once the
 * question's type is known.
 */
interface GivenItem {
  questionId: number
  content: string
  contentArray: string[]
}

const malformedItems = () => badInput('参数 answerItems 格式不正确')

/** Reads one field of an answer item under the name `answerItems.<field>`, so messages say where it was. */
const itemField = (item: Record<string, unknown>, field: string) => ({ [`answerItems.${field}`]: item[field] })

function readAnswerItems(body: Record<string, unknown>): GivenItem[] {
  const value = body.answerItems
  // Only a missing list is refused here. An empty array passes, and the hand-in then scores
  // whatever the sheet already holds.
  if (value === undefined || value === null) throw badInput('缺少参数 answerItems')
  if (!Array.isArray(value) || value.length > MAX_ANSWER_ITEMS) throw malformedItems()
  return value.map((raw: unknown): GivenItem => {
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) throw malformedItems()
    const item = raw as Record<string, unknown>
    const questionId = requireId(itemField(item, 'questionId'), 'answerItems.questionId')
    const content = optionalString(itemField(item, 'content'), 'answerItems.content') ?? ''
    const list = item.contentArray ?? []
    if (!Array.isArray(list) || !list.every((p) => typeof p === 'string')) throw badInput('参数 answerItems.contentArray 格式不正确')
    const contentArray = list as string[]
    // The joined length counts the commas too, so ["A", "B", "C"] measures 5.
    if (content.length > MAX_ANSWER_LENGTH || contentArray.join(',').length > MAX_ANSWER_LENGTH) throw badInput('答案内容过长')
    return { questionId, content, contentArray }
  })
}

function readDoTime(body: Record<string, unknown>): number {
  const doTime = requireInt(body, 'doTime')
  if (doTime < 0 || doTime > MAX_DO_TIME) throw badInput('参数 doTime 格式不正确')
  return doTime
}

/**
 * The open sheet of the paper to close, or a new one for a sitting that reported nothing
 * one by one. A sitting that began before the user's latest hand-in of the paper is that
 * hand-in's own, sent again (a repeat or a request that crossed it): it is refused before
 * anything is written, so a sheet is scored and recorded once.
 */
function sheetToClose(db: Db, tenantId: number, userId: number, paperId: number, startedAt: string): number {
  const open = openSheetId(db, userId, paperId)
  if (open !== undefined) return open
  const lastHandedAt = db
    .prepare("SELECT MAX(handedAt) FROM answer_sheet WHERE tenantId = ? AND userId = ? AND paperId = ? AND status = 'handed'")
    .pluck()
    .get(tenantId, userId, paperId) as string | null
  if (lastHandedAt !== null && startedAt <= lastHandedAt) throw new ApiError(409, ALREADY_HANDED_IN)
  return openOrStartSheet(db, tenantId, userId, paperId, startedAt)
}

/**
 * answerItems is taken out by name so that the spread of the remaining fields can't carry it into
 * the result; the read operation returns it separately under answer.
 */
function resultOf(
  { answerItems: _answered, score, totalPoints, accuracy, ...counts }: SheetScore,
  paper: Paper,
  sheet: { id: number; doTime: number; handedAt: string },
): ExamResultReply {
  return {
    score,
    totalPoints,
    accuracy,
    testTime: sheet.doTime,
    handingTime: sheet.handedAt,
    examPaperAnswerId: sheet.id,
    paperId: paper.id,
    paperName: paper.name,
    ...counts,
  }
}

type QuestionText = Pick<QuestionRow, 'id' | 'title' | 'items' | 'analyze'>

/**
 * Keyed by question id for lookup while walking the keys. A question of another tenant gets no
 * entry, even if the paper lists it.
 */
function questionTexts(db: Db, tenantId: number, paperId: number): Map<number, QuestionText> {
  const rows = db
    .prepare(
      `SELECT q.id, q.title, q.items, q.analyze FROM paper_question pq JOIN question q ON q.id = pq.questionId
       WHERE pq.paperId = ? AND q.tenantId = ?`,
    )
    .all(paperId, tenantId) as QuestionText[]
  return new Map(rows.map((r) => [r.id, r]))
}

export const handInHandlers = {
  // Scores the sheet with the server's keys and points; the app's own judgements and points are not read.
  answerSubmitApi: ({ db, tenantId, user, body, now }): ExamResultReply => {
    const { id: userId } = user
    const paperId = requireId(body, 'id')
    const doTime = readDoTime(body)
    const given = readAnswerItems(body)
    const shownId = optionalInt(body, 'currentQuestionId')
    const at = now()
    const paper = findPaper(db, tenantId, paperId)
    requirePaperAccess(paper, memberGroup(db, userId, tenantId, at))

    const keys = paperKeys(db, tenantId, paperId)
    const byId = new Map(keys.map((q) => [q.questionId, q]))
    // The last item of a question wins, as a later answer replaces an earlier one.
    const answers = new Map<number, string>()
    for (const item of given) {
      const question = byId.get(item.questionId)
      if (!question) throw badInput('题目不属于该试卷')
      answers.set(item.questionId, answerText(question.questionType, item.content, item.contentArray))
    }
    const handedAt = formatDateTime(new Date(at))

    return db.transaction((): ExamResultReply => {
      const sheetId = sheetToClose(db, tenantId, userId, paperId, formatDateTime(new Date(at - doTime * 1000)))
      // Answers already reported one by one stay part of the sitting; only what changed is
      // recorded again, so neither the day's count nor the wrong-question book counts twice.
      const recorded = latestAnswers(db, sheetId)
      for (const [questionId, answer] of answers) {
        if (recorded.get(questionId) === answer) continue
        const q = byId.get(questionId)!
        const isCorrect = judgeAnswer(q.questionType, q.correct, answer)
        recordAnswer(db, { tenantId, userId, questionId, subjectId: q.subjectId, paperId, sheetId, answer, isCorrect, createdAt: handedAt })
        recorded.set(questionId, answer)
      }
      const score = scoreSheet(keys, recorded)
      const current = shownId !== undefined && byId.has(shownId) ? shownId : null
      db.prepare("UPDATE answer_sheet SET status = 'handed', handedAt = ?, doTime = ?, score = ?, currentQuestionId = ? WHERE id = ?").run(
        handedAt,
        doTime,
        score.score,
        current,
        sheetId,
      )
      countStudyTime(db, tenantId, userId, handedAt, doTime)
      return resultOf(score, paper, { id: sheetId, doTime, handedAt })
    })()
  },

  // The user's own handed-in sheet with its paper; anyone else's is "not there".
  exampaperAnswerReadApi: ({ db, tenantId, user, query, now }): AnswerRecordReply => {
    const { id: userId } = user
    const id = requireId(query, 'id')
    const sheet = db
      .prepare("SELECT id, paperId, doTime, handedAt FROM answer_sheet WHERE id = ? AND tenantId = ? AND userId = ? AND status = 'handed'")
      .get(id, tenantId, userId) as { id: number; paperId: number; doTime: number | null; handedAt: string } | undefined
    if (!sheet) throw notFound(RECORD_NOT_FOUND)
    const paper = findPaper(db, tenantId, sheet.paperId)
    requirePaperAccess(paper, memberGroup(db, userId, tenantId, now()))

    const keys = paperKeys(db, tenantId, paper.id)
    const score = scoreSheet(keys, latestAnswers(db, sheet.id))
    const texts = questionTexts(db, tenantId, paper.id)
    const questionItems = keys.flatMap((q): RecordQuestion[] => {
      const text = texts.get(q.questionId)
      if (!text) return []
      return [
        {
          id: q.questionId,
          questionType: q.questionType,
          itemOrder: q.itemOrder,
          score: pointsOf(q),
          title: text.title,
          items: JSON.parse(text.items) as RecordQuestion['items'],
          correct: q.correct,
          analyze: text.analyze,
        },
      ]
    })
    return {
      ...resultOf(score, paper, { id: sheet.id, doTime: sheet.doTime ?? 0, handedAt: sheet.handedAt }),
      paper: { id: paper.id, name: paper.name, kind: paper.kind, subjectId: paper.subjectId, titleItems: [{ questionItems }] },
      answer: { id: sheet.id, answerItems: score.answerItems },
    }
  },
} satisfies Partial<OperationHandlers>
