import type { Id } from '@/api/questionApi'
import type { ContinueInfo } from '@/utils/continue-info'

/** Clearing kinds of the tools menu: the chapter section's records, the subject's. */
export const CLEAR_SECTION = 1
export const CLEAR_SUBJECT = 2

/**
 * Which records the set on screen may clear: 'section' only where the host shows the
 * stored section itself (the answer page opened from the chapter tree).
 */
export type ClearScope = 'section' | 'none'

export interface ClearContext {
  clearScope: ClearScope
  continueInfo: ContinueInfo | null
  subjectId: Id | null | undefined
}

export type ClearPlan =
  /** Not a clearing kind: warn, nothing else. */
  | { action: 'refuse' }
  /**
   * Nothing to send; counts as done (menu closed, back to the first question). `reload`
   * only where nothing stored says which section this is: reloading a set whose records
   * stayed on the server would bring back the answers just cleared on screen.
   */
  | { action: 'skip'; reason: string; reload: boolean }
  | { action: 'section'; parentId: Id }
  | { action: 'subject'; subjectId: Id }

const present = (value: Id | null | undefined): value is Id => value !== undefined && value !== null && value !== ''

/** What a clearing of `kind` sends, given the host's scope, the stored section and the subject. */
export function planClear(kind: number, context: ClearContext): ClearPlan {
  if (kind === CLEAR_SECTION) {
    if (!context.continueInfo) return { action: 'skip', reason: 'no stored section', reload: true }
    const parentId = context.continueInfo.parentId
    if (!present(parentId)) return { action: 'skip', reason: 'stored section has no parentId', reload: true }
    // The stored section's chapter is not this set's: clearing it would wipe other work.
    if (context.clearScope !== 'section') return { action: 'skip', reason: 'set on screen is not the stored section', reload: false }
    return { action: 'section', parentId }
  }
  if (kind === CLEAR_SUBJECT) {
    if (!present(context.subjectId)) return { action: 'skip', reason: 'no subject', reload: false }
    return { action: 'subject', subjectId: context.subjectId }
  }
  return { action: 'refuse' }
}
