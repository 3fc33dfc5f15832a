/*
 * Checks the live-lesson and course-list endpoints against one seeded server shared by all tests.
 * Requests go out either as a guest, with just a tenant header, or with the headers of a signed-in
 * user, and the replies are compared with the seed or with rows read straight from the database.
 * Tests that write do so as a newly made user, which keeps the demo account's seeded bookings as
 * they were for the exact comparisons.
 */
import { describe, expect, it } from 'vitest'
import { get, newUser, post, signIn, testServer, type SignedIn } from './helpers'

const app = testServer()

// Seeded (server/src/seed/live.ts): tenant 1's lives 1-6; the demo account booked 2 and 4; live 7 is tenant 2's.
type Envelope<T = unknown> = { code: number; data: T; message: string }
/**
 * `courseId` is null for a live that belongs to no course.
 */
interface Live {
  id: number
  courseId: number | null
  showStatus: number
  appoint: boolean
  isAppoint: boolean
}
/**
 * No token, so the server has only the tenant to go by.
 */
const guest = { tenantId: '1' }
const lives = async (headers: Record<string, string> = guest) =>
  ((await get(app, '/student/course/getLiveAppoint', {}, headers)).json() as Envelope<{ rows: Live[]; total: number }>).data.rows
/**
 * Reads the bookings back through the public list, in the list's order, so it also covers the
 * `appoint` mark that a user sees.
 */
const booked = async (who: SignedIn) => (await lives(who.headers)).filter((l) => l.appoint).map((l) => l.id)
const send = async (path: string, body: unknown, headers: Record<string, string> = guest) =>
  (await post(app, `/student/course/${path}`, body, headers)).json() as Envelope

describe('live lessons', () => {
  it('lists every state, with and without a course; a detail carries the user’s booking', async () => {
    const rows = await lives()
    expect(new Set(rows.map((r) => r.showStatus))).toEqual(new Set([1, 2, 3, 4]))
    expect(rows.some((r) => r.courseId === null)).toBe(true)
    const demo = await signIn(app)
    const detail = (await get(app, '/student/course/liveDetail', { id: 2 }, demo.headers)).json() as Envelope<Live & { liveName: string }>
    expect(detail.data).toMatchObject({ id: 2, courseId: 2, appoint: true, isAppoint: true, liveName: '作文审题立意公开课' })
    // The same live without a token: the mark depends on who asks, not on the live.
    expect(((await get(app, '/student/course/liveDetail', { id: 2 })).json() as Envelope<Live>).data.appoint).toBe(false)
    // Live 7 exists, but under tenant 2, so a tenant 1 guest gets 404.
    expect((await get(app, '/student/course/liveDetail', { id: 7 })).json()).toMatchObject({ code: 404, message: '直播不存在' })
  })

  it('books the token’s own live once, however often asked, and cancels it', async () => {
    const me = await newUser(app)
    const body = { teacherLiveAppointmentsId: 5, courseId: 26 }
    expect(await send('addLiveAppoint', body, me.headers)).toMatchObject({ code: 200 })
    expect(await send('addLiveAppoint', body, me.headers)).toMatchObject({ code: 200 })
    expect(await booked(me)).toEqual([5])
    // Counts the rows themselves, since the list would show live 5 once even if two bookings were
    // stored.
    expect(app.db.prepare('SELECT COUNT(*) FROM live_appoint WHERE userId = ?').pluck().get(me.userId)).toBe(1)
    // Someone else's list stays as it was.
    expect(await booked(await signIn(app))).toEqual([2, 4])
    expect(await send('cancelLiveAppoint', body, me.headers)).toMatchObject({ code: 200 })
    expect(await booked(me)).toEqual([])
    // Cancelling with nothing booked succeeds as well, so a repeated tap does no harm.
    expect(await send('cancelLiveAppoint', body, me.headers)).toMatchObject({ code: 200 })
  })

  it.each([
    ['addLiveAppoint', { teacherLiveAppointmentsId: 5 }],
    ['cancelLiveAppoint', { teacherLiveAppointmentsId: 5 }],
    ['liveComplaint', { id: 5 }],
  ])('%s needs a user, and a live of the exam type', async (path, body) => {
    // The body is valid here, so the 401 can only come from the lack of a user.
    expect((await send(path, body)).code).toBe(401)
    const me = await newUser(app)
    // The complaint endpoint names the live `id`, the booking ones `teacherLiveAppointmentsId`;
    // the key in the table row decides which is sent. With an empty body the answer is 400, not
    // 404.
    const foreign = 'id' in body ? { id: 7 } : { teacherLiveAppointmentsId: 7 }
    expect((await send(path, foreign, me.headers)).code).toBe(404)
    expect((await send(path, {}, me.headers)).code).toBe(400)
  })

  it('keeps each complaint for the editors', async () => {
    const me = await newUser(app)
    expect(await send('liveComplaint', { id: 1 }, me.headers)).toMatchObject({ code: 200, data: null })
    expect(app.db.prepare('SELECT liveId FROM live_complaint WHERE userId = ?').pluck().all(me.userId)).toEqual([1])
  })
})

describe('allCourseApi', () => {
  it('lists the exam type’s courses in order, to guests too', async () => {
    const reply = (await get(app, '/student/course/allCourseApi')).json() as Envelope<Array<{ cid: number }>>
    expect(reply.data.map((c) => c.cid)).toEqual([1, 2, 3, 4, 5, 26])
    // Another tenant header gives a list that shares no course with the first.
    const other = (await get(app, '/student/course/allCourseApi', {}, { tenantId: '3' })).json() as Envelope<Array<{ cid: number }>>
    expect(other.data.map((c) => c.cid)).toEqual([11, 12, 13])
  })
})
