/*
 * Drives the study tab in a browser and compares it with what the API returns for the same user.
 * The subject list is fetched once before the tests; openStudy then registers or takes over a
 * user, seeds storage and waits for the first chapter. The helpers read the shared app and token
 * variables, so they work only after a test has set them. Expected names come from the API, which
 * keeps the tests independent of the seeded wording.
 */
import { describe, it, expect, afterEach, beforeAll } from 'vitest'
import {
  appNow,
  useBrowser,
  newAppPage,
  newUser,
  callApi,
  storageValue,
  storeState,
  foreignRequests,
  recordToasts,
  type AppPage,
} from './browser'

interface Subject {
  id: number
  name: string
}
interface Chapter {
  categoryName: string
}

const STUDY = 'pages/study/indexs'
/**
 * Takes the day from appNow, not from the machine's clock directly, and keeps the first ten
 * characters of the ISO text, which are year, month and day in UTC.
 */
const utcDay = () => new Date(appNow()).toISOString().slice(0, 10)

describe('study tab', () => {
  const browser = useBrowser()
  let app: AppPage
  let token = ''
  let subjects: Subject[] = []
  // Raised before each registration, so no two tests share an account; the first one used ends in
  // 201.
  let phone = 13900000200
  afterEach(async () => app?.close())

  beforeAll(async () => {
    subjects = (await callApi<{ list: Subject[] }>('/student/question/subjectPageApi?level=1&pageIndex=1&pageSize=100')).data.list
  })

  const page = () => app.page
  const tabs = () => page().locator('.study-tabs__tab')
  const tabNames = () => tabs().allInnerTexts()
  const chapterTitles = () => page().locator('.stu-chapter__title').allInnerTexts()
  const toast = () => page().locator('uni-toast').filter({ visible: true })
  // Asks the API with the current token, so call it only after token is set. cityId 19 matches the
  // region a new user's page asks for.
  const chaptersOf = async (subjectId: number) =>
    (
      await callApi<{ questionCategoryDTOList: Chapter[] }>(
        `/student/question/IndexbySujectIdApi?subjectId=${subjectId}&cityId=19`,
        undefined,
        token,
      )
    ).data.questionCategoryDTOList.map((c) => c.categoryName)

  /** A signed-in new user on the study tab; `storage` adds persisted keys. */
  async function openStudy(storage: Record<string, unknown> = {}, as?: string) {
    phone += 1
    // A token passed in is used as it is and no account is registered.
    token = as ?? (await newUser(String(phone))).token
    // A key given as undefined is left out; the ad is otherwise taken as shown today.
    const keys = Object.fromEntries(
      Object.entries({ ACCESS_TOKEN: token, lastAdDate: utcDay(), ...storage }).filter(([, v]) => v !== undefined),
    )
    app = await newAppPage(browser(), { storage: keys })
    await app.open(STUDY)
    await page().locator('.stu-chapter').first().waitFor()
  }

  it('a fresh start reaches the study tab with the seeded subjects and the first subject’s tree', async () => {
    phone += 1
    token = (await newUser(String(phone))).token
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token, lastAdDate: utcDay() } })
    await app.open('pages/index')
    await page().locator('.entry__skip').tap()
    await page().locator('uni-page[data-page="pages/home/index"]').waitFor()
    await page().locator('.uni-tabbar__item').nth(2).tap()
    await page().locator(`uni-page[data-page="${STUDY}"]`).waitFor()
    // With nothing chosen yet, every subject is a tab, and the same full list is written to
    // checkedSubjectList.
    await expect.poll(tabNames).toEqual(subjects.map((s) => s.name))
    await expect.poll(chapterTitles).toEqual(await chaptersOf(subjects[0].id))
    expect(await storageValue(app, 'checkedSubjectList')).toEqual(subjects)
    expect(await page().locator('.study-head__city').innerText()).toBe('湖南')
    expect(foreignRequests(app)).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('confirmed subjects survive a restart, and the second tab is current=1 in every practice page', async () => {
    // The test drops the first subject and keeps the second and third, so it needs at least three.
    expect(subjects.length).toBeGreaterThanOrEqual(3)
    await openStudy()
    await page().locator('.study-tabs__list').tap()
    const chip = (name: string) => page().locator('.study-picker').getByText(name, { exact: true })
    // All subjects start selected, so a tap takes one out. The tabs follow at once, before the
    // confirmation.
    await chip(subjects[0].name).tap()
    await expect.poll(tabNames).toEqual(subjects.slice(1).map((s) => s.name))
    // Takes out the fourth subject onwards. With five subjects, the taps fall on numbers 1, 4 and
    // 5, and 2 and 3 stay.
    for (const s of subjects.slice(3)) await chip(s.name).tap()
    await page().getByText('确认修改').tap()
    await expect.poll(() => page().locator('.study-picker').count()).toBe(0)
    const chosen = subjects.slice(1, 3)

    // Every toast of the restarted app, however briefly it shows.
    const shownToasts = await recordToasts(app)
    // Leaving for a blank page unloads the app. A change of the hash alone would keep it running,
    // and the test would see memory instead of storage.
    await page().goto('about:blank')
    // Marks where the restart begins in the request list, so the slice below leaves out the tree
    // requests made before it.
    const firstRequest = app.requests.length
    await app.open(STUDY)
    await expect.poll(tabNames).toEqual(chosen.map((s) => s.name))
    await expect.poll(chapterTitles).toEqual(await chaptersOf(chosen[0].id))
    await page().waitForLoadState('networkidle')
    const trees = app.requests.slice(firstRequest).filter((u) => u.includes('/IndexbySujectIdApi?'))
    // Without this check the next one would also pass if no tree had been requested, since
    // filtering an empty list gives an empty list.
    expect(trees.length).toBeGreaterThan(0)
    expect(trees.filter((u) => new URL(u).searchParams.get('cityId') !== '19')).toEqual([])
    expect(await shownToasts()).toEqual([])
    await tabs().nth(1).tap()
    await expect.poll(chapterTitles).toEqual(await chaptersOf(chosen[1].id))
    expect(await storageValue(app, 'subjectIndex')).toBe(1)
    await page().getByText('我的错题', { exact: true }).tap()
    await expect.poll(() => page().url()).toContain('#/subpkg/wrongQuestion/index?current=1')
  })

  it('the material box’s group button saves the teacher QR picture', async () => {
    await openStudy()
    const group = page().locator('.material-box__group')
    await group.waitFor()
    await group.tap()
    // The comparison with a one-item array demands exactly one QR request; a second download would
    // fail it.
    await expect
      .poll(() => app.requests.filter((u) => u.includes('/files/qr/')))
      .toEqual([expect.stringMatching(/\/files\/qr\/teacher\.png$/)])
    // A toast that cannot be read counts as an empty text, so the poll tries again instead of
    // ending in an error.
    await expect
      .poll(async () =>
        (
          await toast()
            .innerText()
            .catch(() => '')
        ).trim(),
      )
      .toBe('图片已保存,快来扫码添加吧')
  })

  it('deselecting every subject refuses the confirmation and keeps the picker open', async () => {
    await openStudy()
    await page().locator('.study-tabs__list').tap()
    // Each tap takes out one subject, as all are selected for a new user.
    for (const s of subjects) await page().locator('.study-picker').getByText(s.name, { exact: true }).tap()
    await page().getByText('确认修改').tap()
    await expect.poll(async () => (await toast().innerText()).trim()).toBe('请至少选择一门学科')
    expect(await page().locator('.study-picker').isVisible()).toBe(true)
  })

  it('switching tabs quickly ends on the last tab’s tree even when an earlier reply comes late', async () => {
    await openStudy()
    const slowId = subjects[1].id
    // Holds back only the second subject's tree by 1.5 seconds, so its reply arrives after the
    // third tab has been tapped.
    await page().route(`**/IndexbySujectIdApi?subjectId=${slowId}&*`, async (route) => {
      await new Promise((r) => setTimeout(r, 1500))
      await route.continue()
    })
    await tabs().nth(1).tap()
    await tabs().nth(2).tap()
    const last = await chaptersOf(subjects[2].id)
    await expect.poll(chapterTitles).toEqual(last)
    // Two seconds outlast the 1.5-second delay. The first match may come before the late reply, so
    // only the reading after this wait shows that the reply did not replace the tree.
    await page().waitForTimeout(2000)
    expect(await chapterTitles()).toEqual(last)
    expect(await tabs().nth(2).getAttribute('class')).toContain('study-tabs__tab--active')
  })

  // Pairs of the exact text to tap and the route it must open. The route is compared as a part of
  // the address.
  const ENTRIES = [
    ['我的错题', '#/subpkg/wrongQuestion/index?current=0'],
    ['我的收藏', '#/subpkg/myCollection/index?current=0'],
    ['我的课程', '#/subpkg/buycourse/index'],
    ['考试记录', '#/subpkg/examinationRrecord/record/index?current=0'],
    ['我的设置', '#/subpkg/setup/setup'],
    ['签到有礼', '#/subpkg/checkcard/checkcard'],
    ['报考指南', '#/subpkg/examintroduction/examintroduction?type=1'],
    ['考试简介', '#/subpkg/examintroduction/examintroduction?type=0'],
    ['资料包', '#/subpkg/infopackage/infopackage'],
    ['模拟考试', '#/subpkg/modelExaminationPaper/past_topic/index?current=0&topictype=1&groupId=1'],
    ['历年真题', '#/subpkg/modelExaminationPaper/past_topic/index?current=0&topictype=0&groupId=1'],
    ['专项练习', '#/subpkg/modelExaminationPaper/past_topic/index?current=0&topictype=6&groupId=1'],
    ['冲刺密卷', '#/subpkg/printExam/printExam?current=0&topictype=2&groupId=1'],
  ] as const

  /** Waits until the user record has arrived, so routes carry the membership group. */
  const userArrived = () => expect.poll(async () => (await storeState<{ userInfo: { id?: number } }>(app)).userInfo.id).toBeGreaterThan(0)

  it('every shortcut and card opens its route with its query', async () => {
    await openStudy()
    await userArrived()
    for (const [text, route] of ENTRIES) {
      await page().getByText(text, { exact: true }).first().tap()
      await expect.poll(() => page().url(), { message: text }).toContain(route)
      // slice(2) drops the leading "#/" and split drops the query:
      // "#/subpkg/wrongQuestion/index?current=0" becomes "subpkg/wrongQuestion/index", the value
      // in data-page.
      const opened = page().locator(`uni-page[data-page="${route.slice(2).split('?')[0]}"]`)
      // Wait for the page to draw its own content: a back before that is lost by the runtime.
      await opened.locator('uni-page-body > *').first().waitFor()
      // The page's own back arrow where it has one: a browser back during the page's entry
      // can change the route under a page that is not drawn again.
      const back = opened.locator('uni-page-head .uni-page-head-btn')
      if (await back.count()) await back.first().tap()
      else await page().goBack()
      // The next entry can be tapped only when the study page is back.
      await page().locator(`uni-page[data-page="${STUDY}"]`).waitFor()
    }
  })

  it('“易错题” shows the membership popup to a non-member and opens the easy-wrong practice for a member', async () => {
    await openStudy()
    await page().getByText('易错题', { exact: true }).tap()
    await page().locator('.study-vip').waitFor()
    await page().locator('.study-vip__go').tap()
    await expect.poll(() => page().url()).toContain('#/subpkg/VIPCenter/VIPCenter')
    // Closes the non-member's app, because openStudy below puts the member's into the same
    // variable.
    await app.close()

    const vip = await callApi<{ token: string }>('/student/account/login', { userName: 'vip', password: 'kestrova2026', remember: false })
    expect(vip.code).toBe(200)
    // Passes the member's token, so openStudy signs in as that account instead of a new one.
    await openStudy({}, vip.data.token)
    await userArrived()
    await page().getByText('易错题', { exact: true }).tap()
    await expect.poll(() => page().url()).toContain(`#/subpkg/exercises/asyProblem/asyProblem?sujectId=${subjects[0].id}`)
  })

  it('the region link opens the region page with the current region', async () => {
    await openStudy({ currentProvinceId: 18, currentProvince: '广东' })
    expect(await page().locator('.study-head__city').innerText()).toBe('广东')
    await page().locator('.study-head__region').tap()
    // The H5 router keeps the encoded value encoded once more in the address bar.
    await expect.poll(() => decodeURIComponent(decodeURIComponent(page().url()))).toContain('#/subpkg/area/index?cityName=广东')
  })

  it('the pop-up ad shows once a UTC day', async () => {
    // The undefined overrides openStudy's default day and is then filtered out, so the app starts
    // with no record of an ad.
    await openStudy({ lastAdDate: undefined })
    const ad = page().locator('.study-ad__picture')
    await ad.waitFor()
    expect(await storageValue(app, 'lastAdDate')).toBe(utcDay())
    await page().locator('.study-ad__close').tap()
    await expect.poll(() => ad.count()).toBe(0)

    const asked = () => app.requests.filter((u) => u.includes('/pushAdList')).length
    // Counted after the ad has shown. An unchanged count after the restart means the app did not
    // even ask for ads, which is stricter than finding no picture.
    const before = asked()
    await page().goto('about:blank')
    await app.open(STUDY)
    await page().locator('.stu-chapter').first().waitFor()
    // An absence cannot be polled for, so the ad gets half a second in which it could still
    // appear.
    await page().waitForTimeout(500)
    expect(await ad.count()).toBe(0)
    expect(asked()).toBe(before)
  })

  it('the continue card shows once the page is scrolled past 50 px', async () => {
    await openStudy()
    const card = page().locator('.levitate-card')
    expect(await card.count()).toBe(0)
    // 400 px is well past the limit of 50. Scrolling back to 0 must remove the card from the
    // document, not just hide it, as the test counts elements.
    await page().evaluate(() => window.scrollTo(0, 400))
    await card.waitFor()
    await page().evaluate(() => window.scrollTo(0, 0))
    await expect.poll(() => card.count()).toBe(0)
  })
})
