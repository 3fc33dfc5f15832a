/*
 * Drives the exam-type selection page in a browser and checks what it draws, which requests it
 * sends and what it leaves in storage and in the store. The catalogue is fetched once before the
 * tests and serves as the expected data, so names are looked up by id rather than written out.
 * Signed-in tests first create an account and its bindings through the API, then open the page
 * with that account's token and poll until the page agrees. The helpers share `app`, which is
 * replaced for each test, so they work only once a page has been created.
 */
import { describe, it, expect, afterEach, beforeAll } from 'vitest'
import {
  useBrowser,
  newAppPage,
  newUser,
  callApi,
  storeState,
  storageKeys,
  storageValue,
  recordToasts,
  foreignRequests,
  type AppPage,
} from './browser'

const PAGE = 'subpkg/selectTenant/selectTenant'
const HOME = 'pages/home/index'
/**
 * Storage keys that must be gone after a switch; the switching test fills all three and expects
 * each to read back as undefined.
 */
const TENANT_LISTS = ['selectedGuideList', 'checkedSubjectList', 'selectedSubjectList']

interface Entry {
  id: number
  tenantName: string
}
interface Category {
  id: number
  name: string
  tenantAppVOList: Entry[]
}

describe('exam-type selection', () => {
  const browser = useBrowser()
  let app: AppPage
  // `user()` raises this before using it, so the first account is 13900003101 and no two calls in
  // this run share a number or its bindings.
  let phone = 13900003100
  let catalogue: Category[] = []
  // `app` is still undefined if the first test fails before creating its page, hence the optional
  // call.
  afterEach(async () => app?.close())

  beforeAll(async () => {
    catalogue = (await callApi<Category[]>('/student/course/getsubjectCategory')).data
  })

  // A function, not a value: `app` is reassigned by each test, and a page captured here would be
  // read before any exists.
  const page = () => app.page
  // An id that is not in the catalogue throws here, so a bad expectation fails loudly instead of
  // comparing with undefined.
  const nameOf = (id: number) => catalogue.flatMap((c) => c.tenantAppVOList).find((t) => t.id === id)!.tenantName
  const boundNames = () => page().locator('.tenant-mine__name').allInnerTexts()
  // Collects marks from the bound list and the catalogue together, so a current type shown in both
  // gives its id twice: type 5 yields ['5', '5']. The ids are strings because they come from an
  // attribute.
  const marked = () =>
    page()
      .locator('.is-current')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-id')))
  const catalogueEntry = (id: number) => page().locator(`.tenant-group__entry[data-id="${id}"]`)
  const boundEntry = (id: number) => page().locator(`.tenant-mine__entry[data-id="${id}"]`)
  // Compares the whole path, since a substring test for `userselectSubject` would also count calls
  // to `userselectSubjectList`.
  const apiCalls = (name: string) => app.requests.filter((u) => new URL(u).pathname === `/api/student/course/${name}`)

  /** A fresh account that bound `bound` (and switched to `switched`) through the server. */
  async function user(bound: number[], switched?: number): Promise<string> {
    phone += 1
    const { token } = await newUser(String(phone))
    // Awaited one by one so the server receives the bindings in the order given; the tests compare
    // the bound names in that same order.
    for (const tenantId of bound) await callApi('/student/course/userselectSubject', { tenantId, isBind: true }, token)
    // Without `switched` no switch is sent, and the tests then expect the first bound type to be
    // the current one.
    if (switched) await callApi('/student/course/setUserSwitchSubject', { tenantId: switched }, token)
    return token
  }

  /** The page, signed in with `token` (or signed out), with `storage` persisted. */
  async function openPage(token?: string, storage: Record<string, unknown> = {}) {
    app = await newAppPage(browser(), { storage: token ? { ACCESS_TOKEN: token, ...storage } : storage })
    await app.open(PAGE)
    // The catalogue is drawn once a group exists, so tests may read it directly. The bound list
    // and the marks are not covered by this wait, so signed-in tests poll for them.
    await page().locator('.tenant-group').first().waitFor()
  }

  it('shows the bar without a back arrow, the catalogue by category, and marks the server’s current exam type', async () => {
    const token = await user([1, 5, 8], 5)
    await openPage(token)
    expect(await page().locator('.tenant-bar').innerText()).toBe('选择考试类型')
    expect(await page().locator('.tenant-bar .uni-icon, .tenant-bar wd-icon, .tenant-bar [class*="arrow"]').count()).toBe(0)
    expect(await page().locator('.tenant-mine__title').innerText()).toBe('我的意向项目')
    expect(await page().locator('.tenant-mine__toggle').innerText()).toBe('编辑')
    expect(await page().locator('.tenant-categories__item').allInnerTexts()).toEqual(catalogue.map((c) => c.name))
    expect(await page().locator('.tenant-group__name').allInnerTexts()).toEqual(catalogue.map((c) => c.name))
    await expect.poll(boundNames).toEqual([1, 5, 8].map(nameOf))
    await expect.poll(marked).toEqual(['5', '5'])
    expect(await boundEntry(5).locator('.tenant-mark').innerText()).toBe('✓')
    // Our own icons, from our own server.
    await expect
      .poll(() =>
        page()
          .locator('.tenant-group__icon img')
          .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true)
    // Checked after the icons have loaded, so a request made for an icon is already in the list.
    expect(foreignRequests(app)).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('a category tap brings its header to the top, and so does a second tap after scrolling away', async () => {
    await openPage()
    // The runtime's inner box is the one that scrolls.
    const column = page().locator('.tenant-catalogue .uni-scroll-view > .uni-scroll-view')
    // The last category lies furthest down, so reaching it takes a real scroll, and its header can
    // meet the top only if the column leaves enough room below it.
    const last = catalogue.length - 1
    const header = page().locator('.tenant-group__head').nth(last)
    // Distance from the top of the column to the header, both measured in the viewport. A header
    // at 120.4 in a column at 120 gives 0.4, which passes; the limit of 1 allows for fractional
    // pixels.
    const offset = async () => (await header.boundingBox())!.y - (await column.boundingBox())!.y
    await page().locator('.tenant-categories__item').nth(last).tap()
    await expect.poll(() => column.evaluate((e) => e.scrollTop)).toBeGreaterThan(0)
    await expect.poll(offset).toBeLessThan(1)
    expect(await page().locator('.tenant-categories__item.is-selected').innerText()).toBe(catalogue[last].name)

    // Scrolls by script, without a tap. The second tap then names the same category as the first,
    // so a page that moved only when its target changed would stay at the top.
    await column.evaluate((e) => e.scrollTo({ top: 0 }))
    // The column must be back at 0 first, or the checks after the second tap could pass on the old
    // position.
    await expect.poll(() => column.evaluate((e) => e.scrollTop)).toBe(0)
    await page().locator('.tenant-categories__item').nth(last).tap()
    await expect.poll(offset).toBeLessThan(1)
    await expect.poll(() => column.evaluate((e) => e.scrollTop)).toBeGreaterThan(0)
  })

  it('tapping an unbound exam type binds and switches, and the switch survives a reload', async () => {
    const token = await user([1])
    const tenantHeaders: Array<{ url: string; tenantId: string | undefined }> = []
    const stale = [{ id: 1, name: '综合素质' }]
    await openPage(token)
    // Written once, not by the page's start-up script, so the reload below does not bring them back.
    await page().evaluate(
      (items) => {
        for (const [key, value] of Object.entries(items)) {
          // Values are stored in an envelope that names their type: `subjectIndex` becomes
          // {"type":"number","data":0}, while the lists are written as "object".
          localStorage.setItem(key, JSON.stringify({ type: typeof value === 'number' ? 'number' : 'object', data: value }))
        }
      },
      { selectedGuideList: [1, 2], checkedSubjectList: stale, selectedSubjectList: stale, subjectIndex: 0, currentProvinceId: 19 },
    )
    page().on('request', (r) => {
      // Playwright gives header names in lower case, hence `tenantid`. A request without the
      // header is recorded with undefined and fails the checks below.
      if (r.url().includes('/api/')) tenantHeaders.push({ url: r.url(), tenantId: r.headers().tenantid })
    })
    // Type 1 must be current before the tap, so that the tap is a real change from 1 to 5.
    await expect.poll(marked).toEqual(['1', '1'])
    const target = 5
    await catalogueEntry(target).tap()
    await page().locator(`uni-page[data-page="${HOME}"]`).waitFor()
    // One binding from the page itself; the one made in `user()` went out before this page
    // existed.
    expect(apiCalls('userselectSubject').length).toBe(1)

    // Keeps what follows the first switch request and leaves that request out. With [a, switch, b,
    // c] the index is 1, so the slice starts at 2 and gives b and c.
    const sinceSwitch = () => tenantHeaders.slice(tenantHeaders.findIndex((r) => r.url.includes('/setUserSwitchSubject')) + 1)
    // `every` is true for an empty array, so at least one later request must exist before the
    // headers are judged.
    await expect.poll(() => sinceSwitch().length).toBeGreaterThan(0)
    expect(sinceSwitch().every((r) => r.tenantId === String(target))).toBe(true)
    for (const key of TENANT_LISTS) expect(await storageValue(app, key)).toBeUndefined()
    expect(await storageValue(app, 'tenantId')).toBe(String(target))
    // The two seeded numbers must read back unchanged: a switch drops the exam type's lists, not
    // the whole storage.
    expect(await storageValue(app, 'subjectIndex')).toBe(0)
    expect(await storageValue(app, 'currentProvinceId')).toBe(19)
    await expect.poll(async () => (await storeState<{ tenantInfo: Entry }>(app)).tenantInfo.tenantName).toBe(nameOf(target))

    // The expected tabs are asked for by the test itself with the new tenant header, so they do
    // not depend on what the page stored or sent.
    const subjects = (await (
      await fetch(new URL('/api/student/question/subjectPageApi?level=1&pageIndex=1&pageSize=100', page().url()), {
        headers: { tenantId: String(target) },
      })
    ).json()) as {
      data: { list: Array<{ name: string }> }
    }
    const expectedSubjects = subjects.data.list.map((s) => s.name)
    // An empty reply would otherwise equal a page that drew no tabs at all.
    expect(expectedSubjects.length).toBeGreaterThan(0)

    // Run before and after the reload. It ends on `pages/login/index`, and the reload relies on
    // that being the open page.
    async function showsTheNewExamType() {
      await page().locator('.uni-tabbar__item').nth(2).tap()
      await page().locator('uni-page[data-page="pages/study/indexs"]').waitFor()
      await expect.poll(() => page().locator('.study-tabs__tab').allInnerTexts()).toEqual(expectedSubjects)
      await page().locator('.uni-tabbar__item').nth(3).tap()
      await page().locator('uni-page[data-page="pages/login/index"]').waitFor()
      await expect.poll(() => page().locator('.user-card__days').innerText()).toContain(`当前考试：${nameOf(target)}`)
    }
    await showsTheNewExamType()

    // Marks where the requests of the reloaded page begin, so the last header check covers the
    // start-up requests too.
    const beforeReload = tenantHeaders.length
    await page().reload()
    await page().locator('uni-page[data-page="pages/login/index"]').waitFor()
    await expect.poll(() => tenantHeaders.length).toBeGreaterThan(beforeReload)
    expect((await storeState<{ tenantId: string }>(app)).tenantId).toBe(String(target))
    await showsTheNewExamType()
    expect(tenantHeaders.slice(beforeReload).every((r) => r.tenantId === String(target))).toBe(true)
    expect(await storageValue(app, 'tenantId')).toBe(String(target))
    expect(app.errors).toEqual([])
  })

  it('with eight bound, six show', async () => {
    const eight = [1, 2, 3, 4, 5, 6, 7, 8]
    await openPage(await user(eight))
    // Ids 1 to 6 in binding order; 7 and 8 are bound but not drawn.
    await expect.poll(boundNames).toEqual(eight.slice(0, 6).map(nameOf))
  })

  it('in edit mode, every other entry carries ✕, and unbinding one reloads the list', async () => {
    await openPage(await user([1, 4, 5]))
    await expect.poll(boundNames).toEqual([1, 4, 5].map(nameOf))
    await page().locator('.tenant-mine__toggle').tap()
    expect(await page().locator('.tenant-mine__toggle').innerText()).toBe('完成')
    // Of three bound entries the current one, 1, carries no ✕, which leaves two marks, although
    // all three shake.
    expect(await page().locator('.tenant-mark--remove').count()).toBe(2)
    expect(await page().locator('.tenant-mine__entry.is-shaking').count()).toBe(3)
    // Shaking entries never hold still, so the tap does not wait for them to.
    await boundEntry(4).tap({ force: true })
    await expect.poll(boundNames).toEqual([1, 5].map(nameOf))
    // One load when the page opened and one after the unbinding.
    expect(apiCalls('userselectSubjectList').length).toBe(2)
    // The current one stays whatever is tapped.
    await boundEntry(1).tap({ force: true })
    // No event signals that nothing happened, so a fixed pause gives a wrong unbinding time to
    // show.
    await page().waitForTimeout(300)
    expect(await boundNames()).toEqual([1, 5].map(nameOf))
  })

  it('a switch the server refuses shows its message and leaves the store and storage as they were', async () => {
    const token = await user([1, 4])
    const stale = [{ id: 1, name: '综合素质' }]
    // Not done through `openPage`, which creates and opens in one go: the toast recorder and the
    // route must be in place before the page loads.
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token, checkedSubjectList: stale, selectedSubjectList: stale } })
    const toasts = await recordToasts(app)
    // The refusal is an HTTP 200 whose body carries code 500, so the page has to read the body.
    // The bindings still come from the server.
    await app.page.route('**/api/student/course/setUserSwitchSubject', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ code: 500, data: null, message: '切换失败，请稍后再试' }),
      }),
    )
    await app.open(PAGE)
    await expect.poll(boundNames).toEqual([1, 4].map(nameOf))
    // Taken once the bound list is drawn, so keys written while opening are not mistaken for an
    // effect of the switch.
    const keysBefore = await storageKeys(app)
    const tenantBefore = (await storeState<{ tenantId: string }>(app)).tenantId

    await boundEntry(4).tap()
    await expect.poll(toasts).toContain('切换失败，请稍后再试')
    // The marks are expected on the tapped entry even after the refusal; what must hold still is
    // the store's tenant, the storage and the bound list.
    await expect.poll(marked).toEqual(['4', '4'])
    expect(page().url()).toContain(PAGE)
    expect(await storageKeys(app)).toEqual(keysBefore)
    expect(await storageValue(app, 'checkedSubjectList')).toEqual(stale)
    expect((await storeState<{ tenantId: string }>(app)).tenantId).toBe(tenantBefore)
    expect(await boundNames()).toEqual([1, 4].map(nameOf))
  })

  it('signed out: the catalogue with nothing marked and no bound list; a tap raises the login prompt once', async () => {
    await openPage()
    expect(await page().locator('.tenant-group__entry').count()).toBe(catalogue.flatMap((c) => c.tenantAppVOList).length)
    expect(await page().locator('.tenant-mine__entry').count()).toBe(0)
    expect(await marked()).toEqual([])
    // Signed out, the page must not even ask for data that belongs to a user.
    expect(apiCalls('getUserSwitchTenant')).toEqual([])
    expect(apiCalls('userselectSubjectList')).toEqual([])
    await catalogueEntry(2).tap()
    const modal = page().locator('uni-modal').filter({ visible: true })
    await expect.poll(() => modal.count()).toBe(1)
    expect(await modal.locator('.uni-modal__bd').innerText()).toBe('您还没有登录，请先登录')
    // Leaves time for a second prompt. The count that follows includes hidden modals, so a
    // duplicate that is not visible fails as well.
    await page().waitForTimeout(500)
    expect(await page().locator('uni-modal').count()).toBe(1)
    expect(apiCalls('setUserSwitchSubject')).toEqual([])
    expect(foreignRequests(app)).toEqual([])
  })
})
