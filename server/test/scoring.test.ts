import { describe, expect, it } from 'vitest'
import { answerText, pointsOf, scoreSheet, type KeyedQuestion } from '../src/scoring'
import type { QuestionType } from '../src/questions'

describe('points of a question', () => {
  it.each<{ type: QuestionType; score: number | null; points: number }>([
    { type: 1, score: 4, points: 4 },
    { type: 5, score: 2.5, points: 2.5 },
    { type: 1, score: null, points: 2 },
    { type: 2, score: 0, points: 3 },
    { type: 3, score: -1, points: 1 },
    { type: 5, score: Number.NaN, points: 10 },
  ])('type $type with $score in its paper: $points', ({ type, score, points }) => {
    expect(pointsOf({ questionType: type, score })).toBe(points)
  })
})

describe('the answer text kept for a question', () => {
  it.each<{ type: QuestionType; content: string; list: string[]; text: string }>([
    { type: 1, content: ' B ', list: [], text: 'B' },
    { type: 1, content: 'B', list: ['C'], text: 'B' },
    { type: 2, content: 'A,C', list: ['C', 'A'], text: 'C,A' },
    { type: 2, content: 'C，A', list: [], text: 'C,A' },
    { type: 2, content: '', list: [' B ', ''], text: 'B' },
    { type: 2, content: '', list: [], text: '' },
    { type: 5, content: ' 我的作答 ', list: ['A'], text: '我的作答' },
  ])('type $type, content "$content", contentArray $list: "$text"', ({ type, content, list, text }) => {
    expect(answerText(type, content, list)).toBe(text)
  })
})

describe('scoring a sheet', () => {
  const q = (questionId: number, questionType: QuestionType, score: number, correct: string): KeyedQuestion => ({
    questionId,
    questionType,
    itemOrder: questionId,
    score,
    correct,
  })

  it('sums points in two decimals', () => {
    const paper = [q(1, 1, 0.1, 'A'), q(2, 1, 0.2, 'B'), q(3, 1, 0.4, 'C')]
    const result = scoreSheet(
      paper,
      new Map([
        [1, 'A'],
        [2, 'B'],
      ]),
    )
    expect(result).toMatchObject({ score: 0.3, totalPoints: 0.7, accuracy: 100 })
  })

  it('lists the answered questions in paper order whatever order they came in', () => {
    const paper = [q(2, 3, 1, 'A'), q(1, 2, 3, 'A,C'), q(3, 5, 10, '要点')]
    const result = scoreSheet(
      paper,
      new Map([
        [3, '作答'],
        [1, 'C,A'],
      ]),
    )
    expect(result.answerItems).toEqual([
      { questionId: 1, questionType: 2, itemOrder: 1, content: 'C,A', contentArray: ['C', 'A'], doRight: true },
      { questionId: 3, questionType: 5, itemOrder: 3, content: '作答', contentArray: [], doRight: null },
    ])
    expect(result.typeStats.map((s) => s.questionType)).toEqual([2, 3, 5])
  })
})
