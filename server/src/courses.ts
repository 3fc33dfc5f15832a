/** A course: what the lists show, and the detail page's pictures, notices and teacher. */
export interface CourseRow {
  cid: number
  tenantId: number
  /** The subject it teaches; null for a course of the whole exam, recommended with any subject. */
  subjectId: number | null
  /** The headline the lists show. */
  courseTitle: string
  /** The short name. */
  courseName: string
  courseIntro: string
  /** A cover under /files/course/. */
  imgUrl: string
  /** Price shown, in yuan; 0 for a free course. Display only: an order is priced by the server. */
  showPrice: number
  /** Learners so far, as the lists show it. */
  studyMember: number
  /** Swiper pictures of the detail page, server paths joined by ",". */
  publicityPicturesUrl: string
  /** Notice texts, separated by "，" or "," (blank parts are dropped by the app). */
  carouselText: string
  tagText: string
  teacherName: string
  teacherAvatarUrl: string
  sort: number
}

/** The fields every course list shows. */
export const COURSE_LIST_COLUMNS = 'cid, subjectId, courseTitle, courseName, courseIntro, imgUrl, showPrice, studyMember'

/** The course detail's fields. */
export const COURSE_DETAIL_COLUMNS = `${COURSE_LIST_COLUMNS}, publicityPicturesUrl, carouselText, tagText, teacherName, teacherAvatarUrl`
