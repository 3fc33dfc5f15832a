import type { Database } from 'better-sqlite3'
import type { CheckinRow, StudyDayRow } from '../study-calendar'
import { formatDate, formatDateTime } from '../time'
import { insertRows, type DataArea } from './area'

/**
 * Days before the seeding day on which each demo account checked in, with the hour and
 * minute: a three-day streak up to yesterday, older ones after a gap, and one in an
 * earlier month (40 days back lies in another month whatever the day).
 */
export const DEMO_CHECKINS: ReadonlyArray<{ daysAgo: number; hour: number; minute: number }> = [
  { daysAgo: 1, hour: 8, minute: 12 },
  { daysAgo: 2, hour: 21, minute: 5 },
  { daysAgo: 3, hour: 7, minute: 48 },
  { daysAgo: 5, hour: 19, minute: 30 },
  { daysAgo: 6, hour: 12, minute: 20 },
  { daysAgo: 9, hour: 20, minute: 45 },
  { daysAgo: 40, hour: 9, minute: 15 },
]

/**
 * The demo accounts' day figures: today (studied, not checked in yet), days with a check-in,
 * a day of study without one, and the earlier month's check-in day.
 */
export const DEMO_STUDY_DAYS: ReadonlyArray<Pick<StudyDayRow, 'answered' | 'judged' | 'correct' | 'seconds'> & { daysAgo: number }> = [
  { daysAgo: 0, answered: 12, judged: 10, correct: 8, seconds: 1500 },
  { daysAgo: 1, answered: 25, judged: 20, correct: 17, seconds: 2700 },
  { daysAgo: 2, answered: 8, judged: 8, correct: 5, seconds: 0 },
  { daysAgo: 4, answered: 15, judged: 12, correct: 9, seconds: 1200 },
  { daysAgo: 40, answered: 30, judged: 30, correct: 24, seconds: 3600 },
]

// Calendar arithmetic, not 24-hour steps, so a clock change cannot skip or repeat a day.
const daysBack = (now: Date, days: number, hour = 0, minute = 0) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, minute, 0)

/** The demo account in each exam type it belongs to. */
function demoAccounts(db: Database): { id: number; tenantId: number }[] {
  return db
    .prepare("SELECT u.id, t.tenantId FROM user u JOIN user_tenant t ON t.userId = u.id WHERE u.userName = 'demo' ORDER BY t.tenantId")
    .all() as { id: number; tenantId: number }[]
}

/** The demo accounts' check-ins, dated back from `now` so that none falls on its day. */
export function demoCheckins(db: Database, now: Date): CheckinRow[] {
  return demoAccounts(db).flatMap(({ id, tenantId }) =>
    DEMO_CHECKINS.map(({ daysAgo, hour, minute }) => {
      const at = daysBack(now, daysAgo, hour, minute)
      return { tenantId, userId: id, day: formatDate(at), checkinDate: formatDateTime(at) }
    }),
  )
}

/** The demo accounts' day figures, dated back from `now`. */
export function demoStudyDays(db: Database, now: Date): StudyDayRow[] {
  return demoAccounts(db).flatMap(({ id, tenantId }) =>
    DEMO_STUDY_DAYS.map(({ daysAgo, ...figures }) => ({ tenantId, userId: id, day: formatDate(daysBack(now, daysAgo)), ...figures })),
  )
}

export const checkinArea: DataArea = {
  name: 'checkin',
  version: 3,
  schema: [
    `CREATE TABLE checkin (
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      userId INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
      day TEXT NOT NULL,
      checkinDate TEXT NOT NULL,
      PRIMARY KEY (userId, tenantId, day)
    )`,
    `CREATE TABLE study_day (
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      userId INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
      day TEXT NOT NULL,
      answered INTEGER NOT NULL DEFAULT 0,
      judged INTEGER NOT NULL DEFAULT 0,
      correct INTEGER NOT NULL DEFAULT 0,
      seconds INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (userId, tenantId, day)
    )`,
  ],
  seed(db, { now }) {
    // Relative to the server clock when the database is made, so a fresh demo account has a
    // streak, has studied today and has not checked in today.
    insertRows(db, 'checkin', demoCheckins(db, new Date(now)))
    insertRows(db, 'study_day', demoStudyDays(db, new Date(now)))
  },
}
