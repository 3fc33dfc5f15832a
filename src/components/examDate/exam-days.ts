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
