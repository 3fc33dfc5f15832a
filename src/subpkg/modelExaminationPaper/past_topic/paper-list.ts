// The paper list's fixed tables and paging rule.

export const PAST_KIND = '0'
export const MOCK_KIND = '1'
export const SPRINT_KIND = '2'
export const SPECIAL_KIND = '6'

const TITLES: Readonly<Record<string, string>> = {
  [PAST_KIND]: '历年真题',
  [MOCK_KIND]: '在线模考',
  [SPECIAL_KIND]: '专项练习',
  [SPRINT_KIND]: '冲刺试卷',
}

/** The title of a kind (the query's `topictype`); any other kind is "冲刺试卷". */
export function paperTitle(kind: string): string {
  return TITLES[kind] ?? '冲刺试卷'
}

export const PAGE_SIZE = 10
export const LOADING_TEXT = '加载中'
export interface PagingState {
  kind: string
  /** The last page that arrived; 0 before any. */
  arrived: number
  /** A page request is on its way. */
  busy: boolean
  shown: number
  total: number
}

/**
 * The page to ask for when the bottom is reached, or null. One request at a time; the page
 * after the last one that arrived, so a failed page is asked for again; the sprint kind has
 * its first page only, and a first page that never arrived is asked for again on every kind.
 */
export function pageAtBottom({ kind, arrived, busy, shown, total }: PagingState): number | null {
  if (busy) return null
  if (arrived === 0) return 1
  if (kind === SPRINT_KIND) return null
  return shown < total ? arrived + 1 : null
}
