import { ref, shallowRef } from 'vue'
import { questionApi } from '@/api'
import type { Id, Question } from '@/api/questionApi'
import type { ClearScope } from '@/components/exercises/types'
import { isStoredSection, readContinueInfo } from '@/utils/continue-info'
import { log } from '@/utils/log'
import { readQuery, type PageQuery } from '@/utils/query'
import { sanitizeHtml } from '@/utils/sanitize'

export const PAGE_SIZE = 10

export type { PageQuery }

const queryText = readQuery

/** A question as it arrives, with its HTML made safe to show and its explanation hidden. */
export function cleanQuestion(question: Question): Question {
  return {
    ...question,
    title: sanitizeHtml(question.title),
    items: (question.items ?? []).map((item) => ({ ...item, content: sanitizeHtml(item.content) })),
    ...(question.analyze ? { analyze: sanitizeHtml(question.analyze) } : {}),
    showAnalysis: false,
  }
}

/** The answer page: reads its query and loads the whole set, page after page, for the engine. */
export function useAnswerPage() {
  // Replaced, never mutated, as pages arrive: a set can hold a thousand questions.
  const topicList = shallowRef<Question[]>([])
  const total = ref<number>()
  const setId = ref('')
  const subjectId = ref<string>()
  const isAuth = ref('')
  const examPaperAnswerId = ref<string>()
  const examType = ref<string>()
  const currentQuestionId = ref<Id>()
  const clearScope = ref<ClearScope>('none')

  async function load(): Promise<void> {
    topicList.value = []
    for (let pageNum = 1; ; pageNum += 1) {
      let page
      try {
        page = await questionApi.getknowledgePractice({ id: setId.value, pageNum, pageSize: PAGE_SIZE })
      } catch (error) {
        log.warn('question set page not loaded', pageNum, error)
        return
      }
      total.value = page.total
      if (pageNum === 1 && page.currentQuestionId !== undefined && page.currentQuestionId !== null && page.currentQuestionId !== '') {
        currentQuestionId.value = page.currentQuestionId
      }
      const arrived = (page.titleItems?.[0]?.questionItems ?? []).map(cleanQuestion)
      topicList.value = [...topicList.value, ...arrived]
      if (!(pageNum * PAGE_SIZE < page.total)) return
    }
  }

  function open(query: PageQuery): Promise<void> {
    setId.value = queryText(query, 'id')
    subjectId.value = queryText(query, 'subjectId') || queryText(query, 'sujectId') || undefined
    isAuth.value = queryText(query, 'isAuth')
    examPaperAnswerId.value = queryText(query, 'examPaperAnswerId') || undefined
    examType.value = queryText(query, 'examType') || undefined
    // Opened on the stored chapter section: clearing may reach that section's records.
    clearScope.value = isStoredSection(setId.value, readContinueInfo()) ? 'section' : 'none'
    return load()
  }

  return { topicList, total, setId, subjectId, isAuth, examPaperAnswerId, examType, currentQuestionId, clearScope, open, load }
}
