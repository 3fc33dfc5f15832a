// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { h, type Component, type SetupContext } from 'vue'
import * as courseApi from '@/api/courseApi'
import { setLogSink } from '@/utils/log'
import Reservations from './index.vue'
import { deferred } from '../../../tests/deferred'
import { kitStubs } from '../../../tests/kit-stubs'

const swipe: Component = {
  props: ['modelValue'],
  // Renders the default and the right slot whatever the state, so the delete buttons can be found
  // and tapped even in a closed row. The state itself is readable from `data-state`.
  setup:
    (p: Record<string, unknown>, { slots }: SetupContext) =>
    () =>
      h('view', { class: 'swipe', 'data-state': p.modelValue }, [slots.default?.(), slots.right?.()]),
}
const stubs = { ...kitStubs, liveitem: { props: ['item'], template: '<i class="live" :data-id="item.id" />' }, 'wd-swipe-action': swipe }

/**
 * Lives 2 and 4 are reserved and live 1 is not, so two swipe rows are expected. Lives 1 and 4
 * share a course, which shows that a cancellation has to name the live as well as the course.
 */
const LIVES = [
  { id: 1, courseId: 1, isAppoint: false },
  { id: 2, courseId: 2, isAppoint: true },
  { id: 4, courseId: 1, isAppoint: true },
]
let warned: unknown[][]

beforeEach(() => {
  setActivePinia(createPinia())
  warned = []
  // Keeps the arguments only, so a line's text is its first element.
  setLogSink((_level, _site, args) => warned.push(args))
  vi.useFakeTimers()
  vi.spyOn(courseApi, 'getLiveAppoint').mockResolvedValue({ rows: LIVES, total: 3 })
})
afterEach(() => {
  vi.useRealTimers()
  setLogSink(null)
})

const states = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.swipe').map((s) => s.attributes('data-state'))

describe('the reservations tab', () => {
  // One load comes at mount and one after each 10 s. Tapping the trash icon opens both rows, and
  // the next load closes them because it rebuilds every row with `show` false. The 30 s after
  // unmounting would hold three more polls.
  it('polls every 10 s from mount until it is gone, and each load closes every row', async () => {
    const wrapper = mount(Reservations, { global: { stubs } })
    await flushPromises()
    expect(courseApi.getLiveAppoint).toHaveBeenCalledTimes(1)
    expect(states(wrapper)).toEqual(['close', 'close'])
    await wrapper.find('.reservations__trash').trigger('tap')
    expect(states(wrapper)).toEqual(['right', 'right'])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(courseApi.getLiveAppoint).toHaveBeenCalledTimes(2)
    expect(states(wrapper)).toEqual(['close', 'close'])
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(courseApi.getLiveAppoint).toHaveBeenCalledTimes(2)
  })

  it('cancels with no confirmation and reloads; a poll sent before it cannot bring the booking back', async () => {
    const wrapper = mount(Reservations, { global: { stubs } })
    await flushPromises()
    const poll = deferred<{ rows: typeof LIVES; total: number }>()
    // Applies to one call only, which the poll 10 s later uses up. The reload after the
    // cancellation therefore gets the reply set further down, while the poll stays unanswered.
    vi.mocked(courseApi.getLiveAppoint).mockReturnValueOnce(poll.promise)
    await vi.advanceTimersByTimeAsync(10_000)
    const cancel = vi.spyOn(courseApi, 'cancelLiveAppoint').mockResolvedValue(null)
    vi.mocked(courseApi.getLiveAppoint).mockResolvedValue({ rows: [LIVES[0], LIVES[1], { ...LIVES[2], isAppoint: false }], total: 3 })
    // Index 1 is the second reserved row, live 4.
    await wrapper.findAll('.reservations__delete')[1].trigger('tap')
    await flushPromises()
    expect(cancel).toHaveBeenCalledWith({ teacherLiveAppointmentsId: 4, courseId: 1 })
    expect(wrapper.findAll('.swipe')).toHaveLength(1)
    // The old poll still lists live 4 as reserved, but a newer load has been applied, so its reply
    // is dropped and one row remains.
    poll.resolve({ rows: LIVES, total: 3 })
    await flushPromises()
    expect(wrapper.findAll('.swipe')).toHaveLength(1)
  })

  it('keeps the list when a load fails, and says so in the log', async () => {
    const wrapper = mount(Reservations, { global: { stubs } })
    await flushPromises()
    vi.mocked(courseApi.getLiveAppoint).mockRejectedValue(new Error('网络异常'))
    await vi.advanceTimersByTimeAsync(10_000)
    // All three lives plus the two reserved ones, which are listed a second time: five from the
    // load before the failure.
    expect(wrapper.findAll('.live')).toHaveLength(5)
    expect(warned.map(([text]) => text)).toContain('获取直播预约失败:')
  })

  it('says "您暂时未预约直播课程" without a reservation and still lists every live', async () => {
    // Live 1 alone, with `isAppoint` false: nothing is reserved, yet there is a live to list.
    vi.mocked(courseApi.getLiveAppoint).mockResolvedValue({ rows: [LIVES[0]], total: 1 })
    const wrapper = mount(Reservations, { global: { stubs } })
    await flushPromises()
    expect(wrapper.find('.reservations__empty-text').text()).toBe('您暂时未预约直播课程')
    expect(wrapper.findAll('.live')).toHaveLength(1)
  })
})
