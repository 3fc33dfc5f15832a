import type { Db } from '../db'
import { ApiError, badInput } from '../errors'
import { requireBoolean, requireInt } from '../input'
import { calendarDays, clearStudyCalendar } from '../study-calendar'
import { addDays, formatDate, formatDateTime } from '../time'
import type { OperationHandlers } from './types'

/** A day of a month with a check-in or study, with that day's figures. */
export interface StudyDay {
  /** The moment of the check-in, "YYYY-MM-DD HH:mm:ss"; "" for a day of study without one. */
  checkinDate: string
  /** "YYYY-MM-DD". */
  createDate: string
  /** Whole percent of the day's judged answers that were right. */
  overallAccuracy: number
  questionsAnswered: number
  /** Whole minutes of the sheets handed in that day. */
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

/** Consecutive check-in days ending today, or yesterday when today has none yet. */
function streak(db: Db, userId: number, tenantId: number, today: string): number {
  const days = db
    .prepare('SELECT day FROM checkin WHERE userId = ? AND tenantId = ? AND day <= ? ORDER BY day DESC')
    .pluck()
    .all(userId, tenantId, today) as string[]
  if (days.length === 0) return 0
  let expected = days[0] === today ? today : addDays(today, -1)
  let count = 0
  for (const day of days) {
    if (day !== expected) break
    count += 1
    expected = addDays(expected, -1)
  }
  return count
}

export const ALREADY_CHECKED_IN = '今日已签到，请勿重复打卡'

export const checkinHandlers = {
  userPunchRecordApi: ({ db, tenantId, user, query, now }): PunchSummary => {
    const { id: userId } = user
    const { year, month } = readMonth(query)
    const days = calendarDays(db, tenantId, userId, `${year}-${pad(month)}-01`, `${year}-${pad(month)}-31`)
    return {
      continuousClockCount: streak(db, userId, tenantId, formatDate(new Date(now()))),
      punchMonthCount: days.filter((d) => d.checkinDate !== '').length,
      userStudyRecordList: days.map((d) => ({
        checkinDate: d.checkinDate,
        createDate: d.day,
        overallAccuracy: percent(d.correct, d.judged),
        questionsAnswered: d.answered,
        totalStudyDuration: Math.round(d.seconds / 60),
      })),
    }
  },

  // Checks in for the server's today, once: a second check-in the same day is refused and records nothing.
  userPushApi: ({ db, tenantId, user, body, now }) => {
    const { id: userId } = user
    // false asks for nothing, so nothing is done.
    if (!requireBoolean(body, 'isPush')) return null
    const at = new Date(now())
    const checkinDate = formatDateTime(at)
    const added = db
      .prepare('INSERT OR IGNORE INTO checkin (tenantId, userId, day, checkinDate) VALUES (?, ?, ?, ?)')
      .run(tenantId, userId, formatDate(at), checkinDate)
    if (added.changes === 0) throw new ApiError(409, ALREADY_CHECKED_IN)
    return { checkinDate }
  },

  // The token's owner's study calendar in this tenant only: answers, sheets, books, notes and coins stay.
  clearUserStudy: ({ db, tenantId, user }) => {
    clearStudyCalendar(db, tenantId, user.id)
    return null
  },
} satisfies Partial<OperationHandlers>
