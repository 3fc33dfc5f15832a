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

/** True when the set `setId` is the stored section (its paper id or its own id; numbers and text match). */
export function isStoredSection(setId: Id | null | undefined, info: ContinueInfo | null): boolean {
  if (!present(setId) || !info) return false
  const wanted = String(setId)
  return [info.examPaperId, info.id].some((candidate) => present(candidate) && String(candidate) === wanted)
}
