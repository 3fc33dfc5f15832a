/*
 * Drives the popularity list's paging without a page: a fake server hands out slices of 25
 * schools, and mocked `PagingUi` callbacks record what the user would see. The tests follow one
 * cycle of first load, reaching the bottom and pulling down, and check both the resulting list and
 * the page numbers requested. Where the order of events matters, a deferred reply holds a request
 * open so that a second gesture can arrive in the middle of it.
 */
import { describe, it, expect, vi } from 'vitest'
import type { RowsPage, School } from '@/api/types'
import { PAGE_SIZE, usePopularityPaging, type PagingUi } from './popularity-paging'
import { deferred } from '../../../tests/deferred'

/**
 * With a page size of 10 the 25 schools split into 10, 10 and 5, so the last page is a short one.
 */
const ALL: School[] = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, name: `学校${i + 1}` }) as School)

/** A server of 25 schools; `refuse` lists the page numbers it fails once each. */
function fakeServer(refuse: number[] = []) {
  // Page numbers are noted before any refusal, so a failed request counts here as well.
  const asked: number[] = []
  const fetchPage = vi.fn(async (pageNum: number): Promise<RowsPage<School>> => {
    asked.push(pageNum)
    const at = refuse.indexOf(pageNum)
    if (at >= 0) {
      // Removing the number makes the refusal happen once: with `refuse` as [2], the first request
      // for page 2 throws and the next one is answered.
      refuse.splice(at, 1)
      throw { code: 500, message: '服务繁忙' }
    }
    // Page 3 slices from 20 to 30 and gets the 5 rows that are left; `total` stays 25 on each
    // page.
    return { rows: ALL.slice((pageNum - 1) * PAGE_SIZE, pageNum * PAGE_SIZE), total: ALL.length }
  })
  return { asked, fetchPage }
}

function ui(): PagingUi & { [K in keyof PagingUi]: ReturnType<typeof vi.fn> } {
  return { showLoading: vi.fn(), hideLoading: vi.fn(), toastEnd: vi.fn(), stopPullDown: vi.fn(), failed: vi.fn() }
}

const ids = (schools: School[]) => schools.map((s) => s.id)

describe('popularity paging', () => {
  it('25 schools give 10, 20, 25, then the toast and no request', async () => {
    const server = fakeServer()
    const shown = ui()
    const paging = usePopularityPaging(server.fetchPage, shown)
    await paging.loadFirst()
    expect(paging.schools.value).toHaveLength(10)
    await paging.reachBottom()
    expect(paging.schools.value).toHaveLength(20)
    await paging.reachBottom()
    expect(ids(paging.schools.value)).toEqual(ids(ALL))
    // With 25 rows held and a total of 25, this reach stops at the toast before loading, so the
    // requests and the loading calls stay at three.
    await paging.reachBottom()
    expect(shown.toastEnd).toHaveBeenCalledOnce()
    expect(server.asked).toEqual([1, 2, 3])
    expect(shown.showLoading).toHaveBeenCalledTimes(3)
    expect(shown.hideLoading).toHaveBeenCalledTimes(3)
  })

  it('a reach-bottom during a request sends nothing', async () => {
    const held = deferred<RowsPage<School>>()
    const fetchPage = vi.fn(() => held.promise)
    const paging = usePopularityPaging(fetchPage, ui())
    const first = paging.loadFirst()
    // `loading` is set before the first await inside `load`, so it is already true although
    // `first` has not been awaited.
    expect(paging.loading.value).toBe(true)
    await paging.reachBottom()
    await paging.reachBottom()
    expect(fetchPage).toHaveBeenCalledTimes(1)
    held.resolve({ rows: ALL.slice(0, 10), total: 25 })
    await first
    expect(paging.loading.value).toBe(false)
  })

  it('page 2 refused and then answered ends at 25 with no gap', async () => {
    const server = fakeServer([2])
    const shown = ui()
    const paging = usePopularityPaging(server.fetchPage, shown)
    await paging.loadFirst()
    await paging.reachBottom()
    expect(paging.schools.value).toHaveLength(10)
    expect(shown.failed).toHaveBeenCalledOnce()
    // One hide for page 1 and one for the refused page 2, because hiding sits in the `finally`
    // block.
    expect(shown.hideLoading).toHaveBeenCalledTimes(2)
    // `pageNum` is still 1 after the refusal, so this reach asks for page 2 again and the
    // following one for page 3.
    await paging.reachBottom()
    await paging.reachBottom()
    expect(ids(paging.schools.value)).toEqual(ids(ALL))
    expect(server.asked).toEqual([1, 2, 2, 3])
  })

  it('page 1 refused: the next reach asks for page 1 again instead of toasting the end', async () => {
    const server = fakeServer([1])
    const shown = ui()
    const paging = usePopularityPaging(server.fetchPage, shown)
    await paging.loadFirst()
    // A null total skips the end check; were it 0, the empty list would already count as complete
    // and page 1 would not be retried.
    expect(paging.total.value).toBeNull()
    await paging.reachBottom()
    expect(shown.toastEnd).not.toHaveBeenCalled()
    expect(server.asked).toEqual([1, 1])
    expect(paging.schools.value).toHaveLength(10)
  })

  it('a pull-down starts again from page 1, replaces the list when it arrives and then stops its indicator', async () => {
    const server = fakeServer()
    const shown = ui()
    const paging = usePopularityPaging(server.fetchPage, shown)
    await paging.loadFirst()
    await paging.reachBottom()
    const held = deferred<RowsPage<School>>()
    // Replaces the next call only; later calls go back to the fake server. The held call does not
    // reach `asked`, which is why the page numbers are read from the mock's calls below.
    server.fetchPage.mockImplementationOnce(() => held.promise)
    const refreshed = paging.refresh()
    expect(paging.schools.value).toHaveLength(20)
    expect(shown.stopPullDown).not.toHaveBeenCalled()
    held.resolve({ rows: ALL.slice(0, 10), total: 25 })
    await refreshed
    expect(ids(paging.schools.value)).toEqual(ids(ALL.slice(0, 10)))
    expect(shown.stopPullDown).toHaveBeenCalledOnce()
    // The refresh set `pageNum` back to 1, so this reach asks for page 2 and appends its 10 rows
    // to the 10 fresh ones.
    await paging.reachBottom()
    expect(paging.schools.value).toHaveLength(20)
    expect(server.fetchPage.mock.calls.map(([n]) => n)).toEqual([1, 2, 1, 2])
  })

  it('a pull-down while a page is loading only stops its indicator', async () => {
    const held = deferred<RowsPage<School>>()
    const fetchPage = vi.fn(() => held.promise)
    const shown = ui()
    const paging = usePopularityPaging(fetchPage, shown)
    const first = paging.loadFirst()
    await paging.refresh()
    expect(shown.stopPullDown).toHaveBeenCalledOnce()
    expect(fetchPage).toHaveBeenCalledTimes(1)
    held.resolve({ rows: ALL.slice(0, 10), total: 25 })
    await first
    expect(paging.schools.value).toHaveLength(10)
  })
})
