import type { RowsPage } from './types'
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

/** One exam of a region's exam information: its score query; the badge counts down to the first one's time. */
export interface ExamScore {
  /** The exam's date-time: epoch milliseconds, or a date-time text (local time without a zone). */
  examCountdownTime?: number | string | null
  scoreQueryTime?: string | null
  queryEntrance?: string | null
  sortingEntry?: string | null
  scoreQueryPhone?: string | null
}

/** A registration card of the exam introduction. */
export interface ExamBatch {
  mainHeading?: string | null
  headingTime?: string | null
  officialWebsiteName?: string | null
  officialWebsiteLink?: string | null
}

/** A row of the exam timetable. */
export interface ExamTime {
  examTime?: string | null
  timeFrame?: string | null
  subjectName?: string | null
}

/** A region's exam information; what the region has not published is absent, null or empty. */
export interface ExamInfo {
  examIntroduction?: { examIntroduce?: string | null; enrollmentCondition?: string | null } | null
  examBatchList?: ExamBatch[] | null
  examTimeList?: ExamTime[] | null
  examScoreList?: ExamScore[] | null
}

/** The region's exam information. */
export const getexamSocreQueryChina = (chinaId: number) => callOperation<ExamInfo | null>('getexamSocreQueryChina', { params: { chinaId } })

// ---- Article columns and articles

/** An article column. */
export interface GuideCategory {
  id: number
  name: string
}

/** An article as the column lists and the detail send it. */
export interface GuideArticle {
  id: number
  title: string
  publisher: string
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  releaseTime: string
  coverPicture: string
  /** Views, in list rows. */
  viewCount?: number
  /** 1 shows "热点". */
  isHot?: number
  /** 1 shows "推荐". */
  isRecommend?: number
  /** The body, HTML; only in the detail. */
  announcementDetails?: string
  /** Views, in the detail: the server spells it so. */
  viewConut?: number
}

/** A column picture; `id` is the article it opens. */
export interface GuidePicture {
  id: number
  coverPicture: string
}

/** The exam type's columns. */
export const searchGuideCategory = (args: { pageNum: number; pageSize: number; name: string; isHidden: number }) =>
  callOperation<RowsPage<GuideCategory>>('searchGuideCategory', { params: args })

/** A page of a column's articles, newest first. */
export const searchGuideList = (args: { id: number; pageNum: number; pageSize: number }) =>
  callOperation<RowsPage<GuideArticle>>('searchGuideList', { params: args })

/** A column's pictures. */
export const searchGuideImg = (id: number) => callOperation<GuidePicture[] | null>('searchGuideImg', { params: { id } })

/** One article with its body. */
export const getPrepara = (id: number | string) => callOperation<GuideArticle | null>('getPrepara', { params: { id } })

/** Counts one view of the article. */
export const viewAdd = (id: number | string) => callOperation<null>('viewAdd', { data: { id } })
