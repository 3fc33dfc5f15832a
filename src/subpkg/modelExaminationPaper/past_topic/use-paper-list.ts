/*
 * Loads the papers of one kind page by page and holds the state a page shows. Opening reads the
 * kind from the query, resolves the subject and the current province into a request, empties the
 * list and loads page 1. Reaching the bottom passes the current counts to `pageAtBottom`, which
 * decides whether another page is due. Both paths go through `loadPage`, which appends what
 * arrives.
 */
import { ref, shallowRef } from 'vue'
import { questionApi } from '@/api'
import type { PaperPageQuery, PaperRecord } from '@/api/questionApi'
import { subjectOfQuery } from '@/features/practice-subject'
import { log } from '@/utils/log'
import { getCurrentProvince } from '@/utils/province'
import { readQuery, type PageQuery } from '@/utils/query'
import { LOADING_TEXT, PAGE_SIZE, pageAtBottom, paperTitle } from './paper-list'

/** The paper list: one kind of papers of the current subject and region, page by page. */
export function usePaperList() {
  const kind = ref('')
  const title = ref('')
  // Replaced as pages arrive, never mutated.
  const papers = shallowRef<PaperRecord[]>([])
  const total = ref(0)
  const promptShown = ref(false)
  const promptPaper = ref<PaperRecord>({})
  // Null until `open` has found a subject, which keeps `loadPage` and `reachBottom` idle before
  // that.
  let request: PaperPageQuery | null = null
  let arrived = 0
  let busy = false

  async function loadPage(pageIndex: number): Promise<void> {
    if (request === null || busy) return
    busy = true
    const asked = request
    uni.showLoading({ title: LOADING_TEXT, mask: true })
    try {
      const reply = await questionApi.paperPageListApi({ ...asked, pageIndex })
      // Only an arrived page moves the index on.
      asked.pageIndex = pageIndex
      arrived = pageIndex
      // A missing or non-numeric total counts as 0, and a reply without a list below adds no
      // papers.
      total.value = Number(reply?.total) || 0
      papers.value = [...papers.value, ...(Array.isArray(reply?.list) ? reply.list : [])]
    } catch (error) {
      // After a failure `arrived` and `papers` keep their values, so the next reach of the bottom
      // decides from the same figures.
      log.warn('paper page not loaded', pageIndex, error)
    } finally {
      busy = false
      uni.hideLoading()
    }
  }

  async function open(query: PageQuery): Promise<void> {
    kind.value = readQuery(query, 'topictype')
    title.value = paperTitle(kind.value)
    const chinaId = getCurrentProvince().id
    let subject
    try {
      subject = await subjectOfQuery(query)
    } catch (error) {
      log.warn('subjects not loaded', error)
      return
    }
    if (!subject) return
    papers.value = []
    total.value = 0
    arrived = 0
    request = { paperType: 1, subjectId: subject.id, pageIndex: 1, pageSize: PAGE_SIZE, paperMark: kind.value, chinaId }
    await loadPage(1)
  }

  function reachBottom(): void {
    if (request === null) return
    const next = pageAtBottom({ kind: kind.value, arrived, busy, shown: papers.value.length, total: total.value })
    if (next !== null) void loadPage(next)
  }

  return { kind, title, papers, total, promptShown, promptPaper, open, reachBottom }
}
