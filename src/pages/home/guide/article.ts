// The article list's and the article page's pure logic.
import type { GuideArticle } from '@/api/guideApi'
import { parseDateTime } from '@/utils/datetime'
import { pageUrl } from '@/utils/query'

export const DECLARE_PAGE = '/pages/home/guide/declare'
/** The bar's title until the page has scrolled past this many px. */
export const BAR_TITLE = '文章详情'
export const TITLE_SCROLL_PX = 60
/** The neighbours come from the column's first page of this size. */
export const NEIGHBOUR_PAGE_SIZE = 20

const DAY_MS = 86_400_000

/**
 * The release date as a list shows it: "今天" for a time now, in the future or unreadable;
 * "1天前" to "7天前" by the ceiling of the days passed (so earlier today is "1天前"); past that,
 * the month and day in the article list (`full` false) or the whole text under "更多阅读".
 */
export function relativeDate(releaseTime: string | null | undefined, now: number, full = false): string {
  const at = parseDateTime(releaseTime)
  if (at === null) return '今天'
  const days = Math.ceil((now - at) / DAY_MS)
  if (days > 7) return full ? String(releaseTime) : String(releaseTime).slice(5, 10)
  if (days >= 1) return `${days}天前`
  return '今天'
}

export interface Neighbour {
  article: GuideArticle
  label: '上一篇' | '下一篇'
}

/**
 * The previous and the next article of `id` in the column's first rows: the article is placed
 * by its id when it is among them, else by `index`; it is then left out and its neighbours are
 * the entries before and at that position of what remains.
 */
export function neighbours(rows: readonly GuideArticle[] | null | undefined, id: number | string, index: number): Neighbour[] {
  const list = Array.isArray(rows) ? rows : []
  const own = list.findIndex((row) => Number(row.id) === Number(id))
  const at = own >= 0 ? own : index
  const rest = list.filter((row) => Number(row.id) !== Number(id))
  const found: Neighbour[] = []
  if (at >= 1 && at - 1 < rest.length) found.push({ article: rest[at - 1], label: '上一篇' })
  if (at >= 0 && at < rest.length) found.push({ article: rest[at], label: '下一篇' })
  return found
}

/** The article page opened from a list: the plain id, `type` "0", the position and the column. */
export function articleUrl(id: number | string, index: number, currentTypeId: number | string | undefined): string {
  return pageUrl(DECLARE_PAGE, { id, type: '0', index, currentTypeId: currentTypeId ?? '' })
}

/** The article page opened from a column picture: only the id. */
export const pictureArticleUrl = (id: number | string) => pageUrl(DECLARE_PAGE, { id })
