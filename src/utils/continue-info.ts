import { log } from './log'

/** A record id as the server sends it (the api modules' `Id`). */
type Id = number | string

/** Persisted key of the chapter section last started from the study tab. */
export const CONTINUE_INFO_KEY = 'continueInfo'

/** The stored section record (the fields read outside the study tab). */
export interface ContinueInfo {
  id?: Id
  parentId?: Id | null
  examPaperId?: Id | null
  examPaperAnswerId?: Id | null
  subjectId?: Id | null
  categoryName?: string
  parentname?: string
  [key: string]: unknown
}

/** The stored section, or null when there is none (or it cannot be read). */
export function readContinueInfo(): ContinueInfo | null {
  let stored: unknown
  try {
    stored = uni.getStorageSync(CONTINUE_INFO_KEY)
  } catch (error) {
    log.warn('stored section not readable', error)
    return null
  }
  if (typeof stored === 'string') {
    if (stored === '') return null
    try {
      stored = JSON.parse(stored)
    } catch {
      log.warn('stored section is not a record')
      return null
    }
  }
  return stored !== null && typeof stored === 'object' && !Array.isArray(stored) ? (stored as ContinueInfo) : null
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/**
 * True when the paper `setId` is the stored section's paper (numbers and text match). Only the
 * paper id counts: category ids share the range of paper ids, so a section's own id can equal
 * an unrelated paper's.
 */
export function isStoredSection(setId: Id | null | undefined, info: ContinueInfo | null): boolean {
  if (!present(setId) || !info || !present(info.examPaperId)) return false
  return String(info.examPaperId) === String(setId)
}
