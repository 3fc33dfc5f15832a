/*
 * Places orders for a seeded package through the payment sandbox and follows the delivery address:
 * missing, entered on the address page, or saved beforehand. A test calls `signUp` first and
 * `openOrder` second, because the page is opened with the token that `signUp` leaves in the shared
 * state. Keeping the two apart leaves room to save an address for the new user before the page
 * loads. `payInSandbox` then returns both the request body and the reply, so a test can compare
 * what the page sent with what the server charged.
 */
import { describe, it, expect, afterEach } from 'vitest'
import type { Request, Response } from 'playwright-core'
import { callApi, newAppPage, newUser, recordToasts, useBrowser, type AppPage } from './browser'

const ORDER_PAGE = 'subpkg/payment/payment'
const ADDRESS_PAGE = 'subpkg/address/address'

// Seeded: tenant 1's package 1 "综合素质单科班" of course 1, 199 yuan.
const PACKAGE = { productId: 1, price: 199, productType: 1, address: '' }
const COURSE = {
  cid: 1,
  courseName: '综合素质精讲班',
  imgUrl: '/files/course/lecture.jpg',
  tagText: '精品课',
  tagType: 'primary',
  studyMember: 12680,
  discountPrice: 199,
}

/** The query the course detail builds: each record's JSON, URI-encoded. */
function orderQuery(parameters: Record<string, unknown> = PACKAGE, course: Record<string, unknown> = COURSE): string {
  return `payment_parameters=${encodeURIComponent(JSON.stringify(parameters))}&courseInfo=${encodeURIComponent(JSON.stringify(course))}`
}

