import type { Db } from './db'
import { ApiError, notFound } from './errors'
import { formatDateTime } from './time'

// Video lessons: who may watch what, and the coin unlock. A video's address leaves the
// server only for a video the user may watch: a free one, one of a package the user
// bought, or one the user unlocked with coins.

/** A chapter of a package, or (with `parentId`) a sub-chapter holding videos. */
export interface ChapterRow {
  id: number
  tenantId: number
  packageId: number
  parentId: number | null
  chapterName: string
  sort: number
}

export interface VideoRow {
  vid: number
  tenantId: number
  courseId: number
  /** The sub-chapter it belongs to. */
  chapterId: number
  videoName: string
  /** A server path, possibly with a query. */
  videoUrl: string
  /** Minutes and seconds ("05:30"), as the course's editors typed it. */
  videoDuration: string
  /** Coins that unlock it for good. */
  integral: number
  isHiddenGold: 0 | 1
  isFree: 0 | 1
  sort: number
}

/** A video as a user sees it: the address only when the user may watch it. */
export interface VideoReply {
  vid: number
  courseId: number
  videoName: string
  videoUrl?: string
  videoDuration: string
  integral: number
  isHiddenGold: boolean
  isFree: boolean
  isAuth: boolean
}

export interface SubChapterReply {
  id: number
  chapterName: string
  /** Absent for a sub-chapter without videos. */
  videoList?: VideoReply[]
}

export interface ChapterReply {
  id: number
  chapterName: string
  courseVideoVOList: SubChapterReply[]
}

export const UNKNOWN_VIDEO = '视频不存在'
export const UNKNOWN_PACKAGE = '课程套餐不存在'

/** The packages of `packageIds` the user bought (none for a guest). */
function ownedPackages(db: Db, userId: number | undefined, packageIds: readonly number[]): Set<number> {
  if (userId === undefined || packageIds.length === 0) return new Set()
  const rows = db
    .prepare(`SELECT packageId FROM package_owner WHERE userId = ? AND packageId IN (${packageIds.map(() => '?').join(', ')})`)
    .pluck()
    .all(userId, ...packageIds) as number[]
  return new Set(rows)
}

function unlockedVideos(db: Db, userId: number | undefined, vids: readonly number[]): Set<number> {
  if (userId === undefined || vids.length === 0) return new Set()
  const rows: number[] = []
  // In slices: SQLite takes a bounded number of parameters per statement.
  for (let i = 0; i < vids.length; i += 500) {
    const slice = vids.slice(i, i + 500)
    rows.push(
      ...(db
        .prepare(`SELECT vid FROM video_unlock WHERE userId = ? AND vid IN (${slice.map(() => '?').join(', ')})`)
        .pluck()
        .all(userId, ...slice) as number[]),
    )
  }
  return new Set(rows)
}

function videoReply(video: VideoRow, isAuth: boolean): VideoReply {
  const reply: VideoReply = {
    vid: video.vid,
    courseId: video.courseId,
    videoName: video.videoName,
    videoDuration: video.videoDuration,
    integral: video.integral,
    isHiddenGold: video.isHiddenGold === 1,
    isFree: video.isFree === 1,
    isAuth,
  }
  if (isAuth || video.isFree === 1) reply.videoUrl = video.videoUrl
  return reply
}

/** A package of the tenant; another tenant's is as unknown as a made-up id. */
function tenantPackage(db: Db, tenantId: number, packageId: number): { id: number; cid: number } {
  const row = db.prepare('SELECT id, cid FROM course_package WHERE id = ? AND tenantId = ?').get(packageId, tenantId) as
    { id: number; cid: number } | undefined
  if (!row) throw notFound(UNKNOWN_PACKAGE)
  return row
}

