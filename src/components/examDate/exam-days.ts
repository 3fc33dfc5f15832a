import type { ExamInfo } from '@/api/guideApi'
import { parseDateTime } from '@/utils/datetime'

export const DAY_MS = 86400000

/** Whole days left until the exam time (rounded up, never below 0), or null when it does not parse. */
export function daysUntil(examTime: unknown, now: number): number | null {
  const time = parseDateTime(examTime)
  if (time === null) return null
  const days = Math.ceil((time - now) / DAY_MS)
  return days > 0 ? days : 0
}

/** The figure the badge shows: the user's own count when set (non-zero), else the badge's own; null shows no figure. */
export function shownDays(storeDays: number | null | undefined, ownDays: number | null): number | null {
  return storeDays ? storeDays : ownDays
}

/** The badge's own count from a region's exam information; undefined when it carries no exam (the count stays). */
export function countFromExamInfo(info: ExamInfo | null | undefined, now: number): number | null | undefined {
  const list = info?.examScoreList
  if (!Array.isArray(list) || list.length === 0) return undefined
  return daysUntil(list[0]?.examCountdownTime, now)
}

// ---- The countdown page and the check-in calendar: local calendar days.

/** A calendar day as the date picker hands it over: the year, the month from 1 and the day of the month. */
export interface ExamDay {
  year: number
  month: number
  day: number
}

/** Where the countdown page keeps the user's own exam date. */
export const EXAM_TIME_KEY = 'examTime'

/** Shown for the date and the days while the page has neither an own date nor a usable `day`. */
export const NO_DATE = '--'

/** The title of a date: year "年" month "月" day "日", with no leading zeros. */
export function examTitle({ year, month, day }: ExamDay): string {
  return `${year}年${month}月${day}日`
}

/** The local calendar day of a moment. */
export function dayOf(time: number): ExamDay {
  const date = new Date(time)
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }
}

/** The days left to `date`: from now to local midnight at its start, rounded up; 0 when that is now or past. */
export function computeDay(date: ExamDay, now: number): number {
  const midnight = new Date(date.year, date.month - 1, date.day).getTime()
  return midnight > now ? Math.ceil((midnight - now) / DAY_MS) : 0
}

/** The local calendar day `days` × 24 hours from now. */
export function computeDateFromDays(days: number, now: number): ExamDay {
  return dayOf(now + days * DAY_MS)
}

/** The badge's `day` query as a whole number of 0 or more; null for anything else ("", "abc", "-3", "1.5"). */
export function readDayQuery(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null
}

/** A stored own exam date; null when absent or not a real calendar day. */
export function readExamTime(stored: unknown): ExamDay | null {
  let value = stored
  if (typeof value === 'string') {
    try {
      value = value === '' ? null : JSON.parse(value)
    } catch {
      return null
    }
  }
  if (value === null || typeof value !== 'object') return null
  const { year, month, day } = value as Record<string, unknown>
  const parts = [year, month, day].map(Number)
  if (!parts.every(Number.isInteger)) return null
  const [y, m, d] = parts
  const date = new Date(y, m - 1, d)
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? { year: y, month: m, day: d } : null
}

/** What the countdown page shows on load, and the count it hands the store (undefined: the store is left alone). */
export interface CountdownStart {
  title: string
  day: string
  examDate?: number
}

/** The countdown page's start: a stored own date, else the badge's `day`, else "--" for both. */
export function countdownStart(stored: unknown, dayQuery: string, now: number): CountdownStart {
  const own = readExamTime(stored)
  if (own) {
    const days = computeDay(own, now)
    return { title: examTitle(own), day: String(days), examDate: days }
  }
  const days = readDayQuery(dayQuery)
  if (days !== null) return { title: examTitle(computeDateFromDays(days, now)), day: String(days) }
  return { title: NO_DATE, day: NO_DATE }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a calendar day, month and day zero-filled. */
export function dayText({ year, month, day }: ExamDay): string {
  return `${year}-${pad(month)}-${pad(day)}`
}

/** Today's year, month and day as the check-in page writes them (month and day zero-filled), and `today`. */
export function checkinToday(now: number): { year: string; month: string; day: string; today: string } {
  const { year, month, day } = dayOf(now)
  return { year: String(year), month: pad(month), day: pad(day), today: dayText({ year, month, day }) }
}
