/*
 * Pins how loosely typed values are read: which balances close the coin gate, and which
 * entitlements count as set for an answer report. Two tables run isGateClosed and isAuthSet over
 * text, numbers, null and undefined. The last tests compare whole report bodies, with and without
 * an answer sheet.
 */
import { describe, it, expect } from 'vitest'
import { isGateClosed, type Balance } from './coin-gate'
import { answerReport, isAuthSet, type IsAuth } from './reporting'

describe('coin gate', () => {
  it.each<[number | string | undefined, Balance, boolean]>([
    ['1', '', true],
    ['1', null, true],
    ['1', 0, true],
    ['1', -3, true],
    ['1', '0', true],
    ['1', undefined, false],
    ['1', 5, false],
    ['1', '5', false],
    [1, '', true],
    [1, 0, true],
    [1, undefined, false],
    [1, 5, false],
    ['2', '', false],
    ['2', 0, false],
    ['2', null, false],
    [undefined, 0, false],
  ])('examType %j with balance %j: closed %s', (examType, balance, closed) => {
    expect(isGateClosed(examType, balance)).toBe(closed)
  })
})

describe('answer reports', () => {
  it.each<[IsAuth, boolean]>([
    [undefined, false],
    [null, false],
    ['', false],
    [false, false],
    ['false', true],
    ['true', true],
    [true, true],
  ])('isAuth %j is set: %s', (isAuth, set) => {
    expect(isAuthSet(isAuth)).toBe(set)
  })

  it('carries the question, the set and the entitlement as received', () => {
    expect(answerReport({ id: 31, questionType: 1 }, 'B', false, { examPaperId: '9', isAuth: 'false', examPaperAnswerId: 77 })).toEqual({
      questionId: 31,
      questionType: 1,
      examPaperId: '9',
      paperMark: 3,
      isCorrect: false,
      answer: 'B',
      isAuth: 'false',
      examPaperAnswerId: 77,
    })
  })

  it('leaves the answer sheet out when the host passed none', () => {
    const report = answerReport({ id: 31, questionType: 2 }, 'A,C', true, { examPaperId: 9 })
    // `in` also finds a key that is present with the value undefined, which toEqual would let
    // pass.
    expect('examPaperAnswerId' in report).toBe(false)
    // The round trip through JSON drops undefined values, so an isAuth the host left out must not
    // appear in the body.
    expect(JSON.parse(JSON.stringify(report))).toEqual({
      questionId: 31,
      questionType: 2,
      examPaperId: 9,
      paperMark: 3,
      isCorrect: true,
      answer: 'A,C',
    })
  })
})
