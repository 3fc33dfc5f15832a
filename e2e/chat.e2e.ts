/*
 * Tests the service desk chat from both ends: the browser types, uploads and reads bubbles, while
 * `push` makes the server send frames down the user's socket. `openChat` starts the app with a
 * stored token and lays the chat over the centre, and `openConnected` adds a fresh user and waits
 * until the socket carries frames. Tests that send or push start from `openConnected`, because a
 * frame sent earlier could be lost. `app` and `sockets` are replaced at each opening.
 */
import { describe, it, expect, afterEach } from 'vitest'
import type { WebSocket } from 'playwright-core'
import { useBrowser, newAppPage, newUser, demoToken, navigateTo, baseUrl, foreignRequests, type AppPage } from './browser'

const CHAT = 'subpkg/chatView/chatView'
/**
 * Uploaded as q.png where the upload has to be accepted; the refusal test sends plain text under
 * the same MIME type instead.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201c0bd76f80000000049454e44ae426082',
  'hex',
)

/**
 * Returns how many of the user's sockets got the frame: 0 while the server holds none, which is
 * why `openConnected` can poll it until it is 1.
 */
async function push(userId: number, frame: unknown): Promise<number> {
  const reply = await fetch(`${baseUrl()}/test/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId, frame }),
  })
  return ((await reply.json()) as { sent: number }).sent
}

describe('the chat with the service desk', () => {
  const browser = useBrowser()
  let app: AppPage
  let sockets: WebSocket[]
  let phone = 13900034000
  afterEach(async () => app?.close())

  const page = () => app.page
  const mine = () => page().locator('.chat-row.is-mine')
  const desk = () => page().locator('.chat-row.is-desk')

  /** The app launched with `token` stored (so the channel opens), then the chat on top of the centre. */
  async function openChat(token: string): Promise<void> {
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token } })
    sockets = []
    // Attached before `app.open`, since a socket opened during the load would otherwise be missed
    // and the count below would stay at 0.
    page().on('websocket', (ws) => sockets.push(ws))
    await app.open('pages/login/index')
    await page().locator('.user-card__name').waitFor()
    await expect.poll(() => sockets.length).toBe(1)
    await navigateTo(app, `/${CHAT}`)
    await page().locator('.chat-input').waitFor()
  }

  async function signedInUser(): Promise<{ token: string; id: number }> {
    phone += 1
    return newUser(String(phone))
  }

  /** The chat of a fresh user, once the server holds the user's socket (a push reaches it; "ping" is dropped). */
  async function openConnected(): Promise<{ token: string; id: number }> {
    const user = await signedInUser()
    await openChat(user.token)
    await expect.poll(() => push(user.id, 'ping')).toBe(1)
    // A frame the page receives comes after its socket's open event: from here on, sends go out.
    const received = sockets[0].waitForEvent('framereceived', { predicate: ({ payload }) => String(payload) === 'probe' })
    // The listener is in place before this push; the other way round, the frame could arrive
    // unseen and the wait would time out.
    expect(await push(user.id, 'probe')).toBe(1)
    await received
    return user
  }

  it('shows the seeded history oldest first, with three day lines, scrolled to the bottom', async () => {
    await openChat(await demoToken())
    // A lower bound, like the `slice(0, 3)` below, so that messages added to the demo account
    // later do not break the test.
    await expect.poll(() => page().locator('.chat-item').count()).toBeGreaterThanOrEqual(45)
    const days = await page().locator('.chat-day').allInnerTexts()
    expect(days.slice(0, 3)).toEqual(['2026-12-01', '2026-12-02', '2026-12-03'])
    expect(await page().locator('.chat-row__bubble').first().innerText()).toBe('请问会员可以看全部课程吗？')
    const list = page().locator('.chat-list .uni-scroll-view').first()
    // What is left to scroll: a content height of 3000, a view of 600 and a scroll position of
    // 2400 give 0. Two pixels are allowed for rounding.
    await expect.poll(() => list.evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop))).toBeLessThanOrEqual(2)
    // A picture on each side, from the server's own origin.
    expect(await mine().locator('.chat-row__picture').count()).toBeGreaterThanOrEqual(1)
    expect(await desk().locator('.chat-row__picture').count()).toBeGreaterThanOrEqual(1)
    expect(foreignRequests(app)).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('a text shows on the right and the desk’s reply on the left, and both again after a reload; blanks send nothing', async () => {
    await openConnected()
    const field = page().locator('.chat-input__field input')
    // Nothing is checked right after the blank is sent. The exact one-item list below does it: a
    // blank that went out would add a second bubble.
    await field.fill('   ')
    await page().locator('.chat-input__send').tap()
    await field.fill('你好，想问下会员')
    await field.press('Enter')
    await expect.poll(() => mine().locator('.chat-row__bubble').allInnerTexts()).toEqual(['你好，想问下会员'])
    await expect.poll(() => field.inputValue()).toBe('')
    await expect.poll(() => desk().locator('.chat-row__bubble').count()).toBe(1)

    // A reload drops what the page held in memory, so the bubbles seen afterwards come from the
    // server's history.
    await page().reload()
    await page().locator('.chat-input').waitFor()
    await expect.poll(() => mine().locator('.chat-row__bubble').allInnerTexts()).toEqual(['你好，想问下会员'])
    expect(await desk().locator('.chat-row__bubble').count()).toBe(1)
  })

  it('a chosen picture shows on the right, and again from the history', async () => {
    await openConnected()
    // The wait starts before the tap and is awaited after it; awaiting it first would block, as
    // only the tap opens the chooser.
    const chooser = page().waitForEvent('filechooser')
    await page().locator('.chat-input__camera').tap()
    await (await chooser).setFiles({ name: 'q.png', mimeType: 'image/png', buffer: PNG })
    const picture = mine().locator('img.chat-row__picture')
    // Polled until the picture's source is an address under `/uploads/` with a name of 32 hex
    // digits, so the comparison after the reload uses the stored file.
    await expect.poll(() => picture.getAttribute('src')).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/)
    const src = await picture.getAttribute('src')
    await page().reload()
    await page().locator('.chat-input').waitFor()
    await expect.poll(() => mine().locator('img.chat-row__picture').getAttribute('src')).toBe(src)
    expect(await desk().count()).toBe(0)
  })

  it('a refused upload sends nothing and shows “更改失败！”', async () => {
    await openConnected()
    const sent: string[] = []
    sockets[0].on('framesent', ({ payload }) => sent.push(String(payload)))
    const chooser = page().waitForEvent('filechooser')
    await page().locator('.chat-input__camera').tap()
    // Name and MIME type both claim a PNG, so only the content can give a reason to refuse it.
    await (await chooser).setFiles({ name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') })
    const modal = page().locator('uni-modal').filter({ visible: true })
    await expect.poll(() => modal.count()).toBe(1)
    expect(await modal.locator('.uni-modal__title').innerText()).toBe('提示信息')
    expect(await modal.locator('.uni-modal__bd').innerText()).toBe('更改失败！')
    // `ping` frames are left out because they carry no chat message.
    expect(sent.filter((f) => f !== 'ping')).toEqual([])
    expect(await mine().count()).toBe(0)
  })

  it('a pushed desk picture shows on the left, and a reopened page shows a new frame once', async () => {
    const user = await openConnected()
    expect(
      await push(user.id, { data: { content: '', receiverId: user.id, imageUrl: '/files/chat/desk-card.png', messageType: 'image' } }),
    ).toBe(1)
    // The frame held only a path; the page has to put the server's origin in front of it.
    await expect.poll(() => desk().locator('img.chat-row__picture').getAttribute('src')).toBe(`${baseUrl()}/files/chat/desk-card.png`)

    await page().locator('.chat-bar__back').tap()
    await expect.poll(() => page().locator(`uni-page[data-page="${CHAT}"]`).count()).toBe(0)
    // Opened again the way a page of the app opens it, so that a new page is made.
    const asked = app.requests.filter((u) => u.includes('/getChatHistoryList')).length
    await navigateTo(app, `/${CHAT}`)
    // Exactly one more history request shows that the page was made anew and loaded once.
    await expect.poll(() => app.requests.filter((u) => u.includes('/getChatHistoryList')).length).toBe(asked + 1)
    await page().locator(`uni-page[data-page="${CHAT}"] .chat-input`).waitFor()
    // The picture was only pushed, so the history does not bring it back, and the next frame
    // stands alone in the list.
    expect(await desk().count()).toBe(0)
    expect(await push(user.id, { data: { content: '还在吗？', receiverId: user.id, messageType: 'text' } })).toBe(1)
    await expect.poll(() => desk().locator('.chat-row__bubble').allInnerTexts()).toEqual(['还在吗？'])
    // The poll above ends at the first match, so a second copy drawn slightly later would escape
    // it. The pause gives a duplicate time to appear before the count.
    await new Promise((done) => setTimeout(done, 300))
    expect(await desk().locator('.chat-row__bubble').count()).toBe(1)
  })
})
