/*
 * Checks how the app reacts to the server's answers: the sign-in prompt after a refused token,
 * what its two buttons do, and the data loaded at launch. Storage given to newAppPage decides
 * whether a test starts with a stale login or as a guest. Routes hold back or replace single
 * replies where the order or a failure matters, and they are set before the request they catch.
 * Results are read from the dialog, the address, the remaining storage keys and the app's store.
 */
import { describe, it, expect, afterEach } from 'vitest'
import type { Route } from 'playwright-core'
import { useBrowser, newAppPage, storeState, storageKeys, navigateTo, foreignRequests, type AppPage } from './browser'

/**
 * A login that the server does not accept. The keys beside the token are there so that the test
 * can see all of them cleared and not just the token.
 */
const staleLogin = {
  ACCESS_TOKEN: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.bm90LW91cnM',
  userName: 'demo',
  id: 1,
  img: '/a.png',
  currentProvinceId: 19,
}

describe('request layer against the server', () => {
  const browser = useBrowser()
  let app: AppPage
  afterEach(async () => app?.close())

  // Not limited to visible dialogs, so a count of 1 also rules out a second, hidden one.
  const modal = () => app.page.locator('uni-modal')
  // The home tab, loading on, may store its column list again after the 401 emptied storage.
  const keysLeft = async () => (await storageKeys(app)).filter((key) => key !== 'selectedGuideList')

  it('a stored but unknown token meets 401: storage emptied, one prompt, confirm opens the sign-in page', async () => {
    app = await newAppPage(browser(), { storage: staleLogin })
    await app.open('pages/home/index')
    // One dialog in the document, however many requests of the launch are refused.
    await expect.poll(() => modal().count()).toBe(1)
    await expect.poll(() => modal().isVisible()).toBe(true)
    expect(await modal().locator('.uni-modal__title').innerText()).toBe('提示')
    expect(await modal().locator('.uni-modal__bd').innerText()).toBe('您还没有登录，请先登录')
    expect(await keysLeft()).toEqual([])
    await modal().locator('.uni-modal__btn_primary').tap()
    await app.page.locator('uni-page[data-page="subpkg/gotologin/gotologin"]').waitFor()
    // A single page is left: the sign-in page has taken the place of home and does not lie on top
    // of it.
    expect(await app.page.locator('uni-page').count()).toBe(1)
    expect(app.page.url()).toMatch(/#\/subpkg\/gotologin\/gotologin$/)
    expect(foreignRequests(app)).toEqual([])
  })

  it('cancelling the prompt goes back one page', async () => {
    app = await newAppPage(browser(), { storage: staleLogin })
    // Hold the user record's reply until a second page is open.
    let held: Route | undefined
    // The handler stores the route without answering it, so the request stays open until the test
    // continues it. The void only discards the assignment's value.
    await app.page.route('**/api/student/user/getUserInfo**', (route) => void (held = route))
    await app.open('pages/home/index')
    await app.page.locator('uni-page[data-page="pages/home/index"]').waitFor()
    // Makes sure the request has been caught before moving on; without it `held` could still be
    // undefined at the continue below.
    await expect.poll(() => held !== undefined).toBe(true)
    // A page that keeps nothing of its own: the settings page would persist its version after the clearing.
    await navigateTo(app, '/subpkg/LogOff/LogOff')
    // Lets the request go on to the real server, whose refusal now arrives while the second page
    // is on top.
    await held!.continue()
    await expect.poll(() => modal().isVisible()).toBe(true)
    await modal().locator('.uni-modal__btn_default').tap()
    await app.page.locator('uni-page[data-page="pages/home/index"]').waitFor()
    // Going back one page from the second page leads to home, which shows that cancel did not open
    // the sign-in page.
    expect(app.page.url()).toMatch(/#\/pages\/home\/index$/)
    expect(await keysLeft()).toEqual([])
  })

  it('a guest who cancels the prompt on the study tab stays there and leaves by the tab bar', async () => {
    app = await newAppPage(browser())
    await app.open('pages/study/indexs')
    await app.page.locator('uni-page[data-page="pages/study/indexs"]').waitFor()
    await expect.poll(() => modal().isVisible()).toBe(true)
    await modal().locator('.uni-modal__btn_default').tap()
    await expect.poll(() => modal().isVisible()).toBe(false)
    await app.page.waitForLoadState('networkidle')
    // Looks again once the network is quiet, because a request still under way could have brought
    // the prompt back.
    expect(await modal().isVisible()).toBe(false)
    expect(app.page.url()).toMatch(/#\/pages\/study\/indexs$/)
    // The first tab is home. It must be reachable without the prompt appearing again, which the
    // second quiet wait checks.
    await app.page.locator('.uni-tabbar__item').nth(0).tap()
    await app.page.locator('uni-page[data-page="pages/home/index"]').waitFor()
    await app.page.waitForLoadState('networkidle')
    expect(await modal().isVisible()).toBe(false)
    expect(app.page.url()).toMatch(/#\/pages\/home\/index$/)
  })

  it("the runtime's own dialog buttons read Chinese in an English-language browser", async () => {
    app = await newAppPage(browser(), { locale: 'en-US' })
    // Confirms that the browser really reports English; otherwise Chinese buttons would prove
    // nothing.
    expect(await app.page.evaluate(() => navigator.language)).toBe('en-US')
    await app.open('pages/study/indexs')
    await expect.poll(() => modal().isVisible()).toBe(true)
    expect(await modal().locator('.uni-modal__btn_default').innerText()).toBe('取消')
    expect(await modal().locator('.uni-modal__btn_primary').innerText()).toBe('确定')
  })

  it('launch loads the settings, the exam type and the membership price', async () => {
    app = await newAppPage(browser())
    await app.open('pages/home/index')
    // Polled as one list because the values come from separate requests in no fixed order.
    // Settings arrive as text, hence 'false' in quotes, while the price is the number 99.
    await expect
      .poll(async () => {
        const s = await storeState<{ systemconfig: Record<string, string>; tenantInfo: { tenantName?: string }; vipInfo: number }>(app)
        return [s.systemconfig.question_bank_style, s.systemconfig.captcha_enabled, s.tenantInfo.tenantName, s.vipInfo]
      })
      .toEqual(['A', 'false', '教师资格证', 99])
    // A guest can stay on the home tab without being asked to sign in.
    expect(await modal().count()).toBe(0)
    expect(app.errors).toEqual([])
  })

  it('one settings request failing does not stop the other', async () => {
    app = await newAppPage(browser())
    // Catches only the captcha_enabled request; the one for question_bank_style still reaches the
    // server.
    await app.page.route('**/getSystemConfig?configKey=captcha_enabled', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ code: 500, data: null, message: '配置服务不可用' }),
      }),
    )
    await app.open('pages/home/index')
    // The whole object is compared, so the failed setting must be missing from the store: storing
    // the reply's null under its key would fail here.
    await expect
      .poll(async () => (await storeState<{ systemconfig: Record<string, string> }>(app)).systemconfig)
      .toEqual({ question_bank_style: 'A' })
  })
})
