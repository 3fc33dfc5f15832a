import type { Db } from '../db'
import { badInput } from '../errors'
import { requireBoolean, requireInt } from '../input'
import { formatDate, formatDateTime } from '../time'
import type { OperationHandlers } from './types'

/** One check-in day of a month, with that day's study figures. */
export interface StudyDay {
  checkinDate: string
  /** "YYYY-MM-DD". */
  createDate: string
  /** Whole percent of the day's judged answers that were right. */
  overallAccuracy: number
  questionsAnswered: number
  /** Minutes of the sheets handed in that day. */
  totalStudyDuration: number
}

export interface PunchSummary {
  continuousClockCount: number
  punchMonthCount: number
  userStudyRecordList: StudyDay[]
}

export const FIRST_YEAR = 2000
export const LAST_YEAR = 2100

function readMonth(query: Record<string, unknown>): { year: number; month: number } {
  const year = requireInt(query, 'year')
  // "3" and "03" alike: the personal centre sends the bare number, the check-in page two digits.
  const month = requireInt(query, 'month')
  if (year < FIRST_YEAR || year > LAST_YEAR) throw badInput('参数 year 格式不正确')
  if (month < 1 || month > 12) throw badInput('参数 month 格式不正确')
  return { year, month }
}

const pad = (n: number) => String(n).padStart(2, '0')
const percent = (part: number, whole: number) => (whole === 0 ? 0 : Math.round((part * 100) / whole))

/** The calendar day before `day` ("YYYY-MM-DD"), by calendar, not by 24 hours. */
function dayBefore(day: string): string {
  const [y, m, d] = day.split('-').map(Number)
  return formatDate(new Date(y, m - 1, d - 1))
}

/** Consecutive check-in days ending today, or yesterday when today has none yet. */
function streak(db: Db, userId: number, tenantId: number, today: string): number {
  const days = db
    .prepare('SELECT day FROM checkin WHERE userId = ? AND tenantId = ? AND day <= ? ORDER BY day DESC')
    .pluck()
    .all(userId, tenantId, today) as string[]
  if (days.length === 0) return 0
  let expected = days[0] === today ? today : dayBefore(today)
  let count = 0
  for (const day of days) {
    if (day !== expected) break
    count += 1
    expected = dayBefore(expected)
  }
  return count
}

// The day figures come from the same day's answers and handed-in sheets, each grouped once for the month.
const MONTH_DAYS = `
  WITH answers AS (
    SELECT substr(createdAt, 1, 10) AS day, COUNT(*) AS answered, COUNT(isCorrect) AS judged, COALESCE(SUM(isCorrect), 0) AS correct
    FROM answer_record
    WHERE userId = @userId AND tenantId = @tenantId AND createdAt BETWEEN @from AND @to
    GROUP BY day
  ),
  sheets AS (
    SELECT substr(handedAt, 1, 10) AS day, COALESCE(SUM(doTime), 0) AS seconds
    FROM answer_sheet
    WHERE userId = @userId AND tenantId = @tenantId AND status = 'handed' AND handedAt BETWEEN @from AND @to
    GROUP BY day
  )
  SELECT c.day, c.checkinDate,
         COALESCE(a.answered, 0) AS answered, COALESCE(a.judged, 0) AS judged, COALESCE(a.correct, 0) AS correct,
         COALESCE(s.seconds, 0) AS seconds
  FROM checkin c
  LEFT JOIN answers a ON a.day = c.day
  LEFT JOIN sheets s ON s.day = c.day
  WHERE c.userId = @userId AND c.tenantId = @tenantId AND c.day BETWEEN @fromDay AND @toDay
  ORDER BY c.day`

interface MonthDayRow {
  day: string
  checkinDate: string
  answered: number
  judged: number
  correct: number
  seconds: number
}

export const checkinHandlers = {
  userPunchRecordApi: ({ db, tenantId, user, query, now }): PunchSummary => {
    const { id: userId } = user
    const { year, month } = readMonth(query)
    const fromDay = `${year}-${pad(month)}-01`
    const toDay = `${year}-${pad(month)}-31`
    const rows = db
      .prepare(MONTH_DAYS)
      .all({ userId, tenantId, fromDay, toDay, from: `${fromDay} 00:00:00`, to: `${toDay} 23:59:59` }) as MonthDayRow[]
    return {
      continuousClockCount: streak(db, userId, tenantId, formatDate(new Date(now()))),
      punchMonthCount: rows.length,
      userStudyRecordList: rows.map((row) => ({
        checkinDate: row.checkinDate,
        createDate: row.day,
        overallAccuracy: percent(row.correct, row.judged),
        questionsAnswered: row.answered,
        totalStudyDuration: Math.round(row.seconds / 60),
      })),
    }
  },

  // Checks in for the server's today; a repeat the same day keeps the first check-in and still succeeds.
  userPushApi: ({ db, tenantId, user, body, now }) => {
    const { id: userId } = user
    // false asks for nothing, so nothing is done.
    if (!requireBoolean(body, 'isPush')) return null
    const at = new Date(now())
    const day = formatDate(at)
    db.prepare('INSERT OR IGNORE INTO checkin (tenantId, userId, day, checkinDate) VALUES (?, ?, ?, ?)').run(
      tenantId,
      userId,
      day,
      formatDateTime(at),
    )
    const checkinDate = db
      .prepare('SELECT checkinDate FROM checkin WHERE userId = ? AND tenantId = ? AND day = ?')
      .pluck()
      .get(userId, tenantId, day) as string
    return { checkinDate }
  },
} satisfies Partial<OperationHandlers>
