/*
 * Drives the school details page in a browser and checks it against the seeded data on the server.
 * Except for the broken-query case, a test looks up a school's id by name through the API, opens
 * the page with that id and waits until the figures are in. It then compares texts, the request
 * log and, when signed in, the server's own lists. The tests share `app`, which each test assigns
 * and the afterEach hook closes, and a phone counter that gives each signed-in test its own user.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callApi, foreignRequests, newAppPage, newUser, recordToasts, useBrowser, type AppPage } from './browser'

const DETAILS = 'subpkg/details/details'
const PICTURES = 'subpkg/schoolImgs/schoolImgs'

interface SchoolReply {
  id: number
  name: string
}

/**
 * The search can also return schools that merely contain the keyword, so the row with exactly this
 * name is picked. A school absent from the seed fails here with its name instead of as a timeout
 * on the page.
 */
const idOf = async (name: string) => {
  const rows = (await callApi<{ rows: SchoolReply[] }>(`/student/user/searchSchool?name=${encodeURIComponent(name)}`)).data.rows
  const school = rows.find((s) => s.name === name)
  if (!school) throw new Error(`no school ${name}`)
  return school.id
}

describe('school details', () => {
  const browser = useBrowser()
  let app: AppPage
  // signedIn adds one before use, so the first user gets 13900041001. The search tests count from
  // 13900042000, which keeps the two ranges apart.
  let phone = 13900041000
  // The hook closes only the page `app` holds at the end, so a test that opens a second one must
  // close the first itself. The `?.` covers a test that failed before any page was assigned.
  afterEach(async () => app?.close())

  const page = () => app.page
  // uni-app keeps earlier pages of the stack in the DOM, so each locator is bound to its own
  // page's element.
  const details = () => page().locator(`uni-page[data-page="${DETAILS}"]`)
  const figures = () => details().locator('.details__figure-value').allInnerTexts()
  // Matches a part of the URL, so a query string after the operation does no harm, but a longer
  // operation name with the same beginning would match too.
  const asked = (operation: string) => app.requests.filter((u) => u.includes(`/${operation}`))
  // Before the page renders there are no figures at all, and "--" stands in for each until the school comes.
  const filled = async () => {
    // An empty list contains no "--" either, so without the length check an unrendered page would
    // count as filled.
    const shown = await figures()
    return shown.length > 0 && !shown.includes('--')
  }

  async function openDetails(name: string, storage: Record<string, unknown> = {}): Promise<void> {
    const id = await idOf(name)
    app = await newAppPage(browser(), { storage })
    await app.open(DETAILS, `school=${id}`)
    // The tests read most values once, without polling, and depend on this wait to see the loaded
    // school.
    await expect.poll(filled).toBe(true)
  }

  async function signedIn(): Promise<Record<string, unknown>> {
    const { token } = await newUser(String((phone += 1)))
    return { ACCESS_TOKEN: token }
  }

  it('shows a seeded school’s figures and contacts, and asks for no comparison list or majors signed out', async () => {
    await openDetails('湖南大学')
    expect(await figures()).toEqual(['1926 年', '2330 亩', '教育部', '12.9W', '湖南省', '31', '47', '10'])
    expect(await details().locator('.details__name').innerText()).toBe('湖南大学')
    // Labels and values are two lists in document order that pair up by index. "官方网址" appears
    // twice because the school has two such sites, the www and the gra address.
    expect(await details().locator('.details__contact-label').allInnerTexts()).toEqual([
      '学校地址',
      '招生官网',
      '官方网址',
      '官方网址',
      '官方电话',
      '电子邮箱',
    ])
    expect(await details().locator('.details__contact-value').allInnerTexts()).toEqual([
      '湖南省长沙市岳麓区麓山南路2号',
      'https://admi.hnu.edu.cn',
      'https://www.hnu.edu.cn',
      'https://gra.hnu.edu.cn',
      '0731-88821450',
      'zsb@hnu.edu.cn',
    ])
    expect(await details().locator('.details__intro-toggle').innerText()).toBe('查看全部')
    expect(await details().locator('.details__intro-picture').count()).toBe(4)
    // The log has run since the page opened and the figures are already in, so an empty list shows
    // that loading the school did not trigger this call.
    expect(asked('schoolFormListApi')).toEqual([])
    expect(asked('getProfessionBySchool')).toEqual([])

    await details().locator('.line-tabs__tab', { hasText: '专业' }).tap()
    expect(await details().locator('.details__login').innerText()).toBe('您还没有登录，请先登录')
    // Opening the majors tab signed out must show the login text in place of the list, still
    // without a request.
    expect(asked('getProfessionBySchool')).toEqual([])
    expect(foreignRequests(app)).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('hands the https site to the URL opener, and refuses the plain-http one with "无法打开此链接"', async () => {
    await openDetails('湖南大学')
    // The opener's new tab never reaches the outside host.
    await app.context.route('https://admi.hnu.edu.cn/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>admissions</p>' }))
    // The wait starts before the tap, since a tab that opened before anyone listened would be
    // missed.
    const opened = app.context.waitForEvent('page')
    await details().locator('.details__link', { hasText: 'https://admi.hnu.edu.cn' }).tap()
    const tab = await opened
    await tab.waitForLoadState()
    // The link text has no final slash; the browser adds it when it normalises an address without
    // a path.
    expect(tab.url()).toBe('https://admi.hnu.edu.cn/')
    await tab.close()
    // The next openDetails overwrites `app`, after which the hook could no longer reach this first
    // page.
    await app.close()

    await openDetails('湖南铁道职业技术学院')
    expect(await details().locator('.details__site .details__contact-label').allInnerTexts()).toEqual(['招生官网'])
    // Counting starts before the tap, and the toast is awaited before the count is read, so zero
    // means the tap was handled without a new tab.
    let tabs = 0
    app.context.on('page', () => (tabs += 1))
    await details().locator('.details__link').tap()
    await page().locator('uni-toast', { hasText: '无法打开此链接' }).waitFor()
    expect(tabs).toBe(0)
    // Even with no new tab the page itself could have requested the address; the log rules that
    // out.
    expect(app.requests.some((u) => u.includes('hnrpc.com'))).toBe(false)
  })

  it('a follow tap signed out raises the login prompt', async () => {
    await openDetails('湘潭大学')
    await details().locator('.details__follow').tap()
    const modal = page().locator('uni-modal').filter({ visible: true })
    await modal.waitFor()
    expect(await modal.locator('.uni-modal__bd').innerText()).toBe('您还没有登录，请先登录')
  })

  it('the bar is clear at the top and opaque after 100 px', async () => {
    await openDetails('湖南大学')
    const opacity = () =>
      details()
        .locator('.details__bar')
        .evaluate((e) => Number(getComputedStyle(e).opacity))
    expect(await opacity()).toBe(0)
    await page().evaluate(() => window.scrollTo(0, 50))
    // Halfway to 100 px the bar is half opaque. Precision 1 accepts a difference below 0.05, so
    // anything between 0.45 and 0.55 passes.
    await expect.poll(opacity).toBeCloseTo(0.5, 1)
    await page().evaluate(() => window.scrollTo(0, 300))
    await expect.poll(opacity).toBe(1)
    await page().evaluate(() => window.scrollTo(0, 0))
    await expect.poll(opacity).toBe(0)
  })

  it('"校园风光" opens the pictures page with all ten pictures', async () => {
    await openDetails('湖南大学')
    expect(await details().locator('.details__swiper .details__picture').count()).toBe(10)
    await details().locator('.details__pictures-link').tap()
    const pictures = page().locator(`uni-page[data-page="${PICTURES}"] .school-imgs__picture`)
    await expect.poll(() => pictures.count()).toBe(10)
    // The picture class sits on uni's wrapper element, so the address is read from the `img`
    // inside. A wrapper without one yields an empty string, which fails the pattern below.
    const sources = await pictures.evaluateAll((list) => list.map((e) => e.querySelector('img')?.getAttribute('src') ?? ''))
    expect(sources.every((s) => /\/files\/school\/campus\/\w+\.jpg$/.test(s))).toBe(true)
    // Ten elements could still repeat one picture; the set proves ten different addresses.
    expect(new Set(sources).size).toBe(10)
    expect(app.errors).toEqual([])
  })

  it('a school without pictures still shows its figures; one without an introduction its pictures', async () => {
    await openDetails('湖南工业职业技术学院')
    // The zeros are real values, not the "--" placeholder, so `filled` still becomes true for this
    // school.
    expect(await figures()).toEqual(['1951 年', '1000 亩', expect.any(String), expect.stringMatching(/W$/), '湖南省', '0', '0', '0'])
    expect(await details().locator('.details__swiper').count()).toBe(0)
    expect(await details().locator('.details__intro-picture').count()).toBe(0)
    expect(await details().locator('.details__description').count()).toBe(1)
    await app.close()

    await openDetails('长沙民政职业技术学院')
    expect(await details().locator('.details__description').count()).toBe(0)
    // innerText fails when a locator matches several elements, so this also proves that the
    // pictures' title is the only section title left.
    expect(await details().locator('.details__section-title').innerText()).toBe('校园风光')
    await expect.poll(() => details().locator('.details__intro-picture').count()).toBe(3)
  })

  // The two schools sit on either side of the limit: 63 characters give no toggle, 64 give one.
  it.each([
    ['63 characters show whole', '吉首大学', 0],
    ['64 characters collapse', '中南林业科技大学', 1],
  ])('an introduction of %s', async (_case, name, toggles) => {
    await openDetails(name)
    expect(await details().locator('.details__intro-toggle').count()).toBe(toggles)
  })

  it('a broken school query shows the empty state', async () => {
    app = await newAppPage(browser())
    // `%7B` decodes to "{", so the page receives "{abc", which is no school id. It must show the
    // empty state without asking the server for a school.
    await app.open(DETAILS, 'school=%7Babc')
    await details().locator('.m-none').waitFor()
    expect(await details().locator('.m-none__message').innerText()).toBe('未找到该学校')
    expect(asked('searchSchoolOne')).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('signed in, a follow shows "关注成功", "已关注" and the filled heart, and the server lists it', async () => {
    const storage = await signedIn()
    app = await newAppPage(browser(), { storage })
    // openDetails is not used here because the recorder has to be attached between creating the
    // page and opening the route.
    const shown = await recordToasts(app)
    const id = await idOf('湘潭大学')
    await app.open(DETAILS, `school=${id}`)
    await expect.poll(filled).toBe(true)
    expect(await details().locator('.details__follow').innerText()).toContain('收藏')
    await details().locator('.details__follow').tap()
    await expect.poll(() => details().locator('.details__follow-chip').innerText()).toBe('已关注')
    expect(await shown()).toContain('关注成功')
    expect(await details().locator('.details__follow').innerText()).toContain('已收藏')
    expect(await details().locator('.details__follow .wd-icon-heart-filled').count()).toBe(1)
    // Asks the server directly with the user's token, so the follow is proved to be stored and not
    // just drawn on the page.
    const followed = await callApi<SchoolReply[]>('/student/user/myAttentionSchool', undefined, storage.ACCESS_TOKEN as string)
    expect(followed.data.map((s) => s.name)).toEqual(['湘潭大学'])
    // Signed in, the majors are requested once before their tab is tapped, unlike in the
    // signed-out test.
    expect(asked('getProfessionBySchool')).toHaveLength(1)
    await details().locator('.line-tabs__tab', { hasText: '专业' }).tap()
    await expect.poll(() => details().locator('.details__major-field').count()).toBeGreaterThan(0)
    expect(app.errors).toEqual([])
  })

  it('signed in, a comparison add shows the server’s count on the badge', async () => {
    const storage = await signedIn()
    const token = storage.ACCESS_TOKEN as string
    // The first school is added through the API before the page opens, so the badge starts at 1
    // and the tap has to raise it to 2.
    await callApi('/student/schoolPk/addSchoolPkApi', { schoolId: await idOf('北京大学') }, token)
    await openDetails('湖南大学', storage)
    const badge = details().locator('.details__pk .wd-badge__content')
    await expect.poll(() => badge.innerText()).toBe('1')
    await details().locator('.details__pk').tap()
    await expect.poll(() => badge.innerText()).toBe('2')
    expect(await details().locator('.details__pk-image img').getAttribute('src')).toContain('pk-on')
    const list = await callApi<SchoolReply[]>('/student/schoolPk/schoolFormListApi', undefined, token)
    // The order counts as well: the school added first comes first.
    expect(list.data.map((s) => s.name)).toEqual(['北京大学', '湖南大学'])
  })
})
