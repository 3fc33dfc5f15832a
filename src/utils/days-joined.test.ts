/*
 * Checks the whole-day count between a creation time and a fixed now, for text and epoch input,
 * and that unparseable times give null.
 */
import { describe, it, expect } from 'vitest'
import { calculateDays } from './days-joined'

/**
 * Month index 2 is March. Local time is used because the zoneless texts below are read as local
 * too.
 */
const NOW = new Date(2026, 2, 5, 10, 0, 0).getTime()
const HOUR = 3600000

describe('calculateDays', () => {
  // Partial days are dropped: 23 hours give 0, 25 give 1.
  it.each([
    ['created a minute ago (text)', '2026-03-05 09:59:00', 0],
    ['created this morning (epoch ms)', NOW - 2 * HOUR, 0],
    ['created 23 hours ago', NOW - 23 * HOUR, 0],
    ['created 25 hours ago (text)', '2026-03-04 09:00:00', 1],
    ['created 25 hours ago (epoch ms)', NOW - 25 * HOUR, 1],
    ['created across a month end', '2026-02-26 10:00:00', 7],
    ['created a year before', '2025-03-05 10:00:00', 365],
  ])('%s: %i whole days', (_name, createTime, days) => {
    expect(calculateDays(createTime, NOW)).toBe(days)
  })

  it.each([
    ['empty text', ''],
    ['absent', undefined],
    ['null', null],
    ['garbage', 'soon'],
    ['an impossible day', '2026-02-30 08:00:00'],
    ['NaN', Number.NaN],
  ])('%s gives null', (_name, createTime) => {
    expect(calculateDays(createTime, NOW)).toBeNull()
  })
})
