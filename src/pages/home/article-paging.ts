import { ref, shallowRef } from 'vue'
import type { GuideArticle, GuidePicture } from '@/api/guideApi'
import type { RowsPage } from '@/api/types'
import { ARTICLE_PAGE_SIZE, END_HIDE_MS } from './home-tab'

/** The load-more indicator's status: "empty" shows nothing (more pages may follow). */
export type LoadStatus = 'more' | 'loading' | 'noMore' | 'empty'

/** The kit's load-more state for a status; nothing is drawn for the others. */
export function loadmoreState(status: LoadStatus): 'loading' | 'finished' | undefined {
  return status === 'loading' ? 'loading' : status === 'noMore' ? 'finished' : undefined
}

export interface ArticlePagingDeps {
  fetchPage(columnId: number, pageNum: number): Promise<RowsPage<GuideArticle> | null | undefined>
  fetchPictures(columnId: number): Promise<GuidePicture[] | null | undefined>
  /** Runs `run` once after `ms`; the timer stops with the page. */
  later(run: () => void, ms: number): void
  warn(message: string, error: unknown): void
}

/**
 * A column's articles, paged by 15, and its pictures. One page request is in flight at a
 * time; `pageNum` advances only when its page has arrived, so a failed page is asked for
 * again at the next reach-bottom; replies for a column that is no longer open are dropped.
 */
export function useArticlePaging(deps: ArticlePagingDeps) {
  const articles = shallowRef<GuideArticle[]>([])
  const pictures = shallowRef<GuidePicture[]>([])
  const status = ref<LoadStatus>('more')
  const visible = ref(true)

  let columnId: number | undefined
  // Every open starts a generation; a reply of an older one lands nowhere.
  let generation = 0
  let pageNum = 0
  let arrived = false
  let ended = false
  let inFlight = false

  const endStatus = (rows: readonly GuideArticle[]): LoadStatus => {
    ended = rows.length < ARTICLE_PAGE_SIZE
    return ended ? 'noMore' : 'empty'
  }

  /** Loads a column's first page and its pictures; what was shown stays until they arrive. */
  function open(id: number): void {
    const ticket = ++generation
    columnId = id
    arrived = false
    ended = false
    inFlight = true
    deps.fetchPage(id, 1).then(
      (page) => {
        if (ticket !== generation) return
        inFlight = false
        const rows = page?.rows ?? []
        articles.value = rows
        arrived = true
        pageNum = 1
        status.value = endStatus(rows)
      },
      (error: unknown) => {
        if (ticket !== generation) return
        inFlight = false
        deps.warn('first page of articles not loaded', error)
      },
    )
    deps.fetchPictures(id).then(
      (list) => {
        if (ticket === generation) pictures.value = Array.isArray(list) ? list : []
      },
      (error: unknown) => deps.warn('column pictures not loaded', error),
    )
  }

  function reachBottom(): void {
    visible.value = true
    status.value = 'loading'
    if (!arrived || columnId === undefined) return
    if (ended) {
      deps.later(() => (visible.value = false), END_HIDE_MS)
      return
    }
    if (inFlight) return
    inFlight = true
    const ticket = generation
    const next = pageNum + 1
    deps.fetchPage(columnId, next).then(
      (page) => {
        if (ticket !== generation) return
        inFlight = false
        const rows = page?.rows ?? []
        pageNum = next
        status.value = endStatus(rows)
        if (rows.length > 0) articles.value = [...articles.value, ...rows]
      },
      (error: unknown) => {
        if (ticket !== generation) return
        inFlight = false
        status.value = 'empty'
        deps.warn('further page of articles not loaded', error)
      },
    )
  }

  return { articles, pictures, status, visible, open, reachBottom }
}
