/*
 * Drives the major library in a browser: the list with its level tabs, categories and collapsible
 * groups, then the detail page a row leads to, and from there a school's page. Expected list
 * contents are not written down but fetched through `callApi`, so the list test compares screen
 * and server reply. Every test assigns a new page to the shared `app`, which the locator helpers
 * read at call time; a helper used before a page is opened has nothing to read. The last test
 * skips the list and opens the detail route directly with an unusable query.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { useBrowser, newAppPage, callApi, foreignRequests, type AppPage } from './browser'

const LIST = 'subpkg/chazhuanye/chazhuanye'
const DETAIL = 'subpkg/Professiondetails/Professiondetails'

interface Major {
  professionName: string
  groupName: string
}

/**
 * The reply is a list of groups, each a list of majors. That is why `g[0].groupName` names a group
 * and `flat()` gives the row order on screen; both need every group to hold at least one major.
 */
const groupsOf = async (level: string, category: string) =>
  (
    await callApi<Major[][]>(
      `/student/profession/getProfessionClassify?level=${encodeURIComponent(level)}&category=${encodeURIComponent(category)}`,
    )
  ).data

describe('major library', () => {
  const browser = useBrowser()
  let app: AppPage
  // The optional call covers a test that fails before any page has been assigned.
  afterEach(async () => app?.close())

  const page = () => app.page
  const groupNames = () => page().locator('.majors-group__name').allInnerTexts()
  const rowNames = () => page().locator('.majors-row__name').allInnerTexts()
  // The detail scrolls inside its scroll view, in the runtime's inner box.
  const scroller = () => page().locator(`uni-page[data-page="${DETAIL}"] .major-scroll .uni-scroll-view > .uni-scroll-view`)

  async function openList() {
    app = await newAppPage(browser())
    await app.open(LIST)
    // `allInnerTexts` does not wait, so the helpers above would read an empty list if a test went
    // on before the first row is there.
    await page().locator('.majors-row').first().waitFor()
  }

  /** The detail of 临床医学, reached through the list. */
  async function openClinical() {
    await openList()
    await page().locator('.majors-categories__item', { hasText: '医学' }).tap()
    // No wait is needed after the category tap: the locator itself waits for a row with this text.
    // `hasText` matches substrings, so `first()` keeps the tap unambiguous if a longer name
    // contains it too.
    await page().locator('.majors-row', { hasText: '临床医学' }).first().tap()
    await page().locator(`uni-page[data-page="${DETAIL}"] .major-fact`).first().waitFor()
  }

  it('a level and a category show their groups, and a group closes and opens as a whole', async () => {
    await openList()
    // Nothing is tapped before this comparison, so it also fixes the initial selection: 本科 and 工学.
    const engineering = await groupsOf('本科', '工学')
    expect(await groupNames()).toEqual(engineering.map((g) => g[0].groupName))
    expect(await rowNames()).toEqual(engineering.flat().map((m) => m.professionName))

    await page().locator('.line-tabs__tab', { hasText: '专科（高职）' }).tap()
    await expect.poll(() => page().locator('.majors-categories__item').allInnerTexts()).toEqual(['电子与信息大类', '医药卫生大类'])
    // Again without a tap: after a level switch the first category, 电子与信息大类, has to be the
    // selected one.
    const vocational = await groupsOf('专科（高职）', '电子与信息大类')
    await expect.poll(groupNames).toEqual(vocational.map((g) => g[0].groupName))
    await page().locator('.majors-categories__item', { hasText: '医药卫生大类' }).tap()
    const health = await groupsOf('专科（高职）', '医药卫生大类')
    await expect.poll(groupNames).toEqual(health.map((g) => g[0].groupName))

    const first = page().locator('.majors-group').first()
    await first.locator('.majors-group__head').tap()
    await expect.poll(() => first.locator('.majors-row').count()).toBe(0)
    // The neighbour keeps all its rows, so closing acts on the tapped group alone.
    expect(await page().locator('.majors-group').nth(1).locator('.majors-row').count()).toBe(health[1].length)
    await first.locator('.majors-group__head').tap()
    await expect.poll(() => first.locator('.majors-row').count()).toBe(health[0].length)
    expect(foreignRequests(app)).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('a major opens its detail, and the bar title fades in with the scroll', async () => {
    await openClinical()
    expect(page().url()).toContain(`#/${DETAIL}?info=`)
    const detail = page().locator(`uni-page[data-page="${DETAIL}"]`)
    expect(await detail.locator('.major-head__name').innerText()).toBe('临床医学')
    expect(await detail.locator('.major-head__path').innerText()).toBe('本科 > 医学 > 临床医学')
    expect(await detail.locator('.major-fact__label').allInnerTexts()).toEqual(['专业代码', '修业年限', '授予学位', '平均年薪'])
    // Computed opacity is a string, hence the conversion before the numeric checks.
    const opacity = () => detail.locator('.page-bar__title').evaluate((e) => Number(getComputedStyle(e).opacity))
    expect(await opacity()).toBe(0)
    await scroller().evaluate((e) => e.scrollTo({ top: 50 }))
    // The readings fit an opacity of scrollTop / 100 capped at 1: 0 gives 0, 50 gives 0.5 and 150
    // gives 1. A precision of 1 accepts a difference below 0.05.
    await expect.poll(opacity).toBeCloseTo(0.5, 1)
    await scroller().evaluate((e) => e.scrollTo({ top: 150 }))
    await expect.poll(opacity).toBe(1)
    expect(app.errors).toEqual([])
  })

  it('"查看全部(12所) >" switches to "开设院校" at the top of the page, with all 12 schools', async () => {
    await openClinical()
    const detail = page().locator(`uni-page[data-page="${DETAIL}"]`)
    expect(await detail.locator('.major-school').count()).toBe(5)
    const link = detail.locator('.major-card__link')
    expect(await link.innerText()).toBe('查看全部(12所) >')
    // The page has to be scrolled away first, or the final check for 0 would hold without any
    // reset. The browser limits `scrollTo` to the content height, so the next line asks for more
    // than 0 and not for 400.
    await scroller().evaluate((e) => e.scrollTo({ top: 400 }))
    await expect.poll(() => scroller().evaluate((e) => e.scrollTop)).toBeGreaterThan(0)
    await link.tap()
    await expect.poll(() => detail.locator('.major-school').count()).toBe(12)
    expect(await detail.locator('.line-tabs__tab.is-active').innerText()).toBe('开设院校')
    await expect.poll(() => scroller().evaluate((e) => e.scrollTop)).toBe(0)
  })

  it('a school row opens that school’s details', async () => {
    await openClinical()
    const row = page().locator(`uni-page[data-page="${DETAIL}"] .major-school`).first()
    // Read before the tap, while the row is still on the current page; the new address must carry
    // the same id.
    const id = await row.getAttribute('data-id')
    await row.tap()
    await page().locator('uni-page[data-page="subpkg/details/details"]').waitFor()
    expect(page().url()).toContain(`#/subpkg/details/details?school=${id}`)
  })

  it('a broken info query shows the empty state, not a crash', async () => {
    app = await newAppPage(browser())
    // Decoded, the value is `{"professionName`, JSON cut off in the middle of a key, which
    // `JSON.parse` rejects.
    await app.open(DETAIL, 'info=%7B%22professionName')
    await page().locator('.major-empty').waitFor()
    expect(await page().locator('.major-empty').innerText()).toBe('未找到该专业')
    expect(app.errors).toEqual([])
  })
})
