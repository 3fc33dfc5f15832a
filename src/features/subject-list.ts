import type { Subject } from '@/api/questionApi'
import { storedRecords } from '@/utils/id-list'
import { log } from '@/utils/log'

// The subject list of the pages that work on one subject at a time: the chosen subjects
// the study tab stored, else the list a page asks its own server operation for.

export const SELECTED_SUBJECTS_KEY = 'selectedSubjectList'

/** A stored subject list: an array (or its JSON text) of records with an id; anything else is empty. */
export const storedSubjects = (stored: unknown): Subject[] => storedRecords<Subject>(stored)

/**
 * The stored chosen subjects when there are any, else the reply of `fallback` (a reply that
 * is no list counts as none). A failed `fallback` rejects; the request layer has shown its toast.
 */
export async function loadSubjectList(fallback: () => Promise<Subject[] | null | undefined>): Promise<Subject[]> {
  const chosen = storedSubjects(uni.getStorageSync(SELECTED_SUBJECTS_KEY))
  if (chosen.length > 0) return chosen
  const reply = await fallback()
  if (!Array.isArray(reply)) log.warn('subject list reply is no list', reply)
  return storedSubjects(Array.isArray(reply) ? reply : [])
}
