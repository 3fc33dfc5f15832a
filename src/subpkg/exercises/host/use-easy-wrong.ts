/*
 * Finds a subject's easy-wrong set and then loads its questions in sequence, so the pages arrive
 * in order. Each page replaces the shared list with a longer copy and refreshes the name, total
 * and set id. A failure midway is logged, and the pages already listed stay.
 */
import { ref, shallowRef } from 'vue'
import { practiceApi, questionApi } from '@/api'
import type { Id, Question } from '@/api/questionApi'
import { log } from '@/utils/log'
import { cleanQuestionB } from '@/utils/question-html'
import type { PageQuery } from '@/utils/query'
import { carryShowAnalysis, hasId, pageQuestions, readSubject, sanitizeQuestion } from './host'

export const EASY_WRONG_PAGE_SIZE = 5

/** Easy-wrong practice: the subject's easy-wrong set, page after page. */
export function useEasyWrong() {
  const topicList = shallowRef<Question[]>([])
  const total = ref<number>()
  const knowledgename = ref('')
  const setId = ref<Id>()
  const subjectId = ref<string>()

  async function open(query: PageQuery): Promise<void> {
    subjectId.value = readSubject(query) || undefined
    try {
      const set = await practiceApi.asyProblemNewLibrary({ subjectId: subjectId.value ?? '' })
      // Without a usable set id the function ends here, leaving any earlier list in place.
      if (!set || !hasId(set.id)) return
      topicList.value = []
      for (let pageNum = 1; ; pageNum += 1) {
        const page = await questionApi.getknowledgePractice({ id: set.id, pageNum, pageSize: EASY_WRONG_PAGE_SIZE })
        knowledgename.value = page.name
        total.value = page.total
        setId.value = page.id
        // Variant B is idempotent: cleaning each page as it comes gives the text a final pass would.
        const arrived = carryShowAnalysis(topicList.value, pageQuestions(page).map(sanitizeQuestion), false).map(cleanQuestionB)
        topicList.value = [...topicList.value, ...arrived]
        // With 12 questions this continues after pages 1 and 2 and returns after page 3, as 15 <
        // 12 is false.
        if (!(pageNum * EASY_WRONG_PAGE_SIZE < page.total)) return
      }
    } catch (error) {
      log.warn('easy-wrong set not loaded', error)
    }
  }

  return { topicList, total, knowledgename, setId, subjectId, open }
}
