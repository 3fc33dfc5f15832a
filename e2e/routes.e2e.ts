/*
 * Opens each route of the table in one shared app page and checks its title, navigation bar and
 * pull-down setting. Because the page is shared, foreign requests are checked once for the whole
 * run, at the end.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { useBrowser, newAppPage, foreignRequests, type AppPage } from './browser'
import { routes } from './fixtures/routes'

describe('route table', () => {
  const browser = useBrowser()
  let app: AppPage
  beforeAll(async () => {
    app = await newAppPage(browser())
  })
  afterAll(async () => {
    expect(foreignRequests(app)).toEqual([])
    await app.close()
  })

  it('has every route of the page list', () => {
    expect(routes).toHaveLength(130)
  })

  it.each(routes)('$route opens with its title and pull-down setting', async ({ route, title, ownBar, pullDown }) => {
    // Emptied in place, so errors of an earlier route are not counted against this one.
    app.errors.length = 0
    // Leaving first forces a full load; a changed hash alone would keep the app running.
    await app.page.goto('about:blank')
    await app.open(route)
    await app.page.locator(`uni-page[data-page="${route}"]`).waitFor()
    if (title) await expect.poll(() => app.page.title()).toBe(title)
    if (!ownBar) expect(await app.page.locator('uni-page-head .uni-page-head__title').first().innerText()).toBe(title)
    else expect(await app.page.locator('uni-page-head').count()).toBe(0)
    expect(await app.page.locator('uni-page-refresh').count()).toBe(pullDown ? 1 : 0)
    expect(app.errors).toEqual([])
  })
})
