import type { Question } from '@/api/questionApi'
import type { QuestionTypeGroup } from '@/components/exercises/judging'

/** The groups the card shows: those holding at least one question, in the engine's order. */
export function cardGroups(groups: readonly QuestionTypeGroup[]): QuestionTypeGroup[] {
  return groups.filter((group) => group.questions.length > 0)
}

/**
 * A question shows as answered once its `answer` is set at all: an empty multiple-choice
 * answer counts, a short answer (whose `answer` stays unset) does not.
 */
export function isMarkedAnswered(question: Pick<Question, 'answer'>): boolean {
  return question.answer !== null && question.answer !== undefined
}
