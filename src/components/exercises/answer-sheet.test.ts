/*
 * Checks the sheet that collects answers until hand-in: its empty state, and the rule that each
 * question id owns at most one item.
 */
import { describe, it, expect } from 'vitest'
import { createSubmitObj, putAnswerItem } from './answer-sheet'

describe('answer sheet', () => {
  it('starts empty with today as year-month-day without leading zeros', () => {
    // Month index 2 is March, and the date parts are joined unpadded, giving '2025-3-7'.
    expect(createSubmitObj(new Date(2025, 2, 7))).toEqual({
      questionId: null,
      doTime: '0',
      answerItems: [],
      id: '',
      date: '2025-3-7',
      currentQuestionId: '',
    })
  })

  it('holds one item per question: a second answer replaces the first in place', () => {
    const items = createSubmitObj().answerItems
    putAnswerItem(items, { id: 5, itemOrder: 1 }, 'A,B', ['A', 'B'])
    putAnswerItem(items, { id: 6, itemOrder: 2 }, 'C')
    // Question 5 is answered again after 6; its item must change at index 0 rather than move
    // behind 6.
    putAnswerItem(items, { id: 5, itemOrder: 1 }, 'A,C', ['A', 'C'])
    expect(items).toEqual([
      { questionId: 5, content: 'A,C', contentArray: ['A', 'C'], completed: true, itemOrder: 1 },
      { questionId: 6, content: 'C', contentArray: [], completed: true, itemOrder: 2 },
    ])
  })

  it('compares question ids exactly', () => {
    const items = createSubmitObj().answerItems
    putAnswerItem(items, { id: 5, itemOrder: 1 }, 'A')
    putAnswerItem(items, { id: '5', itemOrder: 1 }, 'B')
    // The number 5 and the text '5' are different ids under ===, so two items remain.
    expect(items.map((item) => item.questionId)).toEqual([5, '5'])
  })
})
