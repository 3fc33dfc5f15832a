/*
 * Checks the sheet that collects a user's answers before they are submitted. createSubmitObj gives
 * an empty sheet, and putAnswerItem writes into its item list in place, adding a question's first
 * answer and overwriting it on later ones. The second group passes an index along with the list
 * and changes the list without telling the index, to show that the list still decides the result.
 */
import { describe, it, expect } from 'vitest'
import { createSubmitObj, putAnswerItem, type AnswerItem, type SheetIndex } from './answer-sheet'

describe('answer sheet', () => {
  it('starts empty with today as year-month-day without leading zeros', () => {
    // Month index 2 is March, so the date reads "2025-3-7".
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
    // Question 5 keeps its first place although it is answered again after question 6. The single
    // answer "C" was given no array and gets an empty one.
    putAnswerItem(items, { id: 5, itemOrder: 1 }, 'A,C', ['A', 'C'])
    expect(items).toEqual([
      { questionId: 5, content: 'A,C', contentArray: ['A', 'C'], completed: true, itemOrder: 1 },
      { questionId: 6, content: 'C', contentArray: [], completed: true, itemOrder: 2 },
    ])
  })

  it('compares question ids exactly', () => {
    const items = createSubmitObj().answerItems
    putAnswerItem(items, { id: 5, itemOrder: 1 }, 'A')
    // The number 5 and the text "5" are different questions, even with the same `itemOrder`, so
    // nothing is replaced.
    putAnswerItem(items, { id: '5', itemOrder: 1 }, 'B')
    expect(items.map((item) => item.questionId)).toEqual([5, '5'])
  })
})

describe('answer sheet with an index', () => {
  type Write = [id: number | string, content: string]
  // A row holds its name, the writes made first, the change made to the list directly, the writes
  // made after it, and the ids with contents expected in list order.
  it.each<[string, Write[], (items: AnswerItem[]) => void, Write[], Array<[number | string, string]>]>([
    [
      'new answers and replacements',
      [
        [5, 'A'],
        [6, 'B'],
        [5, 'C'],
      ],
      () => {},
      [[6, 'D']],
      [
        [5, 'C'],
        [6, 'D'],
      ],
    ],
    [
      'ids compared exactly',
      [[5, 'A']],
      () => {},
      [['5', 'B']],
      [
        [5, 'A'],
        ['5', 'B'],
      ],
    ],
    [
      'a sheet emptied behind its back',
      [
        [5, 'A'],
        [6, 'B'],
      ],
      (items) => items.splice(0),
      [
        [6, 'C'],
        [5, 'D'],
        [6, 'E'],
      ],
      [
        [6, 'E'],
        [5, 'D'],
      ],
    ],
    [
      'an item added behind its back',
      [[5, 'A']],
      (items) => putAnswerItem(items, { id: 7, itemOrder: 7 }, 'X'),
      [
        [7, 'Y'],
        [5, 'B'],
      ],
      [
        [5, 'B'],
        [7, 'Y'],
      ],
    ],
    [
      'items reordered behind its back',
      [
        [5, 'A'],
        [6, 'B'],
      ],
      (items) => items.reverse(),
      [
        [5, 'C'],
        [6, 'D'],
      ],
      [
        [6, 'D'],
        [5, 'C'],
      ],
    ],
  ])('%s: one item per question', (_name, before, meddle, after, expected) => {
    const items = createSubmitObj().answerItems
    // One index serves the writes before and after the change, so by then it can be out of step
    // with the list.
    const index: SheetIndex = new Map()
    const write = ([id, content]: Write) => putAnswerItem(items, { id, itemOrder: Number(id) }, content, [], index)
    before.forEach(write)
    // Works on the same array but never on the index. After emptying, for example, the writes 6,
    // 5, 6 must give two items with 6 first and holding "E", although 5 came first before.
    meddle(items)
    after.forEach(write)
    // Comparing the whole list in order catches a duplicate, a lost item and an answer written to
    // the wrong question alike.
    expect(items.map((item) => [item.questionId, item.content])).toEqual(expected)
  })
})
