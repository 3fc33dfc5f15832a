import type { Id } from '@/api/questionApi'
import type { BookCategory } from '@/api/types'
import { pageUrl } from '@/utils/query'

// The pure parts of the question-book list: the subject swipe and where a row leads.

/** A swipe changes subject only beyond this many px; exactly this much does nothing. */
export const SWIPE_THRESHOLD_PX = 100

/**
 * The subject a horizontal swipe of `dx` (end minus start) changes to from `index` in a list
 * of `count`: the next one when swiped left, the previous one when swiped right, never past
 * either end; null when nothing changes.
 */
export function swipeTarget(dx: number, index: number, count: number): number | null {
  if (!Number.isInteger(index) || index < 0 || index >= count) return null
  if (dx < -SWIPE_THRESHOLD_PX && index + 1 < count) return index + 1
  if (dx > SWIPE_THRESHOLD_PX && index > 0) return index - 1
  return null
}

/** The section a chapter row opens: its first; none for a chapter without sections. */
export function firstSection(chapter: BookCategory): BookCategory | undefined {
  return chapter.children?.[0]
}

/** The review's address, relative to the list page: a section's, or without one the whole subject's. */
export function reviewUrl(type: number, subjectId: Id, sectionId?: Id): string {
  return sectionId === undefined ? pageUrl('./review', { subjectId, type }) : pageUrl('./review', { id: sectionId, subjectId, type })
}
