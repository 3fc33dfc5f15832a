// My courses' own rules, without uni.
import type { Course } from '@/api/courseApi'
import type { Subject } from '@/api/questionApi'

/** The loading state ends this long after the course list arrived (at once when it failed). */
export const LOADING_END_MS = 300

export const COURSE_DETAIL_PAGE = '/subpkg/videoPlay/index'

/** The all-courses page, on its first tab. */
export const MY_COURSES_ALL_PAGE = '/subpkg/mycourse/index?current=0'

/** The courses under a subject tab: the subject's own and those of the whole exam; every course without tabs. */
export function coursesOfSubject(courses: readonly Course[], subject: Subject | undefined): Course[] {
  if (!subject) return [...courses]
  return courses.filter((c) => c.subjectId === undefined || c.subjectId === null || String(c.subjectId) === String(subject.id))
}
