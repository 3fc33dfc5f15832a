/*
 * Serves the course pages (detail, pictures, comments, packages, videos), the user's bought
 * courses and the countdown offers. Plain reads query the database here, filtered by tenant, while
 * chapters, unlocking and viewing are handed to the lessons module with checked ids and, where
 * needed, the current time. Ownership is read from package_owner, both for `hasBuy` and for the
 * bought courses. Handlers that also answer guests read `user?.id`; those that write use `user.id`
 * directly.
 */
import { COURSE_DETAIL_COLUMNS, COURSE_LIST_COLUMNS } from '../courses'
import { ApiError, badInput, notFound } from '../errors'
import { optionalInt, optionalString, requireId } from '../input'
import { packageChapters, recordViewing, secondsToMidnight, unlockVideo } from '../lessons'
import { readPaging } from '../paging'
import { formatDateTime } from '../time'
import type { CourseDetailReply, CourseReply } from './course'
import { studyHandlers } from './study'
import type { OperationHandlers } from './types'

/**
 * Naming the operations and annotating the object with them makes a missing or extra handler a
 * type error in this module.
 */
type LessonHandlers = Pick<
  OperationHandlers,
  | 'goCourseVideo'
  | 'getcountDown'
  | 'addCountDown'
  | 'selectImg'
  | 'getcourseComment'
  | 'getCoursePackage'
  | 'checkvideoList'
  | 'watchVideoIntegral'
  | 'saveHistory'
  | 'selectMyCourse'
  | 'SubjectList'
>

export const ALREADY_CLAIMED = '您已领取过该福利'
export const UNKNOWN_OFFER = '活动不存在或已结束'

/** A course id of the query (`cid` or `courseId`): a positive whole number. */
const courseIdOf = (query: Record<string, unknown>, name: string) => requireId(query, name)

