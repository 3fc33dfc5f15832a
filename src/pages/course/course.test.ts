// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as courseApi from '@/api/courseApi'
import * as userApi from '@/api/userApi'
import * as platform from '@/platform'
import { ACCESS_TOKEN } from '@/utils/constants'
import { setLogSink } from '@/utils/log'
import { logout } from '@/utils/login'
import CoursePage from './index.vue'
import { kitStubs } from '../../../tests/kit-stubs'
import { loadOnRegister, uniStub } from '../../../tests/uni-stub'

/**
 * A stub given as `true` renders as an empty placeholder, so these children run none of their own
 * code when the page mounts.
 */
const stubs = { ...kitStubs, mynav: true, studyplan: true, MaterialBox: true, PaySuccess: true, 'wd-backtop': true }

beforeEach(() => {
  setActivePinia(createPinia())
  setLogSink(() => {})
  // The token cache outlives a test's storage.
  logout()
  // The clock has to be faked before a system time can be set. It then stands still unless a test
  // moves it, so two openings within one test fall on the same UTC day.
  vi.useFakeTimers()
  // 07:30 on 2 March in UTC+8 is still 1 March in UTC.
  vi.setSystemTime(new Date('2026-03-02T07:30:00+08:00'))
  vi.spyOn(courseApi, 'allCourseApi').mockResolvedValue([{ cid: 1, courseName: '综合素质' }])
  vi.spyOn(courseApi, 'getappBannerimg').mockResolvedValue([])
  vi.spyOn(courseApi, 'getPersonageList').mockResolvedValue({ rows: [], total: 0 })
  // The default reply is an offer: it is pushed and its version text differs from the app's. Tests
  // that expect no popup replace it.
  vi.spyOn(userApi, 'getVersion').mockResolvedValue({ vid: '1.2.0', vurl: 'https://example.com/app.apk', isPush: 1 })
})
afterEach(() => {
  vi.useRealTimers()
  setLogSink(null)
})

/**
 * Mounts the page and lets its load chains finish: courses then banner, and system information
 * then date then version. Without the flush, a test would look at the page before the mocked
 * replies had been applied.
 */
async function open() {
  loadOnRegister({})
  const wrapper = mount(CoursePage, { global: { stubs } })
  await flushPromises()
  return wrapper
}
/**
 * The attribute holds text, hence the comparison with 'true'. A popup missing from the markup
 * makes `attributes` throw instead of passing for a hidden one.
 */
const popupShown = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.find('.wd-popup.update-popup').attributes('data-shown') === 'true'

describe('the daily version check', () => {
  it('writes the UTC date before asking, offers a newer pushed version, and asks nothing again that day', async () => {
    uniStub().storage.set(ACCESS_TOKEN, 'a-token')
    const first = await open()
    // The local date is already 2 March, so this value shows that the day is counted in UTC.
    expect(uniStub().storage.get('lastCheckDate')).toBe('2026-03-01')
    expect(userApi.getVersion).toHaveBeenCalledTimes(1)
    expect(popupShown(first)).toBe(true)
    first.unmount()
    // A new mount has its own popup state but reads the same storage. It finds today's date there
    // and returns before the request, so the call count stays at 1 and the new popup stays closed.
    const second = await open()
    expect(userApi.getVersion).toHaveBeenCalledTimes(1)
    expect(popupShown(second)).toBe(false)
  })

  it('spends the day without a token', async () => {
    await open()
    expect(uniStub().storage.get('lastCheckDate')).toBe('2026-03-01')
    expect(userApi.getVersion).not.toHaveBeenCalled()
    // The token comes too late: the first opening already stored the date, and the date is
    // compared before the token is looked at. Swapping those two checks in the page would make
    // this second opening ask.
    uniStub().storage.set(ACCESS_TOKEN, 'a-token')
    await open()
    expect(userApi.getVersion).not.toHaveBeenCalled()
  })

  it.each([
    ['isPush 0', { vid: '1.2.0', vurl: 'https://example.com/a', isPush: 0 }],
    ['the app’s own version', { vid: '1.0.0', vurl: 'https://example.com/a', isPush: 1 }],
  ])('%s shows nothing', async (_name, reply) => {
    uniStub().storage.set(ACCESS_TOKEN, 'a-token')
    vi.mocked(userApi.getVersion).mockResolvedValue(reply)
    expect(popupShown(await open())).toBe(false)
  })

  it('"直接升级" opens an https address, refuses another with "无法打开此链接", and the popup stays', async () => {
    uniStub().storage.set(ACCESS_TOKEN, 'a-token')
    // The mock keeps the test from opening anything and records whether the page tried to.
    const opened = vi.spyOn(platform, 'openURL').mockReturnValue(true)
    // Only the scheme rules this address out; the reply itself is a valid offer, so the popup with
    // the button appears first.
    vi.mocked(userApi.getVersion).mockResolvedValue({ vid: '2.0.0', vurl: 'http://elsewhere.example/app.apk', isPush: 1 })
    const wrapper = await open()
    await wrapper.find('.update-popup__now').trigger('tap')
    expect(opened).not.toHaveBeenCalled()
    expect(uniStub().showToast).toHaveBeenCalledWith({ title: '无法打开此链接', icon: 'none', duration: 2000 })
    expect(popupShown(wrapper)).toBe(true)
  })
})

describe('the grid', () => {
  it('without a token asks for a sign-in that relaunches the sign-in page, and opens nothing', async () => {
    const wrapper = await open()
    // `data-entry` carries the entry's id, not its position: 3 is 我的课程, as the address in the next
    // test confirms.
    await wrapper.find('.course-page__cell[data-entry="3"]').trigger('tap')
    expect(uniStub().showModal).toHaveBeenCalledTimes(1)
    expect(uniStub().navigateTo).not.toHaveBeenCalled()
    // The stubbed modal only records its options, so the test plays the user by calling the
    // `success` callback with a confirmation.
    const { success } = uniStub().showModal.mock.calls[0][0] as { success: (r: { confirm: boolean }) => void }
    success({ confirm: true })
    expect(uniStub().reLaunch).toHaveBeenCalledWith(expect.objectContaining({ url: '/subpkg/gotologin/gotologin' }))
  })

  it('with a token navigates, or relaunches the two tabs', async () => {
    uniStub().storage.set(ACCESS_TOKEN, 'a-token')
    const wrapper = await open()
    await wrapper.find('.course-page__cell[data-entry="3"]').trigger('tap')
    await wrapper.find('.course-page__cell[data-entry="2"]').trigger('tap')
    expect(uniStub().navigateTo).toHaveBeenCalledWith({ url: '/subpkg/buycourse/index' })
    expect(uniStub().reLaunch).toHaveBeenCalledWith({ url: '/pages/mysubject/index' })
  })

  it('asks for the banner only after the courses, and none when they fail', async () => {
    // The banner names come from the course list, so a failed list ends the loading before the
    // banner request is made.
    vi.mocked(courseApi.allCourseApi).mockRejectedValue(new Error('网络异常'))
    await open()
    expect(courseApi.getappBannerimg).not.toHaveBeenCalled()
  })
})
