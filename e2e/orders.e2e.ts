/*
 * Checks the order list and its status tabs for a user with one paid and one unpaid order, then
 * the case of replies arriving in the wrong order. The orders are created once through the API,
 * for two users, and shared by the tests, which only read them. The second user's unpaid order
 * exists to show that it stays out of the first one's list.
 */
import { describe, it, expect, afterEach, beforeAll } from 'vitest'
import type { Route } from 'playwright-core'
import { callApi, newAppPage, newUser, useBrowser, type AppPage } from './browser'

const ORDERS = 'subpkg/wodedingdan/wodedingdan'

/** A user with one paid 超级会员 order and, newer, one unpaid 题库会员 order, made as the membership centre makes them. */
async function userWithOrders(phone: string): Promise<{ token: string; paid: string; unpaid: string }> {
  const { token } = await newUser(phone)
  const paid = (await callApi<{ orderNO: string }>('/student/course/appPayApi', { productId: '', productType: '4' }, token)).data.orderNO
  // The order counts as paid only after this notification. The check stops the setup at once if it
  // is refused, instead of leaving a wrong status for the tests to find.
  expect((await callApi('/student/course/sandboxPayNotify', { orderNO: paid }, token)).code).toBe(200)
  const unpaid = (await callApi<{ orderNO: string }>('/student/course/wechatApi', { productId: null, productType: '3' }, token)).data
    .orderNO
  return { token, paid, unpaid }
}

describe('orders page', () => {
  const browser = useBrowser()
  let app: AppPage
  afterEach(async () => app?.close())

  let me: Awaited<ReturnType<typeof userWithOrders>>
  let someoneElse: string
  beforeAll(async () => {
    me = await userWithOrders('13900035101')
    someoneElse = (await userWithOrders('13900035102')).unpaid
  })

  const page = () => app.page.locator(`uni-page[data-page="${ORDERS}"]`)
  // Strips the label so that the result can be compared with the plain order numbers, in the order
  // shown.
  const listed = async () => (await page().locator('.order__number').allTextContents()).map((t) => t.replace('订单号：', ''))
  const tab = (label: string) => page().locator('.orders__tab', { hasText: label })

  // Creates the page without opening a route, so that a test can intercept requests before the
  // first one is sent.
  async function openOrders() {
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: me.token } })
  }

  it('lists both orders under 全部 and each tab its own, never another user’s', async () => {
    await openOrders()
    await app.open(ORDERS)
    // The unpaid order was made second and comes first: the list runs from newest to oldest.
    await expect.poll(listed).toEqual([me.unpaid, me.paid])
    expect(await page().locator('.order__status').allInnerTexts()).toEqual(['未支付', '已支付'])
    expect(await page().locator('.order__name').allInnerTexts()).toEqual(['题库会员', '超级会员'])
    expect(await page().locator('.order__amount').allInnerTexts()).toEqual(['￥99', '￥199'])

    await tab('待付款').tap()
    await expect.poll(listed).toEqual([me.unpaid])
    await tab('已付款').tap()
    await expect.poll(listed).toEqual([me.paid])
    await tab('全部').tap()
    await expect.poll(listed).toEqual([me.unpaid, me.paid])
    expect(await listed()).not.toContain(someoneElse)
  })

  it('a reply held back for a tab already left does not replace the list of the tab now shown', async () => {
    await openOrders()
    let held: Route | undefined
    await app.page.route('**/api/student/account/orderList?status=**', (route) => {
      const status = new URL(route.request().url()).searchParams.get('status')
      // Holds back the first 未支付 request alone. Other statuses, and a later request for the same
      // one, go through, so the page keeps working meanwhile.
      if (status === '未支付' && !held) held = route
      else void route.continue()
    })
    await app.open(ORDERS)
    await expect.poll(listed).toEqual([me.unpaid, me.paid])

    await tab('待付款').tap()
    // The tab may be left only when its request is really held; otherwise there would be no late
    // reply to test.
    await expect.poll(() => held !== undefined).toBe(true)
    await tab('已付款').tap()
    await expect.poll(listed).toEqual([me.paid])
    await held!.continue()
    await app.page.waitForResponse((r) => r.url().includes('status=%E6%9C%AA%E6%94%AF%E4%BB%98'))
    // The page needs a moment to handle the late reply. Checked at once, the list could look right
    // before it had a chance to be replaced.
    await app.page.waitForTimeout(300)
    expect(await listed()).toEqual([me.paid])
    expect(await page().locator('.orders__tab.is-active').innerText()).toBe('已付款')
  })
})
