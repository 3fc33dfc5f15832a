// @vitest-environment happy-dom
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, watch } from 'vue'
import { mount } from '@vue/test-utils'
import { useMaterialBoxTuck, type TuckMode } from './tuck'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(0)
})
afterEach(() => vi.useRealTimers())

// The distances the host pages pass (px).
const OUT = -40
const BACK = 20

/** Scroll events at the given times (ms); every change of the box's distance with its time. */
function moves(mode: TuckMode, eventTimes: number[], until: number): Array<[number, number]> {
  const { rightDistance, tuckMaterialBox } = useMaterialBoxTuck(mode)
  const seen: Array<[number, number]> = []
  watch(rightDistance, (value) => seen.push([Date.now(), value]), { flush: 'sync' })
  for (const at of eventTimes) {
    vi.advanceTimersByTime(at - Date.now())
    tuckMaterialBox()
  }
  vi.advanceTimersByTime(until - Date.now())
  return seen
}

/** Continuous scrolling: one event every `step` ms for `length` ms. */
const scrolling = (length: number, step: number) => Array.from({ length: length / step }, (_, i) => i * step)

describe('tuckMaterialBox', () => {
  it('starts shown, at 20', () => {
    expect(useMaterialBoxTuck().rightDistance.value).toBe(BACK)
  })

  it.each<[string, TuckMode, number[], Array<[number, number]>]>([
    [
      'one short scroll',
      'burst',
      [0, 30, 60],
      [
        [0, OUT],
        [2000, BACK],
      ],
    ],
    [
      'one short scroll, school page',
      'every',
      [0],
      [
        [0, OUT],
        [2000, BACK],
      ],
    ],
    // 5 s without pause: back at 2 s, out again with the event of that moment, back at 4 s, ...
    [
      '5 s of scrolling',
      'burst',
      scrolling(5000, 100),
      [
        [0, OUT],
        [2000, BACK],
        [2000, OUT],
        [4000, BACK],
        [4000, OUT],
        [6000, BACK],
      ],
    ],
    // Events while tucked neither move the box nor restart its timer.
    [
      'events around the return',
      'burst',
      [0, 1900, 2100],
      [
        [0, OUT],
        [2000, BACK],
        [2100, OUT],
        [4100, BACK],
      ],
    ],
    // The school page: the 1900 event's own timer brings the box back early, at 3900.
    [
      'events around the return, school page',
      'every',
      [0, 1900, 2100],
      [
        [0, OUT],
        [2000, BACK],
        [2100, OUT],
        [3900, BACK],
      ],
    ],
  ])('%s (%s)', (_name, mode, events, expected) => {
    expect(moves(mode, events, 10000)).toEqual(expected)
  })

  it('on the school page flaps out and back while scrolling goes on and settles after the last event', () => {
    // One event every 300 ms until 4800: each earlier event's timer fires 200 ms after a later event.
    const seen = moves('every', scrolling(5100, 300), 4800)
    expect(seen.slice(0, 5)).toEqual([
      [0, OUT],
      [2000, BACK],
      [2100, OUT],
      [2300, BACK],
      [2400, OUT],
    ])
    expect(seen.filter(([, value]) => value === BACK).map(([at]) => at)).toEqual([
      2000, 2300, 2600, 2900, 3200, 3500, 3800, 4100, 4400, 4700,
    ])
    expect(seen.at(-1)).toEqual([4800, OUT])

    // Back with the first timer after the last event; the last timer runs out 2000 ms after that event.
    vi.advanceTimersByTime(5000 - Date.now())
    expect(seen.at(-1)).toEqual([5000, BACK])
    vi.advanceTimersByTime(6799 - Date.now())
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    vi.advanceTimersByTime(1)
    expect(vi.getTimerCount()).toBe(0)
    expect(seen.at(-1)).toEqual([5000, BACK])
  })

  it('keeps one pending timer in burst mode, whatever the number of events', () => {
    const { tuckMaterialBox } = useMaterialBoxTuck()
    for (let i = 0; i < 10; i += 1) {
      tuckMaterialBox()
      vi.advanceTimersByTime(100)
    }
    expect(vi.getTimerCount()).toBe(1)
  })

  it.each<TuckMode>(['burst', 'every'])('in %s mode the return timers stop with the page', (mode) => {
    let tuck = () => {}
    const Page = defineComponent({
      setup() {
        tuck = useMaterialBoxTuck(mode).tuckMaterialBox
        return () => null
      },
    })
    const page = mount(Page)
    tuck()
    vi.advanceTimersByTime(100)
    tuck()
    expect(vi.getTimerCount()).toBe(mode === 'every' ? 2 : 1)
    page.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
