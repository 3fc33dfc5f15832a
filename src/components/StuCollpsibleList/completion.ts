// Completion figures and the chapter limit of the chapter tree; no uni, no Vue.

type Counted = { completedCount?: number | null; favoriteCount?: number | null }

/** Completed share in percent; 0 when there are no questions to measure against. */
export function completion({ completedCount, favoriteCount }: Counted): number {
  if (!favoriteCount) return 0
  return ((completedCount ?? 0) / favoriteCount) * 100
}

/** "33.33%"; "0%" when there are no questions. */
export function completionText(counts: Counted): string {
  return counts.favoriteCount ? `${completion(counts).toFixed(2)}%` : '0%'
}

/** Filled part of the bar in percent, kept inside the track. */
export function barPercent(counts: Counted): number {
  const value = completion(counts)
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0
}

export interface ChapterLimit {
  limitItems: boolean
  showNum: number
}

/** A chapter at `index` is drawn when nothing limits the list, it is within the limit, or it was expanded. */
export function isChapterShown(index: number, chapter: { isExpand?: boolean }, { limitItems, showNum }: ChapterLimit): boolean {
  return !limitItems || index < showNum || chapter.isExpand === true
}

/** The expand button only makes sense while the list is limited and longer than the limit. */
export function hasExpandButton(count: number, showExpandButton: boolean, { limitItems, showNum }: ChapterLimit): boolean {
  return showExpandButton && limitItems && count > showNum
}

/** The tapped chapter's arrow flips; every other chapter's arrow turns back to closed. */
export function flipArrows(chapters: readonly { id: unknown; iconexpand?: boolean }[], id: unknown): void {
  for (const chapter of chapters) chapter.iconexpand = chapter.id === id ? !chapter.iconexpand : false
}
