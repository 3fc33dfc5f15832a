/*
 * Checks with fake timers that the entry page's countdown writes its text once a second and calls
 * `leave` a single time, whether the time runs out or the user skips.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createEntryCountdown } from './entry-countdown'

describe('entry countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function setup() {
    const texts: string[] = []
    const leave = vi.fn()
    const countdown = createEntryCountdown({ onText: (t) => texts.push(t), leave })
    return { texts, leave, countdown }
  }

  it('shows 2s, 1s, 0s and leaves once at 3 s', () => {
    const { texts, leave, countdown } = setup()
    countdown.start()
    vi.advanceTimersByTime(999)
    expect(texts).toEqual([])
    vi.advanceTimersByTime(1)
    expect(texts).toEqual(['2s后跳转'])
    vi.advanceTimersByTime(1000)
    expect(texts).toEqual(['2s后跳转', '1s后跳转'])
    expect(leave).not.toHaveBeenCalled()
    // On this third tick the text comes first and `leave` follows, so "0s" is shown before the
    // page goes.
    vi.advanceTimersByTime(1000)
    expect(texts).toEqual(['2s后跳转', '1s后跳转', '0s后跳转'])
    expect(leave).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(10_000)
    expect(leave).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  // The times fall before the first tick, between the first and second, and 1 ms before the
  // countdown would leave by itself. The repeated `skip` checks that a second call is ignored.
  it.each([0, 1500, 2999])('a skip at %i ms leaves once and the countdown never fires again', (at) => {
    const { leave, countdown } = setup()
    countdown.start()
    vi.advanceTimersByTime(at)
    countdown.skip()
    countdown.skip()
    vi.advanceTimersByTime(10_000)
    expect(leave).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stop ends the interval without leaving', () => {
    const { leave, countdown } = setup()
    countdown.start()
    countdown.stop()
    vi.advanceTimersByTime(10_000)
    expect(leave).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
