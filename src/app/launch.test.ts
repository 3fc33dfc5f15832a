/*
 * Runs the launch runner over steps that hang, throw, reject and return plainly, and checks that
 * each is called in order. A log sink collects the failure lines for comparison.
 */
import { describe, it, expect, vi } from 'vitest'
import { runLaunchSteps } from './launch'
import { setLogSink } from '@/utils/log'

describe('runLaunchSteps', () => {
  it('fires every step in order without waiting, and a failing step stops none', async () => {
    const lines: unknown[][] = []
    setLogSink((_level, _site, args) => lines.push(args))
    const order: string[] = []
    const never = new Promise(() => {})
    runLaunchSteps([
      [
        'a',
        () => {
          order.push('a')
          return never
        },
      ],
      [
        'b',
        () => {
          order.push('b')
          throw new Error('boom')
        },
      ],
      [
        'c',
        () => {
          order.push('c')
          return Promise.reject(new Error('late'))
        },
      ],
      ['d', vi.fn(() => order.push('d'))],
    ])
    expect(order).toEqual(['a', 'b', 'c', 'd'])
    // The rejection of c is logged from a promise callback, so one microtask turn must pass; b's
    // throw was logged at once.
    await Promise.resolve()
    expect(lines.map((l) => l[0])).toEqual(['launch step b failed', 'launch step c failed'])
    setLogSink(null)
  })
})
