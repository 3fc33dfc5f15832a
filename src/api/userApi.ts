import type { Id, Subject } from './questionApi'
import type { ListPage, RowsPage, School, TaskInfo, UserInfo, VersionInfo } from './types'
import { callOperation } from './operation'

// The planning operations are of this module too; they live apart to keep this file short.
export * from './userPlanning'

/** The signed-in user's record, coins and membership included. */
export const getUserInfo = () => callOperation<UserInfo>('getUserInfo')

/** Awards the coins for a share: type 0 to a WeChat chat, 1 to Moments. */
export const addIntegral = (args: { type: 0 | 1 }) => callOperation<number>('addIntegral', { data: args })

/** Today's number of answered questions; nothing when the server has no count. */
export const getQuestionAnswerCount = () => callOperation<{ pointsQuestionsAnswered: number } | null>('getQuestionAnswerCount')

/** Clears the user's study calendar: the check-ins and the day figures. */
export const clearUserStudy = () => callOperation<unknown>('clearUserStudy', { data: {} })

/** A pop-up ad. `pictureSize` is "大", "中" or another size. */
export interface AdItem {
  adImageUrl: string
  adDestinationUrl: string
  pictureSize: string
}

/** The pop-up ads; only the first is shown. */
export const pushAdList = () => callOperation<RowsPage<AdItem>>('pushAdList')

// ---- Schools and follows

/** Schools, the most popular first ("asc" in `popularityAsc` reverses it); `isFollow` is the signed-in user's. */
export const searchSchoolAll = (args: { pageNum: number; pageSize: number; popularityAsc?: 'asc' | 'desc' }) =>
  callOperation<RowsPage<School>>('searchSchoolAll', { params: args })

/** Follows a school; following it again changes nothing. */
export const concernedInstitutionsApi = (args: { schoolId: number }) => callOperation<null>('concernedInstitutionsApi', { data: args })

/** The body of `unfollowApi`: one id or a list of id texts, always sent as a list of numbers. */
export function unfollowBody(ids: number | string | ReadonlyArray<number | string>): { schoolIds: number[] } {
  return { schoolIds: (Array.isArray(ids) ? ids : [ids]).map(Number) }
}

/** Stops following the schools; answers how many follows went. */
export const unfollowApi = (ids: number | string | ReadonlyArray<number | string>) =>
  callOperation<number>('unfollowApi', { data: unfollowBody(ids) })

/**
 * The user's followed schools, the latest follow first, as one flat list. The home tab passes "1";
 * the server answers the same list with or without it, so it is not sent.
 */
export const myAttentionSchool = (_page?: string) => callOperation<School[]>('myAttentionSchool')

/** One school, whole, with the signed-in user's follow and comparison mark. */
export const searchSchoolOne = (id: number | string) => callOperation<School>('searchSchoolOne', { params: { id } })

/** Schools whose name holds the keyword, the most popular first; an empty keyword gives the most popular. */
export const searchSchool = (name: string) => callOperation<RowsPage<School>>('searchSchool', { params: { name } })

/** The coin tasks' done flags; nothing for a guest. */
export const getTaskInfo = () => callOperation<TaskInfo | null>('getTaskInfo')

/** A picture of a course's detail page. */
export interface CoursePicture {
  id: Id
  fileUrl: string
}

/** The pictures of a course's detail page, in order. */
export const selectImg = (cid: Id) => callOperation<CoursePicture[]>('selectImg', { params: { cid } })

/** One way of buying a course; `hasBuy` when the user owns it. */
export interface CoursePackage {
  id: Id
  packageName: string
  packagePrice: number
  hasBuy?: boolean
}

/** The packages of a course, in the server's order. */
export const getCoursePackage = (query: { pageNum: number; pageSize: number; courseId: Id }) =>
  callOperation<RowsPage<CoursePackage>>('getCoursePackage', { params: query })

/** Records a video in the user's viewing history. */
export const saveHistory = (body: { videoId: Id }) => callOperation<null>('saveHistory', { data: body })

/** The subjects of the current exam type, as `subjectPageApi` pages them. */
export const SubjectList = (query: { level: number; pageIndex: number; pageSize: number }) =>
  callOperation<ListPage<Subject>>('SubjectList', { params: query })

/** Saves the user's own profile (the whole record; the server takes only the profile fields). */
export const SetUserApi = (record: UserInfo) => callOperation<UserInfo>('SetUserApi', { data: record as Record<string, unknown> })

/** The newest app version. */
export const getVersion = () => callOperation<VersionInfo | null>('getVersion')

/** Sends a feedback report; a guest may too. */
export const submitFeedback = (report: { tags: string[]; description: string; text: string; picture: string }) =>
  callOperation<null>('submitFeedback', { data: report })
