/*
 * Opens content pages in a real browser and checks what they show: framed documents, a web chat, a
 * QR picture, fixed texts and links to other pages. Each test goes through open, which starts a
 * new app page, puts it in the shared app variable and navigates to the route from inside the
 * running app. The hook closes whatever app holds at the end, so a test that opens twice closes
 * the first one itself.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { useBrowser, newAppPage, navigateTo, baseUrl, recordToasts, foreignRequests, type AppPage } from './browser'

describe('document viewers and the static pages', () => {
  const browser = useBrowser()
  let app: AppPage
  afterEach(async () => app?.close())

  const page = () => app.page

  // Toasts are recorded before the app's first page opens, so an early one is not lost. The
  // returned function reads them.
  async function open(route: string, query = '') {
    app = await newAppPage(browser())
    const toasts = await recordToasts(app)
    await app.open('pages/login/index')
    await page().locator('.user-card__login').waitFor()
    await navigateTo(app, `/${route}${query ? `?${query}` : ''}`)
    return toasts
  }

  it.each([
    ['subpkg/permissionFileView/privacy', 'url'],
    ['subpkg/website/website', 'href'],
  ])('%s shows an encoded own-origin address intact, and refuses an http one elsewhere', async (route, key) => {
    // The address has its own ?, & and #, which would break the outer query if left bare. Encoded
    // once, & becomes %26 and %20 becomes %2520, so a single decode gives back exactly this text.
    const address = `${baseUrl()}/files/app/download.html?a=1&b=2#x%20y`
    await open(route, `${key}=${encodeURIComponent(address)}`)
    // A full-page web view puts its frame on the document's body.
    await expect.poll(() => page().locator('iframe').getAttribute('src')).toBe(address)
    // The next open overwrites app, and the hook would then close only the second page.
    await app.close()

    const toasts = await open(route, `${key}=${encodeURIComponent('http://example.org/notice.html')}`)
    // The refusal toast is awaited first; a count of zero frames read earlier could just mean the
    // page had not drawn yet.
    await expect.poll(toasts).toContain('无法打开此链接')
    expect(await page().locator('iframe').count()).toBe(0)
    await page().locator(`uni-page[data-page="${route}"] .m-none`).waitFor()
    expect(foreignRequests(app)).toEqual([])
  })

  it('the service page shows the stand-in web chat', async () => {
    await open('subpkg/service/service')
    const chat = page().frameLocator('iframe')
    await expect.poll(() => chat.locator('.head').innerText()).toBe('在线客服')
    await chat.locator('#words').fill('你好')
    await chat.locator('button').click()
    await expect.poll(() => chat.locator('.line.mine').innerText()).toBe('你好')
    expect(foreignRequests(app)).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('the expert page opens the service page and the super-member tier', async () => {
    await open('subpkg/kefuto/kefuto')
    await page().locator('.expert-action').first().tap()
    await page().locator('uni-page[data-page="subpkg/service/service"]').waitFor()
    await navigateTo(app, '/subpkg/kefuto/kefuto')
    await page().locator('.expert-action.is-vip').last().tap()
    await page().locator('uni-page[data-page="subpkg/VIPCenter/VIPCenter"]').waitFor()
    expect(page().url()).toContain('VIPCenter?type=1')
  })

  it('followUs shows the server’s QR picture and its line; setmessages its mock-up', async () => {
    await open('subpkg/followUs/followUs')
    // naturalWidth is 0 until the picture has loaded, so a positive width proves that the file
    // arrived and decoded, not merely that the tag exists.
    await expect
      .poll(() =>
        page()
          .locator('.follow__qr img')
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0)
    expect(await page().locator('.follow__text').innerText()).toBe('扫描二维码关注我们')
    await navigateTo(app, '/subpkg/setmessages/setmessages')
    const mock = page().locator('.messages')
    for (const text of ['消息', '在线时间 9：00-21：00', '来自系统的消息', '请完善个人资料', '1分钟前'])
      expect(await mock.innerText()).toContain(text)
    expect(await mock.locator('input').inputValue()).toBe('输入文字')
  })

  it('empty says “功能升级中～”, and “点击跳转” opens the forum', async () => {
    await open('subpkg/empty/empty')
    expect(await page().locator('.m-none__message').innerText()).toBe('功能升级中～')
    await page().locator('.empty__link').tap()
    await page().locator('uni-page[data-page="pages/fourm/index"]').waitFor()
  })

  it('the agreement page lists the four documents, and aboutUs shows “关于App”', async () => {
    await open('subpkg/agreement/agreement')
    await expect
      .poll(() => page().locator('.agreement-document .wd-cell__title').allInnerTexts())
      .toEqual(['关于App', '平台信息服务协议', '平台隐私政策', '平台用户行为规范'])
    // nth counts from zero, so this is the fourth entry, 平台用户行为规范, whose route carries number=5.
    await page().locator('.agreement-document').nth(3).tap()
    await page().locator('uni-page[data-page="subpkg/permissionFileView/permissionFileView"]').waitFor()
    expect(page().url()).toContain('number=5')
    await navigateTo(app, '/subpkg/permissionFileView/aboutUs')
    // last() picks the newest frame, should the viewer opened just before still have its own in
    // the document.
    await expect.poll(() => page().locator('iframe').last().getAttribute('src')).toContain('/static/permissionFile/about.html')
  })
})
