// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as questionApi from '@/api/questionApi'
import type { PunchRecord, StudyRecord } from '@/api/questionApi'
import * as systemApi from '@/api/systemApi'
import { SERVICE_QR_URL } from '@/app/settings'
import { TUCKED_RIGHT } from '@/components/MaterialBox/tuck'
import { useAppStore } from '@/store'
import { clearLoginStorage, setLoginStorage } from '@/utils/login'
import { setLogSink } from '@/utils/log'
import CentrePage from './index.vue'
import { fireHook, uniStub } from '../../../tests/uni-stub'

// 5 March, local time.
const MARCH_5 = new Date(2026, 2, 5, 10, 0, 0).getTime()

/**
 * A punch reply around the given records. The check-in status reads only `userStudyRecordList`;
 * the cast lets that list be undefined, as one of the cases needs.
 */
const summary = (list: StudyRecord[] | undefined): PunchRecord =>
  ({ continuousClockCount: 1, punchMonthCount: list?.length ?? 0, userStudyRecordList: list }) as PunchRecord
/**
 * A record for one check-in time; `createDate` keeps the first ten characters, so '2026-03-05
 * 08:00:00' gives '2026-03-05'.
 */
const day = (checkinDate: string): StudyRecord => ({ checkinDate, createDate: checkinDate.slice(0, 10) })

/** Opens the page as the runtime would: load with the query, then show. */
async function open(options: { token?: string; query?: Record<string, unknown> } = {}) {
  // An empty token means signed out: the default applies only when the token is left out, and the
  // empty text then skips the login below.
  const { token = 'signed.in.token', query = {} } = options
  // The token must be stored before `onLoad` fires, since the page reads it there and the first
  // show already depends on it.
  if (token) setLoginStorage({ token })
  const store = useAppStore()
  store.tenantInfo = { id: 1, tenantName: '教师资格证', copyright: '© 2026 Kestrova 教师资格证题库' }
  const wrapper = mount(CentrePage)
  await fireHook('onLoad', query)
  await fireHook('onShow')
  // Lets the replies to the first show's requests land before the test looks at the page.
  await flushPromises()
  return wrapper
}
type Page = Awaited<ReturnType<typeof open>>
const checkinTitle = (wrapper: Page) => wrapper.find('.centre-checkin__title').text()

const lines: unknown[][] = []
beforeEach(() => {
  setActivePinia(createPinia())
  clearLoginStorage()
  // Emptied in place, because the array is shared by all tests and the log sink pushes to it as
  // level followed by arguments.
  lines.length = 0
  setLogSink((level, _site, args) => lines.push([level, ...args]))
  // Only the date is frozen, at 10:00 on 5 March; timers keep running for real.
  vi.useFakeTimers({ now: MARCH_5, toFake: ['Date'] })
  vi.spyOn(questionApi, 'userPunchRecordApi').mockResolvedValue(summary([]))
  vi.spyOn(systemApi, 'floatingStyle').mockResolvedValue({ rows: [], total: 0 })
  vi.spyOn(systemApi, 'groupJoin').mockResolvedValue({ rows: [], total: 0 })
})
afterEach(() => {
  setLogSink(null)
  vi.useRealTimers()
})

describe('personal centre check-in status', () => {
  // Today is '2026-03-05', and the text before a record's first blank must equal it exactly. So
  // '2026-3-5' does not match although it names the same day, and '2025-03-05' fails on the year
  // alone.
  it.each<[string, StudyRecord[] | undefined, string]>([
    ['a check-in this morning', [day('2026-03-04 21:00:00'), day('2026-03-05 08:00:00')], '已签到'],
    ['check-ins on other days only', [day('2026-03-04 08:00:00'), day('2026-03-06 08:00:00'), day('2025-03-05 08:00:00')], '未签到'],
    ['a day written without zero fill', [day('2026-3-5 08:00:00')], '未签到'],
    ['an empty list', [], '未签到'],
    ['no list at all', undefined, '未签到'],
  ])('with %s reads %s', async (_name, list, title) => {
    vi.mocked(questionApi.userPunchRecordApi).mockResolvedValue(summary(list))
    expect(checkinTitle(await open())).toBe(title)
  })

  // `getMonth()` counts from zero, so March gives 2 and the page adds one: the request carries the
  // number 3, not the text '03'.
  it('asks for this year and the month as a bare number', async () => {
    await open()
    expect(questionApi.userPunchRecordApi).toHaveBeenCalledExactlyOnceWith(2026, 3)
  })

  // With an empty token the refresh returns before it sends anything, so the status keeps its
  // initial false.
  it('asks nothing without a token and reads 未签到', async () => {
    const wrapper = await open({ token: '' })
    expect(questionApi.userPunchRecordApi).not.toHaveBeenCalled()
    expect(checkinTitle(wrapper)).toBe('未签到')
  })

  it('a failed request leaves 未签到', async () => {
    vi.mocked(questionApi.userPunchRecordApi).mockRejectedValue(new Error('down'))
    const wrapper = await open()
    expect(checkinTitle(wrapper)).toBe('未签到')
    // The failure is swallowed by the page, so the captured warning is the only trace of it that
    // can be checked here.
    expect(lines.some(([level, text]) => level === 'warn' && text === 'check-in status not loaded')).toBe(true)
  })

  // The second show comes without another load: the token read the first time is still in use, and
  // the status is not cached between shows.
  it('is asked again on every show, and a check-in made meanwhile shows', async () => {
    const wrapper = await open()
    expect(checkinTitle(wrapper)).toBe('未签到')
    vi.mocked(questionApi.userPunchRecordApi).mockResolvedValue(summary([day('2026-03-05 10:30:00')]))
    await fireHook('onShow')
    await flushPromises()
    expect(checkinTitle(wrapper)).toBe('已签到')
    expect(questionApi.userPunchRecordApi).toHaveBeenCalledTimes(2)
  })

  // The first show's request, ticket 1, is held open while the second show's, ticket 2, is
  // answered with a check-in. When ticket 1 is answered at last with an empty list, it is no
  // longer the latest and is dropped; applied, it would turn the title back to 未签到.
  it('keeps the newest reply when an older one arrives late', async () => {
    let answerOld!: (value: PunchRecord) => void
    vi.mocked(questionApi.userPunchRecordApi).mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)))
    const wrapper = await open()
    vi.mocked(questionApi.userPunchRecordApi).mockResolvedValue(summary([day('2026-03-05 10:30:00')]))
    await fireHook('onShow')
    await flushPromises()
    answerOld(summary([]))
    await flushPromises()
    expect(checkinTitle(wrapper)).toBe('已签到')
  })
})

