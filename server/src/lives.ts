import type { Db } from './db'
import { notFound } from './errors'
import { formatDateTime } from './time'

// Live lessons and the users' bookings of them.

/** Broadcast states: before it (bookable), shortly before, live now, over (a replay). */
export const LIVE_STATUS = { upcoming: 1, startingSoon: 2, live: 3, replay: 4 } as const

export interface LiveRow {
  id: number
  tenantId: number
  /** The course it belongs to; null for a live of its own. */
  courseId: number | null
  liveName: string
  liveDescription: string
  showStatus: number
  /** The room in the outside short-video app. */
  liveRoomId: string
  liveRoomImageUrl: string
  imagesUrl: string
  /** "YYYY-MM-DD HH:mm:ss", the server's local time. */
  appointmentTime: string
  liveText: string
  speakerAvatarUrl: string
  teacherName: string
  teacherDescription: string
  detailImagesUrl: string
  /** People who booked it, besides the users of this server (the editors' figure). */
  subscriberCount: number
  sort: number
}

export type LiveReply = Omit<LiveRow, 'tenantId' | 'sort'> & { appoint: boolean; isAppoint: boolean }

const LIVE_COLUMNS = `l.id, l.courseId, l.liveName, l.liveDescription, l.showStatus, l.liveRoomId, l.liveRoomImageUrl,
  l.imagesUrl, l.appointmentTime, l.liveText, l.speakerAvatarUrl, l.teacherName, l.teacherDescription, l.detailImagesUrl,
  l.subscriberCount`

type LiveSelect = Omit<LiveReply, 'appoint' | 'isAppoint'> & { booked: number }

const reply = ({ booked, ...live }: LiveSelect): LiveReply => ({ ...live, appoint: booked === 1, isAppoint: booked === 1 })

const SELECT_LIVES = `SELECT ${LIVE_COLUMNS}, EXISTS (SELECT 1 FROM live_appoint a WHERE a.liveId = l.id AND a.userId = ?) AS booked
  FROM live_lesson l WHERE l.tenantId = ?`

export const UNKNOWN_LIVE = '直播不存在'

/** The tenant's lives in order, each with the user's booking (none for a guest). */
export function listLives(db: Db, tenantId: number, userId: number | undefined): LiveReply[] {
  const rows = db.prepare(`${SELECT_LIVES} ORDER BY l.sort, l.id`).all(userId ?? null, tenantId) as LiveSelect[]
  return rows.map(reply)
}

/** One live of the tenant with the user's booking; another tenant's is unknown. */
export function liveById(db: Db, tenantId: number, userId: number | undefined, id: number): LiveReply {
  const row = db.prepare(`${SELECT_LIVES} AND l.id = ?`).get(userId ?? null, tenantId, id) as LiveSelect | undefined
  if (!row) throw notFound(UNKNOWN_LIVE)
  return reply(row)
}

/** Books the live for the user; booking it again keeps the one booking. */
export function bookLive(db: Db, tenantId: number, userId: number, liveId: number, now: Date): void {
  liveById(db, tenantId, userId, liveId)
  db.prepare('INSERT OR IGNORE INTO live_appoint (userId, tenantId, liveId, createdAt) VALUES (?, ?, ?, ?)').run(
    userId,
    tenantId,
    liveId,
    formatDateTime(now),
  )
}

/** Cancels the user's booking of the live; one not booked stays so. */
export function cancelLive(db: Db, tenantId: number, userId: number, liveId: number): void {
  liveById(db, tenantId, userId, liveId)
  db.prepare('DELETE FROM live_appoint WHERE userId = ? AND liveId = ?').run(userId, liveId)
}

/** Keeps a user's complaint about a live for the editors. */
export function recordComplaint(db: Db, tenantId: number, userId: number, liveId: number, now: Date): void {
  liveById(db, tenantId, userId, liveId)
  db.prepare('INSERT INTO live_complaint (userId, tenantId, liveId, createdAt) VALUES (?, ?, ?, ?)').run(
    userId,
    tenantId,
    liveId,
    formatDateTime(now),
  )
}
