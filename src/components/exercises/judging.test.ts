/*
 * Checks how tapped options become an answer text, how that text is judged against a question's
 * key, and how questions are sorted by type. The multiple-choice rows run the whole chain: the
 * built options are joined into an answer, and that answer goes to the judge, so a changed
 * separator or order fails there.
 */
import { describe, it, expect } from 'vitest'
import type { Question, QuestionOption } from '@/api/questionApi'
import {
  groupByType,
  hasAnswer,
  isOneTapType,
  isTextType,
  judgeMultiple,
  judgeSingle,
  multipleAnswer,
  selectedPrefixes,
  typeName,
} from './judging'

/**
 * Options come out in the order A to D whatever the order of `chosen`, which is why tapping C then
 * A must give "A,C".
 */
function options(chosen: string[]): QuestionOption[] {
  return ['A', 'B', 'C', 'D'].map((prefix) => ({ prefix, content: prefix, selected: chosen.includes(prefix) }))
}

describe('judging', () => {
  it.each([
    ['single, right', 'B', 'B', true],
    ['single, wrong', 'A', 'B', false],
    ['single, right letter in another case', 'b', 'B', false],
    ['judgement against an empty key', 'A', '', false],
  ])('%s', (_name, prefix, correct, right) => {
    expect(judgeSingle(prefix, correct)).toBe(right)
  })

  it.each([
    ['C then A against "A,C"', ['C', 'A'], 'A,C', 'A,C', true],
    ['C then A against "AC"', ['C', 'A'], 'AC', 'A,C', false],
    ['A alone against "A,C"', ['A'], 'A,C', 'A', false],
    ['nothing chosen', [], 'A,C', '', false],
    ['nothing chosen against an empty key', [], '', '', true],
  ])('multiple, %s', (_name, chosen, correct, answer, right) => {
    const items = options(chosen)
    expect(multipleAnswer(items)).toBe(answer)
    // Splitting "" on a comma gives one empty string, not an empty list, so the row with nothing
    // chosen needs its own branch.
    expect(selectedPrefixes(items)).toEqual(answer ? answer.split(',') : [])
    expect(judgeMultiple(multipleAnswer(items), correct)).toBe(right)
  })

  // Type 4 is false in both columns: it is neither judged on one tap nor treated as typed text.
  // Types 7 and 0 have no name entry, so they count as typed.
  it.each([
    [1, '单选题', true, false],
    [2, '多选题', false, false],
    [3, '判断题', true, false],
    [4, '填空题', false, false],
    [5, '简答题', false, true],
    [7, '未知类型', false, true],
    [0, '未知类型', false, true],
  ])('type %i is "%s"; one tap: %s; typed answer: %s', (type, name, oneTap, text) => {
    expect(typeName(type)).toBe(name)
    expect(isOneTapType(type)).toBe(oneTap)
    expect(isTextType(type)).toBe(text)
  })

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['A', true],
    ['A,C', true],
  ])('answer %j counts as given: %s', (answer, given) => {
    expect(hasAnswer({ answer })).toBe(given)
  })
})

describe('type groups', () => {
  const question = (id: number, questionType: number) =>
    ({ id, questionType, itemOrder: id, title: '', items: [], correct: '' }) as Question

  it('keeps five groups in order, questions in set order, other types under 简答题', () => {
    // Question 3 has type 7, which matches no group and falls into the last one, behind question
    // 1. The group for type 4 must still appear, though empty.
    const list = [question(1, 5), question(2, 1), question(3, 7), question(4, 3), question(5, 1), question(6, 2)]
    expect(groupByType(list).map((g) => [g.name, g.questions.map((q) => q.id)])).toEqual([
      ['单选题', [2, 5]],
      ['多选题', [6]],
      ['判断题', [4]],
      ['填空题', []],
      ['简答题', [1, 3]],
    ])
  })
})
