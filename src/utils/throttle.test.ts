/*
 * Drives `throttle` on a fake clock to pin its window, the dropping of early calls, the forwarding
 * of arguments and `this`, and the independence of wrappers. The wrapper compares `Date.now()`
 * values and sets no timer, so the tests depend on fake timers moving the date as well.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { throttle } from './throttle'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('throttle', () => {
  // With a wait of 500, the call at 499 is dropped and the one at 500 runs, since the test is `now
  // - lastRun < wait`. The dropped call does not restart the window.
  it('runs the first call at once, drops calls within the wait and runs again after it', () => {
    const fn = vi.fn()
    const wrapped = throttle(fn, 500)
    wrapped('a')
    expect(fn).toHaveBeenCalledExactlyOnceWith('a')
    vi.advanceTimersByTime(499)
    wrapped('b')
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    wrapped('c')
    expect(fn.mock.calls).toEqual([['a'], ['c']])
  })

  it('never runs a dropped call later', () => {
    const fn = vi.fn()
    const wrapped = throttle(fn, 500)
    wrapped()
    wrapped()
    vi.advanceTimersByTime(2000)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  // The spread copies the object but shares the `seen` array. The first recorded entry must be
  // `wrapped`, the object the method was called on, not `owner`.
  it('forwards every argument and its owner', () => {
    const owner = {
      seen: [] as unknown[],
      record(this: { seen: unknown[] }, ...args: unknown[]) {
        this.seen.push(this, ...args)
      },
    }
    const wrapped = { ...owner, record: throttle(owner.record, 500) }
    wrapped.record(1, 'two', { three: 3 })
    expect(wrapped.seen).toEqual([wrapped, 1, 'two', { three: 3 }])
  })

  it('keeps one window per wrapper', () => {
    const fn = vi.fn()
    const first = throttle(fn, 500)
    const second = throttle(fn, 500)
    first()
    second()
    expect(fn).toHaveBeenCalledTimes(2)
  })
})
