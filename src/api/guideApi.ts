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
