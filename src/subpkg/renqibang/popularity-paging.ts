import { ref, shallowRef } from 'vue'
import type { RowsPage, School } from '@/api/types'

export const PAGE_SIZE = 10
export const LOADING_TEXT = '加载中...'
export const NO_MORE_TEXT = '没有更多数据了'

/** What the paging shows and asks of the page runtime. */
export interface PagingUi {
  showLoading(): void
  hideLoading(): void
  /** "没有更多数据了". */
  toastEnd(): void
  stopPullDown(): void
  failed(error: unknown): void
}

/**
 * The popularity list's pages: `pageNum` moves on only when its page has arrived, so a failed
 * page is asked for again; the end is known only from a reply's `total`; a pull-down starts
 * again from page 1 and replaces the list when that page arrives.
 */
export function usePopularityPaging(fetchPage: (pageNum: number) => Promise<RowsPage<School>>, ui: PagingUi) {
  const schools = shallowRef<School[]>([])
  /** The `total` of the last reply; null while no page has arrived. */
  const total = ref<number | null>(null)
  /** The last page that arrived; 0 before the first. */
  const pageNum = ref(0)
  const loading = ref(false)

  async function load(page: number, replace: boolean, indicator: boolean): Promise<void> {
    loading.value = true
    if (indicator) ui.showLoading()
    try {
      const reply = await fetchPage(page)
      const rows = Array.isArray(reply?.rows) ? reply.rows : []
      schools.value = replace ? rows : [...schools.value, ...rows]
      total.value = typeof reply?.total === 'number' ? reply.total : null
      pageNum.value = page
    } catch (error) {
      ui.failed(error)
    } finally {
      loading.value = false
      if (indicator) ui.hideLoading()
    }
  }

  const loadFirst = () => load(1, false, true)

  function reachBottom(): Promise<void> | void {
    if (loading.value) return
    if (total.value !== null && schools.value.length >= total.value) {
      ui.toastEnd()
      return
    }
    return load(pageNum.value + 1, false, true)
  }

  async function refresh(): Promise<void> {
    if (!loading.value) await load(1, true, false)
    ui.stopPullDown()
  }

  return { schools, total, pageNum, loading, loadFirst, reachBottom, refresh }
}
