import type { Id } from './questionApi'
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
export const recommendCourse = (args: { subjectId: Id }) =>
  callOperation<Course[] | null>('recommendCourse', { params: args })
