import type { Id, Subject } from './questionApi'
import type { BookQuestion } from './wrongQuestionApi'
import type { BookTree } from './types'
import { callOperation } from './operation'

// `getSuject` is spelt so on purpose: the server's path (README, "Names we keep").
/** The subjects of the current exam type, for the collections. */
export const getSuject = () => callOperation<Subject[]>('collectionApi.getSuject')

/** The chapters and sections of a subject that hold collected questions, with their counts. */
export const getTitle = (args: { subjectId: Id }) => callOperation<BookTree>('collectionApi.getTitle', { params: args })

/** The collected questions of a section, or of the whole subject without `questionCategoriesId`. */
export const getQuestion = (args: { questionCategoriesId?: Id; subjectId: Id }) =>
  callOperation<BookQuestion[]>('collectionApi.getQuestion', { params: args })
