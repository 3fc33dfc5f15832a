/*
 * Exercises the settings page in a browser: clearing the cache, signing out, the version check,
 * the document rows and the links to other pages. Most tests start from `openSignedIn`, which
 * makes a new account, loads the personal centre, waits for its socket and then puts settings on
 * top. The results are checked from several sides: the page, its storage, the recorded requests
 * and toasts, and the server's own answer about the token. Whatever has to observe or alter
 * traffic is attached before the step that causes it.
 */
import { describe, it, expect, afterEach } from 'vitest'
import type { WebSocket } from 'playwright-core'
import { useBrowser, newAppPage, newUser, callApi, navigateTo, storageKeys, recordToasts, foreignRequests, type AppPage } from './browser'

const SETUP = 'subpkg/setup/setup'
const CENTRE = 'pages/login/index'

describe('the settings page', () => {
  const browser = useBrowser()
  let app: AppPage
  let sockets: WebSocket[]
  // Raised before use, so each call to `openSignedIn` gets its own account and revoking one token
  // cannot touch another test.
  let phone = 13900033000
  afterEach(async () => app?.close())

  const page = () => app.page
  const modal = () => page().locator('uni-modal').filter({ visible: true })
  const row = (name: string) => page().locator(`.setup-${name}`)
  const versionRequests = () => app.requests.filter((u) => u.includes('/student/user/getVersion'))

  /** Settings on top of the personal centre, as a signed-in user whose socket is open. */
  async function openSignedIn(
    options: { route?: (app: AppPage) => Promise<unknown> } = {},
  ): Promise<{ token: string; toasts: () => Promise<string[]> }> {
    phone += 1
    const { token } = await newUser(String(phone))
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token, currentProvince: '广东' } })
    // Emptied for every page, so `sockets[0]` is the socket of the current test. The listener goes
    // on before the centre opens, because a socket opened earlier would not be reported.
    sockets = []
    page().on('websocket', (ws) => sockets.push(ws))
    // Runs before the first load, so a route set here also catches requests sent while the pages
    // open.
    await options.route?.(app)
    const toasts = await recordToasts(app)
    await app.open(CENTRE)
    await page().locator('.user-card__name').waitFor()
    // The tests for clearing and exit watch this socket close, so it has to be there before they
    // go on.
    await expect.poll(() => sockets.length).toBe(1)
    await navigateTo(app, `/${SETUP}`)
    return { token, toasts }
  }

  // Asks the server directly, so the result does not depend on what the page believes. The refusal
  // is read from `code` in the reply body.
  const signedOut = async (token: string) => (await callApi('/student/user/getUserInfo', undefined, token)).code === 401

  it('shows the cache size the storage takes', async () => {
    await openSignedIn()
    // Accepts forms such as "512 B", "1.5 KB" or "2 M". Zero is ruled out next, since the seeded
    // token and province already take up space.
    await expect.poll(() => row('cache').locator('.wd-cell__value').innerText()).toMatch(/^\d+(\.\d+)? (B|KB|M)$/)
    expect(await row('cache').locator('.wd-cell__value').innerText()).not.toBe('0 B')
  })

  it('clearing the cache, confirmed: “清除成功”, empty storage, the token revoked, then the centre signed out', async () => {
    const { token, toasts } = await openSignedIn()
    let closed = false
    // Attached before the tap, as a close that happens earlier would go unnoticed. `void` only
    // makes the handler return nothing.
    sockets[0].on('close', () => void (closed = true))
    await row('cache').tap()
    await expect.poll(() => modal().count()).toBe(1)
    expect(await modal().locator('.uni-modal__title').innerText()).toBe('提示')
    expect(await modal().locator('.uni-modal__bd').innerText()).toBe('确定清除缓存吗?')
    expect(await modal().locator('.uni-modal__btn_primary').innerText()).toBe('立即清除')
    await modal().locator('.uni-modal__btn_primary').tap()
    await expect.poll(toasts).toContain('清除成功')
    // Read once, without polling: storage must already be empty when the success message appears.
    expect(await storageKeys(app)).toEqual([])
    // Polled, because the server may handle the sign-out after the page has shown its message.
    await expect.poll(() => signedOut(token)).toBe(true)
    await expect.poll(() => closed).toBe(true)
    await page().locator(`uni-page[data-page="${CENTRE}"] .user-card__login`).waitFor()
    expect(await page().locator('.user-card__login').innerText()).toBe('登录/注册')
    // The settings page has left the DOM, so the centre was relaunched and not stacked on top of
    // it.
    expect(await page().locator(`uni-page[data-page="${SETUP}"]`).count()).toBe(0)
    // A dead login raised no prompt.
    expect(await modal().count()).toBe(0)
  })

  it('a cancelled clearing keeps the login', async () => {
    const { token } = await openSignedIn()
    await row('cache').tap()
    await modal().locator('.uni-modal__btn_default').tap()
    // The token must survive in storage, and the next check shows that the server still accepts it
    // too.
    expect(await storageKeys(app)).toContain('ACCESS_TOKEN')
    expect(await signedOut(token)).toBe(false)
  })

  it('exit relaunches the centre at once with “登录/注册”, and the server refuses the token', async () => {
    const { token } = await openSignedIn()
    let closed = false
    sockets[0].on('close', () => void (closed = true))
    await page().locator('.setup-exit__button').tap()
    await page().locator(`uni-page[data-page="${CENTRE}"] .user-card__login`).waitFor()
    expect(await page().locator(`uni-page[data-page="${SETUP}"]`).count()).toBe(0)
    // Exit empties the whole storage, as clearing the cache does, but with no confirmation on the
    // way.
    expect(await storageKeys(app)).toEqual([])
    await expect.poll(() => signedOut(token)).toBe(true)
    await expect.poll(() => closed).toBe(true)
    expect(await modal().count()).toBe(0)
  })

  it('exit with a token the server refused already raises no login prompt', async () => {
    const { token } = await openSignedIn()
    // Revokes the token behind the page's back, so the page's own sign-out meets a refusal.
    await callApi('/student/account/signOut', {}, token)
    await page().locator('.setup-exit__button').tap()
    await page().locator(`uni-page[data-page="${CENTRE}"] .user-card__login`).waitFor()
    // The page's sign-out must have been sent before its effect can be judged; the half second
    // after it lets the reply arrive and a prompt appear.
    await expect.poll(() => app.requests.some((u) => u.includes('/student/account/signOut'))).toBe(true)
    await new Promise((done) => setTimeout(done, 500))
    expect(await modal().count()).toBe(0)
  })

  it('a newer server version opens the update prompt, whose 取消 closes it', async () => {
    const { toasts } = await openSignedIn()
    // The version the app shows for itself. The server offers a newer one by default, and the
    // equal case further down has to rewrite the reply to 1.0.0.
    await expect.poll(() => row('version').locator('.wd-cell__value').innerText()).toBe('v1.0.0')
    await row('version').tap()
    const dialog = page().locator('.update-dialog')
    await dialog.waitFor()
    expect(await dialog.locator('.update-dialog__title').innerText()).toBe('发现新版本')
    expect(await dialog.locator('.update-dialog__content').innerText()).toContain('修复已知问题')
    await dialog.locator('.update-dialog__cancel').tap()
    expect(await dialog.count()).toBe(0)
    expect(await toasts()).not.toContain('已是最新版本')
    // The answer fetched when settings opened also serves the tap, so no second request is sent.
    expect(versionRequests()).toHaveLength(1)
  })

  it('升级 opens the server’s download address in a new tab', async () => {
    await openSignedIn()
    await row('version').tap()
    // The wait is started before the tap and awaited after it; started later, it could miss the
    // tab.
    const opened = app.context.waitForEvent('page')
    await page().locator('.update-dialog__confirm').tap()
    const tab = await opened
    await tab.waitForLoadState()
    // The expected address is built on the page's own origin, so the test works on whatever host
    // and port the app runs.
    expect(tab.url()).toBe(new URL('/files/app/download.html', page().url()).href)
    expect(await tab.locator('h1').innerText()).toBe('下载 Kestrova 最新版')
    expect(await page().locator('.update-dialog').count()).toBe(0)
  })

  it('an equal server version says “已是最新版本”', async () => {
    const { toasts } = await openSignedIn({
      route: (a) =>
        a.page.route('**/api/student/user/getVersion', async (route) => {
          const reply = await route.fetch()
          const body = (await reply.json()) as { data: { vid: string } }
          // Keeps the status, the headers and the other fields of the server's reply and replaces
          // only `vid`, so equality with 1.0.0 is all that differs.
          await route.fulfill({ response: reply, json: { ...body, data: { ...body.data, vid: '1.0.0' } } })
        }),
    })
    await row('version').tap()
    await expect.poll(toasts).toContain('已是最新版本')
    expect(await page().locator('.update-dialog').count()).toBe(0)
  })

  it('a failing getVersion never says “已是最新版本”, and a tap asks again', async () => {
    const { toasts } = await openSignedIn({ route: (a) => a.page.route('**/api/student/user/getVersion', (route) => route.abort()) })
    // The aborted request from opening the page counts as the first one.
    await expect.poll(() => versionRequests().length).toBe(1)
    await row('version').tap()
    // A failure is not kept as an answer, so the tap has to ask again: 1 becomes 2.
    await expect.poll(() => versionRequests().length).toBe(2)
    await new Promise((done) => setTimeout(done, 500))
    expect(await toasts()).not.toContain('已是最新版本')
    expect(await page().locator('.update-dialog').count()).toBe(0)
  })

  // Each row gives the number expected in the address, the title shown in both the row and the
  // bar, and the file the frame loads. The numbers are not consecutive; 3 is used below as an
  // unknown one.
  it.each([
    [0, '关于App', 'about.html'],
    [1, '平台信息服务协议', 'agreement.html'],
    [2, '平台隐私政策', 'privacy.html'],
    [5, '平台用户行为规范', 'conduct.html'],
  ])('the document row %i opens “%s”', async (number, title, file) => {
    await openSignedIn()
    await page().locator('.setup-document', { hasText: title }).tap()
    const documentPage = page().locator('uni-page[data-page="subpkg/permissionFileView/permissionFileView"]')
    await documentPage.waitFor()
    expect(page().url()).toContain(`number=${number}`)
    expect(await documentPage.locator('.page-bar__title').innerText()).toBe(title)
    const frame = documentPage.locator('iframe')
    await expect.poll(() => frame.getAttribute('src')).toContain(`/static/permissionFile/${file}`)
    // Ordinary locators do not look inside an iframe, so the heading is reached through
    // `frameLocator`. A heading with text shows that the document itself loaded, beyond the frame
    // having the right address.
    const heading = page().frameLocator(`uni-page[data-page="subpkg/permissionFileView/permissionFileView"] iframe`).locator('h1')
    await expect.poll(() => heading.innerText()).not.toBe('')
    // The document's own style sheet applies under the content policy.
    expect(await heading.evaluate((h) => getComputedStyle(h).textAlign)).toBe('center')
    expect(foreignRequests(app)).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('a document number it does not know shows the empty state', async () => {
    // Opened signed out and straight by its route, since no row leads to number 3.
    app = await newAppPage(browser())
    await app.open('subpkg/permissionFileView/permissionFileView', 'number=3')
    await page().locator('.m-none').waitFor()
    expect(await page().locator('iframe').count()).toBe(0)
  })

  it('reset password opens the password page for a signed-in user', async () => {
    await openSignedIn()
    await row('reset').tap()
    await page().locator('uni-page[data-page="subpkg/resetting/resetting"]').waitFor()
    expect(page().url()).toContain('#/subpkg/resetting/resetting?type=2')
    // The password page now lies on top, so settings is opened again to reach its other row.
    await navigateTo(app, `/${SETUP}`)
    await row('log-off').tap()
    await page().locator('uni-page[data-page="subpkg/LogOff/LogOff"]').waitFor()
  })
})
