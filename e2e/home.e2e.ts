/*
 * Covers the home tab: its column tabs, the article list with paging, the column editor and the
 * followed schools. Expected values are fetched from the server through `columns` and
 * `articleTitles`, then compared with what the page shows. The chosen columns live in browser
 * storage under `selectedGuideList`, which is how an edit outlasts a reload. `openHome` returns
 * once the first article row is there, and tests that alter a server answer before loading do
 * those steps themselves. Tab positions 1 and 2 lead to other pages, so switching the list is
 * tested with later columns.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callApi, foreignRequests, newAppPage, newUser, storageValue, useBrowser, type AppPage } from './browser'

const HOME = 'pages/home/index'

interface Column {
  id: number
  name: string
}
interface Row {
  id: number
  title: string
}

const columns = async (): Promise<Column[]> =>
  (await callApi<{ rows: Column[] }>('/student/guide/searchGuideCategory?pageNum=1&pageSize=20&name=&isHidden=1')).data.rows
/**
 * The default of 15 matches one page of the list, so the result can be compared with a freshly
 * opened column; a larger size fetches several pages' worth at once.
 */
const articleTitles = async (column: number, pageSize = 15): Promise<string[]> =>
  (await callApi<{ rows: Row[] }>(`/student/guide/searchGuideList?id=${column}&pageNum=1&pageSize=${pageSize}`)).data.rows.map(
    (r) => r.title,
  )

async function demoToken(): Promise<string> {
  const reply = await callApi<{ token: string }>('/student/account/login', { userName: 'demo', password: 'kestrova2026', remember: false })
  // `callApi` hands back the body's code, so a refused login has to be turned into an error here,
  // or the tests would go on without a token.
  if (reply.code !== 200) throw new Error(`login: ${reply.message}`)
  return reply.data.token
}

