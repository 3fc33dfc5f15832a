// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setLogSink } from '@/utils/log'
import { resetLoginState } from '@/utils/login'
import { deferred } from '../../../tests/deferred'
import { fakeTransport, type FakeAnswer, type FakeTransport } from '../../../tests/fake-transport'
import { fireHook, uniStub } from '../../../tests/uni-stub'
import Checkcard from './checkcard.vue'

/**
 * Month 2 is March. Built from local parts, so the day is the fifth in any time zone.
 */
const MARCH_5 = new Date(2026, 2, 5, 9, 30, 0).getTime()
const RECORD = 'userPunchRecordApi'
const PUSH = 'userPushApi'
const CLEAR = 'clearUserStudy'

/**
 * The third record belongs to 5 March but has an empty `checkinDate`: it supplies that day's
 * figures without marking the day. `extra` adds records at the end, as a reload after a check-in
 * would return them.
 */
const summary = (extra: object[] = []) => ({
  code: 200,
  data: {
    continuousClockCount: 3,
    punchMonthCount: 2,
    userStudyRecordList: [
      { checkinDate: '2026-03-03 08:12:00', createDate: '2026-03-03', overallAccuracy: 70, questionsAnswered: 10, totalStudyDuration: 5 },
      { checkinDate: '2026-03-04 21:05:00', createDate: '2026-03-04', overallAccuracy: 90, questionsAnswered: 30, totalStudyDuration: 40 },
      { checkinDate: '', createDate: '2026-03-05', overallAccuracy: 80, questionsAnswered: 12, totalStudyDuration: 25 },
      ...extra,
    ],
  },
})

let net: FakeTransport
let wrapper: VueWrapper

// The calendar as the page drives it: its chosen day, its marks through the formatter, and a day tap.
const CalendarStub = {
  props: ['modelValue', 'formatter', 'minDate', 'maxDate'],
  emits: ['change'],
  template: '<view class="calendar" />',
}
const ButtonStub = { emits: ['click'], template: '<button class="wd-button" @click="$emit(\'click\')"><slot /></button>' }

// The clock is set before anything mounts, so the page takes 5 March 2026 as today. Login state is
// reset as well, so that no test inherits it from the one before.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(MARCH_5)
  setActivePinia(createPinia())
  setLogSink(() => {})
  resetLoginState()
  net = fakeTransport()
})
afterEach(() => {
  // Optional because a test that fails before `open` may have no wrapper yet. Real timers return
  // last, after the page is gone.
  wrapper?.unmount()
  setLogSink(null)
  vi.useRealTimers()
})

/**
 * An empty token writes nothing to storage, which is how a test opens the page signed out. The
 * token has to be stored before mounting and the ready hook.
 */
async function open(token = 'signed-in') {
  if (token) uniStub().storage.set('ACCESS_TOKEN', token)
  wrapper = mount(Checkcard, { global: { stubs: { 'wd-calendar-view': CalendarStub, 'wd-button': ButtonStub, 'wd-icon': true } } })
  await fireHook('onReady')
  await flushPromises()
}

/**
 * The order is fixed: streak, month count, accuracy, answered, duration. Tests that use `slice(2)`
 * look at the last three, the ones that depend on the chosen day.
 */
const figures = () =>
  ['streak', 'month', 'accuracy', 'answered', 'duration'].map((name) => wrapper.find(`.checkcard__${name} .checkcard__value`).text())
const calendar = () => wrapper.findComponent(CalendarStub)
/** The days the calendar marks in March. */
function markedMarchDays(): number[] {
  // Asks the page's own formatter about each day from 1 to 31; a day counts as marked when it gets
  // a non-empty `bottomInfo`.
  const format = calendar().props('formatter') as (day: { date: number }) => { bottomInfo?: string }
  return Array.from({ length: 31 }, (_, i) => i + 1).filter((d) => format({ date: new Date(2026, 2, d).getTime() }).bottomInfo)
}
const tapDay = async (day: number) => {
  calendar().vm.$emit('change', { value: new Date(2026, 2, day).getTime() })
  await flushPromises()
}
const punch = async () => {
  await wrapper.find('.checkcard__action .wd-button').trigger('click')
  await flushPromises()
}
const toasts = () => uniStub().showToast.mock.calls.map(([options]) => options)

describe('loading', () => {
  it('on 5 March asks for "2026" and "03", and shows today’s figures from that day’s record only', async () => {
    net.reply(RECORD, summary())
    await open()
    expect(net.of(RECORD)).toHaveLength(1)
    // The pattern is anchored at its end, so an unpadded `month=3` would fail.
    expect(net.of(RECORD)[0].url).toMatch(/[?&]year=2026&month=03$/)
    expect(figures()).toEqual(['3', '2', '80%', '12', '25'])
    // The fifth is missing although its figures are shown, because its record has no check-in
    // time.
    expect(markedMarchDays()).toEqual([3, 4])
    expect(uniStub().storage.get('continucheck')).toBe(3)
  })

  it('a tapped day shows its own figures, and a day without a record 0, "0%", 0 and 0', async () => {
    net.reply(RECORD, summary())
    await open()
    await tapDay(4)
    expect(figures().slice(2)).toEqual(['90%', '30', '40'])
    await tapDay(20)
    expect(figures().slice(2)).toEqual(['0%', '0', '0'])
    // Still the single request from opening: a tapped day is answered from the records already
    // loaded.
    expect(net.of(RECORD)).toHaveLength(1)
  })

  it('signed out, sends nothing and shows zeros', async () => {
    await open('')
    expect(net.sent).toEqual([])
    expect(figures()).toEqual(['0', '0', '0%', '0', '0'])
    expect(markedMarchDays()).toEqual([])
  })
})

