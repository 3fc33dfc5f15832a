import type { Db } from '../db'
import { notFound } from '../errors'
import { requireId } from '../input'
import { clearPractice } from '../sheets'
import type { OperationHandlers } from './types'

export const CATEGORY_NOT_FOUND = '章节不存在'
export const SUBJECT_NOT_FOUND = '科目不存在'

/** 404 unless the subject is the tenant's. */
export function requireSubject(db: Db, tenantId: number, subjectId: number): void {
  if (!db.prepare('SELECT 1 FROM subject WHERE id = ? AND tenantId = ?').get(subjectId, tenantId)) throw notFound(SUBJECT_NOT_FOUND)
}

// Both clear only the signed-in user's unfinished practice of the scope asked for; an id is
// required, so a request can never mean "everything".
export const clearRecordHandlers = {
  // A chapter clears each of its sections' papers; a section its own.
  knowledgePracticeClearApi: ({ db, tenantId, user, body }) => {
    const { id: userId } = user
    const categoryId = requireId(body, 'parentId')
    const category = db
      .prepare('SELECT parentId, examPaperId FROM question_category WHERE id = ? AND tenantId = ?')
      .get(categoryId, tenantId) as { parentId: number | null; examPaperId: number | null } | undefined
    if (!category) throw notFound(CATEGORY_NOT_FOUND)
    const paperIds =
      category.parentId === null
        ? (db
            .prepare('SELECT examPaperId FROM question_category WHERE parentId = ? AND tenantId = ? AND examPaperId IS NOT NULL')
            .pluck()
            .all(categoryId, tenantId) as number[])
        : [category.examPaperId!]
    clearPractice(db, tenantId, userId, paperIds)
    return null
  },

  // Every paper of the subject, of every kind.
  clearSubject: ({ db, tenantId, user, body }) => {
    const { id: userId } = user
    const subjectId = requireId(body, 'subjectId')
    requireSubject(db, tenantId, subjectId)
    const paperIds = db
      .prepare('SELECT id FROM exam_paper WHERE subjectId = ? AND tenantId = ?')
      .pluck()
      .all(subjectId, tenantId) as number[]
    clearPractice(db, tenantId, userId, paperIds)
    return null
  },
} satisfies Partial<OperationHandlers>
