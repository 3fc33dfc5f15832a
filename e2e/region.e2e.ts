import { afterEach, describe, expect, it } from 'vitest'
import { callApi, foreignRequests, newAppPage, storageValue, useBrowser, type AppPage } from './browser'

describe('region page', () => {
  const browser = useBrowser()
  let app: AppPage
  afterEach(async () => app?.close())

  const item = (name: string) => app.page.locator('.area__item', { hasText: new RegExp(`^${name}$`) })

  it('first visit stores the default; choosing and saving relaunches the home tab with the new region', async () => {
    app = await newAppPage(browser())
    await app.open('subpkg/area/index', `cityName=${encodeURIComponent('广东')}`)
    await item('广东').waitFor()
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
      expect(await storageValue(app, key), key).toBe(value)
    }
    expect(foreignRequests(app)).toEqual([])
    expect(app.errors).toEqual([])
  })

  it.each([
    ['inside 湖南', { longitude: 112.94, latitude: 28.23 }, '湖南省', 19, '湖南'],
    ['inside 广东', { longitude: 113.26, latitude: 23.13 }, '广东省', 18, '广东'],
  ])('locating %s picks the geocoder’s province', async (_case, position, shown, id, name) => {
    app = await newAppPage(browser(), { storage: { currentProvinceId: 5, currentProvince: '内蒙古' } })
    await app.context.grantPermissions(['geolocation'])
    await app.context.setGeolocation(position)
    await app.open('subpkg/area/index')
    await item(name).waitFor()
    await app.page.locator('.area__locate').tap()
    await app.page.getByText(`所在省份:${shown}`).waitFor()
    await expect.poll(() => app.page.locator('.area__current').textContent()).toBe(name)
    expect(await storageValue(app, 'currentProvinceId')).toBe(id)
    expect(await storageValue(app, 'currentProvince')).toBe(name)
    expect(foreignRequests(app)).toEqual([])
  })

  it('the schedule page shows every entry of the default region and the stored region’s days to the exam', async () => {
    const entries = (await callApi<Array<{ eventName: string }>>('/student/guide/paper?chinaId=19')).data
    expect(entries.length).toBeGreaterThan(10)
    const info = (
      await callApi<{ examScoreList: Array<{ examCountdownTime: string }> }>('/student/guide/getexamSocreQueryChina?chinaId=18')
    ).data
    const exam = new Date(info.examScoreList[0].examCountdownTime.replace(' ', 'T')).getTime()
    app = await newAppPage(browser(), { storage: { currentProvinceId: 18, currentProvince: '广东' } })
    await app.open('subpkg/CollegeSchedule/CollegeSchedule')
    await expect.poll(() => app.page.locator('.examschedule__title').allInnerTexts()).toEqual(entries.map((e) => e.eventName))
    expect(await app.page.locator('.examschedule__city').innerText()).toBe('湖南')
    await expect
      .poll(async () => Number(await app.page.locator('.exam-date__number').innerText()))
      .toBe(Math.ceil((exam - Date.now()) / 86400000))
    await app.page.locator('.examschedule__title').first().tap()
    await expect.poll(() => app.page.url()).toContain('#/subpkg/website/website?href=')
    expect(foreignRequests(app)).toEqual([])
  })
})
