/*
 * Opens the promotion and referral screens, compares their title and text with a table, and
 * follows the links between them. The table test also fails on student API calls outside a short
 * list of exceptions and on foreign requests. Pages are looked up by their route because the one
 * left behind can stay in the document under the new one. Every test makes its own browser page in
 * `app`, which is closed afterwards.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { foreignRequests, newAppPage, recordToasts, useBrowser, type AppPage } from './browser'

// The offer pages and the referral centre: fixed screens that call no server operation.
const PAGES: Array<{ route: string; title: string; texts: string[] }> = [
  { route: 'subpkg/examgift/examgift', title: '试卷详情', texts: ['预约详情', '押题密卷', '3套', '158元', '预约说明', '立即预约'] },
  { route: 'subpkg/promotionpage/promotionpage', title: '我的备考大礼包', texts: ['新人大礼包', '1份', '0.89折', '活动截止时间'] },
  {
    route: 'subpkg/tofenxiao/tofenxiao',
    title: '',
    texts: ['推广规则', '我的客户', '我的团队', '我的佣金', '客户订单', '分销二维码', '传播Oradel文化', '推广方式'],
  },
  {
    route: 'subpkg/tuiguangguize/tuiguangguize',
    title: '',
    texts: ['| 推广细则', '1. 推广时间：', '2. 推广对象：', '说明：', '| 推广佣金说明'],
  },
  { route: 'subpkg/mykehu/mykehu', title: '', texts: [] },
  { route: 'subpkg/mytd/mytd', title: '', texts: ['添加团队成员', '分销团队成员'] },
  {
    route: 'subpkg/myyj/myyj',
    title: '',
    texts: ['我的佣金', '查看明细', '推广佣金', '￥ 68468.00', '我的推广记录', 'xxxxxx', '2023/09/08'],
  },
  { route: 'subpkg/khdd/khdd', title: '', texts: [] },
]

describe('promotion and referral pages', () => {
  const browser = useBrowser()
  let app: AppPage
  afterEach(async () => app?.close())

  // Limits a lookup to one page of the stack, so a label that also occurs on the page beneath is
  // not matched.
  const page = (route: string) => app.page.locator(`uni-page[data-page="${route}"]`)

  // Runs once for each row of PAGES, with the row's route in the test name.
  it.each(PAGES)('$route shows its title and its own texts', async ({ route, title, texts }) => {
    app = await newAppPage(browser())
    await app.open(route)
    await page(route).waitFor()
    expect(await app.page.locator('uni-page-head .uni-page-head__title').first().innerText()).toBe(title)
    const body = await page(route).locator('uni-page-body').innerText()
    for (const text of texts) expect(body).toContain(text)
    // With no texts the loop above checks nothing, so an empty list is given a meaning of its own:
    // the body must be blank, as for subpkg/mykehu/mykehu.
    if (texts.length === 0) expect(body.trim()).toBe('')
    // Calls to the four names in the pattern are tolerated. Any other student address stays in the
    // list, and the failure message then shows it.
    expect(
      app.requests.filter((u) => u.includes('/api/student/') && !/\/(getById|getSystemConfig|getUserInfo|getVipPrice)/.test(u)),
    ).toEqual([])
    expect(foreignRequests(app)).toEqual([])
  })

  it('the referral home leads to the rules and its four entries', async () => {
    app = await newAppPage(browser())
    const home = 'subpkg/tofenxiao/tofenxiao'
    const links: Array<[string, string]> = [
      ['推广规则', 'subpkg/tuiguangguize/tuiguangguize'],
      ['我的客户', 'subpkg/mykehu/mykehu'],
      ['我的团队', 'subpkg/mytd/mytd'],
      ['我的佣金', 'subpkg/myyj/myyj'],
      ['客户订单', 'subpkg/khdd/khdd'],
    ]
    await app.open(home)
    for (const [label, route] of links) {
      // The exact match keeps a label from also hitting a longer text that contains it.
      await page(home).getByText(label, { exact: true }).tap()
      await page(route).waitFor()
      // The runtime takes a back step only once the page it opened has settled: a frame after it shows.
      await app.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
      await app.page.goBack()
      // Home must be back before the next round, which looks for its label there.
      await page(home).waitFor()
    }
  })

  it('the exam gift page books on the super-member tier, and its QR picture is saved with its toast', async () => {
    app = await newAppPage(browser())
    // Recording starts before the page opens, so a toast that vanishes quickly is still in the
    // list when it is polled.
    const toasts = await recordToasts(app)
    const gift = 'subpkg/examgift/examgift'
    await app.open(gift)
    await page(gift).waitFor()
    await page(gift).locator('.offer__qr-picture').tap()
    await expect.poll(toasts).toContain('图片已保存,快来扫码添加吧!!!')

    await page(gift).locator('.exam-gift__book').tap()
    await page('subpkg/VIPCenter/VIPCenter').waitFor()
    // Compares the whole hash, so both the route and type=1 must be right; the active tab then
    // shows that the page acted on the type.
    expect(new URL(app.page.url()).hash).toBe('#/subpkg/VIPCenter/VIPCenter?type=1')
    expect(await app.page.locator('.vip-tabs__tab.is-active').innerText()).toBe('超级会员')

    await app.page.goBack()
    // The banner is a second way to the same tier, tried from the gift page after going back.
    await page(gift).locator('.exam-gift__banner').tap()
    await page('subpkg/VIPCenter/VIPCenter').waitFor()
    expect(new URL(app.page.url()).hash).toBe('#/subpkg/VIPCenter/VIPCenter?type=1')
  })
})
