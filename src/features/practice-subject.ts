import { questionApi } from '@/api'
import type { Subject } from '@/api/questionApi'
import { readIndexQuery, type PageQuery } from '@/utils/query'
import { loadSubjectList } from './subject-list'

/** What the practice pages ask for when no chosen subjects are stored. */
export const SUBJECT_PAGE_QUERY = { level: 1, pageIndex: 1, pageSize: 100 } as const

/**
 * The subject the query's `current` points at in the practice subject list (the stored chosen
 * subjects, else the server's); null when it points at none. The subject request goes out
 * whenever nothing is stored, whatever the index; its failure rejects (the toast is shown).
 */
export async function subjectOfQuery(query: PageQuery): Promise<Subject | null> {
  const index = readIndexQuery(query, 'current')
  const list = await loadSubjectList(async () => (await questionApi.subjectPageApi({ ...SUBJECT_PAGE_QUERY }))?.list)
  return index === null ? null : (list[index] ?? null)
}
