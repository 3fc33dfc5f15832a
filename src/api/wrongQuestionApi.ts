import type { Id, Question, Subject } from './questionApi'
import type { BookTree } from './types'
import { callOperation } from './operation'

/** Removes questions from the user's wrong-question book. */
export const delQuestion = (args: { questionIds: Id[] }) => callOperation<unknown>('delQuestion', { data: args })

/** A question as a review page takes it from a question book. */
export interface BookQuestion extends Question {
  /** The expected short answer. */
  correctAnswer?: string
  /** What the user typed for a short answer (the review's own field). */
  userAnswer?: string
  /** A multiple-choice or short answer was judged right (the review's own flag). */
  isCorrect?: boolean
}

// `getSuject` is spelt so on purpose: the server's path (README, "Names we keep").
/** The subjects of the current exam type, for the wrong-question book. */
export const getSuject = () => callOperation<Subject[]>('wrongQuestionApi.getSuject')

/** The chapters and sections of a subject that hold wrong questions, with their counts. */
export const getTitle = (args: { subjectId: Id }) => callOperation<BookTree>('wrongQuestionApi.getTitle', { params: args })

/** The wrong questions of a section, or of the whole subject without `questionCategoriesId`. */
export const getQuestion = (args: { questionCategoriesId?: Id; subjectId: Id }) =>
  callOperation<BookQuestion[]>('wrongQuestionApi.getQuestion', { params: args })
