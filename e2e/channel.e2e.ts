import { describe, it, expect, afterEach } from 'vitest'
import type { Route, WebSocket } from 'playwright-core'
import { useBrowser, newAppPage, newUser, callApi, baseUrl, storageValue, TEST_SMS_CODE, type AppPage } from './browser'

/** Pushes a frame down the user's sockets through the server's test route; answers how many got it. */
async function push(userId: number, frame: unknown): Promise<number> {
  const reply = await fetch(`${baseUrl()}/test/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId, frame }),
  })
  return ((await reply.json()) as { sent: number }).sent
}

/** A sleep only to see that nothing happens within the span (the reconnection delay is 3000 ms). */
const quietFor = (ms: number) => new Promise((done) => setTimeout(done, ms))

describe('the real-time channel', () => {
  const browser = useBrowser()
  let app: AppPage
  let sockets: WebSocket[]
  afterEach(async () => app?.close())

  const toast = () => app.page.locator('uni-toast').filter({ visible: true })

  let phone = 13900000800
  /** The app opened on the home tab by a fresh user; resolves once the server holds its socket. */
  async function openSignedIn(): Promise<{ id: number; token: string }> {
    phone += 1
    const user = await newUser(String(phone))
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: user.token } })
    sockets = []
    app.page.on('websocket', (ws) => sockets.push(ws))
    await app.open('pages/home/index')
    await expect.poll(() => sockets.length).toBe(1)
    // The socket is the server's once a push reaches it; "ping" text is dropped by the app.
    await expect.poll(() => push(user.id, 'ping')).toBe(1)
    return user
  }

  it("opens one socket to the app's own origin, and a pushed frame is kept in msg with a toast", async () => {
    const user = await openSignedIn()
    const address = new URL(sockets[0].url())
    expect(address.origin.replace(/^ws/, 'http')).toBe(new URL(baseUrl()).origin)
    expect(decodeURIComponent(address.pathname)).toBe(`/websocket/${user.token}`)
    expect(await push(user.id, { type: 'notice', text: '课程更新' })).toBe(1)
    await expect.poll(async () => (await toast().innerText()).trim()).toBe('收到一条新消息')
    expect(await storageValue(app, 'msg')).toEqual([{ type: 'notice', text: '课程更新' }])
    expect(app.errors).toEqual([])
  })

  it('a frame that is not JSON shows nothing and keeps nothing', async () => {
    const user = await openSignedIn()
    const received: string[] = []
    sockets[0].on('framereceived', ({ payload }) => received.push(String(payload)))
    expect(await push(user.id, 'not json')).toBe(1)
    await expect.poll(() => received).toContain('not json')
    expect(await toast().count()).toBe(0)
    expect(await storageValue(app, 'msg')).toBeUndefined()
    // The next JSON frame is the only one kept.
    expect(await push(user.id, [1])).toBe(1)
    await expect.poll(() => storageValue(app, 'msg')).toEqual([[1]])
  })

  const bodyCode401 = JSON.stringify({ code: 401, data: null, message: '登录已过期，请重新登录' })
  it.each([
    // The signed-out password reset is the server's road that revokes an account's tokens; the server
    // then closes the socket itself, and the app's reconnection must die with the 401.
    [
      'the token revoked on the server',
      async (route: Route, userPhone: string) => {
        expect((await callApi('/student/account/getCode', { phone: userPhone, type: 'reset' })).code).toBe(200)
        expect((await callApi('/student/account/codeReset', { phone: userPhone, code: TEST_SMS_CODE, password: 'reset123' })).code).toBe(
          200,
        )
        await route.continue()
      },
    ],
    // Here nobody but the app closes the socket.
    ['a body code 401 alone', (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: bodyCode401 })],
  ])('after a body code 401 (%s) the socket closes and no socket opens again', async (_name, answer) => {
    const user = await openSignedIn()
    let closed = false
    sockets[0].on('close', () => void (closed = true))
    // Hold the study tab's user-record request, then answer it.
    let held: Route | undefined
    await app.page.route('**/api/student/user/getUserInfo**', (route) => void (held = route))
    await app.page.locator('.uni-tabbar__item').nth(2).tap()
    await expect.poll(() => held !== undefined).toBe(true)
    await answer(held!, String(phone))
    await expect.poll(() => closed, { timeout: 5000 }).toBe(true)
    await expect.poll(() => storageValue(app, 'ACCESS_TOKEN')).toBeUndefined()
    await quietFor(4000)
    expect(sockets).toHaveLength(1)
    expect(await push(user.id, { late: true })).toBe(0)
  })

  it('without a stored token no socket is opened at all', async () => {
    app = await newAppPage(browser())
    sockets = []
    app.page.on('websocket', (ws) => sockets.push(ws))
    await app.open('pages/home/index')
    await app.page.locator('uni-page[data-page="pages/home/index"]').waitFor()
    await quietFor(4000)
    expect(sockets).toEqual([])
  })
})
