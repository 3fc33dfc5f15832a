import type { AnswerReport } from '@/api/practiceApi'
import type { Id, Question } from '@/api/questionApi'

export type IsAuth = string | boolean | null | undefined

/** One-tap answers are reported only when `isAuth` is set: not absent, "" or false (the text "false" is set). */
export function isAuthSet(isAuth: IsAuth): boolean {
  return isAuth !== undefined && isAuth !== null && isAuth !== '' && isAuth !== false
}

export interface ReportContext {
  /** The practice set (the engine's `id`). */
  examPaperId?: Id
  isAuth?: IsAuth
  examPaperAnswerId?: Id | null
}

/** The body of one answer report. */
export function answerReport(
  question: Pick<Question, 'id' | 'questionType'>,
  answer: string,
  isCorrect: boolean,
  context: ReportContext,
): AnswerReport {
  const report: AnswerReport = {
    questionId: question.id,
    questionType: question.questionType,
    examPaperId: context.examPaperId,
    paperMark: 3,
    isCorrect,
    answer,
    isAuth: context.isAuth,
  }
  if (context.examPaperAnswerId !== undefined && context.examPaperAnswerId !== null) report.examPaperAnswerId = context.examPaperAnswerId
  return report
}
