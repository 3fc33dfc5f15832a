/*
 * Pays for a membership through the payment sandbox and checks both outcomes on the page and on
 * the server. openVipPay registers a new user, starts recording toasts and waits for the price;
 * pay then completes or cancels the order and returns it. The order number is used with the shared
 * token to ask the server for the order's status.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { callApi, foreignRequests, newAppPage, newUser, payInSandbox, recordToasts, useBrowser, type AppPage } from './browser'

const VIP_PAY = 'subpkg/vipPay/vipPay'
const CENTRE = 'pages/login/index'

describe('open-membership page (H5 payment sandbox)', () => {
  const browser = useBrowser()
  let app: AppPage
  let token = ''
  // Returns an empty list until openVipPay puts in the reader for the current page.
  let toasts: () => Promise<string[]> = () => Promise.resolve([])
  afterEach(async () => app?.close())

  let phone = 13900035000
  async function openVipPay() {
    phone += 1
    token = (await newUser(String(phone))).token
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token } })
    toasts = await recordToasts(app)
    await app.open(VIP_PAY)
    await app.page.locator(`uni-page[data-page="${VIP_PAY}"]`).waitFor()
    // The server's prices by position: 99 and 199, the total from the selected 超级会员.
    await expect.poll(() => app.page.locator('.open-vip__price').innerText()).toBe('199')
  }

  const pay = (pick: '模拟成功' | 'cancel') => payInSandbox(app, '.open-vip__pay', pick)

  it('an Alipay payment says 支付成功！ and relaunches the centre, whose card shows the granted coins', async () => {
    await openVipPay()
    expect(await app.page.locator('.open-tier__price').allInnerTexts()).toEqual(['￥99', '￥199'])
    // Accepts 01:30:00 or 01:29:50 to 01:29:59, so the text must be read within about ten seconds
    // of the countdown's start.
    expect(await app.page.locator('.open-vip__countdown').innerText()).toMatch(/^支付剩余时间：\s*01时(30分00|29分5\d)秒$/)
    await app.page.locator('.pay-method--alipay').tap()
    const order = await pay('模拟成功')
    expect(order.orderInfo).toMatchObject({ productName: '超级会员', amount: 199 })

    await app.page.locator(`uni-page[data-page="${CENTRE}"]`).waitFor()
    expect(await toasts()).toContain('支付成功！')
    // Checks the server's own record, since the toast shows only what the page believes.
    expect((await callApi<string>(`/student/course/orderStatus?orderNO=${order.orderNO}`, undefined, token)).data).toBe('已支付')
    // New accounts start with 3 coins here; 超级会员 brings 1990.
    await expect.poll(() => app.page.locator('.user-card__coins-text').innerText()).toBe('金币1993')
    expect(foreignRequests(app)).toEqual([])
  })

  it('a cancelled WeChat payment says 支付失败！ and relaunches nothing', async () => {
    await openVipPay()
    const order = await pay('cancel')
    expect(order.orderInfo.productName).toBe('超级会员')
    await expect.poll(toasts).toContain('支付失败！')
    // Leaves time for an unwanted relaunch to happen before the page is checked.
    await app.page.waitForTimeout(300)
    // Playwright refuses to read an attribute when a locator matches several elements, so this
    // also requires that a single page is open.
    expect(await app.page.locator('uni-page').getAttribute('data-page')).toBe(VIP_PAY)
    expect((await callApi<string>(`/student/course/orderStatus?orderNO=${order.orderNO}`, undefined, token)).data).toBe('未支付')
  })
})
