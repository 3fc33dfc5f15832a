/*
 * Checks, one table row at a time, when the server counts an answer as right, as wrong or as not
 * to be judged.
 */
import { describe, expect, it } from 'vitest'
import { judgeAnswer } from '../src/judge'
import type { QuestionType } from '../src/questions'

describe('the server judging an answer', () => {
  // For type 2 the letters count as a set: 'C, A' matches 'A,C', but a missing or extra letter is
  // wrong, and so is 'AC' without the comma. Types 4 and 5 give null, meaning no verdict, even
  // when the text equals the key.
  it.each<{ type: QuestionType; correct: string; answer: string; verdict: boolean | null }>([
    { type: 1, correct: 'B', answer: 'B', verdict: true },
    { type: 1, correct: 'B', answer: ' B ', verdict: true },
    { type: 1, correct: 'B', answer: 'C', verdict: false },
    { type: 1, correct: 'B', answer: '', verdict: false },
    { type: 1, correct: 'B', answer: 'B,C', verdict: false },
    { type: 3, correct: 'A', answer: 'A', verdict: true },
    { type: 3, correct: 'A', answer: 'B', verdict: false },
    { type: 2, correct: 'A,C', answer: 'A,C', verdict: true },
    { type: 2, correct: 'A,C', answer: 'C,A', verdict: true },
    { type: 2, correct: 'A,C', answer: 'C, A', verdict: true },
    { type: 2, correct: 'A,C', answer: 'A', verdict: false },
    { type: 2, correct: 'A,C', answer: 'A,B,C', verdict: false },
    { type: 2, correct: 'A,C', answer: 'AC', verdict: false },
    { type: 2, correct: 'A,C', answer: '', verdict: false },
    { type: 2, correct: 'A,B,D', answer: 'D,B,A', verdict: true },
    { type: 4, correct: '九', answer: '九', verdict: null },
    { type: 5, correct: '要点', answer: '随便写写', verdict: null },
  ])('type $type, key "$correct", answer "$answer": $verdict', ({ type, correct, answer, verdict }) => {
    expect(judgeAnswer(type, correct, answer)).toBe(verdict)
  })
})
