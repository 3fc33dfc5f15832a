import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { Id, Question } from '@/api/questionApi'
import type { ClearScope } from './clearing'
import type { SubmitObj } from './answer-sheet'
import type { BackPressSource } from './use-hand-in'

export type { Id, PracticeSet, Question, QuestionOption } from '@/api/questionApi'
export type { AnswerItem, SubmitObj } from './answer-sheet'
export type { QuestionTypeGroup } from './judging'
export type { ClearScope } from './clearing'

const idProp = { type: [Number, String] as PropType<Id>, default: undefined }

export const exercisesProps = {
  /** The whole question set in set order; the engine writes its flags into these questions. */
  topicList: { type: Array as PropType<Question[]>, default: () => [] },
  /** The set's question count as the server reports it, for display. */
  total: { type: [Number, String] as PropType<number | string>, default: undefined },
  /** The set's name: the screen's title. */
  knowledgename: { type: String, default: '' },
  /** The practice set (paper): `examPaperId` of each answer report, `id` of the answer sheet. */
  id: idProp,
  /** The subject: recommended courses, clearing its records, the score page's query. */
  subjectId: idProp,
  /** Single-choice and judgement questions can be answered; the answer card offers hand-in. */
  submitshow: { type: Boolean, default: true },
  /** With `submitshow`, the back control opens the suspend popup. */
  isSubmit: { type: Boolean, default: true },
  /** The set continues earlier work (nothing depends on it). */
  continuee: { type: Boolean, default: false },
  /** 3 = wrong-question book: a right one-tap answer removes the question from it. */
  type: { type: [Number, String] as PropType<number | string>, default: undefined },
  /** The user's entitlement as the host received it: decides whether one-tap answers are reported. */
  isAuth: { type: [String, Boolean] as PropType<string | boolean>, default: undefined },
  /** The user's answer sheet for the set, sent with every report. */
  examPaperAnswerId: idProp,
  /** "1" (or 1) = chapter practice: the coin gate applies. */
  examType: { type: [String, Number] as PropType<string | number>, default: '2' },
  /** Start in recitation mode (explanations shown, one-tap answering off). */
  model: { type: Boolean, default: false },
  /** The question to resume at. */
  currentQuestionId: idProp,
  /**
   * 'section' when the set on screen is the stored chapter section (the answer page opened
   * from the chapter tree): only then does clearing the section's records reach the server.
   */
  clearScope: { type: String as PropType<ClearScope>, default: 'none' },
}

export type ExercisesProps = ExtractPublicPropTypes<typeof exercisesProps>

export const exercisesEmits = {
  /** The set's records were cleared: the host loads the set again. */
  reload: () => true,
}

/** What a host page may use of the engine, through a template ref. */
export interface ExercisesExposed {
  /** For the page's back-press hook: true keeps the page and offers the suspend popup. */
  handleBackPress: (from?: BackPressSource) => boolean
  /** The answer sheet a hand-in sends. */
  readonly submitObj: SubmitObj
  /** Writes an answer into the sheet (a host puts the served answers there). */
  saveAnswer: (question: Question, content: string, list?: string[]) => void
}

/** Title size in px before the text scale `fontSize`. */
export const TITLE_FONT_PX = 16
export const OPTION_FONT_PX = 15
export const ANALYSIS_FONT_PX = 14
