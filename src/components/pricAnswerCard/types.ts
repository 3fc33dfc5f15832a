// The folder and component name are spelt so on purpose: pages include it by this name.
import type { PropType } from 'vue'
import type { Question } from '@/api/questionApi'
import type { QuestionTypeGroup } from '@/components/exercises/judging'

export const pricAnswerCardProps = {
  /** The card is open. */
  AnswerCardpopup: { type: Boolean, default: false },
  /** The engine's five type groups; empty ones are not shown. */
  questionTypes: { type: Array as PropType<QuestionTypeGroup[]>, default: () => [] },
  /** Shows the bottom row with "重新作答" and "交卷". */
  submitshow: { type: Boolean, default: true },
}

export const pricAnswerCardEmits = {
  /** The close icon. */
  closepopup: () => true,
  /** A question was tapped: the engine jumps to it. */
  jumpQuestionBtn: (question: Question) => question !== undefined,
  /** "重新作答". */
  reExam: () => true,
  /** "交卷". */
  submitBtn: () => true,
}
