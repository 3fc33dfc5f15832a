/*
 * Checks how the region page chooses, locates and stores a province, and how the schedule page
 * uses the stored one. A region is held as two storage keys, an id and a name, and the tests check
 * that the two change together or not at all. The locating tests set the browser's permission and
 * position, tap the locate button and then read toasts, storage and the current region.
 * openRecording prepares the failure cases and must run before shownToasts, since it sets the
 * reader that function calls.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appNow, appTime, callApi, foreignRequests, newAppPage, recordToasts, storageValue, useBrowser, type AppPage } from './browser'

describe('region page', () => {
  const browser = useBrowser()
  let app: AppPage
  afterEach(async () => app?.close())

  // Anchored at both ends, so only an item whose whole text is the name matches.
  const item = (name: string) => app.page.locator('.area__item', { hasText: new RegExp(`^${name}$`) })

  it('first visit stores the default; choosing and saving relaunches the home tab with the new region', async () => {
    app = await newAppPage(browser())
    await app.open('subpkg/area/index', `cityName=${encodeURIComponent('广东')}`)
    await item('广东').waitFor()
    // The address names 广东, yet the first visit stores the default, id 19 for 湖南. The query does
    // not choose the region.
    expect(await storageValue(app, 'currentProvinceId')).toBe(19)
    expect(await app.page.locator('.area__current').textContent()).toBe('湖南')
    await item('广东').tap()
    await app.page.locator('.area__save').tap()
    await app.page.locator('uni-page[data-page="pages/home/index"]').waitFor()
    expect(app.page.url()).toContain('pages/home/index')
    for (const [key, value] of [
      ['currentProvinceId', 18],
      ['currentProvince', '广东'],
    ] as const) {
      // The second argument labels a failure with the key, as both keys are checked by this one
      // line.
      expect(await storageValue(app, key), key).toBe(value)
    }
    expect(foreignRequests(app)).toEqual([])
    expect(app.errors).toEqual([])
  })

  it.each([
    ['inside 湖南', { longitude: 112.94, latitude: 28.23 }, '湖南省', 19, '湖南'],
    ['inside 广东', { longitude: 113.26, latitude: 23.13 }, '广东省', 18, '广东'],
  ])('locating %s picks the geocoder’s province', async (_case, position, shown, id, name) => {
    // Starts from 内蒙古 with id 5, which neither row expects, so a locate that did nothing cannot
    // pass.
    app = await newAppPage(browser(), { storage: { currentProvinceId: 5, currentProvince: '内蒙古' } })
    await app.context.grantPermissions(['geolocation'])
    await app.context.setGeolocation(position)
    await app.open('subpkg/area/index')
    await item(name).waitFor()
    await app.page.locator('.area__locate').tap()
    // The toast shows the geocoder's full name, such as 湖南省, while the page and storage use the
    // list's short one, 湖南 with id 19.
    await app.page.getByText(`所在省份:${shown}`).waitFor()
    await expect.poll(() => app.page.locator('.area__current').textContent()).toBe(name)
    expect(await storageValue(app, 'currentProvinceId')).toBe(id)
    expect(await storageValue(app, 'currentProvince')).toBe(name)
    expect(foreignRequests(app)).toEqual([])
  })

  // Assigned by openRecording for the test that is running.
  let toastsSoFar: () => Promise<string[]>
  /** The region page with a stored region; every toast it shows is recorded, however briefly. */
  async function openRecording(storage: Record<string, unknown> = { currentProvinceId: 5, currentProvince: '内蒙古' }) {
    app = await newAppPage(browser(), { storage })
    // Must come before the page opens, or early toasts would be lost.
    toastsSoFar = await recordToasts(app)
    await app.open('subpkg/area/index')
    await item('湖南').waitFor()
  }
  // The list's loading indicator aside.
  const shownToasts = async () => (await toastsSoFar()).filter((t) => t !== '加载中')
  // Id and name as a pair, so one comparison catches a change to either.
  const storedRegion = async () => [await storageValue(app, 'currentProvinceId'), await storageValue(app, 'currentProvince')]

  it('a position outside every province says "暂无您的省份信息，请重新选择省份" and keeps the region', async () => {
    await openRecording()
    await app.context.grantPermissions(['geolocation'])
    // Open sea east of the country: the geocoder answers an empty province.
    await app.context.setGeolocation({ longitude: 150, latitude: 20 })
    await app.page.locator('.area__locate').tap()
    // "所在省份:" shows first and is replaced at once.
    await expect.poll(async () => (await shownToasts()).at(-1)).toBe('暂无您的省份信息，请重新选择省份')
    expect(await storedRegion()).toEqual([5, '内蒙古'])
    expect(await app.page.locator('.area__current').textContent()).toBe('内蒙古')
  })

  it('a position the browser refuses says "获取信息失败，请手动选择省份" and asks no geocoder', async () => {
    await openRecording()
    // No geolocation permission granted: the position request fails.
    await app.page.locator('.area__locate').tap()
    // The whole list is compared, so this must be the only toast; the test before it looks at the
    // last one because another precedes it.
    await expect.poll(shownToasts).toEqual(['获取信息失败，请手动选择省份'])
    expect(app.requests.filter((u) => u.includes('/v3/geocode/regeo'))).toEqual([])
    expect(await storedRegion()).toEqual([5, '内蒙古'])
  })

  it('a geocoder reply without regeocode changes nothing and shows nothing', async () => {
    await openRecording()
    await app.context.grantPermissions(['geolocation'])
    await app.context.setGeolocation({ longitude: 112.94, latitude: 28.23 })
    // Answers in the geocoder's place with HTTP 200 and a body that has no regeocode, so the page
    // meets an incomplete reply and not a network error.
    await app.page.route('**/v3/geocode/regeo**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: '0', info: 'INVALID_USER_KEY' }) }),
    )
    // Registered before the tap, because a reply given at once could otherwise arrive unseen.
    const answered = app.page.waitForResponse('**/v3/geocode/regeo**')
    await app.page.locator('.area__locate').tap()
    await answered
    // A few frames for the page to take the reply.
    await app.page.evaluate(() => new Promise((done) => setTimeout(done, 300)))
    // Polling for an empty list would succeed at once, so the test waits a fixed 300 ms first and
    // then reads the list a single time.
    expect(await shownToasts()).toEqual([])
    expect(await storedRegion()).toEqual([5, '内蒙古'])
    expect(await app.page.locator('.area__current').textContent()).toBe('内蒙古')
  })

  it('the schedule page shows every entry of the default region and the stored region’s days to the exam', async () => {
    const entries = (await callApi<Array<{ eventName: string }>>('/student/guide/paper?chinaId=19')).data
    // Keeps the comparison of titles from passing on an empty or very short list.
    expect(entries.length).toBeGreaterThan(10)
    const info = (
      await callApi<{ examScoreList: Array<{ examCountdownTime: string }> }>('/student/guide/getexamSocreQueryChina?chinaId=18')
    ).data
    // The exam date is that of region 18, the stored one, whereas the entries above were fetched
    // for region 19.
    const exam = appTime(info.examScoreList[0].examCountdownTime)
    app = await newAppPage(browser(), { storage: { currentProvinceId: 18, currentProvince: '广东' } })
    await app.open('subpkg/CollegeSchedule/CollegeSchedule')
    await expect.poll(() => app.page.locator('.examschedule__title').allInnerTexts()).toEqual(entries.map((e) => e.eventName))
    // The city reads 湖南 although 广东 is stored, in line with the list, which follows the default
    // region.
    expect(await app.page.locator('.examschedule__city').innerText()).toBe('湖南')
    // Part of a day counts as a whole one: 36 hours are 129600000 ms, which divided by 86400000
    // gives 1.5 and shows as 2.
    await expect
      .poll(async () => Number(await app.page.locator('.exam-date__number').innerText()))
      .toBe(Math.ceil((exam - appNow()) / 86400000))
    await app.page.locator('.examschedule__title').first().tap()
    await expect.poll(() => app.page.url()).toContain('#/subpkg/website/website?href=')
    expect(foreignRequests(app)).toEqual([])
  })
})
