import { callOperation } from './operation'

/** One province of the region list. */
export interface Province {
  id: number
  name: string
}

/** One event of a region's exam schedule, in the server's order. */
export interface ScheduleEntry {
  scheduleTime: string
  inTimeInterval: boolean | number
  eventName: string
  subeventName: string
  officialAnnouncementHyperlink: string
}

/** The province list of the region page. */
export const getCityList = () => callOperation<{ chinaList: Province[] }>('getCityList')

/** The region's exam schedule. */
export const paper = (chinaId: number) => callOperation<ScheduleEntry[] | null>('paper', { params: { chinaId } })

/** One exam of a region's exam information; the badge counts down to the first one's time. */
export interface ExamScore {
  /** The exam's date-time: epoch milliseconds, or a date-time text (local time without a zone). */
  examCountdownTime?: number | string | null
  [key: string]: unknown
}

/** A region's exam information. */
export interface ExamInfo {
  examScoreList?: ExamScore[] | null
  [key: string]: unknown
}

/** The region's exam information. */
export const getexamSocreQueryChina = (chinaId: number) => callOperation<ExamInfo | null>('getexamSocreQueryChina', { params: { chinaId } })
