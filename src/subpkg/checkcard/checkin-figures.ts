import type { StudyRecord } from '@/api/questionApi'

// The check-in page's figures and calendar marks, from the month's records.

/** A calendar mark: a copy of a record with `date`, its check-in moment. */
export type CheckinMark = StudyRecord & { date: string }

/** The three figures of one day. */
export interface DayRecord {
  overallAccuracy: number
  questionsAnswered: number
  totalStudyDuration: number
}

export const NO_DAY_RECORD: Readonly<DayRecord> = { overallAccuracy: 0, questionsAnswered: 0, totalStudyDuration: 0 }

const figure = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0)

/** The figures of the first record whose `createDate` is `day` exactly; 0 each without one. */
export function dayFigures(records: readonly StudyRecord[], day: string): DayRecord {
  const record = records.find((r) => r?.createDate === day)
  if (!record) return { ...NO_DAY_RECORD }
  return {
    overallAccuracy: figure(record.overallAccuracy),
    questionsAnswered: figure(record.questionsAnswered),
    totalStudyDuration: figure(record.totalStudyDuration),
  }
}

/** The marks with one more for every record with a check-in: marks grow on every load, as they always have. */
export function appendMarks(marks: readonly CheckinMark[], records: readonly StudyRecord[]): CheckinMark[] {
  const added = records
    .filter((r) => typeof r?.checkinDate === 'string' && r.checkinDate !== '')
    .map((r) => ({ ...r, date: r.checkinDate }))
  return [...marks, ...added]
}

/** The days that carry a mark, each once however many copies of it the marks hold. */
export function markedDays(marks: readonly CheckinMark[]): Set<string> {
  return new Set(marks.map((m) => m.date.split(' ')[0]))
}
