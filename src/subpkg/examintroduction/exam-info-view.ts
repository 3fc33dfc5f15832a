import type { ExamBatch, ExamInfo, ExamScore, ExamTime } from '@/api/guideApi'

// What the exam introduction page shows of a region's exam information.

/** The page's title by its `type` query; any other value has none. */
export const TITLES: Readonly<Record<string, string>> = { '0': '考试简介', '1': '报考指南', '2': '考试安排', '3': '成绩查询' }

export const NOT_PUBLISHED = '暂未公布'
/** An empty timetable cell. */
export const NO_VALUE = '暂无'

export function titleOf(type: string): string {
  return Object.hasOwn(TITLES, type) ? TITLES[type] : ''
}

/** Shown until the server's reply replaces all of it. */
export function placeholderInfo(): ExamInfo {
  const card = (mainHeading: string): ExamBatch => ({
    mainHeading,
    headingTime: NOT_PUBLISHED,
    officialWebsiteName: NOT_PUBLISHED,
    officialWebsiteLink: NOT_PUBLISHED,
  })
  return {
    examBatchList: [card('报考时间'), card('报考官网'), card('咨询电话')],
    examTimeList: [{ examTime: NOT_PUBLISHED, timeFrame: NOT_PUBLISHED, subjectName: NOT_PUBLISHED }],
    examScoreList: [
      { scoreQueryTime: NOT_PUBLISHED, queryEntrance: NOT_PUBLISHED, sortingEntry: NOT_PUBLISHED, scoreQueryPhone: NOT_PUBLISHED },
    ],
  }
}

/** A reply as the page takes it: one that is no record (data null) counts as a record without fields. */
export function replyInfo(reply: ExamInfo | null | undefined): ExamInfo {
  return reply !== null && typeof reply === 'object' ? reply : {}
}

const list = <T>(value: T[] | null | undefined): T[] =>
  Array.isArray(value) ? value.filter((v) => v !== null && typeof v === 'object') : []

export const batchesOf = (info: ExamInfo): ExamBatch[] => list(info.examBatchList)
export const timetableOf = (info: ExamInfo): ExamTime[] => list(info.examTimeList)
export const scoresOf = (info: ExamInfo): ExamScore[] => list(info.examScoreList)

/** A value, or `fallback` when it is empty. */
export function orElse(value: unknown, fallback: string): string {
  return value === undefined || value === null || value === '' ? fallback : String(value)
}
