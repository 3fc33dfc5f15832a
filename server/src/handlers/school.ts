import type { Db } from '../db'
import { badInput, notFound } from '../errors'
import { optionalString, requireId, requireIdList } from '../input'
import { readPaging } from '../paging'
import { markedRecords, type SchoolMajorRow, type SchoolRecord, type SchoolRow } from '../schools'
import type { RowsPage } from './promotion'
import type { OperationHandlers } from './types'

/** Most popular first unless `popularityAsc` is "asc"; ties keep the id order, reversed with it. */
function popularityOrder(query: Record<string, unknown>): string {
  const value = optionalString(query, 'popularityAsc') ?? ''
  if (value === 'asc') return 'popularityPopularity ASC, id DESC'
  if (value === 'desc' || value === '') return 'popularityPopularity DESC, id ASC'
  throw badInput('参数 popularityAsc 格式不正确')
}

/** The school row of an id, or a 404 the app shows. */
function schoolById(db: Db, id: number): SchoolRow {
  const row = db.prepare('SELECT * FROM school WHERE id = ?').get(id) as SchoolRow | undefined
  if (!row) throw notFound('学校不存在')
  return row
}

/** A list of the majors tab: one field with its majors. */
interface ProfessionGroup {
  specialized: string
  professionInformationList: Array<Pick<SchoolMajorRow, 'professionName' | 'studyYear' | 'degree'>>
}

export const schoolHandlers = {
  // Guests see every school unmarked; a signed-in user sees their own follows and comparison list.
  searchSchoolAll: ({ db, tenantId, user, query }): RowsPage<SchoolRecord> => {
    const order = popularityOrder(query)
    const { offset, limit } = readPaging(query, 'pageNum')
    const rows = db.prepare(`SELECT * FROM school ORDER BY ${order} LIMIT ? OFFSET ?`).all(limit, offset) as SchoolRow[]
    return {
      rows: markedRecords(db, rows, user, tenantId),
      total: db.prepare('SELECT COUNT(*) FROM school').pluck().get() as number,
    }
  },

  // The name holds the keyword as typed: instr() takes "%" and "_" as plain characters. An empty
  // keyword matches every school, so it answers the most popular ones.
  searchSchool: ({ db, tenantId, user, query }): RowsPage<SchoolRecord> => {
    const name = (optionalString(query, 'name') ?? '').trim()
    const { offset, limit } = readPaging(query, 'pageNum', 20)
    const where = "FROM school WHERE (? = '' OR instr(name, ?) > 0)"
    const rows = db
      .prepare(`SELECT * ${where} ORDER BY popularityPopularity DESC, id ASC LIMIT ? OFFSET ?`)
      .all(name, name, limit, offset) as SchoolRow[]
    return {
      rows: markedRecords(db, rows, user, tenantId),
      total: db.prepare(`SELECT COUNT(*) ${where}`).pluck().get(name, name) as number,
    }
  },

  // The whole record, with the caller's follow and comparison mark; a guest's are 0 and false.
  searchSchoolOne: ({ db, tenantId, user, query }): SchoolRecord => {
    const row = schoolById(db, requireId(query, 'id'))
    return markedRecords(db, [row], user, tenantId)[0]
  },

  // Following a school already followed changes nothing, its date included.
  concernedInstitutionsApi: ({ db, tenantId, user, body, now }) => {
    const schoolId = schoolById(db, requireId(body, 'schoolId')).id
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
    return markedRecords(db, rows, user, tenantId)
  },

  // The comparison list, in the order the schools went in.
  schoolFormListApi: ({ db, tenantId, user }): SchoolRecord[] => {
    const rows = db
      .prepare(
        `SELECT s.* FROM school_pk p JOIN school s ON s.id = p.schoolId
         WHERE p.userId = ? AND p.tenantId = ? ORDER BY p.addedAt, p.id`,
      )
      .all(user.id, tenantId) as SchoolRow[]
    return markedRecords(db, rows, user, tenantId)
  },

  // A school already in the list stays where it is.
  addSchoolPkApi: ({ db, tenantId, user, body, now }) => {
    const schoolId = schoolById(db, requireId(body, 'schoolId')).id
    db.prepare('INSERT OR IGNORE INTO school_pk (userId, tenantId, schoolId, addedAt) VALUES (?, ?, ?, ?)').run(
      user.id,
      tenantId,
      schoolId,
      now(),
    )
    return null
  },

  // Answers how many schools left the list: 0 for one that was not in it.
  deleteSchoolPkApi: ({ db, tenantId, user, body }) => {
    const schoolId = requireId(body, 'schoolId')
    return db.prepare('DELETE FROM school_pk WHERE userId = ? AND tenantId = ? AND schoolId = ?').run(user.id, tenantId, schoolId).changes
  },

  // The school's majors by field, in catalogue order.
  getProfessionBySchool: ({ db, query }): ProfessionGroup[] => {
    const school = schoolById(db, requireId(query, 'id'))
    const majors = db
      .prepare('SELECT field, professionName, studyYear, degree FROM school_major WHERE schoolId = ? ORDER BY sort')
      .all(school.id) as Array<Pick<SchoolMajorRow, 'field' | 'professionName' | 'studyYear' | 'degree'>>
    const groups = new Map<string, ProfessionGroup>()
    for (const { field, ...major } of majors) {
      const group = groups.get(field) ?? { specialized: field, professionInformationList: [] }
      group.professionInformationList.push(major)
      groups.set(field, group)
    }
    return [...groups.values()]
  },
} satisfies Partial<OperationHandlers>