export const lessonHandlers: LessonHandlers = {
  // An unknown course is an empty reply: the page then shows nothing of it.
  goCourseVideo: ({ db, tenantId, query }) =>
    (db.prepare(`SELECT ${COURSE_DETAIL_COLUMNS} FROM course WHERE cid = ? AND tenantId = ?`).get(courseIdOf(query, 'cid'), tenantId) as
      CourseDetailReply | undefined) ?? null,

  // A course without pictures, or one of another tenant, gives an empty list, not an error.
  selectImg: ({ db, tenantId, query }) =>
    db
      .prepare('SELECT id, fileUrl FROM course_picture WHERE cid = ? AND tenantId = ? ORDER BY sort, id')
      .all(courseIdOf(query, 'cid'), tenantId) as { id: number; fileUrl: string }[],

  // Latest comments come first, with the id settling equal times; `total` counts the course's
  // comments across all pages.
  getcourseComment: ({ db, tenantId, query }) => {
    const courseId = courseIdOf(query, 'courseId')
    const { offset, limit } = readPaging(query, 'pageNum')
    return {
      rows: db
        .prepare(
          `SELECT userAvatar, userNickName, lastTime, content, courseScore FROM course_comment
           WHERE tenantId = ? AND courseId = ? ORDER BY lastTime DESC, id LIMIT ? OFFSET ?`,
        )
        .all(tenantId, courseId, limit, offset),
      total: db
        .prepare('SELECT COUNT(*) FROM course_comment WHERE tenantId = ? AND courseId = ?')
        .pluck()
        .get(tenantId, courseId) as number,
    }
  },

  // `hasBuy` comes from paid orders only (a package is owned once its order was confirmed).
  getCoursePackage: ({ db, tenantId, user, query }) => {
    const courseId = courseIdOf(query, 'courseId')
    const { offset, limit } = readPaging(query, 'pageNum')
    // For a guest the user id is bound as NULL, and a comparison with NULL is never true in SQL,
    // so `hasBuy` comes out 0 for every package.
    const rows = db
      .prepare(
        `SELECT p.id, p.packageName, p.packagePrice,
           EXISTS (SELECT 1 FROM package_owner o WHERE o.packageId = p.id AND o.userId = ?) AS hasBuy
         FROM course_package p WHERE p.tenantId = ? AND p.cid = ? ORDER BY p.sort, p.id LIMIT ? OFFSET ?`,
      )
      .all(user?.id ?? null, tenantId, courseId, limit, offset) as {
      id: number
      packageName: string
      packagePrice: number
      hasBuy: number
    }[]
    // Counted without the limit: with 12 packages, limit 10 and offset 10, the reply has 2 rows
    // and a total of 12.
    const total = db.prepare('SELECT COUNT(*) FROM course_package WHERE tenantId = ? AND cid = ?').pluck().get(tenantId, courseId) as number
    return { rows: rows.map((row) => ({ ...row, hasBuy: row.hasBuy === 1 })), total }
  },

  checkvideoList: ({ db, tenantId, user, query }) => packageChapters(db, tenantId, requireId(query, 'id'), user?.id),

  // `courseId` may be missing and is then passed on as undefined, while `videoId` is required. The
  // reply is whatever unlockVideo returns.
  watchVideoIntegral: ({ db, tenantId, user, body, now }) => {
    const courseId = optionalInt(body, 'courseId')
    return unlockVideo(db, tenantId, user.id, requireId(body, 'videoId'), courseId, new Date(now()))
  },

  // The reply is null whatever recordViewing returns; the viewing is stamped with the server's
  // time, not one sent by the client.
  saveHistory: ({ db, tenantId, user, body, now }) => {
    recordViewing(db, tenantId, user.id, requireId(body, 'videoId'), new Date(now()))
    return null
  },

  // The courses of the packages the user bought, each once, in the course list's order.
  selectMyCourse: ({ db, tenantId, user }) =>
    db
      .prepare(
        `SELECT ${COURSE_LIST_COLUMNS} FROM course c
         WHERE c.tenantId = ? AND c.cid IN (
           SELECT p.cid FROM package_owner o JOIN course_package p ON p.id = o.packageId WHERE o.userId = ? AND o.tenantId = ?)
         ORDER BY c.sort, c.cid`,
      )
      .all(tenantId, user.id, tenantId) as CourseReply[],

  // The daily offer; `isReceive` tells whether this user has claimed it (never for a guest).
  getcountDown: ({ db, tenantId, user, query, now }) => {
    const displayPages = optionalString(query, 'displayPages') ?? ''
    // Visible offers are the default. A request with 1 lists hidden ones, which addCountDown still
    // refuses to claim.
    const isHidden = optionalInt(query, 'isHidden') ?? 0
    if (isHidden !== 0 && isHidden !== 1) throw badInput('参数 isHidden 格式不正确')
    const { offset, limit } = readPaging(query, 'pageNum')
    // The page query and the count share this condition, so `total` always refers to the same set
    // of offers as the rows.
    const where = `FROM countdown_offer o WHERE o.tenantId = ? AND o.isHidden = ? AND (? = '' OR o.displayPages = ?)`
    // The order must follow the placeholders in `where`, in which displayPages occurs twice. In
    // the page query the user id goes before these values, because its EXISTS stands earlier in
    // the SQL, and limit and offset go after them.
    const args = [tenantId, isHidden, displayPages, displayPages]
    const rows = db
      .prepare(
        `SELECT o.id, o.title, o.displayPages,
           EXISTS (SELECT 1 FROM countdown_claim c WHERE c.countdownId = o.id AND c.userId = ?) AS claimed
         ${where} ORDER BY o.sort, o.id LIMIT ? OFFSET ?`,
      )
      .all(user?.id ?? null, ...args, limit, offset) as { id: number; title: string; displayPages: string; claimed: number }[]
    // Worked out once per request, so every offer in the reply carries the same remaining time.
    const countdownSeconds = secondsToMidnight(new Date(now()))
    return {
      rows: rows.map(({ claimed, ...offer }) => ({ ...offer, countdownSeconds, isReceive: claimed === 1 })),
      total: db
        .prepare(`SELECT COUNT(*) ${where}`)
        .pluck()
        .get(...args) as number,
    }
  },

  // One claim per user and offer.
  addCountDown: ({ db, tenantId, user, body, now }) => {
    const countdownId = requireId(body, 'countdownId')
    // Checked before the insert, so a hidden offer or another tenant's gives a 404 and no claim is
    // stored.
    const offer = db.prepare('SELECT id FROM countdown_offer WHERE id = ? AND tenantId = ? AND isHidden = 0').get(countdownId, tenantId)
    if (!offer) throw notFound(UNKNOWN_OFFER)
    // The insert itself tests for an earlier claim, with no separate lookup that a second request
    // could slip past. An ignored insert reports 0 changes, which becomes the 409 below.
    const claimed = db
      .prepare('INSERT OR IGNORE INTO countdown_claim (userId, countdownId, createdAt) VALUES (?, ?, ?)')
      .run(user.id, countdownId, formatDateTime(new Date(now())))
    if (claimed.changes === 0) throw new ApiError(409, ALREADY_CLAIMED)
    return null
  },

  // The same reply as subjectPageApi under a second operation name; a change there shows up here
  // too.
  SubjectList: (ctx) => studyHandlers.subjectPageApi(ctx),
}