describe('home tab', () => {
  const browser = useBrowser()
  let app: AppPage
  afterEach(async () => app?.close())

  const page = () => app.page
  const tabs = () => page().locator('.wd-tabs__nav-item')
  // `hasText` matches part of a text, so a name contained in another tab's name would find both.
  const tab = (name: string) => page().locator('.wd-tabs__nav-item', { hasText: name })
  const activeTab = () => page().locator('.wd-tabs__nav-item.is-active').innerText()
  const rows = () => page().locator('.arti__row')
  const titles = () => page().locator('.arti__title').allInnerTexts()
  // The operation must be followed by a query or end the address, so a longer name that merely
  // starts the same is not counted.
  const requestsOf = (operation: string) => app.requests.filter((u) => u.includes(`/${operation}?`) || u.endsWith(`/${operation}`))
  const waitForPage = (route: string) => page().locator(`uni-page[data-page="${route}"]`).waitFor()
  // As a finger would: away from the bottom first, since the runtime fires once per arrival there.
  async function toBottom() {
    // Moves up to three window heights above the end; the lower limit of 0 covers a page shorter
    // than that.
    await page().evaluate(() => window.scrollTo(0, Math.max(0, document.documentElement.scrollHeight - 3 * window.innerHeight)))
    // Lets the runtime notice that the bottom was left, so that the next jump counts as a new
    // arrival.
    await page().waitForTimeout(200)
    await page().evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  }

  async function openHome(storage: Record<string, unknown> = {}) {
    app = await newAppPage(browser(), { storage })
    await app.open(HOME)
    await rows().first().waitFor()
  }

  it('on a first start makes every server column a tab and stores them, and shows the first column', async () => {
    const served = await columns()
    await openHome()
    expect(await tabs().allInnerTexts()).toEqual(served.map((c) => c.name))
    // The whole objects are stored, ids included, and not just the names on the tabs.
    expect(await storageValue(app, 'selectedGuideList')).toEqual(served)
    expect(await activeTab()).toBe(served[0].name)
    expect(await page().locator('.mynav__title').innerText()).toBe('教师资格证')

    expect(await titles()).toEqual(await articleTitles(served[0].id))
    await expect.poll(() => page().locator('.home__picture').count()).toBe(3)
    expect(await page().locator('.examschedule__entry').count()).toBe(10)
    expect(await page().locator('.home__card-title').allInnerTexts()).toEqual(['考试简介', '报考指南', '考试安排', '成绩查询'])
    // Reads `textContent` because `innerText` would collapse the double spaces that two of these
    // lines contain.
    expect(
      await page()
        .locator('.home__card-sub')
        .evaluateAll((list) => list.map((e) => e.textContent)),
    ).toEqual(['考试介绍 政策优势', '报考条件  报考时间', '考试科目  时间安排', '官网查询 查询时间'])
    expect(foreignRequests(app)).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('appends the next pages at the bottom and shows the end', async () => {
    const [first] = await columns()
    // A size of 100 fetches the whole column in one request, as the reference for the pages put
    // together.
    const all = await articleTitles(first.id, 100)
    await openHome()
    // Scrolled again while no page is on its way, until the pages arrive (the runtime may miss a
    // quick arrival at the bottom; a bottom during a request would send nothing anyway).
    const scrolledTo = async (count: number) =>
      expect
        .poll(
          async () => {
            // Each request brings up to 15 rows, so fewer rows than requests × 15 means that one
            // is under way or the last page was short. With two requests and 15 rows, 15 ≥ 30
            // fails and nothing is scrolled; at 30 rows the third page is asked for.
            if ((await rows().count()) >= requestsOf('searchGuideList').length * 15) await toBottom()
            return rows().count()
          },
          { interval: 500 },
        )
        .toBeGreaterThanOrEqual(count)
    await scrolledTo(30)
    await scrolledTo(all.length)
    // The poll accepts more rows than asked for, so the exact number is checked separately to
    // catch a page appended twice.
    expect(await rows().count()).toBe(all.length)
    expect(await titles()).toEqual(all)
    await page().locator('.home__loadmore .wd-divider').waitFor()
    // Each page is requested once and in order, whatever number of scrolls it took.
    expect(requestsOf('searchGuideList').map((u) => new URL(u).searchParams.get('pageNum'))).toEqual(['1', '2', '3'])
    // At the end a bottom asks for nothing more.
    await toBottom()
    await page().waitForTimeout(300)
    expect(requestsOf('searchGuideList')).toHaveLength(3)
  })

  it('tab 1 relaunches the course page', async () => {
    await openHome()
    await tab('精品课程').tap()
    await waitForPage('pages/course/index')
    expect(page().url()).toMatch(/#\/pages\/course\/index$/)
  })

  it('tab 2 opens the school page, and back on the home tab the previous column is still highlighted', async () => {
    const served = await columns()
    await openHome()
    // A list column is chosen first, because the highlight has to return to it and not to the tab
    // that opened the school page.
    await tab(served[3].name).tap()
    await expect.poll(titles).toEqual(await articleTitles(served[3].id))
    await tab(served[2].name).tap()
    await waitForPage('pages/school/index')
    await page().goBack()
    await waitForPage(HOME)
    await expect.poll(activeTab).toBe(served[3].name)
    // The list must agree with the highlight: still the articles of the column at position 3.
    await expect.poll(titles).toEqual(await articleTitles(served[3].id))
  })

  it('the editor keeps the fixed chips; removing two columns survives a reload; removing the current one selects position 0', async () => {
    const served = await columns()
    await openHome()
    // The column at position 5 is made current, so that one removal can happen before it and the
    // next can hit it.
    await tab(served[5].name).tap()
    await expect.poll(activeTab).toBe(served[5].name)
    await page().locator('.home__list-icon').tap()
    const chip = (name: string) => page().locator('.select-list__chip', { hasText: name })
    await chip(served[0].name).waitFor()
    expect(await page().locator('.select-list__title').innerText()).toBe('添加栏目')

    await chip(served[1].name).tap()
    // Position 1 is one of the fixed chips, so tapping it must remove nothing.
    expect(await tabs().count()).toBe(served.length)
    // Removing position 4 shifts the current column from 5 to 4. The selection therefore has to
    // follow the column and not the number.
    await chip(served[4].name).tap()
    // The current column moved up one place and stays current.
    await expect.poll(activeTab).toBe(served[5].name)
    await chip(served[5].name).tap()
    await expect.poll(activeTab).toBe(served[0].name)
    await expect.poll(titles).toEqual(await articleTitles(served[0].id))
    await page().locator('.select-list__confirm').tap()
    // Checks visibility instead of the count, since closed editor chips may stay in the document.
    await expect.poll(() => page().locator('.select-list__chip').first().isVisible()).toBe(false)

    // Exactly the two tapped columns are gone; the fixed one tapped first is still expected.
    const kept = served.filter((_, i) => i !== 4 && i !== 5)
    expect(await storageValue(app, 'selectedGuideList')).toEqual(kept)
    await page().reload()
    await rows().first().waitFor()
    // After the reload the tabs come from the stored choice, although the server still offers all
    // the columns.
    await expect.poll(() => tabs().allInnerTexts()).toEqual(kept.map((c) => c.name))
  })

  it('signed out asks for no followed schools and raises no login prompt', async () => {
    await openHome()
    // Waits for the network to settle, so that a late request for followed schools would already
    // be in the list.
    await page().waitForLoadState('networkidle')
    expect(requestsOf('myAttentionSchool')).toEqual([])
    expect(await page().locator('.home__schools').count()).toBe(0)
    expect(await page().locator('uni-modal').isVisible()).toBe(false)
    expect(app.errors).toEqual([])
  })

  it('signed in shows the demo user\'s followed schools under "关注院校"', async () => {
    const token = await demoToken()
    const followed = (await callApi<Array<{ name: string }>>('/student/user/myAttentionSchool', undefined, token)).data
    await openHome({ ACCESS_TOKEN: token })
    await page().locator('.intro__row').first().waitFor()
    expect(await page().locator('.home__schools-line').innerText()).toBe('2025年新报考条件 新招考动态')
    expect(await page().locator('.intro__name').allInnerTexts()).toEqual(followed.map((s) => s.name))
    // Three schools share a slide, so four of them would need Math.ceil(4 / 3) = 2 slides.
    expect(await page().locator('.home__schools swiper-item, .home__schools uni-swiper-item').count()).toBe(Math.ceil(followed.length / 3))
    await page().locator('.home__follow').tap()
    await waitForPage('subpkg/chaschool/index')
  })

  it('unfollowing a school and tapping it again follows it back', async () => {
    // A separate account, so that following and unfollowing here leaves the demo user's schools as
    // the other tests expect them.
    const user = await newUser('13900002101')
    const schools = (await callApi<{ rows: Array<{ id: number; name: string }> }>('/student/user/searchSchoolAll?pageNum=1&pageSize=2'))
      .data.rows
    for (const school of schools) await callApi('/student/user/concernedInstitutionsApi', { schoolId: school.id }, user.token)
    // Sorted because the order of follows is not under test. The default sort compares numbers as
    // text, which is harmless as both sides of the last comparison use it.
    const followedIds = async () =>
      (await callApi<Array<{ id: number }>>('/student/user/myAttentionSchool', undefined, user.token)).data.map((s) => s.id).sort()
    await openHome({ ACCESS_TOKEN: user.token })
    const row = page().locator('.intro__row', { hasText: schools[0].name })
    const control = row.locator('.intro__follow')
    await expect.poll(() => control.innerText()).toBe('已关注')
    await control.tap()
    await page().getByText('已取消关注').waitFor()
    // The row remains after unfollowing and only its label changes, which is what allows the
    // second tap.
    expect(await control.innerText()).toBe('关注')
    // Asks the server as well, since the label alone could change without the follow being
    // removed.
    expect(await followedIds()).toEqual([schools[1].id])
    await control.tap()
    await page().getByText('已关注', { exact: true }).first().waitFor()
    await expect.poll(() => control.innerText()).toBe('已关注')
    // Polled because the label can change before the server has stored the follow.
    await expect.poll(followedIds).toEqual(schools.map((s) => s.id).sort())
  })

  it('shows no "关注院校" block on an exam type whose showSchoolStyle is "1"', async () => {
    const token = await demoToken()
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token } })
    await page().route('**/student/tenant/getById/**', async (route) => {
      // Fetches the real answer and changes one field of it, so the rest of the page works with
      // ordinary data.
      const reply = await route.fetch()
      const body = (await reply.json()) as { data: Record<string, unknown> }
      await route.fulfill({ response: reply, json: { ...body, data: { ...body.data, showSchoolStyle: '1' } } })
    })
    await app.open(HOME)
    await rows().first().waitFor()
    // The followed schools are still requested once, so the missing block is a matter of display
    // and not of absent data.
    await expect.poll(() => requestsOf('myAttentionSchool').length).toBe(1)
    await page().waitForLoadState('networkidle')
    expect(await page().locator('.home__card').count()).toBe(4)
    expect(await page().getByText('关注院校').count()).toBe(0)
    expect(await page().locator('.intro__row').count()).toBe(0)
  })

  it('a slow page 2 followed by a column switch leaves the new column with its own articles only', async () => {
    const served = await columns()
    await openHome()
    // A placeholder until the Promise executor below, which runs at once, puts the resolver in its
    // place.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // Holds back only second pages; the first page of the column chosen later passes freely.
    await page().route('**/searchGuideList?**pageNum=2**', async (route) => {
      await held
      await route.continue()
    })
    await toBottom()
    // A request is listed when it is sent, so two entries mean that page 2 is on its way but
    // unanswered.
    await expect.poll(() => requestsOf('searchGuideList').length).toBe(2)
    await tab(served[3].name).tap()
    const own = await articleTitles(served[3].id)
    await expect.poll(titles).toEqual(own)
    // Released only after the new column's articles are showing, so the old answer arrives at the
    // worst moment.
    release()
    await page().waitForLoadState('networkidle')
    await page().waitForTimeout(200)
    // Read once, after the late answer has had time to be handled: not a single row of the first
    // column may have been appended.
    expect(await titles()).toEqual(own)
  })
})
