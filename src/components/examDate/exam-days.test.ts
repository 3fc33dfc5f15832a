import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { countFromExamInfo, daysUntil, shownDays } from './exam-days'

const NOW = new Date(2025, 5, 1, 12, 0, 0).getTime()
const HOUR = 3600000

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('daysUntil', () => {
  it.each([
    ['36 h ahead', NOW + 36 * HOUR, 2],
    ['exactly 24 h ahead', NOW + 24 * HOUR, 1],
    ['1 h ahead', NOW + HOUR, 1],
    ['now', NOW, 0],
    ['2 h ago', NOW - 2 * HOUR, 0],
    ['3 days ago', NOW - 72 * HOUR, 0],
    ['local text 36 h ahead', '2025-06-03 00:00:00', 2],
  ])('%s → %s', (_name, time, expected) => {
    const days = daysUntil(time, Date.now())
    expect(Object.is(days, expected)).toBe(true)
  })

  it.each([
    ['text', 'not a date'],
    ['empty', ''],
    ['missing', undefined],
  ])('unparsable %s gives no figure', (_name, time) => {
    expect(daysUntil(time, Date.now())).toBeNull()
  })
})

describe('countFromExamInfo', () => {
  it.each([
    ['first entry counts', { examScoreList: [{ examCountdownTime: NOW + 36 * HOUR }, { examCountdownTime: NOW }] }, 2],
    ['unparsable time', { examScoreList: [{ examCountdownTime: 'x' }] }, null],
    ['empty list', { examScoreList: [] }, undefined],
    ['no list', {}, undefined],
    ['no reply', null, undefined],
  ])('%s', (_name, info, expected) => {
    expect(countFromExamInfo(info, Date.now())).toBe(expected)
  })
})

describe('shownDays', () => {
  it.each([
    ['store count set', 42, 3, 42],
    ['store count 0', 0, 3, 3],
    ['store count absent', undefined, 3, 3],
    ['store set, own unparsable', 5, null, 5],
    ['neither', 0, null, null],
  ])('%s', (_name, store, own, expected) => {
    expect(shownDays(store, own)).toBe(expected)
  })
})
