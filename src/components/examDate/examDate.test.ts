// @vitest-environment happy-dom
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import ExamDate from './examDate.vue'
import * as guideApi from '@/api/guideApi'
import { useAppStore } from '@/store'
import { uniStub } from '../../../tests/uni-stub'

/**
 * Nine in the morning local time, so the text "2026-06-02 09:00:00" further down is exactly 24 h
 * ahead and counts as 1 day.
 */
const NOW = new Date(2026, 5, 1, 9, 0, 0).getTime()
const HOUR = 3600000

beforeEach(() => {
  setActivePinia(createPinia())
  // Date alone is faked. flushPromises waits on a real scheduler task, and with all timers faked
  // it might never finish.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  // The default reply carries no exam, so the badge's own count stays at its starting 0 unless a
  // test sets another reply.
  vi.spyOn(guideApi, 'getexamSocreQueryChina').mockResolvedValue({ examScoreList: [] })
})
afterEach(() => vi.useRealTimers())

describe('examDate', () => {
  // The figure is read right after mounting, with no flush, so it comes from the store or the
  // starting count and not from the region's reply.
  it.each([
    ['store count set', 42, '42'],
    ['store count 0', 0, '0'],
  ])('%s shows %s', (_name, storeDays, figure) => {
    useAppStore().setExamDate(storeDays)
    const wrapper = mount(ExamDate)
    expect(wrapper.find('.exam-date__number').text()).toBe(figure)
    expect(wrapper.find('.exam-date__count').text()).toBe(`距离考试${figure}天`)
  })

  it.each([
    [true, true],
    [false, false],
  ])('iconshow %s shows the reminder link: %s', (iconshow, shown) => {
    expect(mount(ExamDate, { props: { iconshow } }).find('.exam-date__link').exists()).toBe(shown)
  })

  it.each(['.exam-date__count', '.exam-date__link'])('tapping %s opens the countdown with the own count', async (selector) => {
    useAppStore().setExamDate(42)
    const wrapper = mount(ExamDate)
    await wrapper.find(selector).trigger('tap')
    // The link carries the badge's own count, still 0 here, and not the 42 it displays from the
    // store.
    expect(uniStub().navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/subpkg/countdown/index?day=0' })
  })

  // Replies are functions so that the rejected promise is made when the component asks, not while
  // the table is built, where nothing would handle it. No exam data and a failed request both
  // leave the starting 0, while an unreadable time gives null and so an empty figure.
  it.each([
    ['36 h ahead', () => Promise.resolve({ examScoreList: [{ examCountdownTime: NOW + 36 * HOUR }] }), '2'],
    ['a local date-time text 24 h ahead', () => Promise.resolve({ examScoreList: [{ examCountdownTime: '2026-06-02 09:00:00' }] }), '1'],
    ['no exam data', () => Promise.resolve({ examScoreList: [] }), '0'],
    ['an unparsable time', () => Promise.resolve({ examScoreList: [{ examCountdownTime: 'soon' }] }), ''],
    ['a failed request', () => Promise.reject(new Error('down')), '0'],
  ])('the region exam reply with %s shows "%s"', async (_name, reply, figure) => {
    vi.mocked(guideApi.getexamSocreQueryChina).mockImplementation(reply)
    // The region id has to be in storage before mounting, since the request is expected to carry
    // this 7.
    uniStub().setStorageSync('currentProvinceId', 7)
    const wrapper = mount(ExamDate)
    await flushPromises()
    expect(guideApi.getexamSocreQueryChina).toHaveBeenCalledExactlyOnceWith(7)
    expect(wrapper.find('.exam-date__number').text()).toBe(figure)
  })

  // The two counts live side by side: the store's 42 is displayed, while the region's 36 h,
  // rounded up to 2 days, still goes into the countdown address.
  it('prefers the store count over the region exam', async () => {
    vi.mocked(guideApi.getexamSocreQueryChina).mockResolvedValue({ examScoreList: [{ examCountdownTime: NOW + 36 * HOUR }] })
    useAppStore().setExamDate(42)
    const wrapper = mount(ExamDate)
    await flushPromises()
    expect(wrapper.find('.exam-date__number').text()).toBe('42')
    await wrapper.find('.exam-date__count').trigger('tap')
    expect(uniStub().navigateTo).toHaveBeenCalledWith({ url: '/subpkg/countdown/index?day=2' })
  })
})
