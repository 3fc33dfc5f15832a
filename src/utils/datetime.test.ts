/*
 * Checks which server date-times parse to epoch milliseconds and which give null. Expected values
 * for zoneless text are built with the local Date constructor, so those rows hold in whatever time
 * zone the tests run.
 */
import { describe, it, expect } from 'vitest'
import { parseDateTime } from './datetime'

describe('parseDateTime', () => {
  // An offset is subtracted to reach UTC: 09:30 at +08:00 is 01:30, and at -0200 is 11:30. The
  // fraction .5 means 500 ms.
  it.each([
    ['epoch number', 1700000000000, 1700000000000],
    ['local text with space', '2025-06-07 09:30:00', new Date(2025, 5, 7, 9, 30, 0).getTime()],
    ['local text with T', '2025-06-07T09:30', new Date(2025, 5, 7, 9, 30).getTime()],
    ['local date only', '2025-06-07', new Date(2025, 5, 7).getTime()],
    ['slashes', '2025/6/7 09:30:00', new Date(2025, 5, 7, 9, 30, 0).getTime()],
    ['utc zone', '2025-06-07T01:30:00Z', Date.UTC(2025, 5, 7, 1, 30)],
    ['plus offset', '2025-06-07T09:30:00+08:00', Date.UTC(2025, 5, 7, 1, 30)],
    ['minus offset', '2025-06-07T09:30:00-0200', Date.UTC(2025, 5, 7, 11, 30)],
    ['milliseconds', '2025-06-07T01:30:00.5Z', Date.UTC(2025, 5, 7, 1, 30, 0, 500)],
  ])('%s', (_name, value, expected) => {
    expect(parseDateTime(value)).toBe(expected)
  })

  // 2025-02-30 passes the pattern and the range checks; only the month-end check rejects it.
  it.each([
    ['NaN', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['empty text', ''],
    ['words', 'soon'],
    ['day past month end', '2025-02-30'],
    ['month 13', '2025-13-01'],
    ['hour 25', '2025-06-07 25:00'],
    ['null', null],
    ['undefined', undefined],
    ['object', {}],
  ])('%s does not parse', (_name, value) => {
    expect(parseDateTime(value)).toBeNull()
  })
})