describe('checking in', () => {
  it('toasts "打卡成功" and reloads, after which the marks hold every earlier record twice, each day marked once', async () => {
    // The first answer serves the opening and the second the reload after the check-in, which now
    // includes a record checked in on the fifth.
    net.reply(RECORD, summary(), summary([{ checkinDate: '2026-03-05 09:30:00', createDate: '2026-03-05' }]))
    await open()
    await punch()
    expect(net.of(PUSH)).toHaveLength(1)
    expect(net.of(PUSH)[0].data).toEqual({ isPush: true })
    expect(toasts()).toEqual([{ title: '打卡成功', icon: 'success', duration: 2000 }])
    expect(net.of(RECORD)).toHaveLength(2)
    // The first load marks 3 and 4 and the reload brings 3, 4 and 5. The repeated records must
    // still give one mark per day.
    expect(markedMarchDays()).toEqual([3, 4, 5])

    // A second tap on this visit sends nothing.
    await punch()
    expect(net.of(PUSH)).toHaveLength(1)
    expect(toasts().at(-1)).toEqual({ title: '不能重复打卡', icon: 'none', duration: 2000 })
  })

  it('a second tap while the check-in is on its way sends nothing more', async () => {
    // The answer is held back so that the second tap falls while the first request is open;
    // flushing promises can't complete it.
    const held = deferred<FakeAnswer>()
    net.reply(RECORD, summary())
    net.reply(PUSH, held)
    await open()
    await punch()
    await punch()
    expect(net.of(PUSH)).toHaveLength(1)
    // Neither a success nor a repeat message may appear yet: the second tap is dropped silently
    // while the outcome is unknown.
    expect(toasts()).toEqual([])
    held.resolve({ code: 200 })
    await flushPromises()
    expect(toasts()).toEqual([{ title: '打卡成功', icon: 'success', duration: 2000 }])
  })

  it('a refused check-in keeps the guard open, so a later tap asks the server again', async () => {
    net.reply(RECORD, summary())
    // The server's own message is what the user sees. A refusal must not count as a check-in, so
    // the next tap sends a second request, unlike the repeat after a success, which is stopped on
    // the page.
    net.reply(PUSH, { code: 409, message: '今日已签到，请勿重复打卡' })
    await open()
    await punch()
    expect(toasts()).toEqual([{ title: '今日已签到，请勿重复打卡', icon: 'none', duration: 2000 }])
    await punch()
    expect(net.of(PUSH)).toHaveLength(2)
  })
})

describe('clearing', () => {
  it('relaunches the study tab at once with the streak already 0, while the reload is still on its way', async () => {
    // The opening load is answered and the reload held, so everything checked before `resolve`
    // must come from the clearing itself and not from the reload's reply.
    const reload = deferred<FakeAnswer>()
    net.reply(RECORD, summary(), reload)
    await open()
    expect(uniStub().storage.get('continucheck')).toBe(3)
    await wrapper.find('.checkcard__clear').trigger('tap')
    await flushPromises()
    expect(net.of(CLEAR)).toHaveLength(1)
    expect(net.of(RECORD)).toHaveLength(2)
    expect(uniStub().reLaunch).toHaveBeenCalledExactlyOnceWith({ url: '/pages/study/indexs' })
    // The stored streak goes from 3 to 0 before the reload answers, so the relaunched study tab
    // can't pick up the old value.
    expect(uniStub().storage.get('continucheck')).toBe(0)
    expect(toasts()).toEqual([{ title: '清除成功', icon: 'none', duration: 1000 }])
    expect(markedMarchDays()).toEqual([])
    reload.resolve({ code: 200, data: { continuousClockCount: 0, punchMonthCount: 0, userStudyRecordList: [] } })
    await flushPromises()
    expect(uniStub().storage.get('continucheck')).toBe(0)
  })

  it('a failed clear keeps the page as it was and relaunches nothing', async () => {
    net.reply(RECORD, summary())
    net.reply(CLEAR, 'offline')
    await open()
    await wrapper.find('.checkcard__clear').trigger('tap')
    await flushPromises()
    expect(uniStub().reLaunch).not.toHaveBeenCalled()
    // The marks would be empty here if the page cleared them before knowing that the request
    // succeeded.
    expect(markedMarchDays()).toEqual([3, 4])
  })
})
