/*
 * Follows a user through the pages that list schools: search, details, the followed list, the
 * choice page for an application and the popularity list. `on` binds locators to one route,
 * because several pages can be in the DOM at once, and `search` types a keyword on either page
 * that has the field. Data a test needs beforehand, such as an existing follow, is created through
 * the API before the page opens. Results are checked on screen and, where the server stores them,
 * by a second API call.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callApi, foreignRequests, navigateTo, newAppPage, newUser, recordToasts, useBrowser, type AppPage } from './browser'

const SEARCH = 'subpkg/chaxuexiao/chaxuexiao'
const CHOICE = 'subpkg/xuanzeyuanxiao/xuanzeyuanxiao'
const FOLLOWED = 'subpkg/guanzhu/guanzhu'
const POPULAR = 'subpkg/renqibang/renqibang'
const DETAILS = 'subpkg/details/details'

interface SchoolReply {
  id: number
  name: string
}

/**
 * The result is compared as a whole list, so both the five names and their order must match.
 */
const HUNAN = ['湖南大学', '湖南师范大学', '湖南农业大学', '湖南铁道职业技术学院', '湖南工业职业技术学院']

const idOf = async (name: string) => {
  const rows = (await callApi<{ rows: SchoolReply[] }>(`/student/user/searchSchool?name=${encodeURIComponent(name)}`)).data.rows
  // A keyword such as "湖南" brings back all five schools in HUNAN, so taking the first row could
  // give the wrong id.
  const school = rows.find((s) => s.name === name)
  if (!school) throw new Error(`no school ${name}`)
  return school.id
}

