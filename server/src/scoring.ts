import { judgeAnswer } from './judge'
import type { QuestionType } from './questions'

/** Points of a question in a paper, by type: the seed's, and what scoring falls back on when a paper row has none. */
export const DEFAULT_POINTS: Readonly<Record<QuestionType, number>> = { 1: 2, 2: 3, 3: 1, 4: 2, 5: 10 }

/** A question of a paper with its key and points, as scoring needs it. */
export interface KeyedQuestion {
  questionId: number
  questionType: QuestionType
  itemOrder: number
  /** Points of the question in its paper (`paper_question.score`). */
  score: number | null
  correct: string
}

/** One answered question of a sheet, judged. */
export interface JudgedItem {
  questionId: number
  questionType: QuestionType
  itemOrder: number
  content: string
  /** The chosen prefixes of a multiple-choice answer, else empty. */
  contentArray: string[]
  /** true right, false wrong, null not judged (gap filling, short answers). */
  doRight: boolean | null
}

/** The figures of one question type of the paper. */
export interface TypeStat {
  questionType: QuestionType
  questionCount: number
  answeredCount: number
  rightCount: number
  wrongCount: number
  /** Points of every question of the type, answered or not. */
  totalPoints: number
  /** Points reached with the type. */
  score: number
}

export interface SheetScore {
  /** Points of the right answers. */
  score: number
  /** Points of the whole paper, unjudged types included. */
  totalPoints: number
  /** Right answers among the judged answers, as a percentage with one decimal; 0 when nothing judged was answered. */
  accuracy: number
  questionCount: number
  answeredCount: number
  rightCount: number
  wrongCount: number
  /** The types the paper holds, in type order. */
  typeStats: TypeStat[]
  /** The answered questions, in paper order. */
  answerItems: JudgedItem[]
}

/** Points of a question: its paper row's, or the type's default when the row gives none. */
export function pointsOf(question: Pick<KeyedQuestion, 'questionType' | 'score'>): number {
  const { score } = question
  return score !== null && Number.isFinite(score) && score > 0 ? score : DEFAULT_POINTS[question.questionType]
}

// Two decimals, so 0.1 + 0.2 stays 0.3.
const round2 = (n: number) => Math.round(n * 100) / 100

export function accuracyOf(right: number, judged: number): number {
  return judged === 0 ? 0 : Math.round((right * 1000) / judged) / 10
}

const splitPrefixes = (text: string) =>
  text
    .split(/[,，]/)
    .map((p) => p.trim())
    .filter((p) => p !== '')

/**
 * The answer text kept for a question: multiple choice as its chosen prefixes joined
 * by "," (taken from `contentArray` when it holds any, else from `content`), anything else
 * as the trimmed `content`.
 */
export function answerText(questionType: QuestionType, content: string, contentArray: readonly string[]): string {
  if (questionType !== 2) return content.trim()
  const chosen = contentArray.map((p) => p.trim()).filter((p) => p !== '')
  return (chosen.length > 0 ? chosen : splitPrefixes(content)).join(',')
}

/** Scores a sheet's latest answers against the paper's own keys. */
export function scoreSheet(questions: readonly KeyedQuestion[], answers: ReadonlyMap<number, string>): SheetScore {
  const stats = new Map<QuestionType, TypeStat>()
  const answerItems: JudgedItem[] = []
  for (const q of [...questions].sort((a, b) => a.itemOrder - b.itemOrder)) {
    let stat = stats.get(q.questionType)
    if (!stat) {
      stat = { questionType: q.questionType, questionCount: 0, answeredCount: 0, rightCount: 0, wrongCount: 0, totalPoints: 0, score: 0 }
      stats.set(q.questionType, stat)
    }
    const points = pointsOf(q)
    stat.questionCount += 1
    stat.totalPoints = round2(stat.totalPoints + points)
    const content = answers.get(q.questionId)
    if (content === undefined) continue
    const doRight = judgeAnswer(q.questionType, q.correct, content)
    stat.answeredCount += 1
    if (doRight === true) {
      stat.rightCount += 1
      stat.score = round2(stat.score + points)
    } else if (doRight === false) stat.wrongCount += 1
    answerItems.push({
      questionId: q.questionId,
      questionType: q.questionType,
      itemOrder: q.itemOrder,
      content,
      contentArray: q.questionType === 2 ? splitPrefixes(content) : [],
      doRight,
    })
  }
  const typeStats = [...stats.values()].sort((a, b) => a.questionType - b.questionType)
  const sum = (pick: (s: TypeStat) => number) => round2(typeStats.reduce((total, s) => total + pick(s), 0))
  const rightCount = sum((s) => s.rightCount)
  const wrongCount = sum((s) => s.wrongCount)
  return {
    score: sum((s) => s.score),
    totalPoints: sum((s) => s.totalPoints),
    accuracy: accuracyOf(rightCount, rightCount + wrongCount),
    questionCount: sum((s) => s.questionCount),
    answeredCount: sum((s) => s.answeredCount),
    rightCount,
    wrongCount,
    typeStats,
    answerItems,
  }
}
