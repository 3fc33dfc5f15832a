/*
 * Taps through the four tabs as a signed-in user and, after each tap, compares the file names of
 * all the bar's icons with the expected row.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { useBrowser, newAppPage, newUser, type AppPage } from './browser'
import { tabRoutes } from './fixtures/routes'

/**
 * Both lists follow the order of the tabs, so index i means the same tab here, in `selected` and
 * in `tabRoutes`.
 */
const normal = ['A10.jpg', 'A1.jpg', 'A3.jpg', 'A4.jpg']
const selected = ['A15.png', 'A5.jpg', 'A8.jpg', 'A9.jpg']

describe('tab bar', () => {
  const browser = useBrowser()
  let app: AppPage
  // `app` is still undefined if the first sign-up or page launch fails.
  afterEach(async () => app?.close())

  const icons = async () =>
    (await app.page.locator('.uni-tabbar__item img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))).map((src) =>
      src.split('/').pop(),
    )

  it('shows four icons without labels and marks the selected tab with its selected icon', async () => {
    // Signed in: a guest on the study tab meets the login prompt, which would cover the bar.
    const { token } = await newUser('13900000400')
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token } })
    await app.open('pages/home/index')
    const items = app.page.locator('.uni-tabbar__item')
    await expect.poll(() => items.count()).toBe(4)
    expect((await app.page.locator('.uni-tabbar').innerText()).trim()).toBe('')
    for (let i = 0; i < 4; i += 1) {
      await items.nth(i).tap()
      await app.page.locator(`uni-page[data-page="${tabRoutes[i]}"]`).waitFor()
      // With i = 1 this gives A10.jpg, A5.jpg, A3.jpg, A4.jpg, so a previous tab left highlighted
      // fails too.
      const expected = normal.map((n, j) => (j === i ? selected[j] : n))
      await expect.poll(icons).toEqual(expected)
    }
    expect(app.errors).toEqual([])
  })
})
