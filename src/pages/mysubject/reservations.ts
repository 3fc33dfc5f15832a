// The second tab's own rules, without uni.
import type { LiveSession } from '@/api/courseApi'

/** A live as the tab shows it: `show` while its delete action is open. */
export type ReservationRow = LiveSession & { show: boolean }

export const POLL_MS = 10000
export const NO_RESERVATION_TEXT = '您暂时未预约直播课程'
export const ALL_COURSES_PAGE = '/subpkg/mycourse/index?current=0'

/** Every row closed, as each load leaves them. */
export const closedRows = (rows: readonly LiveSession[] | null | undefined): ReservationRow[] =>
  (rows ?? []).map((row) => ({ ...row, show: false }))

/** The reservation list shows when some live's `isAppoint` is exactly true. */
export const hasReservation = (rows: readonly LiveSession[]): boolean => rows.some((row) => row.isAppoint === true)

/**
 * Loads that may overlap (poll, cancel, booking): each gets a number, and a reply older than
 * the newest one applied is dropped, so a poll sent before a cancellation cannot bring it back.
 */
export function loadSequence() {
  let sent = 0
  let applied = 0
  return {
    next: () => ++sent,
    /** Whether the reply of load `ticket` may be applied (and marks it applied). */
    accept(ticket: number): boolean {
      if (ticket < applied) return false
      applied = ticket
      return true
    },
  }
}
