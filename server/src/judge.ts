import type { QuestionType } from './questions'

/** The prefixes of a multiple-choice answer or key: "C, A" and "A,C" name the same set. */
function prefixSet(text: string): Set<string> {
  return new Set(
    text
      .split(/[,，]/)
      .map((piece) => piece.trim())
      .filter((piece) => piece !== ''),
  )
}

/**
 * The server's judgement of an answer against its own key: single choice and
 * judgement by equal prefix, multiple choice by equal sets of prefixes; gap
 * filling and short answers are not judged (null).
 */
export function judgeAnswer(questionType: QuestionType, correct: string, answer: string): boolean | null {
  if (questionType === 1 || questionType === 3) return answer.trim() === correct.trim()
  if (questionType === 2) {
    const given = prefixSet(answer)
    const key = prefixSet(correct)
    return given.size === key.size && [...key].every((prefix) => given.has(prefix))
  }
  return null
}
