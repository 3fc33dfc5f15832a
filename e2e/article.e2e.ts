/*
 * Tests the article page as reached from the home list, from a column picture and by its address.
 * Expected titles, order and view counts are read from the API first, then compared with the page,
 * so the tests depend on the seeded articles but not on fixed ids. View counting is checked from
 * two sides: the `/viewAdd` requests the page sent and the number the server reports. Each test
 * sets the shared `app`, which the page helpers read when called and which is closed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callApi, foreignRequests, newAppPage, useBrowser, type AppPage } from './browser'

interface Row {
  id: number
  title: string
}

const firstColumn = async () =>
  (await callApi<{ rows: Array<{ id: number }> }>('/student/guide/searchGuideCategory?pageNum=1&pageSize=20&name=&isHidden=1')).data.rows[0]
    .id
const columnRows = async (column: number, pageSize = 20): Promise<Row[]> =>
  (await callApi<{ rows: Row[] }>(`/student/guide/searchGuideList?id=${column}&pageNum=1&pageSize=${pageSize}`)).data.rows
/**
 * Reading the count this way does not raise it: the tests below read it before and after, and
 * expect a difference of exactly one or none.
 */
const views = async (id: number) => (await callApi<{ viewConut: number }>(`/student/guide/getPrepara?id=${id}`)).data.viewConut

