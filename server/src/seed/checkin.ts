import type { Database } from 'better-sqlite3'
import { formatDate, formatDateTime } from '../time'
import { insertRows, type DataArea } from './area'

/** One check-in: at most one per user and server calendar day. */
export interface CheckinRow {
  tenantId: number
  userId: number
  /** "YYYY-MM-DD" of the server's calendar. */
  day: string
  /** "YYYY-MM-DD HH:mm:ss": the moment of the check-in. */
  checkinDate: string
}

/**
 * Days before the seeding day on which each demo account checked in, with the hour and
 * minute: a three-day streak up to yesterday, and older ones after a gap.
 */
export const DEMO_CHECKINS: ReadonlyArray<{ daysAgo: number; hour: number; minute: number }> = [
  { daysAgo: 1, hour: 8, minute: 12 },
  { daysAgo: 2, hour: 21, minute: 5 },
  { daysAgo: 3, hour: 7, minute: 48 },
  { daysAgo: 5, hour: 19, minute: 30 },
  { daysAgo: 6, hour: 12, minute: 20 },
  { daysAgo: 9, hour: 20, minute: 45 },
]

/** The demo accounts' check-ins, dated back from `now` so that none falls on its day. */
export function demoCheckins(db: Database, now: Date): CheckinRow[] {
  const demos = db
    .prepare("SELECT u.id, t.tenantId FROM user u JOIN user_tenant t ON t.userId = u.id WHERE u.userName = 'demo' ORDER BY t.tenantId")
    .all() as { id: number; tenantId: number }[]
  return demos.flatMap(({ id, tenantId }) =>
    DEMO_CHECKINS.map(({ daysAgo, hour, minute }) => {
      // Calendar arithmetic, not 24-hour steps, so a clock change cannot skip or repeat a day.
      const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, hour, minute, 0)
      return { tenantId, userId: id, day: formatDate(at), checkinDate: formatDateTime(at) }
    }),
  )
}

export const checkinArea: DataArea = {
  name: 'checkin',
  version: 2,
  schema: [
    `CREATE TABLE checkin (
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      userId INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
      day TEXT NOT NULL,
      checkinDate TEXT NOT NULL,
      PRIMARY KEY (userId, tenantId, day)
    )`,
  ],
  seed(db) {
    // Relative to the day the database is made, so a fresh demo account has a streak and has not checked in today.
    insertRows(db, 'checkin', demoCheckins(db, new Date()))
  },
}
