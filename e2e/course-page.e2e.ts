/*
 * Drives the course page in a browser: its grid cells, banner names, update popup and study-plan
 * claim. `open` builds a page, with a new account's token in storage if asked, fixes the version
 * answer, starts recording toasts and only then navigates, returning once a course card shows. It
 * leaves the page in the shared `app`, which the locator helpers read when called, so a test has
 * to call `open` first. The hook after each test closes that page.
 */
import { describe, it, expect, afterEach } from 'vitest'
import type { Route } from 'playwright-core'
import { appNow, newAppPage, newUser, recordToasts, storageValue, useBrowser, type AppPage } from './browser'

const PAGE = 'pages/course/index'
// The version the H5 build reports: the manifest's versionName.
const APP_VERSION = '1.0.0'

describe('the course page', () => {
  const browser = useBrowser()
  let app: AppPage
  // Raised before use, so the first signed-in test registers 13900023501 and the next ones never
  // share an account with it.
  let phone = 13900023500
  // The `?.` covers a test that failed before `open` could assign a page.
  afterEach(async () => app?.close())

  async function open(options: { signedIn?: boolean; version?: (appVersion: string) => Record<string, unknown> } = {}) {
    const token = options.signedIn ? (await newUser(String((phone += 1)))).token : undefined
    app = await newAppPage(browser(), token ? { storage: { ACCESS_TOKEN: token } } : {})
    // The test server pushes a newer version; a test that is not about it answers with the app's own.
    const version = options.version ?? ((appVersion: string) => ({ vid: appVersion, vurl: '', isPush: 1 }))
    {
      // The stand-in's answer varied per test: the browser tests share one server.
      await app.page.route('**/api/student/user/getVersion', (route: Route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, data: version(APP_VERSION), message: '' }) }),
      )
    }
    const toasts = await recordToasts(app)
    await app.open(PAGE)
    await app.page.locator('.course-card').first().waitFor()
    return toasts
  }
  const cell = (id: number) => app.page.locator(`.course-page__cell[data-entry="${id}"]`)
  const updatePopup = () => app.page.locator('.update-popup__body').filter({ visible: true })

  it('signed out, a grid cell asks for a sign-in whose confirm relaunches the sign-in page', async () => {
    await open()
    await cell(3).tap()
    const modal = app.page.locator('uni-modal').filter({ visible: true })
    await expect.poll(() => modal.locator('.uni-modal__bd').innerText()).toBe('您还没有登录，请先登录')
    // The tap alone must not navigate: with the dialog up, the address is still the course page's,
    // and only the confirm button leaves it.
    expect(app.page.url()).toContain(PAGE)
    await modal.locator('.uni-modal__btn_primary').tap()
    await app.page.locator('uni-page[data-page="subpkg/gotologin/gotologin"]').waitFor()
  })

  it('signed in, "我的课程" opens my courses and "直播课程" the second tab', async () => {
    await open({ signedIn: true })
    await cell(3).tap()
    await app.page.locator('uni-page[data-page="subpkg/buycourse/index"]').waitFor()
    await app.page.goBack()
    await app.page.locator(`uni-page[data-page="${PAGE}"]`).waitFor({ state: 'visible' })
    await cell(2).tap()
    await app.page.locator('uni-page[data-page="pages/mysubject/index"]').waitFor()
  })

  it('names the banners after their courses, the one naming no course left blank', async () => {
    await open()
    // The expected list has three entries, so the banner without a course must still render its
    // name element, only empty.
    await expect.poll(() => app.page.locator('.course-page__banner-name').allInnerTexts()).toEqual(['综合素质精讲班', '语文面试特训营', ''])
    expect(await app.page.locator('.course-card__title').count()).toBe(6)
  })

  it('a newer pushed version offers the update once that UTC day', async () => {
    await open({ signedIn: true, version: () => ({ vid: '9.9.9', vurl: 'https://example.com/app.apk', isPush: 1 }) })
    await updatePopup().waitFor()
    // The stored day is the UTC one. A clock at 2026-12-15T10:00+08:00 is 02:00 UTC, and cutting
    // the ISO text to ten characters gives "2026-12-15".
    expect(await storageValue(app, 'lastCheckDate')).toBe(new Date(appNow()).toISOString().slice(0, 10))
    await app.page.locator('.update-popup__later').tap()
    await app.page.reload()
    await app.page.locator('.course-card').first().waitFor()
    // Polling for zero would succeed before a late popup had its chance, so the test waits first
    // and counts once.
    await app.page.waitForTimeout(500)
    expect(await updatePopup().count()).toBe(0)
    // One request over both loads: the reload finds today's date in storage and does not ask
    // again.
    expect(app.requests.filter((u) => u.includes('/getVersion'))).toHaveLength(1)
  })

  it('the app’s own version offers nothing', async () => {
    await open({ signedIn: true, version: (appVersion) => ({ vid: appVersion, vurl: 'https://example.com/app.apk', isPush: 1 }) })
    // The check must have gone out before its silence means anything; the address is filled in, so
    // only the equal version explains the missing popup.
    await expect.poll(() => app.requests.filter((u) => u.includes('/getVersion')).length).toBe(1)
    await app.page.waitForTimeout(500)
    expect(await updatePopup().count()).toBe(0)
  })

  it('"直接升级" refuses an address that is not https with "无法打开此链接"', async () => {
    const toasts = await open({
      signedIn: true,
      version: () => ({ vid: '9.9.9', vurl: 'http://downloads.example.com/app.apk', isPush: 1 }),
    })
    await updatePopup().waitFor()
    await app.page.locator('.update-popup__now').tap()
    // `toasts` is itself the function to poll; it gives the messages recorded so far.
    await expect.poll(toasts).toContain('无法打开此链接')
    // A refused address leaves the popup open, and the request list below proves that the host was
    // never contacted.
    expect(await updatePopup().count()).toBe(1)
    expect(app.requests.some((u) => u.includes('downloads.example.com'))).toBe(false)
  })

  it('a study-plan claim opens the QR popup', async () => {
    await open({ signedIn: true })
    await app.page.locator('.studyplan__claim').tap()
    await app.page.locator('.pay-success__title').filter({ visible: true }).waitFor()
    expect(await app.page.locator('.pay-success__title').filter({ visible: true }).innerText()).toBe('预约成功')
  })
})
