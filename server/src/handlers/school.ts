import { badInput, notFound } from '../errors'
import { optionalString, requireId, requireIdList } from '../input'
import { readPaging } from '../paging'
import { followedAmong, schoolRecord, type SchoolRecord, type SchoolRow } from '../schools'
import type { RowsPage } from './promotion'
import type { OperationHandlers } from './types'

/** Most popular first unless `popularityAsc` is "asc"; ties keep the id order, reversed with it. */
function popularityOrder(query: Record<string, unknown>): string {
  const value = optionalString(query, 'popularityAsc') ?? ''
  if (value === 'asc') return 'popularityPopularity ASC, id DESC'
  if (value === 'desc' || value === '') return 'popularityPopularity DESC, id ASC'
  throw badInput('参数 popularityAsc 格式不正确')
}

export const schoolHandlers = {
  // Guests see every school unfollowed; a signed-in user sees their own follows.
  searchSchoolAll: ({ db, tenantId, user, query }): RowsPage<SchoolRecord> => {
    const order = popularityOrder(query)
    const { offset, limit } = readPaging(query, 'pageNum')
    const rows = db.prepare(`SELECT * FROM school ORDER BY ${order} LIMIT ? OFFSET ?`).all(limit, offset) as SchoolRow[]
    const followed = user
      ? followedAmong(
          db,
          user.id,
          tenantId,
          rows.map((r) => r.id),
        )
      : new Set<number>()
    return {
      rows: rows.map((row) => schoolRecord(row, followed.has(row.id))),
      total: db.prepare('SELECT COUNT(*) FROM school').pluck().get() as number,
    }
  },

  // Following a school already followed changes nothing, its date included.
  concernedInstitutionsApi: ({ db, tenantId, user, body, now }) => {
    const schoolId = requireId(body, 'schoolId')
    if (db.prepare('SELECT 1 FROM school WHERE id = ?').get(schoolId) === undefined) throw notFound('学校不存在')
    db.prepare('INSERT OR IGNORE INTO school_follow (userId, tenantId, schoolId, followedAt) VALUES (?, ?, ?, ?)').run(
      user.id,
      tenantId,
      schoolId,
      now(),
    )
    return null
  },

  // Answers how many follows went; ids the user does not follow are skipped, not refused.
  unfollowApi: ({ db, tenantId, user, body }) => {
    const schoolIds = requireIdList(body, 'schoolIds')
    if (schoolIds.length === 0) return 0
    return db
      .prepare(`DELETE FROM school_follow WHERE userId = ? AND tenantId = ? AND schoolId IN (${schoolIds.map(() => '?').join(', ')})`)
      .run(user.id, tenantId, ...schoolIds).changes
  },

  // One flat list, the latest follow first; the app's page argument asks for nothing else.
  myAttentionSchool: ({ db, tenantId, user }): SchoolRecord[] => {
    const rows = db
      .prepare(
        `SELECT s.* FROM school_follow f JOIN school s ON s.id = f.schoolId
         WHERE f.userId = ? AND f.tenantId = ? ORDER BY f.followedAt DESC, f.id DESC`,
      )
      .all(user.id, tenantId) as SchoolRow[]
    return rows.map((row) => schoolRecord(row, true))
  },
} satisfies Partial<OperationHandlers>
