import type { Id, QuestionCategory } from './questionApi'
import { callOperation } from './operation'

/** The report of one judged answer. */
export type AnswerReport = {
  questionId: Id
  questionType: number
  /** The practice set (paper). */
  examPaperId?: Id
  /** Always 3: an answer given while practising. */
  paperMark: 3
  isCorrect: boolean
  /** A prefix, or the chosen prefixes joined by ",". */
  answer: string
  /** The user's entitlement to the set, as the host received it. */
  isAuth?: string | boolean | null
  /** The user's answer sheet for the set, only when there is one. */
  examPaperAnswerId?: Id
}

/** The coin balance after the answer; absent when the server sent none. */
export interface AnswerReportReply {
  integral?: number | null
}

export const submitsingerQuestion = (report: AnswerReport) =>
  callOperation<AnswerReportReply | null>('submitsingerQuestion', { data: report })

/** A subject's easy-wrong set, paged with `getknowledgePractice`. */
export interface EasyWrongSet {
  id: Id
  name: string
}

/** The subject's easy-wrong set; null when the subject has none. */
export const asyProblemNewLibrary = (query: { subjectId: Id }) =>
  callOperation<EasyWrongSet | null>('asyProblemNewLibrary', { params: query })

/** The subject's whole chapter tree with the user's progress (not the paper lists' `paperPageListApi`). */
export const paperPageList = (subjectId: Id) => callOperation<QuestionCategory[]>('paperPageList', { params: { subjectId } })
