/*
 * Checks who may watch which course video: guests, accounts with or without enough coins, and
 * buyers. `openDetail` signs up a new account if asked, records each chapter list the page
 * receives and opens the course; `openSchedule` then brings up the videos that the tests tap.
 * Balances are read from the server, so a charge is proved there and not only on screen. After
 * each test the recorded lists are searched for addresses that should have been withheld.
 */
import { describe, it, expect, afterEach } from 'vitest'
import type { Response } from 'playwright-core'
import { callApi, newAppPage, newUser, recordToasts, storeState, useBrowser, type AppPage } from './browser'

const DETAIL = 'subpkg/videoPlay/index'
const PLAYER = 'subpkg/video/video'
const ORDER = 'subpkg/payment/payment'
const MY_COURSES = 'subpkg/buycourse/index'

// Seeded: course 1's first package "综合素质单科班" (199) holds video 1 (free, its address with
// "?a=1&b=2"), 2 (2 coins) and 3 (5 coins); new accounts start with 3 coins here.
interface Video {
  /**
   * `videoUrl` is optional because the server leaves it out for a video the account may neither
   * watch nor get free.
   */
  vid: number
  videoUrl?: string
  isAuth: boolean
  isFree: boolean
}
/**
 * `videoList` may be missing from a section, so readers fall back to an empty list.
 */
interface Chapter {
  courseVideoVOList: Array<{ videoList?: Video[] }>
}

