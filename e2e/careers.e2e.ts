/*
 * Opens the careers pages in a real browser and holds what they show against fixed texts and
 * against the groups the server itself returns. A test puts its page into the shared `app`, then
 * taps and reads; the reading helpers go through `page()`, so they work only once `app` is set.
 * Expected headings are built from a direct server call, so they follow the server's data.
 * `afterEach` closes the page after each test.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { useBrowser, newAppPage, callApi, foreignRequests, type AppPage } from './browser'

const HOME = 'pages/employment/employment'
const ALL = 'subpkg/allPosition/allPosition'
const TEST = 'subpkg/employmentText/employmentText'

type Groups = Record<string, Array<{ jobName: string }>>

/**
 * Percent-encoding keeps each name whole within its query value: the slash in 互联网/IT travels as
 * %2F.
 */
const positionsOf = async (industryName: string, domainName: string) =>
  (
    await callApi<Groups>(
      `/student/profession/getJobInformation?industryName=${encodeURIComponent(industryName)}&domainName=${encodeURIComponent(domainName)}`,
    )
  ).data

describe('careers', () => {
  const browser = useBrowser()
  let app: AppPage
  afterEach(async () => app?.close())

  const page = () => app.page
  // Strips all whitespace, so the result does not depend on how the markup spaces name and count.
  // The default scope is evaluated at each call and so follows the current `app`.
  const groupHeads = (scope = page().locator('body')) =>
    scope.locator('.allzhiwei__group-head').evaluateAll((heads) => heads.map((h) => (h.textContent ?? '').replace(/\s+/g, '')))
  // Two jobs under the key 后端 give “后端2种职位”. `toEqual` compares order too, so the page must draw
  // the groups in the order of the reply's keys.
  const expectedHeads = (groups: Groups) => Object.entries(groups).map(([name, jobs]) => `${name}${jobs.length}种职位`)

  async function openHome() {
    app = await newAppPage(browser())
    await app.open(HOME)
    await page().locator('.allzhiwei__group').first().waitFor()
  }

  it('the all-positions tabs and swiper follow each other', async () => {
    app = await newAppPage(browser())
    await app.open(ALL)
    const active = () => page().locator('.line-tabs__tab.is-active').innerText()
    // m41 is the frame's horizontal shift in pixels: 0 on the first page, negative once it has
    // slid left to a later one.
    const slide = () =>
      page()
        .locator('.all-positions__pages .uni-swiper-slide-frame')
        .evaluate((e) => Math.round(new DOMMatrix(getComputedStyle(e).transform).m41))
    await page().locator('.charts').first().waitFor()
    expect(await page().locator('.charts').count()).toBe(3)
    expect(await active()).toBe('热门职位')
    expect(await slide()).toBe(0)

    await page().locator('.line-tabs__tab', { hasText: '全部职位' }).tap()
    await expect.poll(slide).toBeLessThan(0)
    expect(await active()).toBe('全部职位')
    await page().locator('.allzhiwei__group').first().waitFor()

    // A swipe to the right goes back to the first page and moves the tab with it.
    const box = (await page().locator('.all-positions__pages').boundingBox())!
    // Playwright's touchscreen can only tap, so the swipe is sent as raw touch events over
    // Chromium's own protocol.
    const cdp = await app.context.newCDPSession(page())
    const y = box.y + 200
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 60, y }] })
    // Ten steps of 25 px move the finger from 60 to 310 px past the box's left edge.
    for (let i = 1; i <= 10; i += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + 60 + i * 25, y }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(active).toBe('热门职位')
    await expect.poll(slide).toBe(0)
    expect(app.errors).toEqual([])
  })

  it('an industry and a domain show the server’s groups with "n种职位"', async () => {
    await openHome()
    expect(await page().locator('.allzhiwei__industry.is-current').innerText()).toBe('互联网/IT')
    expect(await page().locator('.allzhiwei__domain.is-current').innerText()).toBe('技术研发')
    expect(await groupHeads()).toEqual(expectedHeads(await positionsOf('互联网/IT', '技术研发')))
    expect(await page().locator('.position__name').first().innerText()).toBe('Java开发工程师')

    await page().locator('.allzhiwei__industry', { hasText: '金融' }).tap()
    await expect.poll(() => page().locator('.allzhiwei__domain').allInnerTexts()).toEqual(['银行', '证券与基金', '保险'])
    // No domain has been tapped yet, so the first one, 银行, must take effect by itself when the
    // industry changes.
    await expect.poll(groupHeads).toEqual(expectedHeads(await positionsOf('金融', '银行')))
    await page().locator('.allzhiwei__domain', { hasText: '证券与基金' }).tap()
    await expect.poll(groupHeads).toEqual(expectedHeads(await positionsOf('金融', '证券与基金')))
    expect(foreignRequests(app)).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('the industry without domains shows no positions, not the previous industry’s', async () => {
    await openHome()
    await page().locator('.allzhiwei__industry', { hasText: '农林牧渔' }).tap()
    await expect.poll(() => page().locator('.allzhiwei__industry.is-current').innerText()).toBe('农林牧渔')
    await expect.poll(() => page().locator('.allzhiwei__domain').count()).toBe(0)
    // `openHome` waited for a group, so zero here means the earlier groups were taken away.
    await expect.poll(() => page().locator('.allzhiwei__group').count()).toBe(0)
    expect(app.errors).toEqual([])
  })

  it('a test opened from its card carries its name; after two answers "提交测评" shows', async () => {
    await openHome()
    await page().locator('.character__card', { hasText: '性格色彩测评' }).tap()
    // The home page can stay in the document beneath this one, so lookups are limited to the
    // test's own page element.
    const test = page().locator(`uni-page[data-page="${TEST}"]`)
    await test.locator('.career-test__option').first().waitFor()
    expect(page().url()).toContain(`#/${TEST}?name=`)
    expect(await test.locator('.page-bar__title').innerText()).toBe('性格色彩测评')
    expect(await test.locator('.career-test__number').innerText()).toBe('第1题')
    expect(await test.locator('.career-test__name').innerText()).toBe('性格色彩测评-共2道题')
    expect(await test.locator('.career-test__button').count()).toBe(0)

    await test.locator('.career-test__option').first().tap()
    await expect.poll(() => test.locator('.career-test__number').innerText()).toBe('第2题')
    expect(await test.locator('.career-test__button').allInnerTexts()).toEqual(['上一题', '提交测评'])
    // Past the option throttle's window, so the second answer counts.
    await page().waitForTimeout(1100)
    // Question 2 is the last, so the answer stays on screen as chosen; a tap swallowed by the
    // throttle would leave the count at 0.
    await test.locator('.career-test__option').nth(1).tap()
    await expect.poll(() => test.locator('.career-test__option.is-chosen').count()).toBe(1)
    expect(await test.locator('.career-test__button', { hasText: '提交测评' }).isVisible()).toBe(true)
    expect(app.errors).toEqual([])
  })
})
