import type { PaperRecord } from '@/api/questionApi'
import { pageUrl } from '@/utils/query'

export const DETAIL_PAGE = '/subpkg/textpaperdetail/textpaperdetail'

/** The paper detail, handed the whole record as JSON. */
export function detailUrl(paper: PaperRecord): string {
  return pageUrl(DETAIL_PAGE, { message: JSON.stringify(paper) })
}

/** Opens the paper detail of a paper row. */
export function openPaperDetail(paper: PaperRecord): void {
  uni.navigateTo({ url: detailUrl(paper) })
}
