/*
 * Finds the subject a query points to, then requests that subject's chapter tree. Without a
 * subject no tree is requested, and a failure in either step is logged, not thrown.
 */
import { shallowRef } from 'vue'
import { practiceApi } from '@/api'
import type { QuestionCategory } from '@/api/questionApi'
import { subjectOfQuery } from '@/features/practice-subject'
import { log } from '@/utils/log'
import type { PageQuery } from '@/utils/query'

/** The chapter practice list: the whole chapter tree of the subject at `current`, loaded once. */
export function useChapterPractice() {
  const chapters = shallowRef<QuestionCategory[]>([])

  async function open(query: PageQuery): Promise<void> {
    try {
      const subject = await subjectOfQuery(query)
      if (!subject) return
      const tree = await practiceApi.paperPageList(subject.id)
      // A reply that is not an array becomes an empty list.
      chapters.value = Array.isArray(tree) ? tree : []
    } catch (error) {
      log.warn('chapter tree not loaded', error)
    }
  }

  return { chapters, open }
}
