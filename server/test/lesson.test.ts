/*
 * Walks through the course side of the API, from course details, packages and videos to viewing
 * history, the countdown offer and live bookings. read() and send() return the reply's envelope
 * and act as a tenant 1 guest unless given headers, so guests and signed-in users can be compared
 * on the same request. A video's address is listed if the video is free, after its package is
 * bought or once its coins are paid. Expected values come from the seeded data, and the shared
 * clock stands at a known evening, so a test that moves it has to put it back.
 */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { courseVideos, LESSON_CLIP } from '../src/seed/lesson'
import { get, newUser, post, signIn, testClock, testServer, type SignedIn } from './helpers'

// Local 21:30 on 10 March 2026: the daily offer has 2.5 hours left.
const clock = testClock(new Date(2026, 2, 10, 21, 30, 0).getTime())
/**
 * buy() settles its orders through the sandbox notification, so the server is started with the
 * payment sandbox on.
 */
const app = testServer({ clock: clock.now, paymentSandbox: true })

// Seeded (server/src/seed/lesson.ts): tenant 1's course 1 sells packages 1 (199) and 2 (499).
// Package 1's videos: 1 free "?a=1&b=2", 2 (2 coins), 3 (5 coins), 4 (1 coin, hidden price),
// 5 (2, hidden), 6 (3), 7 (2), 8 free; package 2's 9-12; course 26 sells package 13.
const PACKAGE_ONE_VIDEOS = [1, 2, 3, 4, 5, 6, 7, 8]

type Envelope<T = unknown> = { code: number; data: T; message: string }
/**
 * videoUrl is left out while the user may not watch the video. isAuth turns true once the video is
 * bought or unlocked, so a free video shows a guest its address with isAuth still false.
 */
interface Video {
  vid: number
  courseId: number
  videoUrl?: string
  videoDuration: string
  integral: number
  isAuth: boolean
  isFree: boolean
  isHiddenGold: boolean
}
/**
 * Two levels: a chapter holds sections, and a section without videos has no videoList.
 */
interface Chapter {
  id: number
  chapterName: string
  courseVideoVOList: Array<{ id: number; chapterName: string; videoList?: Video[] }>
}

const guest = { tenantId: '1' }
const read = async <T>(path: string, query: Record<string, string | number>, headers: Record<string, string> = guest) =>
  (await get(app, path, query, headers)).json() as Envelope<T>
const send = async <T>(path: string, body: unknown, headers: Record<string, string> = guest) =>
  (await post(app, path, body, headers)).json() as Envelope<T>

const chapters = (packageId: number, headers: Record<string, string> = guest) =>
  read<Chapter[]>('/student/course/checkvideoList', { id: packageId }, headers)
const videosOf = (list: Chapter[]) => list.flatMap((c) => c.courseVideoVOList.flatMap((s) => s.videoList ?? []))
/**
 * The number in data is the coins charged, 0 when there is nothing to pay, or the shortfall as a
 * negative number.
 */
const unlock = (who: SignedIn, videoId: number, courseId: number | undefined = 1) =>
  send<number>('/student/course/watchVideoIntegral', { videoId, ...(courseId === undefined ? {} : { courseId }) }, who.headers)
/**
 * Read from the table, so a charge is checked against the stored balance and not just against the
 * reply.
 */
const coins = (who: SignedIn) =>
  app.db
    .prepare('SELECT integral FROM user_tenant WHERE userId = ? AND tenantId = ?')
    .pluck()
    .get(who.userId, Number(who.headers.tenantId)) as number

/**
 * Buying takes two steps, creating the order and then reporting it paid. Each is asserted so that
 * a failure shows up here and not in a later check on the package.
 */
async function buy(who: SignedIn, packageId: number): Promise<void> {
  const order = await send<{ orderNO: string }>('/student/course/wechatApi', { productId: packageId, productType: 1 }, who.headers)
  expect(order.code).toBe(200)
  expect((await send('/student/course/sandboxPayNotify', { orderNO: order.data.orderNO }, who.headers)).code).toBe(200)
}

