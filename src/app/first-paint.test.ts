// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { afterFirstPaint } from './first-paint'

beforeEach(() => {
  // The frame functions are faked together with the timeouts, so frames and tasks advance on one
  // clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
})
afterEach(() => vi.useRealTimers())

describe('work after the first paint', () => {
  it('runs in a task after the next frame, not within the current task, and only once', () => {
    const work = vi.fn()
    afterFirstPaint(work)
    expect(work).not.toHaveBeenCalled()
    vi.advanceTimersToNextFrame()
    expect(work).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(work).toHaveBeenCalledTimes(1)
    // This goes past the 500 ms fallback, whose timer must find the work already done and not
    // repeat it.
    vi.advanceTimersByTime(5000)
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('still runs when no frame comes (a hidden tab)', () => {
    // The stub never calls its callback, so only the fallback timer can run the work: not at 499
    // ms, but at 500.
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0)
    const work = vi.fn()
    afterFirstPaint(work)
    vi.advanceTimersByTime(499)
    expect(work).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(work).toHaveBeenCalledTimes(1)
    frames.mockRestore()
  })
})
