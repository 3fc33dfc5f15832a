/*
 * Checks the day arithmetic behind the exam badge, the countdown page and the check-in page. Two
 * ways of counting are covered: hours left to an exact exam time, and days left to the local
 * midnight that starts a picked date, both rounded up and never below 0. The later groups follow a
 * stored date or the badge's day through parsing into the title and count shown at the start.
 * Dates are built from local parts, so the expected figures do not hang on the machine's time
 * zone. The clock is frozen at NOW for the tests that ask Date.now(); the others pass their own
 * moment.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { checkinToday, computeDay, countdownStart, countFromExamInfo, daysUntil, examTitle, readExamTime, shownDays } from './exam-days'

/**
 * Noon on 1 June 2025 local time, as months count from 0 here. The tables add hours to this
 * constant because they are built before beforeEach freezes the clock.
 */
const NOW = new Date(2025, 5, 1, 12, 0, 0).getTime()
const HOUR = 3600000

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('daysUntil', () => {
  // Part days round up: 36 h is 1.5 days and gives 2, while exactly 24 h stays 1. The text row is
  // midnight on 3 June, also 36 h after noon on 1 June.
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
    // Object.is tells 0 from -0. For 2 h ago Math.ceil(-2 / 24) is -0, which daysUntil must turn
    // into a plain 0.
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
  // null and undefined mean different things: null is an exam whose time cannot be read, undefined
  // is no exam at all, which leaves the count as it was. In the first row the second entry would
  // give 0, so 2 proves that the first one is used.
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
  // A store count of 0 stands for "not set" and gives way to the badge's own count; an own count
  // of null then shows no figure.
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

describe('days to a picked date', () => {
  // Takes the month from 1, as ExamDay does, and shifts it for Date.
  const at = (y: number, m: number, d: number, h: number) => new Date(y, m - 1, d, h, 0, 0).getTime()
  // From 15:00 to the next midnight is 9 h, which rounds up to 1. From 09:00 on 1 June to the
  // start of 4 June is 63 h, or 2.625 days, giving 3. Today's midnight is already past, or exactly
  // now, so today gives 0.
  it.each([
    { name: 'tomorrow, at 15:00 today', now: at(2025, 6, 1, 15), date: { year: 2025, month: 6, day: 2 }, days: 1 },
    { name: 'three days ahead, at 09:00', now: at(2025, 6, 1, 9), date: { year: 2025, month: 6, day: 4 }, days: 3 },
    { name: 'today', now: at(2025, 6, 1, 15), date: { year: 2025, month: 6, day: 1 }, days: 0 },
    { name: 'today, at midnight', now: at(2025, 6, 1, 0), date: { year: 2025, month: 6, day: 1 }, days: 0 },
    { name: 'yesterday', now: at(2025, 6, 1, 15), date: { year: 2025, month: 5, day: 31 }, days: 0 },
    { name: '2 January, on 31 December', now: at(2025, 12, 31, 15), date: { year: 2026, month: 1, day: 2 }, days: 2 },
  ])('$name gives $days', ({ now, date, days }) => {
    expect(computeDay(date, now)).toBe(days)
  })
})

describe('the countdown page at its start', () => {
  const JUNE_1_15H = new Date(2025, 5, 1, 15, 0, 0).getTime()
  // Ten times 24 h after 15:00 on 1 June is 15:00 on 11 June, hence that title. Text that is not
  // all digits gives "--" for both fields.
  it.each([
    { name: '"10" at 15:00 on 1 June', day: '10', title: '2025年6月11日', days: '10' },
    { name: '"0"', day: '0', title: '2025年6月1日', days: '0' },
    { name: '"abc"', day: 'abc', title: '--', days: '--' },
    { name: '"-3"', day: '-3', title: '--', days: '--' },
    { name: '"1.5"', day: '1.5', title: '--', days: '--' },
    { name: 'an empty day', day: '', title: '--', days: '--' },
  ])('a badge day of $name shows $title and $days, leaving the store alone', ({ day, title, days }) => {
    // toEqual passes over undefined keys but would fail on an `examDate` holding a number, so this
    // also proves that no count goes to the store.
    expect(countdownStart('', day, JUNE_1_15H)).toEqual({ title, day: days })
  })

  it('takes a stored own date over the badge’s day, and hands the store its count', () => {
    const stored = { year: 2025, month: 6, day: 20 }
    // Midnight on 20 June is 18 days and 9 hours away, which rounds up to 19. The badge's "10" is
    // ignored.
    expect(countdownStart(stored, '10', JUNE_1_15H)).toEqual({ title: '2025年6月20日', day: '19', examDate: 19 })
    // A stored date that is today or past counts 0, which the store takes too.
    expect(countdownStart({ year: 2025, month: 5, day: 3 }, '10', JUNE_1_15H)).toEqual({ title: '2025年5月3日', day: '0', examDate: 0 })
  })

  // Date rolls impossible days over, 30 February 2025 becoming 2 March, so the parts read back
  // differ from those given and the result is null. A missing day turns into NaN and fails the
  // integer check.
  it.each([
    ['a JSON text', '{"year":2025,"month":6,"day":20}', { year: 2025, month: 6, day: 20 }],
    ['numeric texts', { year: '2025', month: '6', day: '20' }, { year: 2025, month: 6, day: 20 }],
    ['30 February', { year: 2025, month: 2, day: 30 }, null],
    ['month 13', { year: 2025, month: 13, day: 1 }, null],
    ['a missing day', { year: 2025, month: 6 }, null],
    ['broken JSON', '{"year":', null],
    ['a number', 20250620, null],
  ])('reads %s as a stored date: %j', (_name, stored, expected) => {
    expect(readExamTime(stored)).toEqual(expected)
  })

  it('writes a title with no leading zeros', () => {
    expect(examTitle({ year: 2025, month: 3, day: 7 })).toBe('2025年3月7日')
  })
})

describe('the check-in page’s today', () => {
  it('zero-fills the month and the day', () => {
    expect(checkinToday(new Date(2026, 2, 5, 9, 0, 0).getTime())).toEqual({ year: '2026', month: '03', day: '05', today: '2026-03-05' })
    // The last day of the year at 23:59 guards the month shift: index 11 must become "12" without
    // moving into the next year.
    expect(checkinToday(new Date(2026, 11, 31, 23, 59, 0).getTime())).toMatchObject({ month: '12', today: '2026-12-31' })
  })
})
