/*
 * Buys memberships through the payment sandbox and checks three views of each result: the toasts
 * and popup on screen, the requests the page sent, and the order status the server reports.
 * `openCentre` must run first in every test, since it fills the shared `token`, `app` and `toasts`
 * that the other helpers and the checks use. The cases cover a successful payment, a cancelled and
 * a failed one, a payment whose notification is lost, and the agreement box.
 */
import { describe, it, expect, afterEach } from 'vitest'
import {
  callApi,
  foreignRequests,
  newAppPage,
  newUser,
  payInSandbox as payAndPick,
  recordToasts,
  storeState,
  useBrowser,
  type AppPage,
} from './browser'

const VIP_CENTER = 'subpkg/VIPCenter/VIPCenter'

describe('membership centre (H5 payment sandbox)', () => {
  const browser = useBrowser()
  let app: AppPage
  let token = ''
  // Stands in until `openCentre` puts the recorder of the current page here.
  let toasts: () => Promise<string[]> = () => Promise.resolve([])
  afterEach(async () => app?.close())

  // Raised before each use, so the first account is 13900019001 and every opening gets a new one.
  // Coins, membership and orders do not carry over between tests.
  let phone = 13900019000
  async function openCentre(query = '') {
    phone += 1
    token = (await newUser(String(phone))).token
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token } })
    // Recording has to start before the page opens, or toasts shown while it loads would be
    // missed; the agreement test counts on seeing 加载中.
    toasts = await recordToasts(app)
    await app.open(VIP_CENTER, query)
    await app.page.locator(`uni-page[data-page="${VIP_CENTER}"]`).waitFor()
    // The total shows the chosen tier's price once the groups arrived.
    await expect.poll(() => app.page.locator('.vip-footer__price').innerText()).not.toBe('')
  }

  const sheet = () => app.page.locator('uni-actionsheet')
  const payInSandbox = (pick: '模拟成功' | '模拟失败' | 'cancel') => payAndPick(app, '.vip-footer__pay', pick)
  const successPopup = () => app.page.locator('.pay-success__title').filter({ visible: true })

  it('buys 超级会员 with WeChat Pay: the server’s amount, 购买成功, then the badge and the coins', async () => {
    await openCentre('type=1')
    expect(await app.page.locator('.vip-tabs__tab.is-active').innerText()).toBe('超级会员')
    expect(await app.page.locator('.vip-footer__pay').innerText()).toBe('立即续费')
    expect(await app.page.locator('.vip-footer__price').innerText()).toBe('199')

    const order = await payInSandbox('模拟成功')
    expect(order.orderInfo).toMatchObject({ productName: '超级会员', amount: 199 })
    expect(await sheet().locator('.uni-actionsheet__title').innerText()).toContain('¥199')
    await expect.poll(() => successPopup().innerText()).toBe('购买成功')
    // The popup is only the page's opinion; this asks the server with the buyer's token.
    expect((await callApi<string>(`/student/course/orderStatus?orderNO=${order.orderNO}`, undefined, token)).data).toBe('已支付')
    expect(await toasts()).not.toContain('支付失败！')

    // A reload drops the page's memory, so the badge checked next has to come from stored or newly
    // fetched user data.
    await app.page.reload()
    await app.page.locator(`uni-page[data-page="${VIP_CENTER}"]`).waitFor()
    await expect.poll(() => app.page.locator('.vip-head__badge img').getAttribute('src')).toContain('badge-3')
    await app.open('pages/login/index')
    // New accounts start with 3 coins here; 超级会员 brings 1990.
    await expect.poll(() => app.page.locator('.user-card__coins-text').innerText()).toBe('金币1993')
    expect((await storeState<{ userInfo: { groupId: number } }>(app)).userInfo.groupId).toBe(3)
    expect(foreignRequests(app)).toEqual([])
  })

  // `as const` keeps the literal types; with plain strings, `pick` would not fit the parameter of
  // `payInSandbox`.
  it.each([
    ['a cancelled Alipay payment', 'alipay', 'cancel'],
    ['a failed WeChat payment', 'wxpay', '模拟失败'],
  ] as const)('%s says 支付失败！ and the order stays unpaid', async (_name, method, pick) => {
    await openCentre()
    // The WeChat row taps nothing and relies on that method being selected from the start.
    if (method === 'alipay') await app.page.locator('.pay-method--alipay').tap()
    const order = await payInSandbox(pick)
    await expect.poll(toasts).toContain('支付失败！')
    expect(await successPopup().count()).toBe(0)
    // Without a notification the server does not learn of any payment, which is why the order
    // stays 未支付.
    expect(app.requests.filter((u) => u.includes('/sandboxPayNotify'))).toEqual([])
    expect((await callApi<string>(`/student/course/orderStatus?orderNO=${order.orderNO}`, undefined, token)).data).toBe('未支付')
  })

  it('with the paid notification cut off: no 购买成功, and the confirmation toast', async () => {
    await openCentre()
    // Set before paying. The aborted request does not reach the server, so the sandbox reports
    // success while the order remains unpaid.
    await app.page.route('**/api/student/course/sandboxPayNotify', (route) => route.abort())
    const order = await payInSandbox('模拟成功')
    // The toast comes only after the page has given up asking for the status, hence the longer
    // timeout. The next line fixes the number of those queries at five.
    await expect.poll(toasts, { timeout: 10_000 }).toContain('支付结果确认中，请稍后查看')
    expect(app.requests.filter((u) => u.includes('/orderStatus?')).length).toBe(5)
    expect(await successPopup().count()).toBe(0)
    expect(await toasts()).not.toContain('支付失败！')
    expect((await callApi<string>(`/student/course/orderStatus?orderNO=${order.orderNO}`, undefined, token)).data).toBe('未支付')
  })

  it('an unticked agreement only says 请勾选购买协议 and sends nothing', async () => {
    await openCentre()
    // The box starts ticked, so one tap clears it.
    await app.page.locator('.vip-agreement__box').tap()
    await app.page.locator('.vip-footer__pay').tap()
    await expect.poll(toasts).toEqual(['加载中', '请勾选购买协议'])
    // Gives a late request or sheet time to appear; the negative checks below could otherwise pass
    // too early.
    await app.page.waitForTimeout(300)
    expect(app.requests.filter((u) => /wechatApi|appPayApi/.test(u))).toEqual([])
    expect(await sheet().locator('.uni-actionsheet__cell').first().isVisible()).toBe(false)
  })

  it('the agreement title opens the paid-member agreement without unticking the box', async () => {
    await openCentre()
    await app.page.locator('.vip-agreement__link').tap()
    await app.page.locator('uni-page[data-page="subpkg/permissionFileView/privacy"]').waitFor()
    await app.page.goBack()
    await app.page.locator(`uni-page[data-page="${VIP_CENTER}"]`).waitFor()
    await app.page.locator('.vip-footer__pay').tap()
    // The payment sheet opens only with the agreement accepted, so its appearance shows that the
    // link's tap left the box ticked.
    await expect.poll(() => sheet().locator('.uni-actionsheet__cell').first().isVisible()).toBe(true)
    expect(await toasts()).not.toContain('请勾选购买协议')
  })
})
