import type { Db } from '../db'
import { badInput, notFound } from '../errors'
import { optionalString, requireId, requireInt, requireString } from '../input'
import { courseTypes, estimate, rankBands, recommend, type ScoreRankQuery } from '../planning'
import { markedRecords, type SchoolRecord, type SchoolRow } from '../schools'
import type { OperationHandlers } from './types'

/** A node of the region tree as the app's column picker takes it. */
interface RegionNode {
  value: number
  label: string
  children?: RegionNode[]
}

function regionTree(db: Db): RegionNode[] {
  const provinces = db.prepare('SELECT id, name FROM province ORDER BY id').all() as Array<{ id: number; name: string }>
  const cities = db.prepare('SELECT id, provinceId, name FROM city ORDER BY provinceId, sort').all() as Array<{
    id: number
    provinceId: number
    name: string
  }>
  return provinces.map(({ id, name }) => {
    const children = cities.filter((c) => c.provinceId === id).map((c) => ({ value: c.id, label: c.name }))
    return children.length ? { value: id, label: name, children } : { value: id, label: name }
  })
}

function scoreRankQuery(query: Record<string, unknown>): ScoreRankQuery {
  const year = requireInt(query, 'year')
  if (year < 1000 || year > 9999) throw badInput('参数 year 格式不正确')
  return { province: requireString(query, 'province').trim(), year, candidate: requireString(query, 'candidate').trim() }
}

export const planningHandlers = {
  // The region tree (provinces, with their cities where known) and the course types to choose from.
  myFraction: ({ db }) => ({
    chinaList: regionTree(db),
    subjectList: courseTypes(db).map((name, i) => ({ id: i + 1, name })),
  }),

  // Takes the whole planning record or its `form` alone.
  recommendUniversity: ({ db, body }) => recommend(db, body),

  luQv: ({ db, query }) => {
    const odds = estimate(db, query)
    if (odds === null) throw notFound('暂无该院校的录取数据')
    return odds
  },

  // Without a region: the regions. With one: the candidate types and levels of its year.
  getProvinceClassify: ({ db, query }) => {
    const province = optionalString(query, 'province')?.trim() ?? ''
    if (province === '') return db.prepare('SELECT province FROM score_region ORDER BY sort').all() as Array<{ province: string }>
    const year = requireInt(query, 'year')
    const rows = db
      .prepare('SELECT candidate, grade FROM score_classify WHERE province = ? AND year = ? ORDER BY sort')
      .all(province, year) as Array<{ candidate: string; grade: string | null }>
    return rows.map(({ candidate, grade }) => (grade === null ? { candidate } : { candidate, grade }))
  },

  getRankAndSource: ({ db, query }) => rankBands(db, scoreRankQuery(query)),

  // The token's user's table; the id the app sends is not read.
  myVolunteer: ({ db, tenantId, user }): SchoolRecord[] => {
    const rows = db
      .prepare(
        `SELECT s.* FROM volunteer v JOIN school s ON s.id = v.schoolId
         WHERE v.userId = ? AND v.tenantId = ? ORDER BY v.addedAt, v.id`,
      )
      .all(user.id, tenantId) as SchoolRow[]
    return markedRecords(db, rows, user, tenantId)
  },

  // Saving a school already in the table changes nothing.
  saveVolunteer: ({ db, tenantId, user, body, now }) => {
    const schoolId = requireId(body, 'schoolId')
    if (db.prepare('SELECT 1 FROM school WHERE id = ?').get(schoolId) === undefined) throw notFound('学校不存在')
    db.prepare('INSERT OR IGNORE INTO volunteer (userId, tenantId, schoolId, addedAt) VALUES (?, ?, ?, ?)').run(
      user.id,
      tenantId,
      schoolId,
      now(),
    )
    return null
  },
} satisfies Partial<OperationHandlers>
