/*
 * Checks that the content security policy is sent, that the app works under it and that it blocks
 * scripts put into the page. The browser helper adds policy violations to `app.errors`, so an
 * empty list means that none occurred, while the injection test expects entries there. The last
 * test covers the two pages that load an address from their query into an iframe: one on the own
 * server loads, the others end in a toast.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { useBrowser, newAppPage, newUser, baseUrl, foreignRequests, type AppPage } from './browser'

describe('content policy and addresses', () => {
  const browser = useBrowser()
  let app: AppPage
  afterEach(async () => app?.close())

  const onPage = (route: string) => app.page.locator(`uni-page[data-page="${route}"]`).waitFor()
  const toast = () => app.page.locator('uni-toast').filter({ visible: true })

  it('the app runs under the policy: entry, tabs, the login prompt and sign-in break none of it', async () => {
    app = await newAppPage(browser())
    // Listening starts before the page opens, since the document's response would otherwise be
    // gone. It is awaited only after the opening has set it off.
    const document = app.page.waitForResponse((r) => r.request().resourceType() === 'document')
    await app.open('pages/index')
    // Playwright gives header names in lower case. The pattern below includes the semicolon after
    // 'self', so no further script source may follow it.
    const headers = (await document).headers()
    // The built page runs no inline script, so only our own script files may run.
    expect(headers['content-security-policy']).toMatch(/script-src 'self';/)
    expect(headers['content-security-policy']).toContain("frame-ancestors 'self'")
    expect(headers['x-content-type-options']).toBe('nosniff')
    await app.page.locator('.entry__skip').tap()
    await onPage('pages/home/index')
    // Index 2 is the third tab, which raises the login prompt for a signed-out user.
    await app.page.locator('.uni-tabbar__item').nth(2).tap()
    await onPage('pages/study/indexs')
    const modal = app.page.locator('uni-modal').filter({ visible: true })
    await expect.poll(() => modal.isVisible()).toBe(true)
    await modal.locator('.uni-modal__btn_primary').tap()
    await onPage('subpkg/gotologin/gotologin')
    await app.page.locator('.field--phone input').fill('13900000610')
    // violations would be among the page's errors (the browser helper reports them)
    expect(app.errors).toEqual([])
    expect(foreignRequests(app)).toEqual([])
  })

  it('a script or an inline handler put into the page does not run', async () => {
    const { token } = await newUser('13900000611')
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token } })
    await app.open('pages/home/index')
    await onPage('pages/home/index')
    const ran = await app.page.evaluate(async () => {
      const flags = window as unknown as Record<string, unknown>
      const box = document.createElement('div')
      // Handlers written in markup become active when set through innerHTML, so only the policy
      // keeps these three from running.
      box.innerHTML =
        '<img src="nowhere" onerror="window.__ranError=1"><div onclick="window.__ranClick=1">x</div><a href="javascript:window.__ranLink=1">y</a>'
      document.body.append(box)
      // A script inserted through innerHTML never runs, by the HTML standard. Only one created as
      // an element puts the policy to the test.
      const script = document.createElement('script')
      script.textContent = 'window.__ranScript = 1'
      document.body.append(script)
      ;(box.children[1] as HTMLElement).click()
      ;(box.children[2] as HTMLElement).click()
      // The image's error and the script link fire after the current code, so the flags are read
      // only after a pause.
      await new Promise((r) => setTimeout(r, 300))
      return ['__ranError', '__ranClick', '__ranLink', '__ranScript'].filter((name) => name in flags)
    })
    expect(ran).toEqual([])
    // Violations are reported with a delay, hence the poll. At least three of them must name
    // script-src, so the code was blocked and did not just fail to start.
    await expect.poll(() => app.errors.filter((e) => /content policy violated: script-src/.test(e)).length).toBeGreaterThanOrEqual(3)
  })

  it.each([
    ['the announcement page', 'subpkg/website/website', 'href'],
    ['the document viewer', 'subpkg/permissionFileView/privacy', 'url'],
  ])('%s loads the own server and refuses a script or foreign plain address', async (_name, route, key) => {
    app = await newAppPage(browser())
    // The address contains characters with a meaning in a query, so it is encoded for the route
    // and must reach the iframe unchanged.
    const own = `${baseUrl()}/files/ad/exam-season.html`
    await app.open(route, `${key}=${encodeURIComponent(own)}`)
    await onPage(route)
    await expect.poll(() => app.page.locator('iframe').getAttribute('src')).toBe(own)

    for (const address of ['javascript:window.__ran=1', 'data:text/html,<script>window.__ran=1</script>', 'http://example.org/']) {
      // Routes live in the URL's hash, so going directly to the next address would not reload the
      // document. The blank page forces a fresh start and removes the previous toast, which has
      // the same text.
      await app.page.goto('about:blank')
      await app.open(route, `${key}=${encodeURIComponent(address)}`)
      await onPage(route)
      await expect.poll(async () => (await toast().innerText()).trim()).toBe('无法打开此链接')
      // Read after the toast, when the page has already decided, so zero means that no frame was
      // created for the address.
      expect(await app.page.locator('iframe').count()).toBe(0)
    }
    expect(app.errors).toEqual([])
    expect(foreignRequests(app)).toEqual([])
  })
})
