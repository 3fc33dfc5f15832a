/*
 * Drives the paper list without a page: each test opens it with a query, signals arrivals at the
 * bottom and reads back the papers and the requests sent. A spied paper API, mostly backed by a
 * fake paged server, answers those requests, so paging, retries and the end of the list can be
 * checked by page number. Subjects come from storage or from a second spied API, and the query's
 * `current` selects one by position. The last group checks the title table directly.
 */
import { describe, it, expect, vi, beforeEach, afterEach, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as questionApi from '@/api/questionApi'
import type { PaperPageQuery, PaperRecord } from '@/api/questionApi'
import type { ListPage } from '@/api/types'
import { setLogSink } from '@/utils/log'
import { deferred } from '../../../../tests/deferred'
import { uniStub } from '../../../../tests/uni-stub'
import { paperTitle } from './paper-list'
import { usePaperList } from './use-paper-list'

const SUBJECTS = [
  { id: 11, name: '综合素质' },
  { id: 12, name: '教育知识与能力' },
]

/** A fake server of `count` papers, paged by pageIndex. */
function papersServer(count: number) {
  // Page 3 of 25 papers starts at 20 and holds min(10, 5) = 5 of them, ids 21 to 25. Past the end
  // the difference turns negative, and `Math.max` makes the page empty.
  return async ({ pageIndex, pageSize }: PaperPageQuery): Promise<ListPage<PaperRecord>> => {
    const from = (pageIndex - 1) * pageSize
    const list = Array.from({ length: Math.max(0, Math.min(pageSize, count - from)) }, (_, i) => ({
      id: from + i + 1,
      name: `卷${from + i + 1}`,
    }))
    return { list, total: count }
  }
}

let pages: MockInstance<typeof questionApi.paperPageListApi>
let subjects: MockInstance<typeof questionApi.subjectPageApi>
/**
 * The page numbers in the order they were requested, failed requests included.
 */
const pageIndexes = () => pages.mock.calls.map(([query]) => query.pageIndex)

beforeEach(() => {
  pages = vi.spyOn(questionApi, 'paperPageListApi')
  // The fallback for tests that store no chosen subjects; its two entries make 0 and 1 the valid
  // values of `current`.
  subjects = vi.spyOn(questionApi, 'subjectPageApi').mockResolvedValue({ list: SUBJECTS, total: 2 })
  setLogSink(() => {})
})
afterEach(() => setLogSink(null))

async function openList(query: Record<string, unknown>) {
  const list = usePaperList()
  // Awaiting the opening means the first page has arrived or failed before a test goes on.
  await list.open(query)
  return list
}

describe('paper list paging', () => {
  it('25 past papers: page 1 on load, pages 2 and 3 at the first two arrivals at the bottom, then nothing', async () => {
    pages.mockImplementation(papersServer(25))
    const list = await openList({ topictype: '0', current: '0' })
    expect(pageIndexes()).toEqual([1])
    expect(list.papers.value).toHaveLength(10)
    for (const shown of [20, 25]) {
      list.reachBottom()
      await flushPromises()
      expect(list.papers.value).toHaveLength(shown)
    }
    // All 25 of 25 are shown, so the paging rule answers null and no page 4 is requested.
    list.reachBottom()
    await flushPromises()
    expect(pageIndexes()).toEqual([1, 2, 3])
    expect(list.papers.value.map((p) => p.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1))
  })

  it('the sprint kind with 15 papers asks once', async () => {
    pages.mockImplementation(papersServer(15))
    const list = await openList({ topictype: '2', current: '0' })
    // Only 10 of 15 papers are shown, which would bring page 2 on another kind; the sprint kind
    // stops after its first page.
    list.reachBottom()
    list.reachBottom()
    await flushPromises()
    expect(pageIndexes()).toEqual([1])
    expect(list.papers.value).toHaveLength(10)
  })

  it('asks for a failed page 2 again at the next arrival at the bottom', async () => {
    const server = papersServer(25)
    // One-time implementations are used up in order: page 1 is served, the next request fails, and
    // later ones reach the plain server.
    pages.mockImplementation(server).mockImplementationOnce(server).mockRejectedValueOnce(new Error('offline'))
    const list = await openList({ topictype: '0', current: '0' })
    list.reachBottom()
    await flushPromises()
    expect(list.papers.value).toHaveLength(10)
    list.reachBottom()
    await flushPromises()
    // The failure leaves the last arrived page at 1, so the next arrival asks for 1 + 1 = 2 again
    // instead of skipping to 3.
    expect(pageIndexes()).toEqual([1, 2, 2])
    expect(list.papers.value).toHaveLength(20)
  })

  it('asks for a failed first page again at the bottom', async () => {
    // With no page arrived yet, the bottom asks for page 1 again, although shown and total are
    // both still 0.
    pages.mockRejectedValueOnce(new Error('offline')).mockImplementation(papersServer(25))
    const list = await openList({ topictype: '1', current: '0' })
    expect(list.papers.value).toEqual([])
    list.reachBottom()
    await flushPromises()
    expect(pageIndexes()).toEqual([1, 1])
    expect(list.papers.value).toHaveLength(10)
  })

  it('sends nothing when the bottom is reached during a request', async () => {
    pages.mockImplementation(papersServer(25))
    const list = await openList({ topictype: '0', current: '0' })
    const slow = deferred<ListPage<PaperRecord>>()
    // Queued after the opening, so it is page 2 that hangs; the first arrival starts it and the
    // next two find a request under way.
    pages.mockReturnValueOnce(slow.promise)
    list.reachBottom()
    list.reachBottom()
    list.reachBottom()
    expect(pageIndexes()).toEqual([1, 2])
    slow.resolve(await papersServer(25)({ pageIndex: 2, pageSize: 10 } as PaperPageQuery))
    await flushPromises()
    // Page 3 now goes out, which shows that the settled reply ended the busy state.
    list.reachBottom()
    await flushPromises()
    expect(pageIndexes()).toEqual([1, 2, 3])
  })

  it('sends the page record whole: the kind as text and region 19 when none is stored', async () => {
    pages.mockImplementation(papersServer(25))
    // `current` "1" selects the second subject, id 12. `groupId` is in the query but must not
    // appear in the request.
    const list = await openList({ topictype: '0', current: '1', groupId: '1' })
    list.reachBottom()
    await flushPromises()
    expect(pages.mock.calls.map(([q]) => q)).toEqual([
      { paperType: 1, subjectId: 12, pageIndex: 1, pageSize: 10, paperMark: '0', chinaId: 19 },
      { paperType: 1, subjectId: 12, pageIndex: 2, pageSize: 10, paperMark: '0', chinaId: 19 },
    ])
    // `toEqual` ignores keys whose value is undefined as well as key order; listing the keys
    // catches both.
    expect(Object.keys(pages.mock.calls[0][0])).toEqual(['paperType', 'subjectId', 'pageIndex', 'pageSize', 'paperMark', 'chinaId'])
  })

  it('takes the stored region and the stored chosen subjects without asking for subjects', async () => {
    uniStub().storage.set('currentProvinceId', 18)
    uniStub().storage.set('selectedSubjectList', [{ id: 31, name: '会计实务' }])
    pages.mockImplementation(papersServer(3))
    await openList({ topictype: '6', current: '0' })
    expect(subjects).not.toHaveBeenCalled()
    expect(pages.mock.calls[0][0]).toMatchObject({ subjectId: 31, chinaId: 18, paperMark: '6' })
  })

  // Two subjects make 0 and 1 valid, so "2" is just outside. The paging rule alone would ask for
  // page 1 at the bottom, since none has arrived; without a subject the list has to hold that
  // back.
  it.each([
    ['absent', {}],
    ['not a whole number', { current: '0.5' }],
    ['one past the end', { current: '2' }],
  ])('with `current` %s asks for the subjects but for no papers, at load or at the bottom', async (_case, query) => {
    pages.mockImplementation(papersServer(25))
    const list = await openList({ topictype: '0', ...query })
    list.reachBottom()
    await flushPromises()
    expect(subjects).toHaveBeenCalledTimes(1)
    expect(pages).not.toHaveBeenCalled()
  })

  it('shows "加载中" blocking touches while a page is on its way, and hides it on failure too', async () => {
    pages.mockRejectedValueOnce(new Error('offline'))
    await openList({ topictype: '0', current: '0' })
    expect(uniStub().showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    // Hidden exactly once although the request failed; otherwise the mask would keep blocking
    // touches.
    expect(uniStub().hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('paper list titles', () => {
  // "3" and the empty text are not in the table and take the fallback title, which equals that of
  // kind "2".
  it.each([
    ['0', '历年真题'],
    ['1', '在线模考'],
    ['6', '专项练习'],
    ['2', '冲刺试卷'],
    ['3', '冲刺试卷'],
    ['', '冲刺试卷'],
  ])('topictype "%s" is titled %s', (kind, title) => {
    expect(paperTitle(kind)).toBe(title)
  })
})