describe('article page', () => {
  const browser = useBrowser()
  let app: AppPage
  afterEach(async () => app?.close())

  const page = () => app.page
  const waitForPage = (route: string) => page().locator(`uni-page[data-page="${route}"]`).waitFor()
  const viewAdds = () => app.requests.filter((u) => u.includes('/viewAdd'))
  const heading = () => page().locator('.declare__title').innerText()
  const barTitle = () => page().locator('.wd-navbar__title').innerText()
  // Label and title of all rows are read in a single call in the page, so the pairs come from one
  // moment even while the article is changing.
  const neighbourRows = async () =>
    page()
      .locator('.declare__row')
      .evaluateAll((rows) =>
        rows.map((r) => [r.querySelector('.declare__label')?.textContent, r.querySelector('.declare__row-title')?.textContent]),
      )

  async function openHome() {
    app = await newAppPage(browser())
    await app.open('pages/home/index')
    await page().locator('.arti__row').first().waitFor()
  }

  it('opening an article from the list shows it and counts one view', async () => {
    const rows = await columnRows(await firstColumn())
    // Must be read before the article is opened, as the check below expects this number plus one.
    const before = await views(rows[1].id)
    await openHome()
    await page().locator('.arti__row').nth(1).tap()
    await waitForPage('pages/home/guide/declare')
    await expect.poll(heading).toBe(rows[1].title)
    expect(page().url()).toContain(`id=${rows[1].id}&type=0&index=1&currentTypeId=`)
    // The count is polled because the title can be on screen before the server has recorded the
    // view.
    await expect.poll(() => views(rows[1].id)).toBe(before + 1)
    expect(viewAdds()).toHaveLength(1)
    expect(await page().locator('.declare__count').innerText()).toMatch(/^\d+$/)
    expect(foreignRequests(app)).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('"更多阅读" labels the neighbours, and "下一篇" twice walks the column', async () => {
    const column = await firstColumn()
    const rows = await columnRows(column)
    app = await newAppPage(browser())
    await app.open('pages/home/guide/declare', `id=${rows[3].id}&type=0&index=3&currentTypeId=${column}`)
    await expect.poll(heading).toBe(rows[3].title)
    await expect.poll(neighbourRows).toEqual([
      ['上一篇', rows[2].title],
      ['下一篇', rows[4].title],
    ])
    // Starting from index 3, the two taps open 4 and then 5. The last round also reads `rows[6]`,
    // so the column needs at least seven articles.
    for (const next of [4, 5]) {
      await page().locator('.declare__row', { hasText: '下一篇' }).tap()
      await expect.poll(heading).toBe(rows[next].title)
      await expect.poll(neighbourRows).toEqual([
        ['上一篇', rows[next - 1].title],
        ['下一篇', rows[next + 1].title],
      ])
    }
    // Three articles were shown but two views counted: the taps on "下一篇" count, the opening by
    // address does not.
    expect(viewAdds()).toHaveLength(2)
  })

  it('the first article shows only "下一篇"', async () => {
    const column = await firstColumn()
    const rows = await columnRows(column)
    app = await newAppPage(browser())
    await app.open('pages/home/guide/declare', `id=${rows[0].id}&type=0&index=0&currentTypeId=${column}`)
    await expect.poll(neighbourRows).toEqual([['下一篇', rows[1].title]])
  })

  it('a column picture opens its article without neighbours or a counted view', async () => {
    const pictures = (await callApi<Array<{ id: number }>>(`/student/guide/searchGuideImg?id=${await firstColumn()}`)).data
    // Counts are kept for all pictures, because which article gets opened is known only later,
    // from the page's address.
    const before = new Map(await Promise.all(pictures.map(async (p) => [p.id, await views(p.id)] as const)))
    await openHome()
    await page().locator('.home__pictures uni-swiper-item').first().waitFor()
    await page()
      .locator('.home__picture')
      .first()
      .evaluate((picture) => (picture as HTMLElement).click())
    await waitForPage('pages/home/guide/declare')
    await page().locator('.declare__title').waitFor()
    expect(page().url()).toMatch(/#\/pages\/home\/guide\/declare\?id=\d+$/)
    // Lets late requests finish first, so the empty lists below mean that none was sent and not
    // that none was sent yet.
    await page().waitForLoadState('networkidle')
    expect(await page().locator('.declare__row').count()).toBe(0)
    expect(viewAdds()).toEqual([])
    expect(app.requests.filter((u) => u.includes('/searchGuideList?id=') && u.includes('pageSize=20'))).toEqual([])
    const opened = Number(/id=(\d+)$/.exec(page().url())?.[1])
    // Without this check, an id missing from the map would make the next comparison run against
    // undefined.
    expect(before.has(opened)).toBe(true)
    expect(await views(opened)).toBe(before.get(opened))
  })

  it('the bar title is "文章详情" up to 60 px of scroll and the article’s title beyond', async () => {
    const column = await firstColumn()
    const rows = await columnRows(column)
    // One with a picture and a table, long enough to scroll.
    let long: Row | undefined
    for (const row of rows) {
      const body = (await callApi<{ announcementDetails: string }>(`/student/guide/getPrepara?id=${row.id}`)).data.announcementDetails
      if (body.includes('<table') && body.includes('<img')) {
        long = row
        break
      }
    }
    // Stops with a clear message when the seeded data has no fitting article, instead of failing
    // later on a missing title.
    if (!long) throw new Error('no long article seeded')
    app = await newAppPage(browser())
    await app.open('pages/home/guide/declare', `id=${long.id}&type=0&index=0&currentTypeId=${column}`)
    await expect.poll(heading).toBe(long.title)
    await page().locator('.declare__body img').waitFor()
    expect(await barTitle()).toBe('文章详情')
    await page().evaluate(() => window.scrollTo(0, 40))
    // The title is already "文章详情" before this scroll, so polling would pass at once. The fixed
    // wait gives a wrong change at 40 px time to appear.
    await page().waitForTimeout(200)
    expect(await barTitle()).toBe('文章详情')
    await page().evaluate(() => window.scrollTo(0, 200))
    await expect.poll(barTitle).toBe(long.title)
    await page().evaluate(() => window.scrollTo(0, 0))
    await expect.poll(barTitle).toBe('文章详情')
  })

  it('a hostile body shows its text without running its script, handler or link', async () => {
    const rows = await columnRows(await firstColumn())
    const hostile = rows.find((r) => r.title.includes('冒充考试机构'))
    if (!hostile) throw new Error('no hostile article seeded')
    app = await newAppPage(browser())
    await app.open('pages/home/guide/declare', `id=${hostile.id}`)
    await page().getByText('一切信息以官方网站发布为准').waitFor()
    await page().getByText('点此领取内部资料').tap()
    // Gives a handler or link set off by the tap time to run before the marks are read.
    await page().waitForTimeout(300)
    // The body's script, handler and link would each leave a mark on `window`; three undefined
    // values mean that none of them ran.
    const ran = await page().evaluate(() => {
      const w = window as unknown as Record<string, unknown>
      return [w.articleScriptRan, w.articleHandlerRan, w.articleLinkRan]
    })
    expect(ran).toEqual([undefined, undefined, undefined])
    // The markup is checked as well, because browsers do not run a script tag inserted through
    // `innerHTML`: an unset mark alone would not show that the tag was removed.
    const body = await page().locator('.declare__body').innerHTML()
    expect(body).not.toMatch(/<script|onerror|javascript:/i)
    expect(app.errors).toEqual([])
  })
})