/** The chapters of a package, each with its sub-chapters and their videos, in order, for this user. */
export function packageChapters(db: Db, tenantId: number, packageId: number, userId: number | undefined): ChapterReply[] {
  tenantPackage(db, tenantId, packageId)
  const chapters = db
    .prepare('SELECT * FROM course_chapter WHERE tenantId = ? AND packageId = ? ORDER BY sort, id')
    .all(tenantId, packageId) as ChapterRow[]
  const videos = db
    .prepare(
      `SELECT v.* FROM course_video v JOIN course_chapter c ON c.id = v.chapterId
       WHERE c.tenantId = ? AND c.packageId = ? ORDER BY v.sort, v.vid`,
    )
    .all(tenantId, packageId) as VideoRow[]
  const owned = ownedPackages(db, userId, [packageId]).has(packageId)
  const unlocked = owned
    ? new Set<number>()
    : unlockedVideos(
        db,
        userId,
        videos.map((v) => v.vid),
      )

  const videosOf = new Map<number, VideoReply[]>()
  for (const video of videos) {
    const list = videosOf.get(video.chapterId) ?? []
    list.push(videoReply(video, owned || unlocked.has(video.vid)))
    videosOf.set(video.chapterId, list)
  }
  return chapters
    .filter((c) => c.parentId === null)
    .map((chapter) => ({
      id: chapter.id,
      chapterName: chapter.chapterName,
      courseVideoVOList: chapters
        .filter((sub) => sub.parentId === chapter.id)
        .map((sub) => {
          const list = videosOf.get(sub.id)
          return list ? { id: sub.id, chapterName: sub.chapterName, videoList: list } : { id: sub.id, chapterName: sub.chapterName }
        }),
    }))
}

/** The tenant's video, with the package it belongs to. */
function tenantVideo(db: Db, tenantId: number, vid: number): VideoRow & { packageId: number } {
  const row = db
    .prepare('SELECT v.*, c.packageId FROM course_video v JOIN course_chapter c ON c.id = v.chapterId WHERE v.vid = ? AND v.tenantId = ?')
    .get(vid, tenantId) as (VideoRow & { packageId: number }) | undefined
  if (!row) throw notFound(UNKNOWN_VIDEO)
  return row
}

/** Whether the user may watch the video without paying for it (again). */
function mayWatch(db: Db, userId: number, video: VideoRow & { packageId: number }): boolean {
  return video.isFree === 1 || ownedPackages(db, userId, [video.packageId]).size > 0 || unlockedVideos(db, userId, [video.vid]).size > 0
}

/**
 * Unlocks a video with coins, once per user and video: replies the coins charged (0 for a
 * video the user may already watch), or a negative number, the shortfall, when the balance
 * does not cover the price; then nothing is charged. `courseId`, when sent, must be the video's.
 */
export function unlockVideo(db: Db, tenantId: number, userId: number, vid: number, courseId: number | undefined, now: Date): number {
  return db.transaction(() => {
    const video = tenantVideo(db, tenantId, vid)
    if (courseId !== undefined && courseId !== video.courseId) throw notFound(UNKNOWN_VIDEO)
    if (mayWatch(db, userId, video)) return 0
    // Coins are kept per account and exam type.
    const balance = db.prepare('SELECT integral FROM user_tenant WHERE userId = ? AND tenantId = ?').pluck().get(userId, tenantId) as
      number | undefined
    if (balance === undefined) throw new ApiError(404, '用户不存在')
    if (balance < video.integral) return balance - video.integral
    db.prepare('UPDATE user_tenant SET integral = integral - ? WHERE userId = ? AND tenantId = ?').run(video.integral, userId, tenantId)
    db.prepare('INSERT INTO video_unlock (userId, tenantId, vid, integral, createdAt) VALUES (?, ?, ?, ?, ?)').run(
      userId,
      tenantId,
      vid,
      video.integral,
      formatDateTime(now),
    )
    return video.integral
  })()
}

/** Records that the user opened the video (its latest time). */
export function recordViewing(db: Db, tenantId: number, userId: number, vid: number, now: Date): void {
  tenantVideo(db, tenantId, vid)
  db.prepare(
    `INSERT INTO video_history (userId, tenantId, vid, viewedAt) VALUES (?, ?, ?, ?)
     ON CONFLICT (userId, vid) DO UPDATE SET viewedAt = excluded.viewedAt`,
  ).run(userId, tenantId, vid, formatDateTime(now))
}

/** Seconds from `now` to the end of the server's calendar day: the daily offer runs out at midnight. */
export function secondsToMidnight(now: Date): number {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  return Math.max(0, Math.floor((midnight.getTime() - now.getTime()) / 1000))
}
