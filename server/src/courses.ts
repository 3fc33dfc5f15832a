/** A course as the lists show it; buying and watching belong elsewhere. */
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
  sort: number
}
