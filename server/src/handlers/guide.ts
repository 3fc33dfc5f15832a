import { badInput } from '../errors'
import { optionalInt } from '../input'
import { formatDateTime } from '../time'
import type { OperationHandlers } from './types'

function regionId(query: Record<string, unknown>): number {
  const id = optionalInt(query, 'chinaId')
  if (id === undefined || id < 1) throw badInput('参数 chinaId 格式不正确')
  return id
}

/** "YYYY-MM-DD HH:mm:ss" of the first "MM-DD HH:mm:ss" of a year strictly after `now`, in server local time. */
function nextSitting(examDayTime: string, now: number): string {
  const match = /^(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(examDayTime)
  if (!match) throw new Error(`malformed exam day "${examDayTime}"`)
  const [month, day, hours, minutes, seconds] = match.slice(1).map(Number)
  const thisYear = new Date(now).getFullYear()
  const at = (year: number) => new Date(year, month - 1, day, hours, minutes, seconds)
  const sitting = at(thisYear).getTime() > now ? at(thisYear) : at(thisYear + 1)
  return formatDateTime(sitting)
}

/** A region's exam information; what a region has not published is null or an empty list. */
export interface ExamInfoReply {
  examIntroduction: { examIntroduce: string; enrollmentCondition: string } | null
  examBatchList: { mainHeading: string; headingTime: string; officialWebsiteName: string; officialWebsiteLink: string }[]
  examTimeList: { examTime: string; timeFrame: string; subjectName: string }[]
  examScoreList: {
    scoreQueryTime: string
    queryEntrance: string
    sortingEntry: string
    scoreQueryPhone: string
    examCountdownTime: string
  }[]
}

export const guideHandlers = {
  getCityList: ({ db }) => ({
    chinaList: db.prepare('SELECT id, name FROM province ORDER BY id').all() as Array<{ id: number; name: string }>,
  }),
  // The schedule is the same for every exam type of a region.
  paper: ({ db, query }) =>
    (
      db
        .prepare(
          `SELECT scheduleTime, inTimeInterval, eventName, subeventName, officialAnnouncementHyperlink
           FROM exam_schedule WHERE provinceId = ? ORDER BY sort`,
        )
        .all(regionId(query)) as Array<{ inTimeInterval: number }>
    ).map((row) => ({ ...row, inTimeInterval: row.inTimeInterval === 1 })),

  // Per exam type, unlike the schedule: the texts and the timetable's subjects are the exam type's.
  // The countdown time is the next sitting from now, so it never lies in the past.
  getexamSocreQueryChina: ({ db, tenantId, query, now }): ExamInfoReply => {
    const provinceId = regionId(query)
    const of = (table: string, columns: string) =>
      db.prepare(`SELECT ${columns} FROM ${table} WHERE tenantId = ? AND provinceId = ? ORDER BY sort, id`).all(tenantId, provinceId)
    const examIntroduction =
      (db
        .prepare('SELECT examIntroduce, enrollmentCondition FROM exam_introduction WHERE tenantId = ? AND provinceId = ?')
        .get(tenantId, provinceId) as ExamInfoReply['examIntroduction'] | undefined) ?? null
    const at = now()
    const scores = of('exam_score_query', 'scoreQueryTime, queryEntrance, sortingEntry, scoreQueryPhone, examDayTime') as Array<
      Omit<ExamInfoReply['examScoreList'][number], 'examCountdownTime'> & { examDayTime: string }
    >
    return {
      examIntroduction,
      examBatchList: of(
        'exam_batch',
        'mainHeading, headingTime, officialWebsiteName, officialWebsiteLink',
      ) as ExamInfoReply['examBatchList'],
      examTimeList: of('exam_timetable', 'examTime, timeFrame, subjectName') as ExamInfoReply['examTimeList'],
      examScoreList: scores.map(({ examDayTime, ...entry }) => ({ ...entry, examCountdownTime: nextSitting(examDayTime, at) })),
    }
  },
} satisfies Partial<OperationHandlers>
