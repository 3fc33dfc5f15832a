import type { Database } from 'better-sqlite3'
import { ADMISSION_PROVINCE, ADMISSION_YEAR, MAX_SCORE, type AdmissionRow, type ScoreRankRow } from '../planning'
import { insertRows, type DataArea } from './area'
import { PROVINCES } from './guide'

// The cities of the regions the planning pages know best; the other provinces are leaves of the tree.
const CITIES: Record<string, readonly string[]> = {
  湖南: ['长沙', '株洲', '湘潭', '衡阳', '邵阳', '岳阳', '常德', '张家界', '益阳', '郴州', '永州', '怀化', '娄底', '湘西土家族苗族自治州'],
  广东: [
    '广州',
    '深圳',
    '珠海',
    '汕头',
    '佛山',
    '韶关',
    '湛江',
    '肇庆',
    '江门',
    '茂名',
    '惠州',
    '梅州',
    '汕尾',
    '河源',
    '阳江',
    '清远',
    '东莞',
    '中山',
    '潮州',
    '揭阳',
    '云浮',
  ],
  浙江: ['杭州', '宁波', '温州', '嘉兴', '湖州', '绍兴', '金华', '衢州', '舟山', '台州', '丽水'],
}

/** The course types a candidate chooses from since the reform (湖南 from 2021). */
export const COURSE_TYPES = ['物理类', '历史类'] as const

// Lowest admitted scores in 湖南, 2024, rounded from published lines: [物理类, 历史类].
export const ADMISSION_LINES: Readonly<Record<string, readonly [number, number]>> = {
  湖南大学: [621, 612],
  中南大学: [628, 618],
  湖南师范大学: [590, 596],
  国防科技大学: [648, 630],
  湘潭大学: [572, 575],
  长沙理工大学: [556, 560],
  湖南农业大学: [526, 532],
  中南林业科技大学: [535, 540],
  南华大学: [545, 538],
  吉首大学: [515, 522],
  北京大学: [688, 662],
  清华大学: [690, 660],
  武汉大学: [640, 625],
  中山大学: [630, 617],
  浙江大学: [660, 640],
  复旦大学: [672, 648],
  上海交通大学: [675, 645],
  南京大学: [662, 645],
  华中科技大学: [642, 624],
  厦门大学: [625, 615],
  四川大学: [615, 606],
  西安交通大学: [632, 612],
  长沙民政职业技术学院: [430, 445],
  湖南铁道职业技术学院: [420, 432],
  湖南工业职业技术学院: [405, 418],
}

/** One year's score distribution of a candidate type: how many sat, where they clustered, the top score. */
interface ScoreSet {
  province: string
  year: number
  candidate: string
  grades: readonly string[]
  total: number
  mean: number
  spread: number
  top: number
}

const LEVELS = ['本科', '专科'] as const
const years = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
// A small fixed wobble per year, so the years differ as real ones do.
const wobble = (year: number, range: number) => ((year * 7) % (2 * range + 1)) - range

function hunanSets(): ScoreSet[] {
  return years(2016, 2024).flatMap((year) => {
    const reformed = year >= 2021
    const [first, second] = reformed ? COURSE_TYPES : (['理科', '文科'] as const)
    const growth = (year - 2016) * 6000
    return [
      {
        candidate: first,
        total: 205000 + growth + (reformed ? 30000 : 0),
        mean: 432 + wobble(year, 6),
        spread: 92,
        top: 716 + wobble(year, 5),
      },
      { candidate: second, total: 138000 + growth / 2, mean: 445 + wobble(year, 5), spread: 84, top: 688 + wobble(year, 4) },
    ].map((set) => ({ ...set, province: ADMISSION_PROVINCE, year, grades: LEVELS }))
  })
}

function otherSets(): ScoreSet[] {
  return years(2022, 2024).flatMap((year) => [
    {
      province: '广东',
      year,
      candidate: '物理类',
      grades: LEVELS,
      total: 418000 + (year - 2022) * 12000,
      mean: 455 + wobble(year, 5),
      spread: 98,
      top: 707,
    },
    {
      province: '广东',
      year,
      candidate: '历史类',
      grades: LEVELS,
      total: 236000 + (year - 2022) * 6000,
      mean: 462 + wobble(year, 4),
      spread: 86,
      top: 690,
    },
    // 浙江 ranks every candidate in one list and sets no levels.
    {
      province: '浙江',
      year,
      candidate: '综合',
      grades: [],
      total: 312000 + (year - 2022) * 8000,
      mean: 486 + wobble(year, 6),
      spread: 104,
      top: 716,
    },
  ])
}

/** The regions of the score-rank table, in the order the app lists them: 湖南 first. */
export const SCORE_REGIONS = [ADMISSION_PROVINCE, '广东', '浙江'] as const

const SCORE_SETS: readonly ScoreSet[] = [...hunanSets(), ...otherSets()]

// The normal tail 1 - Φ(z), from the complementary error function (Numerical Recipes' erfcc, error < 1.2e-7).
function upperTail(z: number): number {
  const x = z / Math.SQRT2
  const a = Math.abs(x)
  const t = 1 / (1 + 0.5 * a)
  const poly =
    -a * a -
    1.26551223 +
    t *
      (1.00002368 +
        t *
          (0.37409196 +
            t *
              (0.09678418 +
                t * (-0.18628806 + t * (0.27886807 + t * (-1.13520398 + t * (1.48851587 + t * (-0.82215223 + t * 0.17087277))))))))
  const erfc = t * Math.exp(poly)
  return (x >= 0 ? erfc : 2 - erfc) / 2
}

