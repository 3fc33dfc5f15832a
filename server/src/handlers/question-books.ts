import type { Db } from '../db'
import { notFound } from '../errors'
import { optionalInt, requireId } from '../input'
import { CATEGORY_NOT_FOUND, SUBJECT_NOT_FOUND } from './clear-records'
import { serveQuestions, type ServedQuestion } from './question'
import type { OperationHandlers } from './types'

// The wrong-question book and the collections: two books of one user, read the same way.
// A question belongs to the section whose chapter paper holds it.

export type Book = 'wrong' | 'collect'

const BOOK_TABLE: Record<Book, string> = { wrong: 'wrong_question', collect: 'collect_question' }

/** A chapter (with `children`) or a section of a book's tree; `favoriteCount` counts the book's questions under it. */
export interface BookCategory {
  id: number
  categoryName: string
  parentId: number | null
  subjectId: number
  favoriteCount: number
  children?: BookCategory[]
}

export interface BookTree {
  /** Only the chapters and sections that hold any of the book's questions, in tree order. */
  questionCategoryDTOList: BookCategory[]
  /** The book's questions of the whole subject. */
  unlimitedCount: number
}

/** A served question with the expected answer a review compares a typed answer with. */
export interface BookQuestion extends ServedQuestion {
  correctAnswer: string
}

interface Entry {
  id: number
  sectionId: number | null
  chapterId: number | null
}

/** The user's questions of the book in the subject, in set order: by chapter, section and paper position. */
function bookEntries(db: Db, book: Book, tenantId: number, userId: number, subjectId: number): Entry[] {
  const rows = db
    .prepare(
      `SELECT b.questionId AS id, t.sectionId, t.chapterId
       FROM ${BOOK_TABLE[book]} b
       JOIN question q ON q.id = b.questionId AND q.tenantId = b.tenantId
       LEFT JOIN (
         SELECT pq.questionId, s.id AS sectionId, s.parentId AS chapterId, c.sort AS chapterSort, s.sort AS sectionSort, pq.itemOrder
         FROM question_category s
         JOIN question_category c ON c.id = s.parentId
         JOIN paper_question pq ON pq.paperId = s.examPaperId
         WHERE s.tenantId = @tenantId AND s.subjectId = @subjectId
       ) t ON t.questionId = q.id
       WHERE b.tenantId = @tenantId AND b.userId = @userId AND q.subjectId = @subjectId
       ORDER BY t.sectionId IS NULL, t.chapterSort, t.chapterId, t.sectionSort, t.sectionId, t.itemOrder, q.id`,
    )
    .all({ tenantId, userId, subjectId }) as Entry[]
  // A question in two sections' papers counts once, under the first.
  const seen = new Set<number>()
  return rows.filter((row) => !seen.has(row.id) && (seen.add(row.id), true))
}

function requireSubject(db: Db, tenantId: number, subjectId: number): void {
  if (!db.prepare('SELECT 1 FROM subject WHERE id = ? AND tenantId = ?').get(subjectId, tenantId)) throw notFound(SUBJECT_NOT_FOUND)
}

function subjects(db: Db, tenantId: number): { id: number; name: string }[] {
  return db.prepare('SELECT id, name FROM subject WHERE tenantId = ? ORDER BY sort, id').all(tenantId) as { id: number; name: string }[]
}

function bookTree(db: Db, book: Book, tenantId: number, userId: number, subjectId: number): BookTree {
  requireSubject(db, tenantId, subjectId)
  const entries = bookEntries(db, book, tenantId, userId, subjectId)
  const counts = new Map<number, number>()
  for (const { sectionId, chapterId } of entries) {
    for (const id of [sectionId, chapterId]) if (id !== null) counts.set(id, (counts.get(id) ?? 0) + 1)
  }
  const categories = db
    .prepare('SELECT id, categoryName, parentId, subjectId FROM question_category WHERE tenantId = ? AND subjectId = ? ORDER BY sort, id')
    .all(tenantId, subjectId) as Omit<BookCategory, 'favoriteCount'>[]
  const held = categories.filter((c) => counts.has(c.id)).map((c) => ({ ...c, favoriteCount: counts.get(c.id)! }))
  const questionCategoryDTOList = held
    .filter((c) => c.parentId === null)
    .map((chapter) => ({ ...chapter, children: held.filter((s) => s.parentId === chapter.id) }))
  return { questionCategoryDTOList, unlimitedCount: entries.length }
}

/** The book's questions of a section (or a chapter), or of the whole subject without `questionCategoriesId`. */
function bookQuestions(db: Db, book: Book, tenantId: number, userId: number, query: Record<string, unknown>): BookQuestion[] {
  const subjectId = requireId(query, 'subjectId')
  requireSubject(db, tenantId, subjectId)
  const categoryId = optionalInt(query, 'questionCategoriesId')
  if (
    categoryId !== undefined &&
    !db.prepare('SELECT 1 FROM question_category WHERE id = ? AND tenantId = ? AND subjectId = ?').get(categoryId, tenantId, subjectId)
  )
    throw notFound(CATEGORY_NOT_FOUND)
  const ids = bookEntries(db, book, tenantId, userId, subjectId)
    .filter((e) => categoryId === undefined || e.sectionId === categoryId || e.chapterId === categoryId)
    .map((e) => e.id)
  return serveQuestions(db, tenantId, userId, ids, 0, new Map()).map((q) => ({ ...q, correctAnswer: q.correct }))
}

export const questionBookHandlers = {
  'wrongQuestionApi.getSuject': ({ db, tenantId }) => subjects(db, tenantId),
  'wrongQuestionApi.getTitle': ({ db, tenantId, user, query }) => bookTree(db, 'wrong', tenantId, user.id, requireId(query, 'subjectId')),
  'wrongQuestionApi.getQuestion': ({ db, tenantId, user, query }) => bookQuestions(db, 'wrong', tenantId, user.id, query),
  'collectionApi.getSuject': ({ db, tenantId }) => subjects(db, tenantId),
  'collectionApi.getTitle': ({ db, tenantId, user, query }) => bookTree(db, 'collect', tenantId, user.id, requireId(query, 'subjectId')),
  'collectionApi.getQuestion': ({ db, tenantId, user, query }) => bookQuestions(db, 'collect', tenantId, user.id, query),
} satisfies Partial<OperationHandlers>
