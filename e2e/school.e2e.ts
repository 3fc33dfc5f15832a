/*
 * Checks the school tab page: its region title, the planning record read from storage, the list of
 * popular schools and the links to other pages. openSchoolPage puts values into storage, opens the
 * page and waits for the first card; tests that hold or replace the school request create the page
 * themselves, because their route handler must be in place before the page loads. waitForPage
 * confirms each navigation before the next step. The request log shows how often the schools were
 * fetched.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callApi, foreignRequests, newAppPage, useBrowser, type AppPage } from './browser'

const SCHOOL_PAGE = 'pages/school/index'

interface SchoolRow {
  id: number
  name: string
  tag: string[]
}

// The nine tools and the routes they open; the ninth sits alone on the pager's second page.
const TOOLS: Array<[string, string]> = [
  ['找大学', 'subpkg/chaschool/index'],
  ['查专业', 'subpkg/chazhuanye/chazhuanye'],
  ['院校对比', 'subpkg/collegePK/collegePK'],
  ['大学排名', 'subpkg/schoolranking/schoolranking'],
  ['一分一段', 'subpkg/FractionLever/FractionLever'],
  ['高考日程', 'subpkg/CollegeSchedule/CollegeSchedule'],
  ['查批次线', 'subpkg/batch/batch'],
  ['虚假大学', 'subpkg/falseUniversity/falseUniversity'],
  ['人气榜', 'subpkg/popularityChart/popularityChart'],
]

describe('school page', () => {
  const browser = useBrowser()
  let app: AppPage
  afterEach(async () => app?.close())

  const page = () => app.page
  const cards = () => page().locator('.school-card')
  const texts = (selector: string) => page().locator(selector).allInnerTexts()
  const schoolRequests = () => app.requests.filter((u) => u.includes('/searchSchoolAll'))
  // The page and its history entry: a back step right after the page shows may come before the entry.
  const waitForPage = async (route: string) => {
    await page().locator(`uni-page[data-page="${route}"]`).waitFor()
    await expect.poll(() => page().url()).toContain(`#/${route}`)
  }

  async function openSchoolPage(storage: Record<string, unknown> = {}): Promise<void> {
    app = await newAppPage(browser(), { storage })
    await app.open(SCHOOL_PAGE)
    // A card appears only after the schools have arrived, so the tests can read the page straight
    // afterwards.
    await cards().first().waitFor()
  }

  it('shows the stored region as title, "--" counts and "录取预测：--" without a planning record', async () => {
    await openSchoolPage({ currentProvinceId: 18, currentProvince: '广东' })
    expect(await page().locator('.mynav__title').innerText()).toBe('广东')
    expect(await texts('.school__count-value')).toEqual(['--', '--', '--'])
    // Whitespace is removed because the number and its unit may be laid out apart, and only the
    // text matters here.
    expect((await texts('.school__count-figure')).map((t) => t.replace(/\s/g, ''))).toEqual(['--所', '--所', '--所'])
    // Without a record the first two figures are empty strings, not "--". The rank likewise reads
    // "第名" with nothing in between.
    expect(await texts('.school__figure-value')).toEqual(['', '', '--', '--'])
    expect(await page().locator('.school__rank').innerText()).toBe('位次：第名')
    expect(await page().locator('.school__predict').innerText()).toBe('录取预测：--')
    expect(foreignRequests(app)).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('shows a stored planning record: score, course type, rank and the summed counts', async () => {
    await openSchoolPage({
      selectSchool: { form: { fraction: 586, courseSelection: '物理类', ranking: 12034 }, safe: '3', sprint: '2' },
    })
    // No region was stored for this test, so the title shows the default, 湖南.
    expect(await page().locator('.mynav__title').innerText()).toBe('湖南')
    expect(await texts('.school__figure-value')).toEqual(['586', '物理类', '--', '--'])
    expect(await page().locator('.school__rank').innerText()).toBe('位次：第12034名')
    // The first count is the sum of the other two. They are stored as the strings "3" and "2", so
    // the page must add them as numbers to get 5; joining them would give "32".
    expect(await texts('.school__count-value')).toEqual(['5', '3', '2'])
    expect(await page().locator('.school__predict').innerText()).toBe('录取预测：--')
  })

  it('holds the loading mask until the reply, then shows the ten most popular schools with at most five tags', async () => {
    const popular = (await callApi<{ rows: SchoolRow[] }>('/student/user/searchSchoolAll?pageNum=1&pageSize=10')).data.rows
    // Guards the test's own premise: if no school had more than five tags, the limit checked below
    // would never come into play.
    expect(popular.some((s) => s.tag.length > 5)).toBe(true)
    app = await newAppPage(browser())
    let release: () => void = () => {}
    // A promise runs its executor at once, so `release` already holds the real resolver when the
    // next line runs. The empty function only gives the variable a value before that.
    const held = new Promise<void>((resolve) => (release = resolve))
    // The request waits here until release() is called, which keeps the loading state on screen
    // long enough to inspect.
    await page().route('**/searchSchoolAll?**', async (route) => {
      await held
      await route.continue()
    })
    await app.open(SCHOOL_PAGE)
    const toast = page().locator('uni-toast')
    await expect.poll(() => toast.isVisible()).toBe(true)
    expect(await toast.innerText()).toContain('加载中...')
    expect(await toast.locator('.uni-mask').count()).toBe(1)
    release()
    // Index 9 is the tenth card. The count that follows makes sure there is no eleventh.
    await cards().nth(9).waitFor()
    expect(await cards().count()).toBe(10)
    expect(await texts('.school-card__name')).toEqual(popular.map((s) => s.name))
    const tagCounts = await cards().evaluateAll((list) => list.map((card) => card.querySelectorAll('.school-card__tag').length))
    // A school with seven tags must show five, one with three must show three.
    expect(tagCounts).toEqual(popular.map((s) => Math.min(5, s.tag.length)))
    await expect.poll(() => toast.isVisible()).toBe(false)
    expect(schoolRequests()).toHaveLength(1)
    expect(schoolRequests()[0]).toMatch(/pageNum=1&pageSize=10$/)
  })

  it('a refused request shows the server’s message, no cards and no mask', async () => {
    app = await newAppPage(browser())
    // The reply has HTTP status 200 by default; the refusal is in the body's `code`. The page
    // therefore has to look at the body to notice it.
    await page().route('**/searchSchoolAll?**', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 500, data: null, message: '院校服务繁忙' }) }),
    )
    await app.open(SCHOOL_PAGE)
    await page().getByText('院校服务繁忙').waitFor()
    expect(await page().locator('uni-toast .uni-mask').count()).toBe(0)
    expect(await cards().count()).toBe(0)
    // The nine tools do not depend on the school request and must still be there after it is
    // refused.
    expect(await texts('.school__tool-label')).toHaveLength(9)
  })

  it.each(TOOLS)('the tool "%s" opens %s', async (label, route) => {
    await openSchoolPage()
    const tool = page().locator('.school__tool', { hasText: label })
    // The other eight tools are on the first page and can be tapped directly.
    if (label === '人气榜') {
      // Swipe the pager to its second page.
      const box = await page().locator('.school__tools').boundingBox()
      if (!box) throw new Error('no tool pager')
      // The drag runs along the middle of the pager, from 20 px inside its right edge to 20 px
      // inside its left. For a box 375 px wide that is 335 px, and the eight steps send the moves
      // in between that a drag consists of.
      const y = box.y + box.height / 2
      await page().mouse.move(box.x + box.width - 20, y)
      await page().mouse.down()
      await page().mouse.move(box.x + 20, y, { steps: 8 })
      await page().mouse.up()
      // The swipe is over once the tool's left edge lies from 0 up to but not including 375. While
      // the tool has no box, the fallbacks -1 and 9999 fail their checks, so polling goes on.
      await expect.poll(async () => (await tool.boundingBox())?.x ?? -1).toBeGreaterThanOrEqual(0)
      await expect.poll(async () => (await tool.boundingBox())?.x ?? 9999).toBeLessThan(375)
    }
    await tool.tap()
    await waitForPage(route)
    // The `$` also rules out a query string after the route.
    expect(page().url()).toMatch(new RegExp(`#/${route}$`))
  })

  it('the title opens the region page with the region, the section header the popularity list, a card its details', async () => {
    await openSchoolPage({ currentProvinceId: 18, currentProvince: '广东' })
    await page().locator('.mynav__title').tap()
    await waitForPage('subpkg/area/index')
    // The H5 router encodes the query once more in the address bar; the page receives it decoded once.
    expect(decodeURIComponent(decodeURIComponent(page().url()))).toContain('#/subpkg/area/index?cityName=广东')

    await page().goBack()
    await waitForPage(SCHOOL_PAGE)
    await page().locator('.school__section').tap()
    await waitForPage('subpkg/renqibang/renqibang')
    // Back once its list is in: a back step within the runtime's 10 ms toast timers can leave its loading shown.
    await page().locator('.renqi__row').first().waitFor()

    await page().goBack()
    await waitForPage(SCHOOL_PAGE)
    // The same ranking cut to one row gives the school that the first card must open.
    const first = (await callApi<{ rows: SchoolRow[] }>('/student/user/searchSchoolAll?pageNum=1&pageSize=1')).data.rows[0]
    await cards().first().tap()
    await waitForPage('subpkg/details/details')
    expect(page().url()).toMatch(new RegExp(`#/subpkg/details/details\\?school=${first.id}$`))
    expect(foreignRequests(app)).toEqual([])
  })

  it('coming back from a sub-page re-reads the record and the region but asks for no schools again', async () => {
    await openSchoolPage()
    await cards().first().tap()
    await waitForPage('subpkg/details/details')
    await page().evaluate(() => {
      // Writes straight to localStorage in the form uni-app uses on H5, a JSON object with `type`
      // and `data`; a bare value would not be in the format the app's storage calls write.
      const put = (key: string, type: string, data: unknown) => localStorage.setItem(key, JSON.stringify({ type, data }))
      put('selectSchool', 'object', { form: { fraction: 601, courseSelection: '历史类', ranking: 3520 }, safe: 4 })
      put('currentProvince', 'string', '湖北')
    })
    await page().goBack()
    await waitForPage(SCHOOL_PAGE)
    // This record has `safe` 4 and no `sprint`: the missing part shows "--" and counts as nothing
    // in the sum, which stays 4.
    await expect.poll(() => texts('.school__count-value')).toEqual(['4', '4', '--'])
    expect(await page().locator('.school__rank').innerText()).toBe('位次：第3520名')
    expect(await page().locator('.mynav__title').innerText()).toBe('湖北')
    // Still the one request from the first opening, so the return refreshed the stored values
    // without loading the list again.
    expect(schoolRequests()).toHaveLength(1)
  })
})