// Within this many points of the top score the crowd thins out, so the top score has only a few candidates.
const TOP_FADE = 20

/** Every score from the top down to 0 with the candidates at or above it (at least one at the top, never fewer further down). */
export function scoreRankRows(set: Pick<ScoreSet, 'total' | 'mean' | 'spread' | 'top'>): ScoreRankRow[] {
  const above = (score: number) => upperTail((score - set.mean) / set.spread)
  const top = Math.min(set.top, MAX_SCORE)
  const rows: ScoreRankRow[] = []
  let sum = 0
  for (let score = top; score >= 0; score -= 1) {
    const fade = Math.min(1, ((top + 1 - score) / TOP_FADE) ** 2)
    sum += set.total * (above(score - 0.5) - above(score + 0.5)) * fade
    rows.push({ scoreNum: score, accumulateNum: Math.max(1, Math.round(sum)) })
  }
  return rows
}

function classifyRows() {
  let sort = 0
  return SCORE_SETS.flatMap(({ province, year, candidate, grades }) =>
    (grades.length ? grades : [null]).map((grade) => ({ province, year, candidate, grade, sort: (sort += 1) })),
  )
}

function admissionRows(db: Database): AdmissionRow[] {
  const idOf = new Map((db.prepare('SELECT id, name FROM school').all() as Array<{ id: number; name: string }>).map((s) => [s.name, s.id]))
  const rankOf = db.prepare(`SELECT accumulateNum FROM score_rank WHERE province = ? AND year = ? AND candidate = ? AND scoreNum = ?`)
  return Object.entries(ADMISSION_LINES).flatMap(([name, lines]) => {
    const schoolId = idOf.get(name)
    if (schoolId === undefined) throw new Error(`no seeded school ${name}`)
    return COURSE_TYPES.map((courseSelection, i) => {
      const lowestRank = rankOf.pluck().get(ADMISSION_PROVINCE, ADMISSION_YEAR, courseSelection, lines[i]) as number | undefined
      if (lowestRank === undefined) throw new Error(`no rank for ${lines[i]} in ${courseSelection}`)
      return { schoolId, courseSelection, lowestScore: lines[i], lowestRank }
    })
  })
}

export const planningArea: DataArea = {
  name: 'planning',
  version: 1,
  schema: [
    // The second level of the region tree; the first is the province table.
    `CREATE TABLE city (
      id INTEGER PRIMARY KEY,
      provinceId INTEGER NOT NULL REFERENCES province(id),
      name TEXT NOT NULL,
      sort INTEGER NOT NULL
    )`,
    'CREATE INDEX city_province ON city (provinceId, sort)',
    'CREATE TABLE course_type (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, sort INTEGER NOT NULL)',
    `CREATE TABLE school_admission (
      schoolId INTEGER NOT NULL REFERENCES school(id),
      courseSelection TEXT NOT NULL,
      lowestScore INTEGER NOT NULL,
      lowestRank INTEGER NOT NULL,
      PRIMARY KEY (schoolId, courseSelection)
    )`,
    'CREATE INDEX school_admission_line ON school_admission (courseSelection, lowestScore)',
    // The candidate types and levels of a region's year; a region without levels has a null grade.
    `CREATE TABLE score_classify (
      province TEXT NOT NULL,
      year INTEGER NOT NULL,
      candidate TEXT NOT NULL,
      grade TEXT,
      sort INTEGER NOT NULL
    )`,
    'CREATE INDEX score_classify_year ON score_classify (province, year, sort)',
    `CREATE TABLE score_region (province TEXT PRIMARY KEY, sort INTEGER NOT NULL)`,
    `CREATE TABLE score_rank (
      province TEXT NOT NULL,
      year INTEGER NOT NULL,
      candidate TEXT NOT NULL,
      scoreNum INTEGER NOT NULL,
      accumulateNum INTEGER NOT NULL,
      PRIMARY KEY (province, year, candidate, scoreNum)
    ) WITHOUT ROWID`,
    // A user's application table, per exam type; the same school once.
    `CREATE TABLE volunteer (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      userId INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      schoolId INTEGER NOT NULL REFERENCES school(id),
      addedAt INTEGER NOT NULL,
      UNIQUE (userId, tenantId, schoolId)
    )`,
  ],
  seed(db) {
    const provinceId = new Map(PROVINCES.map((p) => [p.name, p.id]))
    let cityId = 0
    insertRows(
      db,
      'city',
      Object.entries(CITIES).flatMap(([province, names]) =>
        names.map((name, sort) => ({ id: (cityId += 1), provinceId: provinceId.get(province), name, sort })),
      ),
    )
    insertRows(
      db,
      'course_type',
      COURSE_TYPES.map((name, i) => ({ id: i + 1, name, sort: i })),
    )
    insertRows(
      db,
      'score_region',
      SCORE_REGIONS.map((province, sort) => ({ province, sort })),
    )
    insertRows(db, 'score_classify', classifyRows())
    for (const set of SCORE_SETS) {
      const { province, year, candidate } = set
      insertRows(
        db,
        'score_rank',
        scoreRankRows(set).map((row) => ({ province, year, candidate, ...row })),
      )
    }
    insertRows(db, 'school_admission', admissionRows(db))
  },
}
