/*
 * Turns the page's query and scroll position into the reactive state an article page draws. On
 * load the id and the column are stored first, then up to two independent requests start: one for
 * the column's rows, from which the neighbours are picked, and one for the article itself. Either
 * may finish first, and a failed one is logged without touching the other's result.
 */
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onPageScroll } from '@dcloudio/uni-app'
import { guideApi } from '@/api'
import type { GuideArticle } from '@/api/guideApi'
import { log } from '@/utils/log'
import { readQuery, type PageQuery } from '@/utils/query'
import { sanitizeHtml, type RichNodes } from '@/utils/sanitize'
import { BAR_TITLE, NEIGHBOUR_PAGE_SIZE, TITLE_SCROLL_PX, neighbours as findNeighbours, type Neighbour } from './article'

const isRecord = (value: unknown): value is GuideArticle => value !== null && typeof value === 'object' && !Array.isArray(value)

/** The article page: the article by `id`, its neighbours in column `currentTypeId`, the bar title. */
export function useArticlePage() {
  const id = ref('')
  const currentTypeId = ref('')
  const article = shallowRef<GuideArticle | null>(null)
  const body = shallowRef<RichNodes>([])
  const neighbours = shallowRef<Neighbour[]>([])
  const scrolled = ref(false)

  // An article that has not arrived or has an empty title keeps the fixed title, however far the
  // page has scrolled.
  const barTitle = computed(() => (scrolled.value && article.value?.title ? article.value.title : BAR_TITLE))

  function loadNeighbours(index: number): void {
    const columnId = Number(currentTypeId.value)
    // Text that is no number becomes NaN and fails here, as do 0, negatives and fractions, so no
    // request is sent for them.
    if (!Number.isInteger(columnId) || columnId < 1) return
    guideApi.searchGuideList({ id: columnId, pageNum: 1, pageSize: NEIGHBOUR_PAGE_SIZE }).then(
      (page) => (neighbours.value = findNeighbours(page?.rows, id.value, index)),
      (error: unknown) => log.warn('neighbours not loaded', error),
    )
  }

  onLoad((query?: PageQuery) => {
    id.value = readQuery(query, 'id')
    currentTypeId.value = readQuery(query, 'currentTypeId')
    const index = Number(readQuery(query, 'index'))
    // A missing, negative or fractional index falls back to 0. It matters only when the id is not
    // among the rows, since `neighbours` places by id first.
    if (currentTypeId.value !== '') loadNeighbours(Number.isInteger(index) && index >= 0 ? index : 0)
    if (id.value === '') return
    guideApi.getPrepara(id.value).then(
      (reply) => {
        // Anything but a record leaves the page empty, as a failed request does.
        if (!isRecord(reply)) return
        article.value = reply
        // The body is set only from the sanitised nodes; the raw HTML stays in `article`.
        body.value = sanitizeHtml(reply.announcementDetails)
      },
      (error: unknown) => log.warn('article not loaded', error),
    )
  })

  onPageScroll(({ scrollTop }) => {
    scrolled.value = scrollTop > TITLE_SCROLL_PX
  })

  return { article, body, neighbours, barTitle, currentTypeId }
}
