import { badInput } from '../errors'
import { optionalInt } from '../input'
import { COURSE_LIST_COLUMNS, type CourseRow } from '../courses'
import type { OperationHandlers } from './types'

export const MAX_RECOMMENDED = 3

/** A course as the lists show it. */
export type CourseReply = Pick<
  CourseRow,
  'cid' | 'subjectId' | 'courseTitle' | 'courseName' | 'courseIntro' | 'imgUrl' | 'showPrice' | 'studyMember'
>

/** A course as its detail page shows it. */
export type CourseDetailReply = Omit<CourseRow, 'tenantId' | 'sort'>

export const courseHandlers = {
  // The tenant's courses, in list order.
  allCourseApi: ({ db, tenantId }): CourseReply[] =>
    db.prepare(`SELECT ${COURSE_LIST_COLUMNS} FROM course WHERE tenantId = ? ORDER BY sort, cid`).all(tenantId) as CourseReply[],

  // The subject's own courses first, then courses of the whole exam; without a subject only the latter.
  recommendCourse: ({ db, tenantId, query }): CourseReply[] => {
    const subjectId = optionalInt(query, 'subjectId')
    if (subjectId !== undefined && subjectId < 1) throw badInput('参数 subjectId 格式不正确')
    return db
      .prepare(
        `SELECT ${COURSE_LIST_COLUMNS} FROM course
         WHERE tenantId = ? AND (subjectId IS NULL OR subjectId = ?)
         ORDER BY subjectId IS NULL, sort LIMIT ?`,
      )
      .all(tenantId, subjectId ?? null, MAX_RECOMMENDED) as CourseReply[]
  },
} satisfies Partial<OperationHandlers>
