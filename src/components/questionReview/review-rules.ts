import type { QuestionOption } from '@/api/questionApi'
import type { BookQuestion } from '@/api/wrongQuestionApi'
import { selectedPrefixes } from '@/components/exercises/judging'
import { richNodes } from '@/utils/sanitize'
import { markRaw } from 'vue'

// The review pages' own judging: a multiple choice compares sets (the practice engine
// compares the joined text), a short answer the exact text.

/**
 * A multiple-choice answer is right when the marked prefixes and `correct` split at ","
 * have as many entries and every marked one is among the right ones, in any order.
 */
export function judgeChoiceSet(marked: readonly string[], correct: string | null | undefined): boolean {
  const right = (correct ?? '').split(',')
  return marked.length === right.length && marked.every((prefix) => right.includes(prefix))
}

/** A typed short answer is right only as the exact expected text (case and spaces count). */
export function judgeShortAnswer(typed: string | null | undefined, expected: string | null | undefined): boolean {
  return typeof expected === 'string' && typed === expected
}

/** Flips the mark of the option `prefix` (the engine's multiple-choice tap) and gives the marked prefixes in option order. */
export function toggleOption(items: QuestionOption[], prefix: string): string[] {
  const option = items.find((item) => item.prefix === prefix)
  if (option) option.selected = !option.selected
  return selectedPrefixes(items)
}

/** The question with its stem, options and analysis as sanitised node lists, and the review's flags cleared. */
export function reviewQuestion(question: BookQuestion): BookQuestion {
  // Raw: the node lists never change, so the page need not watch inside them.
  const nodes = (html: BookQuestion['title'] | undefined) => markRaw(richNodes(html))
  return {
    ...question,
    title: nodes(question.title),
    items: (Array.isArray(question.items) ? question.items : []).map((item) => ({ ...item, content: nodes(item.content) })),
    analyze: nodes(question.analyze),
    showAnalysis: false,
    userAnswer: question.userAnswer ?? '',
  }
}
