import { parseDateTime } from './datetime'

export const DAY_MS = 86400000

/**
 * Whole days from `createTime` (a date-time text or epoch ms) to `now`; the user card shows
 * one more, so a user created today has joined 1 day. Null when the time does not parse.
 */
export function calculateDays(createTime: unknown, now: number): number | null {
  const created = parseDateTime(createTime)
  return created === null ? null : Math.floor((now - created) / DAY_MS)
}
