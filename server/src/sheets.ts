import type { Db } from './db'
import { openSheetId } from './papers'
import { countAnswer } from './study-calendar'

// Writes to answer sheets, records, the wrong-question book and the study calendar's day
// figures, shared by the one-by-one answers and the hand-in so both record the same way.

/** The latest answer to each question of a sheet. */
export function latestAnswers(db: Db, sheetId: number): Map<number, string> {
  const rows = db
    .prepare(
      `SELECT questionId, answer FROM answer_record WHERE id IN (
         SELECT MAX(id) FROM answer_record WHERE examPaperAnswerId = ? GROUP BY questionId)`,
    )
    .all(sheetId) as { questionId: number; answer: string }[]
  return new Map(rows.map((r) => [r.questionId, r.answer]))
}

/** The user's open sheet of a paper, opened at `startedAt` when there is none. */
export function openOrStartSheet(db: Db, tenantId: number, userId: number, paperId: number, startedAt: string): number {
  return (
    openSheetId(db, userId, paperId) ??
    Number(
      db
        .prepare("INSERT INTO answer_sheet (tenantId, userId, paperId, status, startedAt) VALUES (?, ?, ?, 'open', ?)")
        .run(tenantId, userId, paperId, startedAt).lastInsertRowid,
    )
  )
}

export interface NewAnswer {
  tenantId: number
  userId: number
  questionId: number
  /** The question's subject, which the wrong-question book files it under. */
  subjectId: number
  paperId: number
  sheetId: number
  answer: string
  /** The server's judgement; null when not judged. */
  isCorrect: boolean | null
  createdAt: string
}

/**
 * Records an answer in its sheet and counts it on its day of the study calendar; a wrong one
 * puts the question in the wrong-question book (once; `wrongCount` counts).
 */
export function recordAnswer(db: Db, a: NewAnswer): void {
  db.prepare(
    `INSERT INTO answer_record (tenantId, userId, questionId, paperId, examPaperAnswerId, answer, isCorrect, createdAt)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(a.tenantId, a.userId, a.questionId, a.paperId, a.sheetId, a.answer, a.isCorrect === null ? null : Number(a.isCorrect), a.createdAt)
  countAnswer(db, a.tenantId, a.userId, a.createdAt, a.isCorrect)
  if (a.isCorrect === false) {
    db.prepare(
      `INSERT INTO wrong_question (tenantId, userId, questionId, subjectId, createdAt) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (userId, questionId) DO UPDATE SET wrongCount = wrongCount + 1`,
    ).run(a.tenantId, a.userId, a.questionId, a.subjectId, a.createdAt)
  }
}

/**
 * Clears the user's unfinished practice of these papers: the open sheets and every
 * answer record not part of a handed-in sheet. Handed-in sheets stay, as results.
 */
export function clearPractice(db: Db, tenantId: number, userId: number, paperIds: readonly number[]): void {
  if (paperIds.length === 0) return
  const marks = paperIds.map(() => '?').join(', ')
  db.transaction(() => {
    db.prepare(
      `DELETE FROM answer_record WHERE tenantId = ? AND userId = ? AND paperId IN (${marks})
         AND (examPaperAnswerId IS NULL OR examPaperAnswerId IN (SELECT id FROM answer_sheet WHERE status = 'open'))`,
    ).run(tenantId, userId, ...paperIds)
    db.prepare(`DELETE FROM answer_sheet WHERE tenantId = ? AND userId = ? AND status = 'open' AND paperId IN (${marks})`).run(
      tenantId,
      userId,
      ...paperIds,
    )
  })()
}
