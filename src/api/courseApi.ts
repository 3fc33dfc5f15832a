import type { Id } from './questionApi'
import type { RowsPage } from './types'
import { callOperation } from './operation'

/** A course as the course lists show it. */
export interface Course {
  cid: Id
  imgUrl?: string
  courseTitle?: string
  courseName?: string
  courseIntro?: string
  showPrice?: number | string
  studyMember?: number | string
  [key: string]: unknown
}

/** Courses recommended for a subject; nothing when the server has none. */
export const recommendCourse = (args: { subjectId: Id }) => callOperation<Course[] | null>('recommendCourse', { params: args })

/** A banner picture. */
export interface BannerImage {
  fileUrl: string
  fileName: string
}

/** A teacher card. */
export interface TeacherProfile {
  avatarUrl: string
  name: string
  occupation: string
  description: string
}

/** The pictures of a banner by its name ("题库轮播图", "百科轮播图", "课程轮播图"). */
export const getappBannerimg = (name: string) => callOperation<BannerImage[]>('getappBannerimg', { params: { name } })

/** The teacher cards. */
export const getPersonageList = () => callOperation<RowsPage<TeacherProfile>>('getPersonageList')
