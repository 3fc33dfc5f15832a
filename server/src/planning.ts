import type { Db } from './db'
import { badInput } from './errors'
import type { SchoolRow } from './schools'

// Application planning: admission lines, the score-rank table and the user's application table.
// Everything here answers from what is sent; only the application table belongs to a user.

/** The year whose admission lines the estimates and recommendations use (湖南's, the default region). */
export const ADMISSION_YEAR = 2024
/** Where the admission lines are from; the score-rank rows of this region and year give their ranks. */
export const ADMISSION_PROVINCE = '湖南'

export const MAX_SCORE = 750

/** A school's lowest admitted score and its rank, by course type. */
export interface AdmissionRow {
  schoolId: number
  courseSelection: string
  lowestScore: number
  lowestRank: number
}

/** One row of the score-rank table: how many candidates scored `scoreNum` or more. */
export interface ScoreRankRow {
  scoreNum: number
  accumulateNum: number
}

/** The bands the table is cut into, lowest first; 600-699 belongs to none, as the app lists them. */
export const SCORE_BANDS: ReadonlyArray<{ from: number; to: number }> = [
  { from: 0, to: 399 },
  { from: 400, to: 499 },
  { from: 500, to: 599 },
  { from: 700, to: MAX_SCORE },
]

/**
 * How far a school's line may lie from the candidate's score: above by up to `reach` is a reach
 * school, from `steady` below up to the score a steady one, down to `safe` below a safe one.
 */
export const RECOMMEND_MARGINS = { reach: 30, steady: 20, safe: 60 } as const

/** What a recommended school's row shows. */
const BRIEF_FIELDS = [
  'id',
  'name',
  'logo',
  'address',
  'cityName',
  'district',
  'civicAffairsOffice',
  'undergraduate',
  'project211',
  'project985',
] as const satisfies ReadonlyArray<keyof SchoolRow>

/** A school as a recommendation lists it: what a row shows, with the line it was judged by. */
export type SchoolBrief = Pick<SchoolRow, (typeof BRIEF_FIELDS)[number]> & { tag: string[]; lowestScore: number; lowestRank: number }

/** Reach, steady and safe schools, in this order. */
export type Recommendation = [SchoolBrief[], SchoolBrief[], SchoolBrief[]]

const isBlank = (value: unknown) => value === undefined || value === null || (typeof value === 'string' && value.trim() === '')

/** A score of 0-750 given as a number or a numeric text. */
export function readScore(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const score = /^\d{1,3}(\.\d+)?$/.test(text) ? Number(text) : Number.NaN
  if (!(score >= 0 && score <= MAX_SCORE)) throw badInput(`分数应为0到${MAX_SCORE}之间的数字`)
  return score
}

/** The candidate's figures: the body's `form` when it has one (the whole planning record), else the body itself. */
export function planningFigures(body: Record<string, unknown>): { fraction: unknown; courseSelection: unknown } {
  const form =
    body.form !== null && typeof body.form === 'object' && !Array.isArray(body.form) ? (body.form as Record<string, unknown>) : body
  return { fraction: form.fraction, courseSelection: form.courseSelection }
}

export function courseTypes(db: Db): string[] {
  return db.prepare('SELECT name FROM course_type ORDER BY sort, id').pluck().all() as string[]
}

function knownCourseType(db: Db, value: unknown): string {
  const name = typeof value === 'string' ? value.trim() : ''
  if (!courseTypes(db).includes(name)) throw badInput('暂不支持该课类')
  return name
}

function brief(row: SchoolRow & { lowestScore: number; lowestRank: number }): SchoolBrief {
  const picked = Object.fromEntries(BRIEF_FIELDS.map((field) => [field, row[field]])) as Pick<SchoolRow, (typeof BRIEF_FIELDS)[number]>
  return { ...picked, tag: JSON.parse(row.tag) as string[], lowestScore: row.lowestScore, lowestRank: row.lowestRank }
}

/** The schools around a score for a course type; without a score or a course type, three empty lists. */
export function recommend(db: Db, body: Record<string, unknown>): Recommendation {
  const { fraction, courseSelection } = planningFigures(body)
  if (isBlank(fraction) || isBlank(courseSelection)) return [[], [], []]
  const score = readScore(fraction)
  const course = knownCourseType(db, courseSelection)
  const { reach, steady, safe } = RECOMMEND_MARGINS
  const rows = db
    .prepare(
      `SELECT s.*, a.lowestScore, a.lowestRank FROM school_admission a JOIN school s ON s.id = a.schoolId
       WHERE a.courseSelection = ? AND a.lowestScore > ? AND a.lowestScore <= ?
       ORDER BY a.lowestScore DESC, s.id`,
    )
    .all(course, score - safe, score + reach) as Array<SchoolRow & { lowestScore: number; lowestRank: number }>
  const lists: Recommendation = [[], [], []]
  for (const row of rows) {
    const above = row.lowestScore - score
    lists[above > 0 ? 0 : above > -steady ? 1 : 2].push(brief(row))
  }
  return lists
}

/** Admission odds in whole percent, 1-99: even at the line, steeper the further from it. */
export function admissionOdds(score: number, lowestScore: number): number {
  const odds = 100 / (1 + Math.exp(-(score - lowestScore) / 8))
  return Math.min(99, Math.max(1, Math.round(odds)))
}

/** The estimate for a school named exactly, by its line of the course type (the first one when none is given). */
export function estimate(db: Db, query: Record<string, unknown>): string | null {
  const name = typeof query.name === 'string' ? query.name.trim() : ''
  if (name === '') throw badInput('请添加目标院校')
  const score = readScore(query.score)
  const course = isBlank(query.courseSelection) ? courseTypes(db)[0] : knownCourseType(db, query.courseSelection)
  const line = db
    .prepare(
      `SELECT a.lowestScore FROM school s JOIN school_admission a ON a.schoolId = s.id
       WHERE s.name = ? AND a.courseSelection = ?`,
    )
    .pluck()
    .get(name, course) as number | undefined
  return line === undefined ? null : `${admissionOdds(score, line)}%`
}

/** One score-rank query: a region, a year and a candidate type (the level does not change the rows). */
export interface ScoreRankQuery {
  province: string
  year: number
  candidate: string
}

/** The rows of each band, in reverse band order (the highest band first), each from the highest score down. */
export function rankBands(db: Db, query: ScoreRankQuery): ScoreRankRow[][] {
  const rows = db
    .prepare(
      `SELECT scoreNum, accumulateNum FROM score_rank WHERE province = ? AND year = ? AND candidate = ?
       ORDER BY scoreNum DESC`,
    )
    .all(query.province, query.year, query.candidate) as ScoreRankRow[]
  if (rows.length === 0) return []
  return [...SCORE_BANDS].reverse().map(({ from, to }) => rows.filter((row) => row.scoreNum >= from && row.scoreNum <= to))
}