describe('personal centre page', () => {
  // The popup opens for any value that does not read as empty, so what the text says is
  // irrelevant, and a missing key counts the same as an empty one.
  it.each([
    ['any text', { show: '1' }, true],
    ['an encoded text', { show: '%E6%98%AF' }, true],
    ['an empty value', { show: '' }, false],
    ['no query', {}, false],
  ])('the show query with %s opens the service popup on load: %s', async (_name, query, opened) => {
    const wrapper = await open({ query })
    expect(wrapper.find('.centre-popup').exists()).toBe(opened)
  })

  it('the service popup shows its title, line and the service QR picture, and closes', async () => {
    const wrapper = await open({ query: { show: 'yes' } })
    const popup = wrapper.find('.centre-popup')
    expect(popup.text()).toContain('客服中心')
    expect(popup.text()).toContain('获取更多课程资料与个性化服务')
    const qr = popup.find('.centre-popup__qr')
    expect(qr.attributes('src')).toBe(SERVICE_QR_URL)
    // In WeChat mini programs this attribute gives the picture its long-press menu. Only its
    // presence is checked, not its value.
    expect(qr.attributes()).toHaveProperty('show-menu-by-longpress')
    await popup.find('.centre-popup__close').trigger('tap')
    expect(wrapper.find('.centre-popup').exists()).toBe(false)
  })

  it.each([
    ['设置', '/subpkg/setup/setup'],
    ['我的课程', '/subpkg/buycourse/index'],
    ['我的收藏', '/pages/login/articleCollect/articleCollect'],
    ['我的协议', '/subpkg/agreement/agreement'],
    ['未签到', '/subpkg/checkcard/checkcard'],
    ['我的设置', '/subpkg/setup/setup'],
    ['学习中心', '/subpkg/checkcard/checkcard'],
    ['平台资质', '/subpkg/Certifications/Certifications'],
  ])('“%s” opens %s', async (text, url) => {
    const wrapper = await open()
    // Takes the first element in document order whose text contains the words. '设置' is also part
    // of '我的设置', but both lead to the setup page. The '未签到' entry relies on the empty record list
    // mocked before each test.
    const entry = wrapper.findAll('.centre-bar__setup, .centre-icon, .centre-tile, .centre-row').find((e) => e.text().includes(text))!
    await entry.trigger('tap')
    expect(uniStub().navigateTo).toHaveBeenCalledExactlyOnceWith({ url })
    expect(wrapper.find('.centre-popup').exists()).toBe(false)
  })

  // These two entries carry the target 'service' instead of a route, so `open` shows the popup and
  // must not navigate.
  it.each(['我的顾问', '商务合作'])('“%s” opens the service popup', async (text) => {
    const wrapper = await open()
    await wrapper
      .findAll('.centre-icon, .centre-row')
      .find((e) => e.text().includes(text))!
      .trigger('tap')
    expect(wrapper.find('.centre-popup').exists()).toBe(true)
    expect(uniStub().navigateTo).not.toHaveBeenCalled()
  })

  it('shows the service hours, the tenant footer and a material box named 我的 that tucks on scroll', async () => {
    const wrapper = await open()
    const row = wrapper.findAll('.centre-row').find((e) => e.text().includes('商务合作'))!
    expect(row.find('.centre-row__aside').text()).toBe('服务时间:8:00-23:00')
    expect(wrapper.find('.centre-footer').text()).toBe('© 2026 Kestrova 教师资格证题库')
    // The material box asks for its content by page name, so the name given here decides what it
    // is offered.
    expect(systemApi.floatingStyle).toHaveBeenCalledWith(expect.objectContaining({ displayPages: '我的' }))
    await fireHook('onPageScroll', { scrollTop: 120 })
    await flushPromises()
    // Compared with the exported constant, so the test follows a change of the tucked distance.
    expect((wrapper.find('.material-box').element as HTMLElement).style.right).toBe(`${TUCKED_RIGHT}px`)
  })

  it('the top bar sits below the status bar', async () => {
    const store = useAppStore()
    // Set before the page mounts; the page gets this same store because both use the Pinia
    // activated in `beforeEach`.
    store.statusBarHeight = 24
    const wrapper = await open()
    expect((wrapper.find('.centre-bar').element as HTMLElement).style.paddingTop).toBe('24px')
  })
})
