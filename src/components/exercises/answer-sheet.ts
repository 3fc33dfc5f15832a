import type { AnswerItem, Id, Question, SubmitObj } from '@/api/questionApi'

export type { AnswerItem, SubmitObj } from '@/api/questionApi'

export function sheetDate(day: Date): string {
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`
}

export function createSubmitObj(today: Date = new Date()): SubmitObj {
  return { questionId: null, doTime: '0', answerItems: [], id: '', date: sheetDate(today), currentQuestionId: '' }
}

/** Where each question's item stands in the sheet, so that writing an answer costs the same at any size. */
export type SheetIndex = Map<Id, number>

/**
 * Writes a question's answer: replaces its item in place (ids compared exactly) or appends one.
 * With an index the item is found through it; a sheet changed behind the index's back is searched.
 */
export function putAnswerItem(
  items: AnswerItem[],
  question: Pick<Question, 'id' | 'itemOrder'>,
  content: string,
  list: string[] = [],
  index?: SheetIndex,
): void {
  const item: AnswerItem = { questionId: question.id, content, contentArray: list, completed: true, itemOrder: question.itemOrder }
  const known = index?.get(question.id)
  // Unknown to an index that still counts every item: a new question, no search needed.
  const isNew = index !== undefined && known === undefined && index.size === items.length
  let at = known !== undefined && items[known]?.questionId === question.id ? known : -1
  if (at < 0 && !isNew) at = items.findIndex((existing) => existing.questionId === question.id)
  if (at >= 0) items[at] = item
  else {
    at = items.length
    items.push(item)
  }
  index?.set(question.id, at)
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
