import type { Db } from './db'

// The study calendar: a user's check-ins and day figures. The figures are the calendar's own
// record, added to as answers and hand-ins are recorded, so clearing the calendar leaves the
// answers, sheets and everything counted from them (chapter completion, today's counts) alone.

/** One check-in: at most one per user, exam type and server calendar day. */
export interface CheckinRow {
  tenantId: number
  userId: number
  /** "YYYY-MM-DD" of the server's calendar. */
  day: string
  /** "YYYY-MM-DD HH:mm:ss": the moment of the check-in. */
  checkinDate: string
}

/** The figures of one study day of a user. */
export interface StudyDayRow {
  tenantId: number
  userId: number
  /** "YYYY-MM-DD" of the server's calendar. */
  day: string
  /** Answers recorded that day. */
  answered: number
  /** Of those, the ones the server judged (gap filling and short answers are not). */
  judged: number
  /** Of the judged ones, the right ones. */
  correct: number
  /** Time of the sheets handed in that day. */
  seconds: number
}

const dayOf = (dateTime: string) => dateTime.slice(0, 10)

function addToDay(db: Db, row: StudyDayRow): void {
  db.prepare(
    `INSERT INTO study_day (tenantId, userId, day, answered, judged, correct, seconds)
     VALUES (@tenantId, @userId, @day, @answered, @judged, @correct, @seconds)
     ON CONFLICT (userId, tenantId, day) DO UPDATE SET
       answered = answered + excluded.answered, judged = judged + excluded.judged,
       correct = correct + excluded.correct, seconds = seconds + excluded.seconds`,
  ).run(row)
}

/** Counts an answer recorded at `createdAt` ("YYYY-MM-DD HH:mm:ss") on its day; `isCorrect` null is not judged. */
export function countAnswer(db: Db, tenantId: number, userId: number, createdAt: string, isCorrect: boolean | null): void {
  addToDay(db, {
    tenantId,
    userId,
    day: dayOf(createdAt),
    answered: 1,
    judged: isCorrect === null ? 0 : 1,
    correct: isCorrect === true ? 1 : 0,
    seconds: 0,
  })
}

/** Adds the time of a sheet handed in at `handedAt` to its day. */
export function countStudyTime(db: Db, tenantId: number, userId: number, handedAt: string, seconds: number): void {
  addToDay(db, { tenantId, userId, day: dayOf(handedAt), answered: 0, judged: 0, correct: 0, seconds })
}

/** Removes the user's check-ins and day figures in the tenant, and nothing else. */
export function clearStudyCalendar(db: Db, tenantId: number, userId: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM checkin WHERE tenantId = ? AND userId = ?').run(tenantId, userId)
    db.prepare('DELETE FROM study_day WHERE tenantId = ? AND userId = ?').run(tenantId, userId)
  })()
}

/** A day of a month with a check-in, study or both. */
export interface CalendarDay {
  day: string
  /** "" when the user did not check in that day. */
  checkinDate: string
  answered: number
  judged: number
  correct: number
  seconds: number
}

/** The user's days from `fromDay` to `toDay` ("YYYY-MM-DD", both included) with a check-in or study, oldest first. */
export function calendarDays(db: Db, tenantId: number, userId: number, fromDay: string, toDay: string): CalendarDay[] {
  return db
    .prepare(
      `WITH days AS (
         SELECT day FROM checkin WHERE tenantId = @tenantId AND userId = @userId AND day BETWEEN @fromDay AND @toDay
         UNION
         SELECT day FROM study_day WHERE tenantId = @tenantId AND userId = @userId AND day BETWEEN @fromDay AND @toDay
       )
       SELECT d.day, COALESCE(c.checkinDate, '') AS checkinDate,
              COALESCE(s.answered, 0) AS answered, COALESCE(s.judged, 0) AS judged,
              COALESCE(s.correct, 0) AS correct, COALESCE(s.seconds, 0) AS seconds
       FROM days d
       LEFT JOIN checkin c ON c.tenantId = @tenantId AND c.userId = @userId AND c.day = d.day
       LEFT JOIN study_day s ON s.tenantId = @tenantId AND s.userId = @userId AND s.day = d.day
       ORDER BY d.day`,
    )
    .all({ tenantId, userId, fromDay, toDay }) as CalendarDay[]
}
