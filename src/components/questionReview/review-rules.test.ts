/*
 * Pins down how the review pages judge an answer. Single-choice and short-answer rows go straight
 * into their judging functions, while multiple-choice rows first pass through `marked`, which
 * replays taps with `toggleOption` and hands the resulting prefixes to `judgeChoiceSet`. The
 * toggle and the set comparison are therefore tested together there, and the closing block looks
 * at the toggle's output alone.
 */
import { describe, expect, it } from 'vitest'
import type { QuestionOption } from '@/api/questionApi'
import { judgeSingle } from '@/components/exercises/judging'
import { judgeChoiceSet, judgeShortAnswer, toggleOption } from './review-rules'

const options = (...prefixes: string[]): QuestionOption[] => prefixes.map((prefix) => ({ prefix, content: prefix }))

/** The prefixes marked by tapping `taps` in turn on options A to D. */
function marked(taps: string[]): string[] {
  // Built afresh on every call because `toggleOption` flips `selected` on the option objects
  // themselves; a shared list would carry marks from one case into the next.
  const items = options('A', 'B', 'C', 'D')
  let result: string[] = []
  for (const tap of taps) result = toggleOption(items, tap)
  return result
}

describe('review judging', () => {
  it.each([
    { tapped: 'B', right: true },
    { tapped: 'b', right: false },
    { tapped: 'B ', right: false },
  ])('a single choice "$tapped" against "B" is right: $right', ({ tapped, right }) => {
    expect(judgeSingle(tapped, 'B')).toBe(right)
  })

  // In the last row the second B clears the first, so A and C remain and match "A,C". With no taps
  // the list is empty, and its length 0 differs from 2.
  it.each([
    { taps: ['A', 'C'], right: true },
    { taps: ['C', 'A'], right: true },
    { taps: ['A', 'B', 'C'], right: false },
    { taps: ['A'], right: false },
    { taps: [], right: false },
    { taps: ['A', 'B', 'B', 'C'], right: true },
  ])('a multiple choice tapped $taps against "A,C" is right: $right', ({ taps, right }) => {
    expect(judgeChoiceSet(marked(taps), 'A,C')).toBe(right)
  })

  it.each([
    { typed: '陶冶教育法', expected: '陶冶教育法', right: true },
    { typed: 'Piaget', expected: 'piaget', right: false },
    { typed: '陶冶教育法 ', expected: '陶冶教育法', right: false },
    { typed: '', expected: undefined, right: false },
  ])('a short answer "$typed" against "$expected" is right: $right', ({ typed, expected, right }) => {
    expect(judgeShortAnswer(typed, expected)).toBe(right)
  })
})

describe('the multiple-choice toggle', () => {
  it('tapping A, then C, then A leaves C', () => {
    expect(marked(['A', 'C', 'A'])).toEqual(['C'])
  })

  it('gives the marks in option order, whatever the tap order', () => {
    expect(marked(['D', 'B'])).toEqual(['B', 'D'])
  })
})
