// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { fireHook, uniStub } from '../../../tests/uni-stub'
import Countdown from './index.vue'

/**
 * Months are passed as people write them, 1 to 12, and shifted here because Date counts them from
 * 0: at(6, 1, 15) is 1 June 2025, 15:00 local time.
 */
const at = (month: number, day: number, hour: number) => new Date(2025, month - 1, day, hour, 0, 0).getTime()

/**
 * Declares only what the tests touch: a confirm event they can emit themselves, so a date is
 * picked without working the real picker's columns.
 */
const PickerStub = { props: ['modelValue'], emits: ['confirm'], template: '<view class="picker"><slot /></view>' }

let wrapper: VueWrapper

// The clock must be faked before open() sets the time, and a new Pinia keeps one test's examDate
// out of the next.
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

/**
 * The clock is set before the load hook fires, because the page reads Date.now() there to work out
 * the days left.
 */
async function open(now: number, query: Record<string, unknown> = {}) {
  vi.setSystemTime(now)
  wrapper = mount(Countdown, { global: { stubs: { 'wd-datetime-picker': PickerStub, 'wd-icon': true } } })
  await fireHook('onLoad', query)
  await flushPromises()
}
const shown = () => ({ title: wrapper.find('.countdown__title').text(), days: wrapper.find('.countdown__number').text() })
/**
 * Emits local midnight of the chosen day as milliseconds.
 */
async function pick(year: number, month: number, day: number) {
  wrapper.findComponent(PickerStub).vm.$emit('confirm', { value: new Date(year, month - 1, day).getTime() })
  await flushPromises()
}

describe('the countdown page', () => {
  // 1 June plus 10 days gives 11 June. The 7 put in the store beforehand shows that a day from the
  // query is displayed but not written back.
  it('opened from a badge without an own date shows the badge’s day and leaves the store alone', async () => {
    useAppStore().examDate = 7
    await open(at(6, 1, 15), { day: '10' })
    expect(shown()).toEqual({ title: '2025年6月11日', days: '10' })
    expect(useAppStore().examDate).toBe(7)
  })

  it('shows "--" for a day that is no whole number', async () => {
    await open(at(6, 1, 15), { day: 'abc' })
    expect(shown()).toEqual({ title: '--', days: '--' })
  })

  it('takes the stored own date over the badge’s day, and hands its count to the store', async () => {
    uniStub().storage.set('examTime', { year: 2025, month: 6, day: 20 })
    await open(at(6, 1, 15), { day: '10' })
    expect(shown()).toEqual({ title: '2025年6月20日', days: '19' })
    expect(useAppStore().examDate).toBe(19)
  })

  // From 1 June 15:00 to midnight of 2 June is only nine hours, yet the count is 1: calendar days
  // are compared, not spans of 24 hours.
  it('a date picked tomorrow at 15:00 counts 1, is stored and goes to the store; today counts 0 and clears the store’s count', async () => {
    await open(at(6, 1, 15), { day: '10' })
    await pick(2025, 6, 2)
    expect(shown()).toEqual({ title: '2025年6月2日', days: '1' })
    expect(useAppStore().examDate).toBe(1)
    expect(uniStub().storage.get('examTime')).toEqual({ year: 2025, month: 6, day: 2 })

    // Set to 10 first, so the 0 expected below must have been written by the pick.
    useAppStore().examDate = 10
    await pick(2025, 6, 1)
    expect(shown()).toEqual({ title: '2025年6月1日', days: '0' })
    expect(useAppStore().examDate).toBe(0)
    expect(uniStub().storage.get('examTime')).toEqual({ year: 2025, month: 6, day: 1 })
  })

  it('stops a pull-down at once', async () => {
    const stop = vi.fn()
    ;(uniStub() as unknown as { stopPullDownRefresh: typeof stop }).stopPullDownRefresh = stop
    await open(at(6, 1, 15))
    await fireHook('onPullDownRefresh')
    expect(stop).toHaveBeenCalledTimes(1)
  })
})
