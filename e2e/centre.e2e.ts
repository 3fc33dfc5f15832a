/*
 * Checks the personal centre as a signed-out visitor and as a freshly registered user sees it. For
 * a signed-in test the user is made on the server first, and the token is placed in the page's
 * storage before the app loads, so no sign-in form is involved. Tenant texts are read from the
 * server once and compared with the page. The helpers read the shared `app`, which each test sets
 * and `afterEach` closes.
 */
import { describe, it, expect, afterEach, beforeAll } from 'vitest'
import { appNow, useBrowser, newAppPage, newUser, callApi, foreignRequests, type AppPage } from './browser'

/**
 * Despite its path this route is the centre; the sign-in page is `subpkg/gotologin/gotologin`.
 */
const CENTRE = 'pages/login/index'

describe('personal centre', () => {
  const browser = useBrowser()
  let app: AppPage
  // Raised before each registration, so the first user gets 13900000701 and no number is used
  // twice here. The channel tests register from 13900000801 on, so this count has to stay below
  // that to keep the numbers distinct.
  let phone = 13900000700
  let tenant: { tenantName: string; copyright: string }
  afterEach(async () => app?.close())

  beforeAll(async () => {
    tenant = (await callApi<{ tenantName: string; copyright: string }>('/student/tenant/getById/1')).data
  })

  const page = () => app.page
  const checkinTitle = () => page().locator('.centre-checkin__title').innerText()
  const punchRequests = () => app.requests.filter((u) => u.includes('/userPunchRecordApi'))

  /** The centre as a fresh user who signed in; returns the user's token. */
  async function openSignedIn(query = ''): Promise<string> {
    phone += 1
    const { token } = await newUser(String(phone))
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token } })
    await app.open(CENTRE, query)
    await page().locator('.user-card__name').waitFor()
    return token
  }

  it('signed out, the card offers only “登录/注册”, which opens the sign-in page', async () => {
    app = await newAppPage(browser())
    await app.open(CENTRE)
    await page().locator('.user-card__login').waitFor()
    expect(await page().locator('.user-card__login').innerText()).toBe('登录/注册')
    expect(await page().locator('.user-card__name, .user-card__days, .user-card__coins').count()).toBe(0)
    expect(await checkinTitle()).toBe('未签到')
    expect(await page().locator('.centre-footer').innerText()).toBe(tenant.copyright)
    await page().locator('.user-card__login').tap()
    await page().locator('uni-page[data-page="subpkg/gotologin/gotologin"]').waitFor()
    expect(page().url()).toContain('#/subpkg/gotologin/gotologin')
    // Without a token the page must not even ask for check-in records.
    expect(punchRequests()).toEqual([])
    expect(foreignRequests(app)).toEqual([])
  })

  it('signed in, the card shows the server’s coins, one day joined and the exam type', async () => {
    await openSignedIn()
    await expect.poll(() => page().locator('.user-card__coins').innerText()).toBe('金币3')
    expect(await page().locator('.user-card__days').innerText()).toBe(`加入Quillmere 1 天| 当前考试：${tenant.tenantName}`)
    expect(await page().locator('.user-card__file').innerText()).toBe('考试档案>')
    await page().locator('.user-card__file').tap()
    // The address is matched as the app writes it, `fasle` included.
    await expect.poll(() => page().url()).toContain('#/subpkg/setUserdata/setUserdata?baseInfor=fasle')
    expect(foreignRequests(app)).toEqual([])
    expect(app.errors).toEqual([])
  })

  // The server stores its own local time; a phone west or east of it must still count from the instant.
  it.each(['America/Los_Angeles', 'Asia/Shanghai'])('a user made just now has joined 1 day on a phone in %s', async (timezoneId) => {
    phone += 1
    const { token } = await newUser(String(phone))
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token }, timezoneId })
    await app.open(CENTRE)
    // Proves the browser took the zone over; otherwise the day count could pass without testing
    // it.
    expect(await page().evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(timezoneId)
    await expect.poll(() => page().locator('.user-card__days').innerText()).toBe(`加入Quillmere 1 天| 当前考试：${tenant.tenantName}`)
  })

  it('a fresh user reads “未签到”, and “已签到” once checked in and the page is opened again', async () => {
    const token = await openSignedIn()
    await expect.poll(() => punchRequests().length).toBe(1)
    // `getMonth` counts from 0, so January gives 0 + 1 = 1, the form the request carries.
    const month = new Date(appNow()).getMonth() + 1
    expect(new URL(punchRequests()[0]).searchParams.get('month')).toBe(String(month))
    expect(await checkinTitle()).toBe('未签到')

    // Checks in behind the page's back, so only a fresh load can show it.
    expect(await callApi('/student/question/userPushApi', { isPush: true }, token)).toMatchObject({ code: 200 })
    // Going straight to the same address with its hash would not reload the document; leaving it
    // first makes the app start anew and ask the server again.
    await page().goto('about:blank')
    await app.open(CENTRE)
    await expect.poll(checkinTitle).toBe('已签到')
    await page().locator('.centre-checkin').tap()
    await expect.poll(() => page().url()).toContain('#/subpkg/checkcard/checkcard')
    expect(foreignRequests(app)).toEqual([])
  })

  it('?show=1 opens the service popup with the service QR picture from the app’s own server', async () => {
    await openSignedIn('show=1')
    const popup = page().locator('.centre-popup')
    await popup.waitFor()
    expect(await popup.locator('.centre-popup__title').innerText()).toBe('客服中心')
    expect(await popup.innerText()).toContain('获取更多课程资料与个性化服务')
    // `naturalWidth` stays 0 until a picture has loaded, and also when loading fails, so a visible
    // but broken image does not pass.
    await expect
      .poll(() => popup.locator('.centre-popup__qr img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0)
    // Above the tab bar, which stays visible.
    const sheet = await popup.boundingBox()
    const bar = await page().locator('.uni-tabbar').boundingBox()
    // One pixel of tolerance absorbs fractional layout: with the bar's top at 690, a sheet ending
    // at 691 still passes. A missing box fails the check.
    expect(sheet && bar && sheet.y + sheet.height).toBeLessThanOrEqual(bar!.y + 1)
    await popup.locator('.centre-popup__close').tap()
    await expect.poll(() => popup.count()).toBe(0)
    expect(foreignRequests(app)).toEqual([])
  })
})
