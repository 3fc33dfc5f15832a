import type { Db } from './db'

/** `project211` / `project985` of a school that is in the project; any other value means it is not. */
export const IN_PROJECT = 2
export const NOT_IN_PROJECT = 1

/** A school as stored: the lists are JSON texts. The library is national, like the regions. */
export interface SchoolRow {
  id: number
  name: string
  /** Badge picture, a server path under /files/school/badge/. */
  logo: string
  /** JSON list of short labels. */
  tag: string
  address: string
  cityName: string
  /** Province, shown as a tag on the recommended schools. */
  district: string
  /** "公办" or "民办". */
  civicAffairsOffice: string
  /** "本科" or "专科". */
  undergraduate: string
  project211: number
  project985: number
  /** null for a school with no introduction. */
  description: string | null
  /** Campus picture paths, separated by ","; null for a school with no pictures. */
  campusScenery: string | null
  /** JSON list of https addresses; the first is the admissions site. */
  officialWebsiteList: string
  officialTelephone: string
  emailAddress: string
  /** Founding year. */
  schoolEstablishmentTime: number
  /** Campus area in mu. */
  floorSpace: number
  competentDepartment: string
  popularityPopularity: number
  doctoralDegreeLevel1: number
  doctoralDegreeLevel2: number
  masterDegreeLevel1: number
  masterDegreeLevel2: number
  nationalKeyDiscipline: number
  /** JSON list of major names. */
  specializedList: string
}

/** A school as the school operations send it. */
export interface SchoolRecord extends Omit<SchoolRow, 'tag' | 'officialWebsiteList' | 'specializedList'> {
  tag: string[]
  officialWebsiteList: string[]
  specializedList: Array<{ name: string }>
  /** 1 when the signed-in user follows the school, else 0. */
  isFollow: 0 | 1
  /** True when the school is in the signed-in user's comparison list. */
  isJoinPk: boolean
}

export function schoolRecord(row: SchoolRow, followed: boolean, inPkList = false): SchoolRecord {
  return {
    ...row,
    tag: JSON.parse(row.tag) as string[],
    officialWebsiteList: JSON.parse(row.officialWebsiteList) as string[],
    specializedList: (JSON.parse(row.specializedList) as string[]).map((name) => ({ name })),
    isFollow: followed ? 1 : 0,
    isJoinPk: inPkList,
  }
}

/** The records of `rows` with the caller's follows and comparison list marked; a guest's are all unmarked. */
export function markedRecords(db: Db, rows: readonly SchoolRow[], user: { id: number } | undefined, tenantId: number): SchoolRecord[] {
  const ids = rows.map((r) => r.id)
  const followed = user ? followedAmong(db, user.id, tenantId, ids) : new Set<number>()
  const inPk = user ? idsAmong(db, 'school_pk', user.id, tenantId, ids) : new Set<number>()
  return rows.map((row) => schoolRecord(row, followed.has(row.id), inPk.has(row.id)))
}

/** The ids of the schools among `schoolIds` that the user follows. */
export function followedAmong(db: Db, userId: number, tenantId: number, schoolIds: readonly number[]): Set<number> {
  return idsAmong(db, 'school_follow', userId, tenantId, schoolIds)
}

/** The ids among `schoolIds` in one of the user's school lists (the table is ours, never input). */
function idsAmong(
  db: Db,
  table: 'school_follow' | 'school_pk',
  userId: number,
  tenantId: number,
  schoolIds: readonly number[],
): Set<number> {
  if (schoolIds.length === 0) return new Set()
  const ids = db
    .prepare(`SELECT schoolId FROM ${table} WHERE userId = ? AND tenantId = ? AND schoolId IN (${schoolIds.map(() => '?').join(', ')})`)
    .pluck()
    .all(userId, tenantId, ...schoolIds) as number[]
  return new Set(ids)
}

/** A major of a school as `getProfessionBySchool` lists it. */
export interface SchoolMajorRow {
  schoolId: number
  sort: number
  /** 学科门类 (本科) or 专业大类 (专科), the group the majors tab shows it in. */
  field: string
  professionName: string
  studyYear: string
  /** "" where the level awards none (专科). */
  degree: string
}