describe('order page of a seeded package (H5 payment sandbox)', () => {
  const browser = useBrowser()
  let app: AppPage
  let token = ''
  // Raised by `signUp` before use, so the first user is 13900019101 and no two tests share
  // addresses or purchases.
  let phone = 13900019100
  let toasts: () => Promise<string[]> = () => Promise.resolve([])
  afterEach(async () => app?.close())

  async function signUp(): Promise<string> {
    phone += 1
    token = (await newUser(String(phone))).token
    return String(phone)
  }

  async function openOrder(query = orderQuery()) {
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token } })
    toasts = await recordToasts(app)
    await app.open(ORDER_PAGE, query)
    await app.page.locator(`uni-page[data-page="${ORDER_PAGE}"]`).waitFor()
    // The number appears only once the page has prepared its order. The broken query has to reach
    // this point as well, since it is opened through the same helper.
    await expect.poll(() => app.page.locator('.order-number__label').innerText()).toMatch(/^订单编号:KS\d+$/)
  }
  const text = (selector: string) => app.page.locator(selector).innerText()

  async function addAddress(contact: string, mobile: string, detail: string) {
    await app.page.locator('.order-address').tap()
    await app.page.locator(`uni-page[data-page="${ADDRESS_PAGE}"]`).waitFor()
    await app.page.locator('.address-field--name input').fill(contact)
    await app.page.locator('.address-field--phone input').fill(mobile)
    await app.page.locator('.address-field--detail textarea').fill(detail)
    await app.page.locator('.address-save').tap()
    // Saving leads back to the order page without a further tap; the test goes on when that page
    // is in front again.
    await app.page.locator(`uni-page[data-page="${ORDER_PAGE}"]`).waitFor({ state: 'visible' })
  }

  async function payInSandbox(method: 'wechat' | 'alipay') {
    if (method === 'alipay') await app.page.locator('.pay-method--alipay').tap()
    // Both waits are set up before the tap and awaited after it. Started later, they could miss a
    // quick request. The pattern accepts either payment endpoint and looks at the end of the path
    // only.
    const sent = app.page.waitForRequest((r: Request) => /\/(wechatApi|appPayApi)$/.test(new URL(r.url()).pathname))
    const created = app.page.waitForResponse((r: Response) => /\/(wechatApi|appPayApi)$/.test(new URL(r.url()).pathname))
    await app.page.locator('.order-footer__pay').tap()
    const body = (await sent).postDataJSON() as Record<string, unknown>
    const reply = (await (await created).json()) as { code: number; data: { orderNO: string; orderInfo: { amount: number } } }
    expect(reply.code).toBe(200)
    const sheet = app.page.locator('uni-actionsheet')
    await sheet.locator('.uni-actionsheet__cell', { hasText: '模拟成功' }).tap()
    // The tap in the sheet starts the confirmation; the helper returns once the success popup is
    // visible, so callers can check what follows a paid order.
    await expect.poll(() => app.page.locator('.pay-success__title').filter({ visible: true }).count()).toBe(1)
    return { body, reply: reply.data }
  }

  it('shows the breakdown, then the user’s phone and 请设置收获地址, and the address once added', async () => {
    const mobile = await signUp()
    await openOrder()
    expect(await text('.order-course__original')).toBe('原价:549')
    // The amounts have to agree: 549 - 350 = 199. Whitespace is removed because `innerText` may
    // put line breaks between label and amount.
    expect((await app.page.locator('.order-breakdown__row').allInnerTexts()).map((t) => t.replace(/\s+/g, ''))).toEqual([
      '商品总价：¥549',
      '折扣优惠：¥350',
      '共优惠：¥350',
      '还需支付：¥199',
    ])
    expect(await text('.order-footer__price')).toBe('¥199')
    // A new user has no address, so the prompt takes its place and the account's own phone number
    // stands beside it.
    await expect.poll(() => text('.order-address__text')).toBe('请设置收获地址')
    await expect.poll(() => text('.order-address__phone')).toBe(mobile)

    await addAddress('张老师', '13712345678', '湖南省长沙市岳麓区麓山南路1号')
    await expect.poll(() => text('.order-address__text')).toBe('湖南省长沙市岳麓区麓山南路1号')
    expect(await text('.order-address__phone')).toBe('13712345678')
    expect(await toasts()).not.toContain('请输入正确的手机号')
  })

  it('an Alipay order carries the address id and the package’s own price, whatever the query says', async () => {
    await signUp()
    // Saved through the API before the page opens, so the page has to load it by itself; the
    // returned id is compared with the order's body below.
    const saved = await callApi<{ id: number }>(
      '/student/course/saveUserAddress',
      { contactName: '李同学', contactPhone: '13712340000', detailedAddress: '湖南省长沙市天心区' },
      token,
    )
    // Both records claim a price of 1. The reply's amount of 199 further down shows that the
    // server charges the package's price and not the one in the query.
    await openOrder(orderQuery({ ...PACKAGE, price: 1 }, { ...COURSE, discountPrice: 1 }))
    await expect.poll(() => text('.order-address__text')).toBe('湖南省长沙市天心区')
    await app.page.locator('.order-remark input').fill('周末送货')
    const { body, reply } = await payInSandbox('alipay')
    expect(body).toMatchObject({ productId: 1, productType: 1, userAddressId: saved.data.id, address: '', remark: '周末送货' })
    expect(body.orderNO).toMatch(/^KS\d+$/)
    // The number the page made is kept by the server, so the status can be asked under it.
    expect(reply.orderNO).toBe(body.orderNO)
    expect(reply.orderInfo.amount).toBe(199)
    expect((await callApi<string>(`/student/course/orderStatus?orderNO=${reply.orderNO}`, undefined, token)).data).toBe('已支付')
    // The package is the user's now: a second order of it is refused.
    const again = await callApi('/student/course/appPayApi', { productId: 1, productType: 1 }, token)
    expect(again.code).toBe(409)
  })

  it('a WeChat success with an address shows no 请填写收货地址', async () => {
    await signUp()
    await callApi(
      '/student/course/saveUserAddress',
      { contactName: '王同学', contactPhone: '13712341111', detailedAddress: '湖南省株洲市' },
      token,
    )
    await openOrder()
    await expect.poll(() => text('.order-address__text')).toBe('湖南省株洲市')
    const { body } = await payInSandbox('wechat')
    expect(body.userAddressId).toEqual(expect.any(Number))
    expect(body.remark).toBe('')
    // The reminder would come some time after the success popup; without this pause its absence
    // would prove nothing.
    await app.page.waitForTimeout(800)
    expect(await toasts()).not.toContain('请填写收货地址')
  })

  it('a WeChat success without any address reminds 请填写收货地址', async () => {
    await signUp()
    await openOrder()
    // Waits until the page shows that it has no address, so the payment is not made while that is
    // still open.
    await expect.poll(() => text('.order-address__text')).toBe('请设置收获地址')
    await payInSandbox('wechat')
    await expect.poll(toasts).toContain('请填写收货地址')
  })

  it('a broken query shows an empty order, not a crash', async () => {
    await signUp()
    // The first record decodes to `{broken`, which is not valid JSON.
    await openOrder('payment_parameters=%7Bbroken&courseInfo=')
    expect(await text('.order-footer__price')).toBe('¥')
    expect(await text('.order-course__name')).toBe('')
    // Only uncaught exceptions are excluded here; other entries in `app.errors` are let through.
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
  })
})
