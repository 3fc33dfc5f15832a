/*
 * Checks the entry page's three-second countdown, its skip button, and the picture that index.html
 * paints before the app runs. Time is moved by hand through the page's clock, so each step of the
 * countdown can be read between two `runFor` calls. `openEntry` installs the home page counter
 * before navigating, and `homePages` reads it back from the window. Tests that need a route in
 * place before loading build their page themselves instead of calling `openEntry`.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { useBrowser, newAppPage, foreignRequests, baseUrl, type AppPage } from './browser'

// Counts every home page the runtime creates, so a second relaunch cannot hide.
const countHomePages = () => {
  // This function is serialised and runs inside the page, so it can use nothing from the module
  // around it; the count travels back as a window property.
  const w = window as unknown as { homePages: number }
  w.homePages = 0
  // Observing `document` works even though the init script runs before the body exists. A page
  // that is removed again stays counted, which a plain query for elements would miss.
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
    app = await newAppPage(browser())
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
    // 2000 ms have run, so the jump must still be ahead; the next 1000 ms trigger it.
    expect(await homePages()).toBe(0)
    await app.page.clock.runFor(1000)
    await app.page.locator('uni-page[data-page="pages/home/index"]').waitFor()
    // Five more seconds would let a timer left running relaunch the home page and raise the count
    // to 2.
    await app.page.clock.runFor(5000)
    expect(await homePages()).toBe(1)
    expect(app.page.url()).toMatch(/#\/pages\/home\/index$/)
    expect(app.errors).toEqual([])
    expect(foreignRequests(app)).toEqual([])
  })

  it('跳过 opens the home tab at once and the countdown never opens it again', async () => {
    await openEntry()
    // 1200 ms is past the first tick but 1800 ms short of the jump, so the skip happens with a
    // countdown still pending.
    await app.page.clock.runFor(1200)
    await app.page.locator('.entry__skip').tap()
    await app.page.locator('uni-page[data-page="pages/home/index"]').waitFor()
    await app.page.clock.runFor(5000)
    expect(await homePages()).toBe(1)
    expect(app.errors).toEqual([])
  })

  it('still opens the home tab when the picture cannot be loaded', async () => {
    app = await newAppPage(browser())
    await app.page.route('**/files/launch.jpg', (route) => route.fulfill({ status: 404, body: '' }))
    await app.open('pages/index')
    await app.page.locator('.entry__skip').waitFor()
    // The full three seconds pass here as well: a failed picture neither shortens nor blocks the
    // countdown.
    await app.page.clock.runFor(3000)
    await app.page.locator('uni-page[data-page="pages/home/index"]').waitFor()
    await app.page.locator('#first-frame').waitFor({ state: 'detached' })
  })

  it("paints the picture from index.html before the app has loaded, and the page's own replaces it", async () => {
    app = await newAppPage(browser())
    // The empty function only satisfies the type checker; the Promise executor runs synchronously,
    // so `release` is the real resolver by the next statement.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    // The app's entry script waits, so only index.html and its styles are there.
    await app.page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await held
      await route.continue()
    })
    // Not waiting for the load event, which waits for the held script.
    await app.page.goto(`${baseUrl()}/#/pages/index`, { waitUntil: 'commit' })
    const frame = app.page.locator('#first-frame')
    // A broken image also reports `complete`, but with a natural width of 0, so the width is what
    // proves that the picture decoded.
    await expect.poll(() => frame.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    expect(await frame.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 740 })
    // No entry element exists yet, so the picture measured above can only come from index.html.
    expect(await app.page.locator('.entry').count()).toBe(0)
    release()
    await app.page.locator('.entry__skip').waitFor()
    await frame.waitFor({ state: 'detached' })
    await expect
      .poll(() => app.page.locator('.entry__picture div').evaluate((e) => getComputedStyle(e).backgroundImage))
      .toContain('launch.jpg')
    expect(app.errors).toEqual([])
  })

  it('a start on another page takes the first frame away at once', async () => {
    app = await newAppPage(browser())
    await app.open('pages/login/index')
    await app.page.locator('uni-page[data-page="pages/login/index"]').waitFor()
    // The clock is not advanced here, so the removal cannot depend on the entry page's countdown.
    await app.page.locator('#first-frame').waitFor({ state: 'detached' })
  })
})
