/*
 * Checks the course page's pure rules by calling them with literal data, with no page mounted and
 * no uni stub. The grid test reads the real entries, so retitling or reordering one shows up here.
 * The other tests compare text and number forms of the same value.
 */
import { describe, it, expect } from 'vitest'
import { GRID_ENTRIES, gridPages, offersUpdate, utcDate, withCourseNames } from './course-page'

describe('the course page', () => {
  it('lays the six grid entries out as four, then two', () => {
    expect(gridPages(GRID_ENTRIES).map((page) => page.map((e) => e.title))).toEqual([
      ['全部课程', '直播课程', '我的课程', '备考咨询'],
      ['课堂练习', '品质保障'],
    ])
    expect(GRID_ENTRIES.filter((e) => e.relaunch).map((e) => e.title)).toEqual(['直播课程', '课堂练习'])
    expect(GRID_ENTRIES[2].icon).toBe(GRID_ENTRIES[5].icon)
  })

  it('names each banner after the first course whose cid is its fileName, as text or number', () => {
    // The last two courses both read "26" as text, so the earlier one, 面试, names the banner.
    const courses = [
      { cid: 1, courseName: '综合素质' },
      { cid: '26', courseName: '面试' },
      { cid: 26, courseName: '面试（重复）' },
    ]
    const banners = [
      { fileUrl: 'a', fileName: '1' },
      { fileUrl: 'b', fileName: '26' },
      { fileUrl: 'c', fileName: '999' },
    ]
    expect(withCourseNames(banners, courses).map((b) => b.courseName)).toEqual(['综合素质', '面试', undefined])
    expect('courseName' in withCourseNames(banners, courses)[2]).toBe(false)
    expect(withCourseNames(null, courses)).toEqual([])
  })

  it.each([
    [{ vid: '1.0.1', isPush: 1 }, '1.0.0', true],
    [{ vid: '1.0.1', isPush: '1' }, '1.0.0', true],
    [{ vid: '1.0.1', isPush: 0 }, '1.0.0', false],
    [{ vid: '1.0.0', isPush: 1 }, '1.0.0', false],
    // Compared as text: "1.0" is not "1.0.0".
    [{ vid: '1.0', isPush: 1 }, '1.0.0', true],
    [null, '1.0.0', false],
  ])('version reply %j for app %s offers the update: %s', (reply, app, offered) => {
    expect(offersUpdate(reply, app)).toBe(offered)
  })

  it('writes the UTC date', () => {
    // At 23:30 UTC a clock in UTC+8 already shows 2 March, so a local date would fail there. Month
    // index 2 is March.
    expect(utcDate(new Date(Date.UTC(2026, 2, 1, 23, 30)))).toBe('2026-03-01')
  })
})
