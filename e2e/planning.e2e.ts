/*
 * Checks three separate areas in a browser page: the route from score entry through the school
 * page to the recommendations, the admission probability form, and the score-rank table. Many
 * expected figures are asked from the API directly rather than written down. In the planning part
 * the pages hand the plan on through storage, so one test builds it through the score entry and
 * another seeds the same record. Waits for a reply are set up before the action that causes it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callApi, foreignRequests, newAppPage, newUser, recordToasts, storageValue, useBrowser, type AppPage } from './browser'

const SCHOOL_PAGE = 'pages/school/index'
const SCORE_ENTRY = 'subpkg/volunteer/index'
const RECOMMEND = 'subpkg/recommandSchool/recommandSchool'

interface Brief {
  id: number
  name: string
}

describe('application planning road', () => {
  const browser = useBrowser()
  let app: AppPage
  afterEach(async () => app?.close())

  let phone = 13900031000
  // Makes the user and the page but opens no route, so that a test can choose the stored keys
  // before the app starts. Entries in `storage` win over the token set here.
  async function signedIn(storage: Record<string, unknown> = {}): Promise<void> {
    phone += 1
    const { token } = await newUser(String(phone))
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token, ...storage } })
  }
  const page = () => app.page
  const waitForPage = (route: string) => page().locator(`uni-page[data-page="${route}"]`).waitFor()
  // Only visible entries count, since the picker may keep others in the document; the exact match
  // keeps a longer name from being hit.
  const sheetItem = (text: string) => page().locator('.wd-col-picker__list-item').filter({ visible: true }).getByText(text, { exact: true })

  it('stores the region as "湖南-长沙" under its own key and the confirmed plan, which the school page shows', async () => {
    // A full street address is stored beforehand, so a region written to the wrong key would show;
    // it is compared after the choice and again after the school page has run.
    await signedIn({ address: '长沙市岳麓区麓山南路2号' })
    await app.open(SCORE_ENTRY)
    await page().locator('.score-entry__course', { hasText: '物理类' }).waitFor()
    await page().locator('.score-entry__region').tap()
    await sheetItem('湖南').tap()
    await sheetItem('长沙').tap()
    await expect.poll(() => page().locator('.score-entry__value').innerText()).toBe('湖南-长沙')
    expect(await storageValue(app, 'volunteerRegion')).toBe('湖南-长沙')
    expect(await storageValue(app, 'address')).toBe('长沙市岳麓区麓山南路2号')

    await page().locator('.score-entry__course', { hasText: '物理类' }).tap()
    await page().locator('.score-entry__score input').fill('600')
    await page().locator('.score-entry__confirm').tap()
    await expect.poll(() => storageValue(app, 'fraction')).toBe('600')
    // The score is stored twice, alone under `fraction` and inside `form`. The next test seeds a
    // record of this shape.
    expect(await storageValue(app, 'selectSchool')).toEqual({
      form: { fraction: '600', courseSelection: '物理类', ranking: '' },
      safe: '',
      sprint: '',
    })

    await app.open(SCHOOL_PAGE)
    await expect.poll(() => page().locator('.school__figure-value').allInnerTexts()).toEqual(['600', '物理类', '--', '--'])
    expect(await storageValue(app, 'address')).toBe('长沙市岳麓区麓山南路2号')
    expect(foreignRequests(app)).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('"智能规划" opens the recommendations with the server’s counts, kept once the page has asked again', async () => {
    const plan = { form: { fraction: '600', courseSelection: '物理类', ranking: '' }, safe: '', sprint: '' }
    const expected = (await callApi<Brief[][]>('/student/user/recommendUniversity', plan)).data
    // With an empty list a tab showing nothing would pass the comparison below, so each list must
    // have entries.
    expect(expected.every((list) => list.length > 0)).toBe(true)
    await signedIn({ selectSchool: plan })
    await app.open(SCHOOL_PAGE)
    await page().locator('.school-card').first().waitFor()
    const asked: string[] = []
    // Attached only after the school page has shown its cards, so the log is meant to start with
    // the request that the tap causes.
    page().on('request', (r) => {
      if (r.url().endsWith('/recommendUniversity')) asked.push(r.postData() ?? '')
    })
    // A reply counts only once two requests are logged, so one that arrives before the
    // recommendations page has asked for itself does not end the wait.
    const ownAnswer = page().waitForResponse((r) => r.url().endsWith('/recommendUniversity') && asked.length === 2)
    await page().locator('.school__plan').tap()
    await waitForPage(RECOMMEND)
    await ownAnswer
    // The school page sends the whole record, the page itself the stored form.
    expect(asked.map((body) => JSON.parse(body))).toEqual([plan, plan.form])
    // Lists of 3, 4 and 5 schools must give the tabs 12, 3, 4 and 5.
    const counts = expected.map((list) => list.length)
    const total = counts.reduce((a, b) => a + b, 0)
    const tabs = page().locator('.recommend__tab')
    await expect.poll(() => tabs.allInnerTexts()).toEqual([`全部 ${total}`, `冲 ${counts[0]}`, `稳 ${counts[1]}`, `保 ${counts[2]}`])
    const names = () => page().locator('.recommend-row__name').allInnerTexts()
    expect(await names()).toEqual(expected.flat().map((s) => s.name))
    // Tab 0 holds all schools, so list `i` belongs to tab `i + 1`.
    for (let i = 0; i < 3; i += 1) {
      await tabs.nth(i + 1).tap()
      await expect.poll(names).toEqual(expected[i].map((s) => s.name))
    }
    expect(app.errors).toEqual([])
  })

  it('"智能规划" without a stored plan opens the information page with the score entry', async () => {
    await signedIn()
    await app.open(SCHOOL_PAGE)
    await page().locator('.school-card').first().waitFor()
    await page().locator('.school__plan').tap()
    await waitForPage('subpkg/information/information')
    await page().locator('.score-entry__course', { hasText: '物理类' }).waitFor()
    expect(await page().locator('.score-entry__label').allInnerTexts()).toEqual(['所在地区', '课类', '高考分数'])
    // The school page must decide from the missing plan alone, without asking the server.
    expect(app.requests.filter((u) => u.endsWith('/recommendUniversity'))).toEqual([])
    expect(app.errors).toEqual([])
  })
})

describe('admission probability', () => {
  const browser = useBrowser()
  let app: AppPage
  afterEach(async () => app?.close())

  it('shows "录取概率是" with the server’s figure, and the server’s message for an unknown school', async () => {
    const { token } = await newUser('13900031101')
    const odds = (await callApi<string>(`/student/user/luQv?name=${encodeURIComponent('湖南大学')}&score=630`)).data
    expect(odds).toMatch(/^\d+%$/)
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token } })
    const toasts = await recordToasts(app)
    await app.open('subpkg/luqvgailv/luqvgailv')
    await app.page.getByText('科学测算录取概率，合理定位目标院校').waitFor()
    await app.page.locator('.odds__row--score input').fill('630')
    await app.page.locator('.odds__row--school input').fill('湖南大学')
    await app.page.locator('.odds__measure').tap()
    await expect.poll(toasts).toContain(`录取概率是${odds}`)

    // Only the school is replaced; the score of 630 stays in its field.
    await app.page.locator('.odds__row--school input').fill('霍格沃茨大学')
    await app.page.locator('.odds__measure').tap()
    await expect.poll(toasts).toContain('暂无该院校的录取数据')
    expect(app.page.url()).toContain('subpkg/luqvgailv/luqvgailv')
    expect(app.errors).toEqual([])
  })

  it('opens the score entry from the score row and the school search from the school row', async () => {
    app = await newAppPage(browser())
    await app.open('subpkg/luqvgailv/luqvgailv')
    await app.page.locator('.odds__row--score').tap()
    await app.page.locator(`uni-page[data-page="${SCORE_ENTRY}"]`).waitFor()
    await app.page.goBack()
    await app.page.locator('.odds__row--school').tap()
    await app.page.locator('uni-page[data-page="subpkg/chaxuexiao/chaxuexiao"]').waitFor()
  })
})

describe('score-rank table', () => {
  const browser = useBrowser()
  let app: AppPage
  afterEach(async () => app?.close())

  const page = () => app.page
  // In order: region, year, candidate type and level.
  const fields = () => page().locator('.lever__field-value').allInnerTexts()
  // textContent: rows out of sight are not laid out, so they have no inner text yet.
  const rowTexts = () =>
    page()
      .locator('.rank-table__row:not(.rank-table__row--head)')
      .evaluateAll((rows) => rows.map((row) => [...row.children].map((cell) => (cell.textContent ?? '').trim())))
  // Opens the sheet of one field and picks an entry by its exact text. The picked value may change
  // other fields too, as the year and region tests show.
  async function choose(field: string, label: string): Promise<void> {
    await page().locator(`.lever__field--${field}`).tap()
    await page().locator('.wd-action-sheet').filter({ visible: true }).getByText(label, { exact: true }).tap()
  }
  // Resolves with the next matching reply, so it has to be called before the action and awaited
  // after it.
  const answered = (path: string) => page().waitForResponse((r) => r.url().includes(path))

  async function openTable(): Promise<void> {
    app = await newAppPage(browser())
    const table = answered('/getRankAndSource')
    await app.open('subpkg/FractionLever/FractionLever')
    await table
    await expect.poll(async () => (await rowTexts()).length).toBeGreaterThan(0)
  }

  it('opens on 湖南 2024 with the first candidate type and the band 0-400 of the server', async () => {
    await openTable()
    expect(await fields()).toEqual(['湖南', '2024', '物理类', '本科'])
    const bands = (
      await callApi<Array<Array<{ scoreNum: number; accumulateNum: number }>>>(
        `/student/user/getRankAndSource?province=${encodeURIComponent('湖南')}&year=2024&candidate=${encodeURIComponent('物理类')}&grade=${encodeURIComponent('本科')}`,
      )
    ).data
    // The fourth list of the reply belongs to the first chip, 0-400. Cells are text, so the
    // numbers are turned into strings, and the year is added because the reply's rows are read
    // without one.
    expect(await rowTexts()).toEqual(bands[3].map((r) => ['2024', String(r.scoreNum), String(r.accumulateNum)]))
    expect(await page().locator('.lever__chip').allInnerTexts()).toEqual(['0-400', '400-500', '500-600', '700-750'])
    expect(await page().locator('.lever__chip.is-current').innerText()).toBe('0-400')
    // The sample content stays as it is.
    expect(await page().locator('.lever__axis').innerText()).toMatch(/0分\s*750分/)
    expect(app.errors).toEqual([])
  })

  it('"2019" makes every row’s year read 2019 and keeps the band chosen', async () => {
    await openTable()
    // A band other than the first one is chosen; falling back to the default would otherwise look
    // like keeping it.
    await page().locator('.lever__chip', { hasText: '500-600' }).tap()
    const before = await rowTexts()
    const table = answered('/getRankAndSource')
    await choose('year', '2019')
    await table
    // For 2019 the candidate type changes along with the year, from 物理类 to 理科.
    await expect.poll(fields).toEqual(['湖南', '2019', '理科', '本科'])
    // `every` is also true for an empty table, so the length check after it is needed.
    await expect.poll(async () => (await rowTexts()).every(([year]) => year === '2019')).toBe(true)
    const after = await rowTexts()
    expect(after).toHaveLength(100)
    // Same scores with other counts show that new data arrived and not just a new year label.
    expect(after.map(([, score]) => score)).toEqual(before.map(([, score]) => score))
    expect(after.map(([, , count]) => count)).not.toEqual(before.map(([, , count]) => count))
    expect(await page().locator('.lever__chip.is-current').innerText()).toBe('500-600')
  })

  it('"历史类" gives other rows', async () => {
    await openTable()
    const before = await rowTexts()
    const table = answered('/getRankAndSource')
    await choose('candidate', '历史类')
    expect(new URL((await table).url()).searchParams.get('candidate')).toBe('历史类')
    // Nested arrays are compared as text because `toBe` on arrays looks at identity.
    await expect.poll(async () => JSON.stringify(await rowTexts())).not.toBe(JSON.stringify(before))
    expect(await fields()).toEqual(['湖南', '2024', '历史类', '本科'])
  })

  it('a region without levels shows "不分层次"', async () => {
    await openTable()
    const table = answered('/getRankAndSource')
    await choose('province', '浙江')
    const sent = new URL((await table).url()).searchParams
    // The candidate type and level must already fit the new region in the request itself, not only
    // on screen.
    expect([sent.get('province'), sent.get('candidate'), sent.get('grade')]).toEqual(['浙江', '综合', '不分层次'])
    await expect.poll(fields).toEqual(['浙江', '2024', '综合', '不分层次'])
  })

  it('shows the unit "分" behind the score field while it is focused or filled', async () => {
    await openTable()
    const unit = page().locator('.lever__unit')
    expect(await unit.count()).toBe(0)
    await page().locator('.lever__score input').focus()
    await expect.poll(() => unit.count()).toBe(1)
    await page().locator('.lever__score input').fill('600')
    await page().locator('.lever__score input').blur()
    expect(await unit.count()).toBe(1)
    // `fill` focuses the field, so it is empty but focused here and the unit stays; the blur below
    // then leaves neither condition true.
    await page().locator('.lever__score input').fill('')
    expect(await unit.count()).toBe(1)
    await page().locator('.lever__score input').blur()
    await expect.poll(() => unit.count()).toBe(0)
  })
})
