import type { ExamAnswerItem, ExamAnswerRecord, ExamPaperQuestion, ExamResult, Id } from '@/api/questionApi'
import { GAP_FILLING, JUDGEMENT, MULTIPLE_CHOICE, SHORT_ANSWER, SINGLE_CHOICE, typeName } from '@/components/exercises/judging'
import { pageUrl, readJsonQuery, type PageQuery } from '@/utils/query'

const BLOCK_TYPES = [SINGLE_CHOICE, MULTIPLE_CHOICE, JUDGEMENT, GAP_FILLING, SHORT_ANSWER] as const

const pad = (value: number): string => String(value).padStart(2, '0')

/** Seconds as hh:mm:ss, each part at least two digits (hours keep all of theirs); "" when not a number. */
export function timeText(seconds: number | string | null | undefined): string {
  const t = Number(seconds)
  if (seconds === null || seconds === undefined || seconds === '' || !Number.isFinite(t)) return ''
  const whole = Math.max(0, Math.floor(t))
  const h = Math.floor(whole / 3600)
  const m = Math.floor((whole - 3600 * h) / 60)
  const s = whole - 3600 * h - 60 * m
  return `${pad(h)}:${pad(m)}:${pad(s)}`
}

/** The hand-in result of a page query, or null when it is missing or not a result record. */
export function readExamResult(query: PageQuery | null | undefined): ExamResult | null {
  const value = readJsonQuery<unknown>(query, 'result')
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ExamResult) : null
}

export type CircleState = 'right' | 'wrong' | 'unanswered'

/** How an answered item is drawn: right, wrong, or (not judged) like an unanswered one. */
export function circleState(item: Pick<ExamAnswerItem, 'doRight'>): CircleState {
  if (item.doRight === true) return 'right'
  if (item.doRight === false) return 'wrong'
  return 'unanswered'
}

/** One question type of the paper: its points and the answered items to draw. */
export interface TypeBlock {
  questionType: number
  name: string
  /** Points of every question of the type, answered or not. */
  points: number
  items: ExamAnswerItem[]
}

function addPoints(sum: number, question: ExamPaperQuestion): number {
  const points = Number(question.score)
  return Number.isFinite(points) ? sum + points : sum
}

/** The blocks of the answer card: one per type the paper holds, in type order. */
export function typeBlocks(record: ExamAnswerRecord | null | undefined): TypeBlock[] {
  const questions = (record?.paper?.titleItems ?? []).flatMap((group) => group?.questionItems ?? [])
  const answered = record?.answer?.answerItems ?? []
  return BLOCK_TYPES.flatMap((type) => {
    const ofType = questions.filter((question) => question?.questionType === type)
    if (ofType.length === 0) return []
    // Two decimals keep 0.1 + 0.2 from showing as 0.30000000000000004.
    const points = Math.round(ofType.reduce(addPoints, 0) * 100) / 100
    return [{ questionType: type, name: typeName(type), points, items: answered.filter((item) => item?.questionType === type) }]
  })
}

/** The analysis page for all questions (type 0) or the wrong ones (type 1) of an answer record. */
export function analysisUrl(page: string, answerId: Id | null | undefined, type: 0 | 1): string {
  return pageUrl(page, { id: answerId, type })
}

/** Accuracy as a fill between 0 and 100. */
export function accuracyFill(accuracy: number | string | null | undefined): number {
  const value = Number(accuracy)
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0
}