describe('school search, follows and popularity', () => {
  const browser = useBrowser()
  let app: AppPage
  // Raised before each use, so no two tests here share a user and follows from one cannot show up
  // in another.
  let phone = 13900042000
  afterEach(async () => app?.close())

  const page = () => app.page
  const on = (route: string) => page().locator(`uni-page[data-page="${route}"]`)

  async function search(route: string, keyword: string): Promise<void> {
    // The class is on a wrapper; `fill` needs the native input inside it.
    const field = on(route).locator('.school-search input')
    await field.fill(keyword)
    await field.press('Enter')
  }

  it('searches "湖南" on the school search, opens a school and follows it; the followed page deletes two', async () => {
    const { token } = await newUser(String((phone += 1)))
    await callApi('/student/user/concernedInstitutionsApi', { schoolId: await idOf('北京大学') }, token)
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token } })
    // Attached before the route opens, so that toasts shown for a moment can still be found in the
    // record later.
    const toasts = await recordToasts(app)
    await app.open(SEARCH)
    await search(SEARCH, '湖南')
    const names = on(SEARCH).locator('.school-list-row__name')
    await expect.poll(() => names.allInnerTexts()).toEqual(HUNAN)
    expect(await on(SEARCH).locator('.school-list-row__arrow').count()).toBe(5)

    await on(SEARCH).locator('.school-list-row', { hasText: '湖南师范大学' }).tap()
    await on(DETAILS).locator('.details__name', { hasText: '湖南师范大学' }).waitFor()
    expect(page().url()).toContain(`#/${DETAILS}?school=${await idOf('湖南师范大学')}`)
    await on(DETAILS).locator('.details__follow').tap()
    // The follow has to be confirmed before moving on, because the followed page opened next must
    // already list it.
    await expect.poll(() => on(DETAILS).locator('.details__follow-chip').innerText()).toBe('已关注')
    expect(await toasts()).toContain('关注成功')

    await navigateTo(app, `/${FOLLOWED}`)
    const rows = on(FOLLOWED).locator('.guanzhu__row')
    // The latest follow comes first: 北京大学 was followed through the API beforehand, 湖南师范大学 only
    // just now on the page.
    await expect.poll(() => rows.locator('.school-list-row__name').allInnerTexts()).toEqual(['湖南师范大学', '北京大学'])
    // Rows are found by name and ticked one after the other, so the selection does not depend on
    // their position.
    for (const name of ['湖南师范大学', '北京大学']) await rows.filter({ hasText: name }).locator('.wd-checkbox').tap()
    await on(FOLLOWED).locator('.guanzhu__delete').tap()
    await expect.poll(toasts).toContain('删除成功！')
    await expect.poll(() => rows.count()).toBe(0)
    // An empty list on screen could be a local change only; the server must have dropped both
    // follows too.
    const left = await callApi<SchoolReply[]>('/student/user/myAttentionSchool', undefined, token)
    expect(left.data).toEqual([])
    expect(foreignRequests(app)).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('the followed page’s own back control relaunches the school page', async () => {
    const { token } = await newUser(String((phone += 1)))
    await callApi('/student/user/concernedInstitutionsApi', { schoolId: await idOf('湘潭大学') }, token)
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token } })
    await app.open(FOLLOWED)
    await on(FOLLOWED).locator('.school-list-row', { hasText: '湘潭大学' }).waitFor()
    expect(await on(FOLLOWED).locator('.wd-navbar__title').innerText()).toBe('我的关注')
    await on(FOLLOWED).locator('.wd-navbar__left').tap()
    await on('pages/school/index').locator('.school-card').first().waitFor()
    expect(page().url()).toMatch(/#\/pages\/school\/index$/)
    // A relaunch leaves no other page behind.
    await expect.poll(() => page().locator('uni-page').count()).toBe(1)
  })

  it('the school choice page opens the add-application route with the school id', async () => {
    app = await newAppPage(browser())
    await app.open(CHOICE)
    expect(await on(CHOICE).locator('.xuanzeyuanxiao__title').innerText()).toBe('选择院校')
    await search(CHOICE, '清华')
    const row = on(CHOICE).locator('.school-list-row', { hasText: '清华大学' })
    await row.waitFor()
    // Rows on this page carry no arrow, unlike the five on the search page. The count means
    // something only because a row was awaited first.
    expect(await on(CHOICE).locator('.school-list-row__arrow').count()).toBe(0)
    await row.tap()
    await on('subpkg/tianjiazhiyuan/tianjiazhiyuan').waitFor()
    // The closing `$` matters: without it an expected id of 1 would also accept 12.
    expect(page().url()).toMatch(new RegExp(`#/subpkg/tianjiazhiyuan/tianjiazhiyuan\\?school=${await idOf('清华大学')}$`))
  })

  it('a search without matches shows the empty view', async () => {
    app = await newAppPage(browser())
    await app.open(SEARCH)
    // "%" matches everything in an SQL LIKE pattern. An empty result shows that the keyword is not
    // applied as a wildcard.
    await search(SEARCH, '%')
    await on(SEARCH).locator('.m-none__message', { hasText: '没有找到相关院校' }).waitFor()
    expect(await on(SEARCH).locator('.school-list-row').count()).toBe(0)
  })

  it('the popularity list pages 10, 20, 25 and then toasts "没有更多数据了"', async () => {
    app = await newAppPage(browser())
    const toasts = await recordToasts(app)
    await app.open(POPULAR)
    const rows = on(POPULAR).locator('.renqi__row')
    await expect.poll(() => rows.count()).toBe(10)
    // The runtime fires reach-bottom again only after a scroll away from the bottom, as a finger does.
    const scrollTo = (top: 'top' | 'bottom') =>
      page().evaluate(
        (where) =>
          new Promise<void>((done) => {
            const y = where === 'top' ? 0 : document.documentElement.scrollHeight
            // The browser stops at scrollHeight minus innerHeight, so the target is capped the
            // same way. With heights of 2000 and 800 the bottom is 1200; if scrollY is already
            // there no scroll event would fire and the promise would never settle.
            if (Math.abs(window.scrollY - Math.min(y, document.documentElement.scrollHeight - window.innerHeight)) < 1) return done()
            // The listener is added before scrolling so the event cannot be missed, and the 50 ms
            // give the page's own scroll handling time to run.
            window.addEventListener('scroll', () => setTimeout(done, 50), { once: true })
            window.scrollTo(0, y)
          }),
        top,
      )
    const toBottom = async () => {
      await scrollTo('top')
      await scrollTo('bottom')
    }
    // The runtime also ignores reach-bottoms for 350 ms after one, so a swipe may need repeating.
    const reach = (count: number) =>
      expect
        .poll(async () => {
          // Swipes only while rows are missing. An extra swipe at 20 could load the third page,
          // and the poll for exactly 20 would then never succeed.
          if ((await rows.count()) < count) await toBottom()
          return rows.count()
        })
        .toBe(count)
    await reach(20)
    await reach(25)
    const asked = () => app.requests.filter((u) => u.includes('/searchSchoolAll'))
    // The 25 rows come as 10, 10 and 5, so three requests with rising page numbers are expected
    // and none twice.
    expect(asked().map((u) => new URL(u).searchParams.get('pageNum'))).toEqual(['1', '2', '3'])
    await expect
      .poll(async () => {
        await toBottom()
        return toasts()
      })
      .toContain('没有更多数据了')
    // The swipes at the end of the list raise the toast without asking for a fourth page.
    expect(asked()).toHaveLength(3)
    const popular = (await callApi<{ rows: SchoolReply[] }>('/student/user/searchSchoolAll?pageNum=1&pageSize=25')).data.rows
    // One request for all 25 gives the reference; equal names in equal order show that paging
    // neither skipped nor repeated a row.
    expect(await rows.locator('.renqi__name').allInnerTexts()).toEqual(popular.map((s) => s.name))
    expect(app.errors).toEqual([])
  })
})
