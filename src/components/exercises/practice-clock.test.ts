/*
 * Checks the clock arithmetic on plain strings, then the interval-driven clock under Vitest's fake
 * timers, where `onTick` writes each new text back into a variable that the tests read.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createClock, dealTime, tickClock, CLOCK_START } from './practice-clock'

describe('clock text', () => {
  it.each([
    ['0:0:0', '0:0:1'],
    ['0:0:59', '0:1:0'],
    ['0:59:59', '1:0:0'],
    ['12:5:9', '12:5:10'],
  ])('one second after %s is %s', (before, after) => {
    expect(tickClock(before)).toBe(after)
  })

  it.each([
    ['1:2:5', 3725],
    ['0:0:0', 0],
    ['10:0:30', 36030],
    ['01:02:05', 3725],
  ])('dealTime(%s) is %i seconds', (text, seconds) => {
    expect(dealTime(text)).toBe(seconds)
  })
})

describe('practice clock', () => {
  let text: string
  let running: boolean
  let clock: ReturnType<typeof createClock>

  // Fake timers go in before `start`; otherwise the interval would be a real one and advancing the
  // time would not fire it.
  beforeEach(() => {
    vi.useFakeTimers()
    text = CLOCK_START
    running = true
    clock = createClock({ isRunning: () => running, onTick: () => (text = tickClock(text)) })
    clock.start()
  })
  afterEach(() => {
    clock.stop()
    vi.useRealTimers()
  })

  it('counts one hour, two minutes and five seconds as "1:2:5" without leading zeros', () => {
    vi.advanceTimersByTime(3725 * 1000)
    expect(text).toBe('1:2:5')
    expect(dealTime(text)).toBe(3725)
  })

  it('does not count a paused minute', () => {
    vi.advanceTimersByTime(10_000)
    running = false
    vi.advanceTimersByTime(60_000)
    running = true
    vi.advanceTimersByTime(5_000)
    expect(text).toBe('0:0:15')
  })

  it('stops ticking once stopped, and a second start does not tick twice', () => {
    // The clock already runs from `beforeEach`, so this call meets a live timer and returns. A
    // second interval would give "0:0:6" after three seconds.
    clock.start()
    vi.advanceTimersByTime(3_000)
    expect(text).toBe('0:0:3')
    clock.stop()
    vi.advanceTimersByTime(5_000)
    expect(text).toBe('0:0:3')
  })
})
