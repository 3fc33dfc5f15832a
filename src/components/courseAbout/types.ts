import type { PropType } from 'vue'
import type { Course } from '@/api/courseApi'

/** Where a recommended course opens. */
export const COURSE_PAGE = '/subpkg/videoPlay/index'

export const courseAboutProps = {
  /** The recommended courses; nothing shows without any. */
  CourseList: { type: Array as PropType<Course[]>, default: () => [] },
}