describe('course detail', () => {
  it('answers the detail fields to guests, and nothing for an unknown or foreign course', async () => {
    const detail = await read<Record<string, unknown>>('/student/course/goCourseVideo', { cid: 26 })
    expect(detail.data).toMatchObject({
      cid: 26,
      courseTitle: '教师资格证面试·语文试讲与答辩特训',
      teacherName: '郑书恒',
      teacherAvatarUrl: '/files/teacher/zheng-shuheng.png',
      tagText: '面试专项',
    })
    expect(String(detail.data.publicityPicturesUrl).split(',')).toHaveLength(3)
    // The text holds a full-width comma and later an ASCII one, and both have to come through.
    expect(detail.data.carouselText).toMatch(/，.*,/)
    expect((await read('/student/course/goCourseVideo', { cid: 999 })).data).toBeNull()
    // Course 6 is tenant 2's.
    expect((await read('/student/course/goCourseVideo', { cid: 6 })).data).toBeNull()
  })

  it('lists the course pictures in order, and pages the reviews of course 1 (35 in all)', async () => {
    const pictures = await read<Array<{ id: number; fileUrl: string }>>('/student/user/selectImg', { cid: 1 })
    expect(pictures.data.map((p) => p.fileUrl)).toEqual([
      '/files/course/lecture.jpg',
      '/files/course/exercise.jpg',
      '/files/course/sprint.jpg',
    ])
    // 35 reviews at 10 a page leave 5 for page 4, and total stays 35 on both pages.
    const pages = await Promise.all(
      [1, 4].map((pageNum) =>
        read<{ rows: unknown[]; total: number }>('/student/course/getcourseComment', { courseId: 1, pageNum, pageSize: 10 }),
      ),
    )
    expect(pages.map((p) => [p.data.rows.length, p.data.total])).toEqual([
      [10, 35],
      [5, 35],
    ])
    expect(pages[0].data.rows[0]).toStrictEqual({
      userAvatar: '/files/avatar/default.png',
      userNickName: expect.any(String),
      lastTime: '2026-03-01 20:15:00',
      content: expect.any(String),
      courseScore: 5,
    })
  })

  it('points every seeded picture and video at a file that is there', () => {
    const root = join(__dirname, '..', 'public')
    // Maps an address to a file under public by dropping the /files/ prefix and the query:
    // '/files/video/lesson.webm?a=1&b=2' becomes 'video/lesson.webm'.
    for (const video of courseVideos) expect(existsSync(join(root, video.videoUrl.replace(/^\/files\//, '').split('?')[0]))).toBe(true)
    expect(existsSync(join(root, LESSON_CLIP.replace(/^\/files\//, '')))).toBe(true)
  })
})

describe('packages and their videos', () => {
  it('gives a guest nothing bought and the addresses of the free videos only', async () => {
    const packages = await read<{ rows: Array<Record<string, unknown>>; total: number }>('/student/user/getCoursePackage', {
      pageNum: 1,
      pageSize: 10,
      courseId: 1,
    })
    expect(packages.data).toEqual({
      rows: [
        { id: 1, packageName: '综合素质单科班', packagePrice: 199, hasBuy: false },
        { id: 2, packageName: '笔试全科通关班', packagePrice: 499, hasBuy: false },
      ],
      total: 2,
    })
    const list = (await chapters(1)).data
    expect(list.map((c) => c.courseVideoVOList.map((s) => [s.chapterName, s.videoList?.length]))).toEqual([
      [
        ['第一节 教育观', 4],
        ['第二节 学生观', 2],
        ['第三节 教师观（更新中）', undefined],
      ],
      [['第一节 教育法律体系', 2]],
    ])
    // A null videoList would also show as undefined above, so this checks that the key itself is
    // left out.
    expect('videoList' in list[0].courseVideoVOList[2]).toBe(false)
    const videos = videosOf(list)
    expect(videos.map((v) => v.vid)).toEqual(PACKAGE_ONE_VIDEOS)
    // Only the free videos 1 and 8 carry an address, and the query string of the first has to
    // survive.
    expect(videos.filter((v) => v.videoUrl !== undefined).map((v) => [v.vid, v.videoUrl])).toEqual([
      [1, '/files/video/lesson.webm?a=1&b=2'],
      [8, '/files/video/lesson.webm'],
    ])
    expect(videos.every((v) => v.isAuth === false && v.courseId === 1)).toBe(true)
    // Durations are plain text and need not be a time: 'ab:cd' and an empty string come through
    // too.
    expect(videos.map((v) => v.videoDuration).slice(0, 6)).toEqual(['05:30', '10:00', '12:45', '1:02:03', 'ab:cd', ''])
  })

  it('refuses a package that is unknown or of another exam type', async () => {
    expect((await chapters(999)).code).toBe(404)
    // Package 6 is tenant 2's.
    expect(await chapters(6)).toMatchObject({ code: 404, message: '课程套餐不存在' })
    // A request without an id is a bad request, 400, while an id that finds nothing is 404.
    expect((await read('/student/course/checkvideoList', {})).code).toBe(400)
  })

  it('a package bought through a paid order is hasBuy and gives every address of its videos, and its course is the user’s', async () => {
    const me = await newUser(app)
    await send('/student/course/wechatApi', { productId: 2, productType: 1 }, me.headers)
    // Created but not paid: nothing is bought yet.
    expect(
      (await read<{ rows: Array<{ hasBuy: boolean }> }>('/student/user/getCoursePackage', { courseId: 1 }, me.headers)).data.rows.map(
        (r) => r.hasBuy,
      ),
    ).toEqual([false, false])
    await buy(me, 1)
    await buy(me, 2)
    const packages = await read<{ rows: Array<{ hasBuy: boolean }> }>('/student/user/getCoursePackage', { courseId: 1 }, me.headers)
    expect(packages.data.rows.map((r) => r.hasBuy)).toEqual([true, true])
    const videos = videosOf((await chapters(1, me.headers)).data)
    // Covers the coin-priced videos as well: the purchase opens all eight without any unlock.
    expect(videos.every((v) => v.isAuth && typeof v.videoUrl === 'string')).toBe(true)
    // Two packages of one course: the course once.
    const mine = await read<Array<{ cid: number }>>('/student/course/selectMyCourse', {}, me.headers)
    expect(mine.data.map((c) => c.cid)).toEqual([1])
    // Watching a bought video charges nothing.
    expect((await unlock(me, 3)).data).toBe(0)
    // A new user starts with 100 coins, and video 3 would have cost 5.
    expect(coins(me)).toBe(100 + 0)
  })
})

describe('watchVideoIntegral', () => {
  it('charges a video’s coins once, then replies 0; the address comes with the next list', async () => {
    // 7 coins less the price of 5 leave 2, too few for a second charge. The repeated call must
    // therefore recognise the earlier unlock and reply 0, not a shortfall of -3.
    const me = await newUser(app, { integral: 7 })
    expect(await unlock(me, 3)).toMatchObject({ code: 200, data: 5 })
    expect(coins(me)).toBe(2)
    expect((await unlock(me, 3)).data).toBe(0)
    expect(coins(me)).toBe(2)
    const video = videosOf((await chapters(1, me.headers)).data).find((v) => v.vid === 3)
    expect(video).toMatchObject({ isAuth: true, videoUrl: '/files/video/lesson.webm' })
    // Someone else still gets no address for it.
    const other = await newUser(app)
    expect(videosOf((await chapters(1, other.headers)).data).find((v) => v.vid === 3)?.videoUrl).toBeUndefined()
  })

  // Video 3 costs 5 coins. With 4 the reply is 4 - 5 = -1, with 0 it is -5, and with exactly 5 the
  // charge goes through.
  it.each([
    ['a balance short of the price: the shortfall, nothing charged', 3, 4, -1],
    ['no coins at all', 3, 0, -5],
    ['a balance of exactly the price', 3, 5, 5],
    ['a free video', 1, 0, 0],
  ])('%s', async (_name, vid, balance, reply) => {
    const me = await newUser(app, { integral: balance })
    expect((await unlock(me, vid)).data).toBe(reply)
    // Only a positive reply is a charge: a reply of 5 leaves 5 - 5 = 0, while -1 leaves the 4
    // coins alone.
    expect(coins(me)).toBe(reply > 0 ? balance - reply : balance)
  })

  it('ten taps at once charge once', async () => {
    const me = await newUser(app, { integral: 20 })
    // All ten requests are started before any is awaited. Which one gets charged is not fixed, so
    // the replies are sorted before comparing: nine 0s and a single 2.
    const replies = await Promise.all(Array.from({ length: 10 }, () => unlock(me, 2)))
    expect(replies.map((r) => r.data).sort()).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 2])
    expect(coins(me)).toBe(18)
  })

  it('refuses an unknown video, a video of another course or exam type, and guests', async () => {
    const me = await newUser(app)
    expect(await unlock(me, 999)).toMatchObject({ code: 404, message: '视频不存在' })
    // Video 2 exists but belongs to course 1, so naming course 3 is refused.
    expect((await unlock(me, 2, 3)).code).toBe(404)
    // Video 17 belongs to tenant 2.
    expect((await unlock(me, 17, 7)).code).toBe(404)
    expect((await unlock(me, 2, undefined)).code).toBe(200)
    expect((await send('/student/course/watchVideoIntegral', { videoId: 2, courseId: 1 })).code).toBe(401)
    // 100 coins less the 2 of the one accepted unlock: the refusals charged nothing.
    expect(coins(me)).toBe(98)
  })
})

describe('viewing history and my courses', () => {
  it('records the latest viewing of a known video, for signed-in users only', async () => {
    const me = await newUser(app)
    expect((await send('/student/user/saveHistory', { videoId: 1 }, me.headers)).code).toBe(200)
    clock.advance(60_000)
    expect((await send('/student/user/saveHistory', { videoId: 1 }, me.headers)).code).toBe(200)
    // Two viewings of the same video leave one row for the user, with the later time, a minute
    // after 21:30.
    const rows = app.db.prepare('SELECT vid, viewedAt FROM video_history WHERE userId = ?').all(me.userId)
    expect(rows).toEqual([{ vid: 1, viewedAt: '2026-03-10 21:31:00' }])
    expect((await send('/student/user/saveHistory', { videoId: 999 }, me.headers)).code).toBe(404)
    expect((await send('/student/user/saveHistory', { videoId: 1 })).code).toBe(401)
    // Puts the shared clock back to 21:30, which the 9000 seconds in the countdown test depend on.
    clock.advance(-60_000)
  })

  it('my courses: none before a purchase; 401 for a guest', async () => {
    const me = await newUser(app)
    expect((await read('/student/course/selectMyCourse', {}, me.headers)).data).toEqual([])
    expect((await read('/student/course/selectMyCourse', {})).code).toBe(401)
  })

  it('SubjectList answers as subjectPageApi does', async () => {
    const query = { level: 1, pageIndex: 1, pageSize: 10 }
    const list = await read('/student/user/SubjectList', query)
    expect(list.data).toEqual((await read('/student/question/subjectPageApi', query)).data)
    expect((list.data as { list: unknown[] }).list).toHaveLength(3)
  })
})

describe('the countdown offer', () => {
  const query = { pageNum: 1, pageSize: 1, displayPages: '课程', isHidden: 0 }
  type Offers = { rows: Array<{ id: number; countdownSeconds: number; isReceive: boolean }>; total: number }

  it('counts down to the server’s midnight and tells the user’s claim; one claim per user and offer', async () => {
    const me = await newUser(app)
    const before = await read<Offers>('/student/course/getcountDown', query, me.headers)
    // 21:30 to midnight is 2.5 hours, and 2.5 * 3600 = 9000 seconds.
    expect(before.data.rows).toEqual([{ id: 1, title: '7天备考学习计划', displayPages: '课程', countdownSeconds: 9000, isReceive: false }])
    expect(await send('/student/course/addCountDown', { countdownId: 1 }, me.headers)).toMatchObject({ code: 200 })
    expect((await read<Offers>('/student/course/getcountDown', query, me.headers)).data.rows[0].isReceive).toBe(true)
    expect(await send('/student/course/addCountDown', { countdownId: 1 }, me.headers)).toMatchObject({
      code: 409,
      message: '您已领取过该福利',
    })
    // A guest sees the offer unclaimed; another page's name none.
    expect((await read<Offers>('/student/course/getcountDown', query)).data.rows[0].isReceive).toBe(false)
    // The later displayPages replaces the one from query. A page name without offers gets an empty
    // list, not an error.
    expect((await read<Offers>('/student/course/getcountDown', { ...query, displayPages: '学习' })).data).toEqual({ rows: [], total: 0 })
  })

  it('refuses an unknown or foreign offer, and guests', async () => {
    const me = await newUser(app)
    expect((await send('/student/course/addCountDown', { countdownId: 99 }, me.headers)).code).toBe(404)
    // Offer 2 is tenant 2's.
    expect((await send('/student/course/addCountDown', { countdownId: 2 }, me.headers)).code).toBe(404)
    expect((await send('/student/course/addCountDown', { countdownId: 1 })).code).toBe(401)
  })
})

describe('getLiveAppoint', () => {
  it('gives guests every live unbooked, and the demo user its bookings', async () => {
    type Lives = { rows: Array<{ id: number; courseId: number | null; appoint: boolean; isAppoint: boolean }>; total: number }
    const asGuest = (await read<Lives>('/student/course/getLiveAppoint', {})).data
    expect(asGuest.total).toBe(6)
    // Each live carries the booking in two flags, appoint and isAppoint; a guest must have neither
    // set.
    expect(asGuest.rows.some((r) => r.appoint || r.isAppoint)).toBe(false)
    const demo = await signIn(app)
    const mine = (await read<Lives>('/student/course/getLiveAppoint', {}, demo.headers)).data
    // Both flags have to name the same lives, 2 and 4, so a client may read either one.
    expect(mine.rows.filter((r) => r.appoint).map((r) => r.id)).toEqual([2, 4])
    expect(mine.rows.filter((r) => r.isAppoint).map((r) => r.id)).toEqual([2, 4])
  })
})
