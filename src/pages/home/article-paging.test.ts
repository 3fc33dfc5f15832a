/*
 * Drives the article paging with replies that arrive only when a test releases them, so slow,
 * failed and out-of-order pages can be played exactly. Opening a column and reaching the bottom
 * record requests in one shared list, and delayed callbacks go to another; both are emptied before
 * each test. A test answers a request, lets the promises settle, then reads the articles and the
 * indicator's status.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import type { GuideArticle, GuidePicture } from '@/api/guideApi'
import type { RowsPage } from '@/api/types'
import { loadmoreState, useArticlePaging } from './article-paging'
import { deferred, type Deferred } from '../../../tests/deferred'

interface Asked {
  columnId: number
  pageNum: number
  reply: Deferred<RowsPage<GuideArticle>>
}

/** A fake server: every page request waits until the test answers it. */
let asked: Asked[] = []
/**
 * Delayed callbacks are kept here with their delay instead of being run, so a test can check the
 * 1000 ms without waiting for it.
 */
let later: Array<{ run: () => void; ms: number }> = []

function paging() {
  return useArticlePaging({
    fetchPage(columnId, pageNum) {
      const reply = deferred<RowsPage<GuideArticle>>()
      asked.push({ columnId, pageNum, reply })
      return reply.promise
    },
    fetchPictures: () => Promise.resolve<GuidePicture[]>([{ id: 1, coverPicture: '/files/p.jpg' }]),
    later: (run, ms) => void later.push({ run, ms }),
    warn: () => {},
  })
}

/**
 * Ids run on from `from`: `rows(15, 16)` gives 16 to 30, which lets a test join pages and spot a
 * gap or a repeat.
 */
const rows = (n: number, from = 1): GuideArticle[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: '', publisher: '', releaseTime: '', coverPicture: '' }))
/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * a released reply has been applied by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

async function answer(n: number, from = 1) {
  // Answers the newest request only. A test that needs an older one answered late has to keep its
  // entry before the next request is made. Calling this with nothing asked throws.
  asked.at(-1)!.reply.resolve({ rows: rows(n, from), total: 0 })
  await settle()
}
async function refuse() {
  asked.at(-1)!.reply.reject(new Error('refused'))
  await settle()
}

beforeEach(() => {
  asked = []
  later = []
})

describe('article paging', () => {
  it('15 rows lead to page 2 at the next bottom; a page 2 of 0 rows sets no more', async () => {
    const p = paging()
    p.open(7)
    await answer(15)
    // 'empty' here does not mean an empty list: 15 articles are in, and the next bottom asks for
    // page 2.
    expect(p.status.value).toBe('empty')
    p.reachBottom()
    expect(asked.map((a) => [a.columnId, a.pageNum])).toEqual([
      [7, 1],
      [7, 2],
    ])
    await answer(0)
    expect(p.status.value).toBe('noMore')
    expect(p.articles.value).toHaveLength(15)
  })

  it('14 rows show no more; a bottom then sends nothing and hides the indicator 1000 ms later', async () => {
    const p = paging()
    p.open(7)
    // One row short of the 15 that led to a second page in the test above, so this is the boundary
    // on the other side.
    await answer(14)
    expect(p.status.value).toBe('noMore')
    p.reachBottom()
    expect(asked).toHaveLength(1)
    expect(p.status.value).toBe('loading')
    expect(later.map((l) => l.ms)).toEqual([1000])
    // Running the kept callback by hand stands for the second passing; the indicator is hidden by
    // it, not by the bottom itself.
    later[0].run()
    expect(p.visible.value).toBe(false)
  })

  it('asks for a failed page 2 again, and misses no article', async () => {
    const p = paging()
    p.open(7)
    await answer(15)
    p.reachBottom()
    await refuse()
    expect(p.status.value).toBe('empty')
    p.reachBottom()
    expect(asked.map((a) => a.pageNum)).toEqual([1, 2, 2])
    // Ids 16 to 30 follow 1 to 15, and the last answer adds 31 to 33, so the joined list must
    // equal 1 to 33 without a gap or a repeat.
    await answer(15, 16)
    p.reachBottom()
    expect(asked.map((a) => a.pageNum)).toEqual([1, 2, 2, 3])
    await answer(3, 31)
    expect(p.articles.value.map((a) => a.id)).toEqual(rows(33).map((a) => a.id))
  })

  it('makes one request for two bottoms in a row', async () => {
    const p = paging()
    p.open(7)
    await answer(15)
    p.reachBottom()
    // The second bottom comes while page 2 is still unanswered and must not ask for page 2 again
    // or move on to page 3.
    p.reachBottom()
    expect(asked.map((a) => a.pageNum)).toEqual([1, 2])
  })

  it('drops a page 2 that arrives after a column switch', async () => {
    const p = paging()
    p.open(7)
    await answer(15)
    p.reachBottom()
    // Kept now because opening column 8 adds a newer request, after which `at(-1)` no longer finds
    // this one.
    const slowPage2 = asked.at(-1)!
    p.open(8)
    await answer(5, 100)
    // If this reply were accepted, ids 16 to 30 would join column 8's five articles, and a full
    // page would also undo its 'noMore'.
    slowPage2.reply.resolve({ rows: rows(15, 16), total: 0 })
    await settle()
    expect(p.articles.value.map((a) => a.id)).toEqual([100, 101, 102, 103, 104])
    expect(p.status.value).toBe('noMore')
  })

  it('drops a first page that arrives after the next one, so the columns never mix', async () => {
    const p = paging()
    p.open(7)
    const first = asked.at(-1)!
    p.open(8)
    await answer(15, 100)
    first.reply.resolve({ rows: rows(15), total: 0 })
    await settle()
    expect(p.articles.value[0].id).toBe(100)
  })

  it('sends nothing at a bottom before the first page has arrived', async () => {
    const p = paging()
    // This bottom comes before a column is open, the one below while page 1 is on its way; the
    // single request is the one made by `open`.
    p.reachBottom()
    p.open(7)
    p.reachBottom()
    expect(asked.map((a) => a.pageNum)).toEqual([1])
    expect(p.status.value).toBe('loading')
    expect(p.visible.value).toBe(true)
  })

  it('shows the kit state of a status', () => {
    // Only 'loading' and 'noMore' have a kit state, the latter under the name 'finished'; the
    // other two give undefined.
    expect((['more', 'loading', 'noMore', 'empty'] as const).map(loadmoreState)).toEqual([undefined, 'loading', 'finished', undefined])
  })
})
