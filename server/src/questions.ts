/** 1 single choice, 2 multiple choice, 3 judgement, 4 gap filling, 5 short answer. */
export type QuestionType = 1 | 2 | 3 | 4 | 5

export interface QuestionRow {
  id: number
  tenantId: number
  subjectId: number
  questionType: QuestionType
  /** HTML. */
  title: string
  /** JSON of [{ prefix, content }]; "[]" for gap filling and short answers. */
  items: string
  /** "A", "A,C" (option order) for types 1-3; the reference answer for 4 and 5. */
  correct: string
  /** HTML. */
  analyze: string
  difficulty: 1 | 2 | 3
}
