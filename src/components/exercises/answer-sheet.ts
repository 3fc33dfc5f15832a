import type { AnswerItem, Id, Question, SubmitObj } from '@/api/questionApi'

export type { AnswerItem, SubmitObj } from '@/api/questionApi'

export function sheetDate(day: Date): string {
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`
}

export function createSubmitObj(today: Date = new Date()): SubmitObj {
  return { questionId: null, doTime: '0', answerItems: [], id: '', date: sheetDate(today), currentQuestionId: '' }
}

/** Writes a question's answer: replaces its item in place (ids compared exactly) or appends one. */
export function putAnswerItem(
  items: AnswerItem[],
  question: Pick<Question, 'id' | 'itemOrder'>,
  content: string,
  list: string[] = [],
): void {
  const item: AnswerItem = { questionId: question.id, content, contentArray: list, completed: true, itemOrder: question.itemOrder }
  const at = items.findIndex((existing) => existing.questionId === question.id)
  if (at >= 0) items[at] = item
  else items.push(item)
}

export interface HandInStamp {
  /** The question shown when handing in. */
  currentQuestionId: Id | '' | undefined
  /** The practice set (the engine's `id`). */
  id: Id | '' | undefined
  /** Practice time in whole seconds. */
  doTime: number
}

/** Fills the fields that are set at hand-in; the answers stay as they are. */
export function stampSheet(sheet: SubmitObj, stamp: HandInStamp): SubmitObj {
  sheet.currentQuestionId = stamp.currentQuestionId ?? ''
  sheet.id = stamp.id ?? ''
  sheet.doTime = stamp.doTime
  return sheet
}