describe('course detail and the video gate', () => {
  const browser = useBrowser()
  let app: AppPage
  let token = ''
  let phone = 13900022000
  // Every chapter list the phone received: none may carry the address of a video it may not watch.
  let lists: Chapter[][] = []
  // Flattens lists, chapters and sections down to single videos. One that is neither `isAuth` nor
  // `isFree` must have no address, whatever the page did with it.
  afterEach(async () => {
    for (const videos of lists.flat().flatMap((c) => c.courseVideoVOList.flatMap((s) => s.videoList ?? []))) {
      if (!videos.isAuth && !videos.isFree) expect(videos.videoUrl, `video ${videos.vid}`).toBeUndefined()
    }
    await app?.close()
  })

  // Starts with empty `lists`, so the check after the test sees this test's answers only. Each
  // signed-in call takes the next phone number and so begins with the full 3 coins.
  async function openDetail(cid: string, signedIn = true) {
    lists = []
    if (signedIn) {
      phone += 1
      token = (await newUser(String(phone))).token
    }
    app = await newAppPage(browser(), signedIn ? { storage: { ACCESS_TOKEN: token } } : {})
    // Registered before the page opens, or the first chapter list would be missed. A body that
    // can't be parsed is ignored, and one without `data` counts as an empty list.
    app.page.on('response', (r: Response) => {
      if (new URL(r.url()).pathname.endsWith('/checkvideoList'))
        void r.json().then(
          (body: { data?: Chapter[] }) => lists.push(body.data ?? []),
          () => {},
        )
    })
    const toasts = await recordToasts(app)
    await app.open(DETAIL, `cid=${cid}`)
    await app.page.locator(`uni-page[data-page="${DETAIL}"]`).waitFor()
    return toasts
  }

  const tabs = () => app.page.locator('.detail-tabs__tab')
  // Besides the rows, it waits for a recorded list, since parsing the body is asynchronous and the
  // later check would otherwise have nothing to look at.
  async function openSchedule() {
    await tabs().nth(1).tap()
    await app.page.locator('.schedule__video').first().waitFor()
    await expect.poll(() => lists.length).toBeGreaterThan(0)
  }
  const video = (vid: number) => app.page.locator(`.schedule__video[data-vid="${vid}"]`)
  const coins = async () => (await callApi<{ integral: number }>('/student/user/getUserInfo', undefined, token)).data.integral

  // Waiting for the address alone would not do: a player can hold a `src` that never loads.
  async function expectPlaying(address: RegExp) {
    await app.page.locator(`uni-page[data-page="${PLAYER}"]`).waitFor()
    const player = app.page.locator('video#video_play')
    await expect.poll(() => player.getAttribute('src')).toMatch(address)
    // The clip really plays: time moves on.
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0)
  }

  it('course 26 shows "详情" and "课表" only', async () => {
    await openDetail('26', false)
    await expect.poll(() => app.page.locator('.detail__title').innerText()).toBe('教师资格证面试·语文试讲与答辩特训')
    // Only the start of the second label is fixed, so it is matched by its prefix, while the
    // array's length rules out a third tab.
    expect((await tabs().allInnerTexts()).map((t) => t.trim())).toEqual(['详情', expect.stringMatching(/^课表/)])
    expect(await tabs().count()).toBe(2)
    expect(app.errors).toEqual([])
  })

  it('a free video plays for a guest, its address reaching the player whole', async () => {
    await openDetail('1', false)
    await openSchedule()
    expect(await video(1).locator('.schedule__play').innerText()).toBe('试听')
    await video(1).tap()
    // The pattern is anchored at the end. If the address lost what follows "&" on its way between
    // the pages, it would end in "?a=1" and fail.
    await expectPlaying(/\/files\/video\/lesson\.webm\?a=1&b=2$/)
    expect(await app.page.locator('.player__title').innerText()).toBe('教育观导学')
    expect(app.errors).toEqual([])
  })

  it('a coin video: "使用2金币", it plays, the balance falls once; back and tapped again it plays free', async () => {
    const toasts = await openDetail('1')
    await openSchedule()
    expect(await video(2).locator('.schedule__play').innerText()).toBe('播放')
    await video(2).tap()
    await expectPlaying(/\/files\/video\/lesson\.webm$/)
    expect(await toasts()).toContain('使用2金币')
    // 3 coins less 2 leaves 1, as the server counts it. The next line waits for the app's own
    // store to agree.
    expect(await coins()).toBe(1)
    await expect.poll(async () => (await storeState<{ userInfo: { integral?: number } }>(app)).userInfo.integral).toBe(1)

    await app.page.locator('.player__back').tap()
    await app.page.locator(`uni-page[data-page="${DETAIL}"]`).waitFor({ state: 'visible' })
    expect(await video(2).locator('.schedule__play').innerText()).toBe('学习')
    // Taken before the second tap. An equal count afterwards shows that the video was opened
    // without asking to spend coins again.
    const asked = app.requests.filter((u) => u.includes('/watchVideoIntegral')).length
    await video(2).tap()
    await expectPlaying(/\/files\/video\/lesson\.webm$/)
    expect(app.requests.filter((u) => u.includes('/watchVideoIntegral')).length).toBe(asked)
    expect(await coins()).toBe(1)
  })

  it('short of coins: the coin-short popup, whose buy action opens the order page for the package', async () => {
    await openDetail('1')
    await openSchedule()
    await video(3).tap()
    // Popups that are closed may stay in the DOM, so only the visible one is waited for.
    await app.page.locator('.courseprop__title').filter({ visible: true }).waitFor()
    // Video 3 costs 5 coins and the account has 3, so nothing may be taken, not even a part.
    expect(await coins()).toBe(3)
    await app.page.locator('.courseprop__button--buy').tap()
    await app.page.locator(`uni-page[data-page="${ORDER}"]`).waitFor()
    await expect.poll(() => app.page.locator('.order-course__price').innerText()).toBe('¥199')
  })

  it('a package bought through the order page: its videos play free, my courses list it, shown bought, not for sale twice', async () => {
    await openDetail('1')
    await app.page.locator('.detail__footer-button--buy').tap()
    await expect.poll(() => app.page.locator('.package-popup__list-price').filter({ visible: true }).innerText()).toBe('原价￥549元')
    await app.page.locator('.package-popup__confirm').tap()
    await app.page.locator(`uni-page[data-page="${ORDER}"]`).waitFor()
    // The order number must be on screen before paying, which shows that the order exists by then.
    await expect.poll(() => app.page.locator('.order-number__label').innerText()).toMatch(/^订单编号:KS\d+$/)
    await app.page.locator('.order-footer__pay').tap()
    await app.page.locator('uni-actionsheet .uni-actionsheet__cell', { hasText: '模拟成功' }).tap()
    await app.page.locator('.pay-success__title').filter({ visible: true }).waitFor()

    await app.page.goBack()
    await app.page.locator(`uni-page[data-page="${DETAIL}"]`).waitFor({ state: 'visible' })
    // The package popup stayed open over the detail.
    await app.page.locator('.package-popup .wd-popup__close').tap()
    await openSchedule()
    // Still shown as before, but the server charges nothing for it now.
    await video(3).tap()
    await expectPlaying(/\/files\/video\/lesson\.webm$/)
    // The full 3 coins are left after a video priced at 5, so the purchase and not the balance
    // opened it.
    expect(await coins()).toBe(3)

    // Opens the bought course by way of my courses, which loads the detail again, now with the
    // labels of a bought package.
    await app.open(MY_COURSES)
    await app.page.locator('.my-course').first().waitFor()
    expect(await app.page.locator('.my-course__title').allInnerTexts()).toEqual(['2026教师资格证《综合素质》系统精讲'])
    await app.page.locator('.my-course').first().tap()
    await app.page.locator(`uni-page[data-page="${DETAIL}"]`).waitFor()
    await expect.poll(() => tabs().nth(1).innerText()).toContain('学习')
    await tabs().nth(1).tap()
    await app.page.locator('.schedule__chip.is-current .schedule__bought').waitFor()
    expect(await video(3).locator('.schedule__play').innerText()).toBe('学习')

    // Sent straight to the API, so the refusal is proved to be the server's own and not just a
    // hidden buy button. `toMatchObject` compares these two fields and ignores the rest.
    const again = await callApi('/student/course/wechatApi', { productId: 1, productType: 1 }, token)
    expect(again).toMatchObject({ code: 409, message: '您已购买该课程套餐，无需重复购买' })
  })
})
