import { describe, it, expect } from 'vitest'
import { listPrice } from '@/utils/course-price'
import {
  courseAppoint,
  durationSeconds,
  initialTabs,
  lessonTimeText,
  listTotals,
  playerUrl,
  reviewsAtEnd,
  splitNotices,
  totalTimeText,
  videoButton,
  videoNumber,
} from './course-detail'

const video = (vid: number, videoDuration: string) => ({ vid, videoName: `v${vid}`, videoDuration, courseId: 1 })

describe('durations and totals', () => {
  it.each([
    ['05:30', 330],
    ['10:00', 600],
    ['1:02:03', 0],
    ['ab:cd', 0],
    ['', 0],
    ['7:', 0],
    ['08:5x', 0],
  ])('"%s" adds %i seconds', (text, seconds) => {
    expect(durationSeconds(text)).toBe(seconds)
  })

  it('sums a chapter list, a sub-chapter without videos counting nothing', () => {
    const chapters = [
      {
        id: 1,
        chapterName: 'a',
        courseVideoVOList: [
          { id: 2, chapterName: 'a1', videoList: [video(1, '05:30'), video(2, '1:02:03')] },
          { id: 3, chapterName: 'a2' },
        ],
      },
      {
        id: 4,
        chapterName: 'b',
        courseVideoVOList: [{ id: 5, chapterName: 'b1', videoList: [video(3, '10:00'), video(4, 'ab:cd'), video(5, '')] }],
      },
    ]
    expect(listTotals(chapters)).toEqual({ totalvideo: 5, totalTime: '0:15:30' })
    expect(listTotals([])).toEqual({ totalvideo: 0, totalTime: '0:0:0' })
  })

  it('writes hours, minutes and seconds without leading zeros; "未知" before any list', () => {
    expect(totalTimeText(3725)).toBe('1:2:5')
    expect(totalTimeText(930)).toBe('0:15:30')
    expect(lessonTimeText('')).toBe('未知')
    expect(lessonTimeText('0:0:0')).toBe('0:0:0')
  })
})

describe('the video cards', () => {
  it.each([
    [1, '01'],
    [4, '04'],
    [9, '09'],
    [10, '10'],
    [11, '11'],
  ])('place %i is numbered %s', (place, text) => {
    expect(videoNumber(place)).toBe(text)
  })

  it.each([
    [false, false, true, '播放', true],
    [false, false, false, '播放', true],
    [true, false, true, '试听', false],
    [true, false, false, '学习', false],
    [false, true, true, '试听', false],
    [false, true, false, '学习', false],
    [true, true, false, '学习', false],
  ])('isAuth %s, isFree %s, first %s: "%s" (grey %s)', (isAuth, isFree, first, label, locked) => {
    expect(videoButton({ isAuth, isFree }, first)).toEqual({ label, locked })
  })

  it('sends the video address to the player whole, "?" and "&" included', () => {
    const url = playerUrl({ videoUrl: '/files/video/lesson.webm?a=1&b=2', videoName: '导学 1&2' })
    const query = new URLSearchParams(url.split('?').slice(1).join('?'))
    expect(query.get('url')).toBe('/files/video/lesson.webm?a=1&b=2')
    expect(query.get('title')).toBe('导学 1&2')
  })
})

describe('the review end rule', () => {
  // Pages asked while the list is not at its end, page 1 always.
  const pagesAsked = (total: number) => {
    const asked = [1]
    while (!reviewsAtEnd(asked.length, 10, total)) asked.push(asked.length + 1)
    return asked
  }
  it.each([
    [0, [1]],
    [10, [1, 2]],
    [35, [1, 2, 3, 4]],
    [40, [1, 2, 3, 4, 5]],
  ])('total %i asks pages %j', (total, pages) => {
    expect(pagesAsked(total)).toEqual(pages)
  })
})

describe('texts of the detail', () => {
  it.each([
    [199, 549],
    ['199', 549],
    [0, 350],
    [null, ''],
    ['', ''],
    ['abc', ''],
  ])('the list price of %j is %j', (price, list) => {
    expect(listPrice(price)).toBe(list)
  })

  it.each([
    ['甲，乙,丙', ['甲', '乙', '丙']],
    ['甲， ,乙，', ['甲', '乙']],
    [' 甲 ', ['甲']],
    ['', []],
    [undefined, []],
  ])('notices of %j', (text, notices) => {
    expect(splitNotices(text)).toEqual(notices)
  })

  it('shows two tabs without a badge for course 26, three with "试听" otherwise', () => {
    expect(initialTabs('26')).toEqual([
      { title: '详情', badge: '' },
      { title: '课表', badge: '' },
    ])
    expect(initialTabs('1').map((t) => `${t.title}${t.badge}`)).toEqual(['详情', '课表试听', '评价(99+)'])
  })

  it('takes the booking flag from the last live row of the course', () => {
    const rows = [
      { id: 1, courseId: 1, appoint: true },
      { id: 2, courseId: 2, appoint: true },
      { id: 3, courseId: '1', appoint: false },
      { id: 4, courseId: null, appoint: true },
    ]
    expect(courseAppoint(rows, '1')).toBe(false)
    expect(courseAppoint(rows, '2')).toBe(true)
    expect(courseAppoint(rows, '9')).toBeUndefined()
  })
})
