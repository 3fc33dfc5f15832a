/*
 * Checks the date wording, the choice of neighbours and the two page addresses as plain function
 * calls, with no page mounted. The date cases freeze the clock and pass it in as `now`, so each
 * expected text follows from a fixed distance in time. The neighbour cases build a column with
 * consecutive ids and compare labels with positions.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import type { GuideArticle } from '@/api/guideApi'
import { articleUrl, neighbours, pictureArticleUrl, relativeDate } from './article'

describe('relative release date', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Days are rounded up: 05:00 on the same day is 5 hours back and gives 1. Exactly 7 days still
  // reads as days, while one hour more gives 8 and switches to the date, which is where the two
  // columns differ. A future time gives no positive day count, and unreadable text never reaches
  // the division.
  it.each([
    ['2025-03-15 10:00:00', '今天', '今天'],
    ['2025-03-15 05:00:00', '1天前', '1天前'],
    ['2025-03-14 04:00:00', '2天前', '2天前'],
    ['2025-03-08 10:00:00', '7天前', '7天前'],
    ['2025-03-08 09:00:00', '03-08', '2025-03-08 09:00:00'],
    ['2025-03-16 09:00:00', '今天', '今天'],
    ['abc', '今天', '今天'],
  ])('at 2025-03-15 10:00, %s reads %s in the list and %s under "更多阅读"', (releaseTime, inList, inMore) => {
    vi.setSystemTime(new Date(2025, 2, 15, 10, 0, 0))
    expect(relativeDate(releaseTime, Date.now())).toBe(inList)
    expect(relativeDate(releaseTime, Date.now(), true)).toBe(inMore)
  })

  // The distance is 36 hours, or 1.5 days, which rounds up to 2.
  it('counts across a year end: at 2025-01-02 10:00, 2024-12-31 22:00 reads "2天前"', () => {
    vi.setSystemTime(new Date(2025, 0, 2, 10, 0, 0))
    expect(relativeDate('2024-12-31 22:00:00', Date.now())).toBe('2天前')
  })
})

describe('neighbours', () => {
  const column = (n: number): GuideArticle[] =>
    Array.from({ length: n }, (_, i) => ({ id: 100 + i, title: `第${i}篇`, publisher: '', releaseTime: '', coverPicture: '' }))
  // Ids start at 100, so subtracting 100 turns each neighbour back into its position in the
  // column.
  const shown = (rows: GuideArticle[], id: number | string, index: number) =>
    neighbours(rows, id, index).map((n) => [n.label, Number(n.article.id) - 100])

  // Id 999 is not in the list, so nothing is left out and the index decides. With 20 rows, index
  // 20 still has entry 19 before it but none at 20; index 21 would need entry 20 and finds
  // nothing.
  it.each<[string, number, number | string, number, Array<[string, number]>]>([
    ['position 0 of 10 has only the next one', 10, 100, 0, [['下一篇', 1]]],
    [
      'position 3 of 10 has 2 and 4',
      10,
      103,
      3,
      [
        ['上一篇', 2],
        ['下一篇', 4],
      ],
    ],
    ['the last of 20 has only the previous one', 20, 119, 19, [['上一篇', 18]]],
    ['position 20 (beyond the first 20) has the previous one', 20, 999, 20, [['上一篇', 19]]],
    ['position 21 has none', 20, 999, 21, []],
    [
      'the id "107" counts as 107',
      10,
      '107',
      7,
      [
        ['上一篇', 6],
        ['下一篇', 8],
      ],
    ],
    [
      'an article at position 4 opened from a "下一篇" row (index 1) is placed by its id',
      10,
      104,
      1,
      [
        ['上一篇', 3],
        ['下一篇', 5],
      ],
    ],
  ])('%s', (_case, size, id, index, expected) => {
    expect(shown(column(size), id, index)).toEqual(expected)
  })

  it('gives none for a missing list', () => {
    expect(neighbours(undefined, 1, 0)).toEqual([])
  })
})

it('opens an article from a list with all four values, from a picture with the id only', () => {
  expect(articleUrl(7, 3, 12)).toBe('/pages/home/guide/declare?id=7&type=0&index=3&currentTypeId=12')
  expect(pictureArticleUrl(7)).toBe('/pages/home/guide/declare?id=7')
})
