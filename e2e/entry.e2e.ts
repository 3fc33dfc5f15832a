import { describe, it, expect, afterEach } from 'vitest'
import { useBrowser, newAppPage, foreignRequests, type AppPage } from './browser'

// Counts every home page the runtime creates, so a second relaunch cannot hide.
const countHomePages = () => {
  const w = window as unknown as { homePages: number }
  w.homePages = 0
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes) if (n instanceof Element && n.matches('uni-page[data-page="pages/home/index"]')) w.homePages += 1
  }).observe(document, { childList: true, subtree: true })
}

describe('entry page', () => {
  const browser = useBrowser()
  let app: AppPage
  afterEach(async () => app?.close())

  async function openEntry() {
    app = await newAppPage(browser(), { clock: true })
    await app.page.addInitScript(countHomePages)
    await app.open('pages/index')
    await app.page.locator('.entry__skip').waitFor()
  }
  const countdown = () => app.page.locator('.entry__countdown')
  const homePages = () => app.page.evaluate(() => (window as unknown as { homePages: number }).homePages)

  it('counts down 2s, 1s and opens the home tab exactly once at 3 s', async () => {
    await openEntry()
    await expect.poll(() => countdown().textContent()).toBe('')
    await app.page.clock.runFor(1000)
    await expect.poll(() => countdown().textContent()).toBe('2s后跳转')
    await app.page.clock.runFor(1000)
    await expect.poll(() => countdown().textContent()).toBe('1s后跳转')
    expect(await homePages()).toBe(0)
    await app.page.clock.runFor(1000)
    await app.page.locator('uni-page[data-page="pages/home/index"]').waitFor()
    await app.page.clock.runFor(5000)
    expect(await homePages()).toBe(1)
    expect(app.page.url()).toMatch(/#\/pages\/home\/index$/)
    expect(app.errors).toEqual([])
    expect(foreignRequests(app)).toEqual([])
  })

  it('跳过 opens the home tab at once and the countdown never opens it again', async () => {
    await openEntry()
    await app.page.clock.runFor(1200)
    await app.page.locator('.entry__skip').tap()
    await app.page.locator('uni-page[data-page="pages/home/index"]').waitFor()
    await app.page.clock.runFor(5000)
    expect(await homePages()).toBe(1)
    expect(app.errors).toEqual([])
  })

  it('still opens the home tab when the picture cannot be loaded', async () => {
    app = await newAppPage(browser(), { clock: true })
    await app.page.route('**/files/launch.jpg', (route) => route.fulfill({ status: 404, body: '' }))
    await app.open('pages/index')
    await app.page.locator('.entry__skip').waitFor()
    await app.page.clock.runFor(3000)
    await app.page.locator('uni-page[data-page="pages/home/index"]').waitFor()
  })
})
