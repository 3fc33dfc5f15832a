import type { Question, QuestionOption } from '@/api/questionApi'

export const SINGLE_CHOICE = 1
export const MULTIPLE_CHOICE = 2
export const JUDGEMENT = 3
export const GAP_FILLING = 4
export const SHORT_ANSWER = 5

const TYPE_NAMES: Record<number, string> = {
  [SINGLE_CHOICE]: '单选题',
  [MULTIPLE_CHOICE]: '多选题',
  [JUDGEMENT]: '判断题',
  [GAP_FILLING]: '填空题',
  [SHORT_ANSWER]: '简答题',
}

/** The name shown for a question type; "未知类型" for a type outside 1 to 5. */
export function typeName(questionType: number): string {
  return TYPE_NAMES[questionType] ?? '未知类型'
}

/** Single choice and judgement are answered with one tap and judged at once. */
export function isOneTapType(questionType: number): boolean {
  return questionType === SINGLE_CHOICE || questionType === JUDGEMENT
}

/** Short answers, and every type the engine does not know, take typed text. */
export function isTextType(questionType: number): boolean {
  return !(questionType in TYPE_NAMES) || questionType === SHORT_ANSWER
}

/** A one-tap answer is right when the tapped prefix is exactly `correct`. */
export function judgeSingle(prefix: string, correct: string | null | undefined): boolean {
  return prefix === correct
}

/** The prefixes of the chosen options, in option order. */
export function selectedPrefixes(items: readonly QuestionOption[]): string[] {
  return items.filter((item) => item.selected === true).map((item) => item.prefix)
}

/** A multiple-choice answer: the chosen prefixes in option order joined by ","; "" when none. */
export function multipleAnswer(items: readonly QuestionOption[]): string {
  return selectedPrefixes(items).join(',')
}

/** Right only when the joined answer is exactly `correct` ("A,C" matches "A,C", not "AC"). */
export function judgeMultiple(answer: string, correct: string | null | undefined): boolean {
  return answer === correct
}

/** True when the question carries an answer (given here or served from earlier work). */
export function hasAnswer(question: Pick<Question, 'answer'>): boolean {
  return question.answer !== undefined && question.answer !== null && question.answer !== ''
}

/** One group of the answer card: a type name and its questions in set order. */
export interface QuestionTypeGroup {
  name: string
  questions: Question[]
}

const GROUP_ORDER = [SINGLE_CHOICE, MULTIPLE_CHOICE, JUDGEMENT, GAP_FILLING, SHORT_ANSWER] as const

/** Adds questions to the end of their groups (as a page of the set arrives); types outside 1 to 4 fall under "简答题". */
export function addToGroups(groups: QuestionTypeGroup[], questions: Iterable<Question>): void {
  for (const question of questions) {
    const at = GROUP_ORDER.indexOf(question.questionType as (typeof GROUP_ORDER)[number])
    groups[at >= 0 ? at : groups.length - 1].questions.push(question)
  }
}

/** The five groups, always in this order. */
export function groupByType(list: Iterable<Question>): QuestionTypeGroup[] {
  const groups = GROUP_ORDER.map((type) => ({ name: typeName(type), questions: [] as Question[] }))
  addToGroups(groups, list)
  return groups
}
