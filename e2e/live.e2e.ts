/*
 * Exercises the reservations tab and the live detail page against the seeded lives, from booking
 * and cancelling to cover taps and complaints. `openTab` and `openDetail` put a new page in `app`
 * and return a reader for the toasts seen so far, which the tests poll. Signed-in tests register a
 * new phone each, so one test's bookings do not show up in another's. Polling is checked by moving
 * the page's clock forward and counting requests.
 */
import { describe, it, expect, afterEach } from 'vitest'
import type { Response } from 'playwright-core'
import { callApi, newAppPage, newUser, recordToasts, useBrowser, type AppPage } from './browser'

const TAB = 'pages/mysubject/index'
const DETAIL = 'subpkg/liveIntroduce/liveIntroduce'

// Seeded (server/src/seed/live.ts): tenant 1's six lives; 1 is live now (course 1), 2 upcoming
// (course 2), 4 a replay, 6 without a course.
describe('live lessons and the reservations tab', () => {
  const browser = useBrowser()
  let app: AppPage
  // Raised before each use, so the first account gets 13900023001 and no two sign-ups in this run
  // share a number.
  let phone = 13900023000
  afterEach(async () => app?.close())

  async function openTab(token?: string) {
    app = await newAppPage(browser(), token ? { storage: { ACCESS_TOKEN: token } } : {})
    const toasts = await recordToasts(app)
    await app.open(TAB)
    await app.page.locator('.reservations > .liveitem-box').first().waitFor()
    return toasts
  }
  const signUp = async () => (await newUser(String((phone += 1)))).token
  const mine = () => app.page.locator('.reservations__mine .liveitem')
  const allRow = (id: number) => app.page.locator(`.reservations > .liveitem-box .liveitem[data-live="${id}"]`)
  const popup = () => app.page.locator('.pay-success__title').filter({ visible: true })
  // A running total since the page was opened, so tests take a reading first and compare later
  // ones with it.
  const loads = () => app.requests.filter((u) => u.includes('/getLiveAppoint')).length

  it('signed out: no reservation, every live, and no login prompt across polls', async () => {
    await openTab()
    expect(await app.page.locator('.reservations__empty-text').innerText()).toBe('您暂时未预约直播课程')
    expect(await app.page.locator('.reservations > .liveitem-box').count()).toBe(6)
    const before = loads()
    // Moves the page's timers on by 30 seconds without waiting that long. At least three more
    // loads must follow, one per 10 seconds, and they are polled for because requests go out
    // asynchronously.
    await app.page.clock.runFor(30_000)
    await expect.poll(loads).toBeGreaterThanOrEqual(before + 3)
    expect(await app.page.locator('uni-modal').filter({ visible: true }).count()).toBe(0)
    expect(app.errors).toEqual([])
  })

  it('signed in: booking from "直播列表" opens the popup once the server answered, and lists the live as mine', async () => {
    await openTab(await signUp())
    // Registered before the tap so that a fast answer is not missed.
    const answered = app.page.waitForResponse((r: Response) => r.url().includes('/addLiveAppoint'))
    await allRow(2).locator('.liveitem__state').tap()
    expect((await (await answered).json()).code).toBe(200)
    await popup().waitFor()
    await expect.poll(() => mine().count()).toBe(1)
    expect(await mine().getAttribute('data-live')).toBe('2')
    expect(await allRow(2).locator('.liveitem__state').innerText()).toBe('已预约')
  })

  it('a booking the server refuses opens no popup', async () => {
    const toasts = await openTab(await signUp())
    // The answer is made up here, so the booking never reaches the server. The HTTP status stays
    // 200 and the refusal lies only in the body's `code`, which the page has to look at.
    await app.page.route('**/api/student/course/addLiveAppoint', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 500, data: null, message: '预约人数已满' }) }),
    )
    await allRow(5).locator('.liveitem__state').tap()
    await expect.poll(toasts).toContain('预约人数已满')
    // A popup that must not appear gives nothing to wait for, so a late one gets 300 ms to show
    // before the count.
    await app.page.waitForTimeout(300)
    expect(await popup().count()).toBe(0)
    expect(await mine().count()).toBe(0)
  })

  it('the trash icon shows "删除" on every row; "删除" cancels, and the next poll does not bring it back', async () => {
    const token = await signUp()
    // Booked through the API one after the other before the page opens, so the tab's first load
    // can already list both.
    for (const id of [2, 5]) await callApi('/student/course/addLiveAppoint', { teacherLiveAppointmentsId: id }, token)
    await openTab(token)
    await expect.poll(() => mine().count()).toBe(2)
    // A closed row keeps its action just past the screen's right edge.
    const shownDeletes = () =>
      app.page
        .locator('.reservations__delete')
        .evaluateAll((els) => els.filter((e) => e.getBoundingClientRect().right <= window.innerWidth + 1).length)
    expect(await shownDeletes()).toBe(0)
    await app.page.locator('.reservations__trash').tap()
    await expect.poll(shownDeletes).toBe(2)
    await app.page.locator('.reservations__delete').first().tap()
    await expect.poll(() => mine().count()).toBe(1)
    // Read after the row has gone, so the load waited for below is a later one that could bring
    // the cancelled live back.
    const before = loads()
    await app.page.clock.runFor(10_000)
    await expect.poll(loads).toBeGreaterThan(before)
    // A counted request may not have been answered or rendered yet, so the list gets a moment to
    // change before it is checked.
    await app.page.waitForTimeout(300)
    expect(await mine().count()).toBe(1)
    expect(await mine().getAttribute('data-live')).toBe('5')
  })

  async function openDetail(id: number, token?: string) {
    app = await newAppPage(browser(), token ? { storage: { ACCESS_TOKEN: token } } : {})
    const toasts = await recordToasts(app)
    await app.open(DETAIL, `id=${id}`)
    await app.page.locator(`uni-page[data-page="${DETAIL}"]`).waitFor()
    // The name reads "暂无描述" until the live's data is in, so waiting for another text keeps the
    // tests from tapping too early.
    await expect.poll(() => app.page.locator('.live-detail__name').innerText()).not.toBe('暂无描述')
    return toasts
  }

  it('the live detail: a live cover goes to the outside app (the phone app only), another cover to its course', async () => {
    const toasts = await openDetail(1)
    await app.page.locator('.live-detail__cover').tap()
    await expect.poll(toasts).toContain('请在App中使用此功能')
    expect(app.page.url()).toContain(DETAIL)
    await app.page.locator('.live-detail__play').tap()
    await expect.poll(toasts).toContain('直播已结束')
    // The next `openDetail` overwrites `app` and `afterEach` closes only the latest page, so this
    // one has to be closed here.
    await app.close()

    await openDetail(2)
    await app.page.locator('.live-detail__cover').tap()
    await app.page.locator('uni-page[data-page="subpkg/videoPlay/index"]').waitFor()
    // Live 2 belongs to course 2, which is the id the video page must receive.
    expect(app.page.url()).toContain('cid=2')
  })

  it('a complaint reaches the server once within 5 minutes', async () => {
    const toasts = await openDetail(1, await signUp())
    await app.page.locator('.live-detail__complain').tap()
    await expect.poll(toasts).toContain('已收到您的投诉，我们会尽快处理')
    await app.page.locator('.live-detail__complain').tap()
    await expect.poll(toasts).toContain('请勿重复投诉')
    // Counted after the second toast: the repeated tap is turned down in the page itself and sends
    // no further request.
    expect(app.requests.filter((u) => u.includes('/liveComplaint'))).toHaveLength(1)
  })
})
