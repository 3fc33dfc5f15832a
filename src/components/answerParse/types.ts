import type { PropType } from 'vue'
import type { Question } from '@/api/questionApi'

export const QUESTION_FEEDBACK_PAGE = '/subpkg/questionfeedback/questionfeedback'

export const answerParseProps = {
  /** The question whose explanation this is. */
  answerInfo: { type: Object as PropType<Question>, required: true as const },
  /** The user's answer; empty when none was given. */
  myanswer: { type: String, default: '' },
}

export const answerParseEmits = {
  'close-popup': () => true,
  'jump-QuestionBtn': (question: Question) => question !== undefined,
}
