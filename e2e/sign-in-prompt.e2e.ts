/*
 * Checks that late 401 replies do not raise the login prompt again once the user has accepted it.
 * The home page is opened with a stale login while a route holds back its API requests, except the
 * one for the user record, whose refusal raises the prompt. After the user confirms and the
 * sign-in page is shown, the held requests are answered together.
 */
import { describe, it, expect, afterEach } from 'vitest'
import type { Route } from 'playwright-core'
import { useBrowser, newAppPage, type AppPage } from './browser'

const staleLogin = { ACCESS_TOKEN: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.bm90LW91cnM', currentProvinceId: 19 }
const UNAUTHORIZED = JSON.stringify({ code: 401, data: null, message: '请先登录' })

describe('the login prompt and the sign-in page', () => {
  const browser = useBrowser()
  let app: AppPage
  afterEach(async () => app?.close())

  it('replies that meet a 401 after the user confirmed raise no second prompt over the sign-in page', async () => {
    app = await newAppPage(browser(), { storage: staleLogin })
    // Every reply waits; the user record's goes first and raises the prompt.
    const held: Route[] = []
    // Once false, new requests go straight through, so only those collected earlier get the
    // prepared reply.
    let holding = true
    await app.page.route('**/api/**', (route) => {
      if (holding && !route.request().url().includes('/getUserInfo')) held.push(route)
      else void route.continue()
    })
    await app.open('pages/home/index')
    const modal = app.page.locator('uni-modal').filter({ visible: true })
    await expect.poll(() => modal.isVisible()).toBe(true)
    // With nothing held back, the rest of the test would pass without meeting a late 401.
    expect(held.length).toBeGreaterThan(0)
    await modal.locator('.uni-modal__btn_primary').tap()
    await app.page.locator('uni-page[data-page="subpkg/gotologin/gotologin"]').waitFor()

    // the rest now arrive, each meeting a 401
    holding = false
    // `splice(0)` takes out every held route and leaves the list empty, so none is answered twice.
    // The 401 sits in the body of an HTTP 200.
    for (const route of held.splice(0)) await route.fulfill({ status: 200, contentType: 'application/json', body: UNAUTHORIZED })
    await app.page.waitForTimeout(800)
    expect(await modal.count()).toBe(0)
    // The pattern ends right after the route, so the sign-in page must still be the current one,
    // with no query added.
    expect(app.page.url()).toMatch(/#\/subpkg\/gotologin\/gotologin$/)
  })
})
