import { ref, shallowRef } from 'vue'
import { questionApi } from '@/api'
import type { Id, Question } from '@/api/questionApi'
import type { ClearScope } from '@/components/exercises/types'
import { isStoredSection, readContinueInfo } from '@/utils/continue-info'
import { log } from '@/utils/log'
import { cleanQuestionA } from '@/utils/question-html'
import { readQuery, type PageQuery } from '@/utils/query'
import { carryShowAnalysis, hasId, pageQuestions, readSubject, sanitizeQuestion } from '../host/host'

export const PAGE_SIZE = 10

export type { PageQuery }

const queryText = readQuery

/** A question as it arrives, with its HTML made safe to show and its explanation hidden. */
export function cleanQuestion(question: Question): Question {
  return { ...sanitizeQuestion(question), showAnalysis: false }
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
  const model = ref(false)
  const continuee = ref(false)
  const currentQuestionId = ref<Id>()
  const clearScope = ref<ClearScope>('none')
  // A reload starts a new chain; replies of an older chain are dropped.
  let generation = 0

  async function load(): Promise<void> {
    const mine = ++generation
    topicList.value = []
    for (let pageNum = 1; ; pageNum += 1) {
      let page
      try {
        page = await questionApi.getknowledgePractice({ id: setId.value, pageNum, pageSize: PAGE_SIZE })
      } catch (error) {
        log.warn('question set page not loaded', pageNum, error)
        return
      }
      if (mine !== generation) return
      total.value = page.total
      if (hasId(page.currentQuestionId)) {
        currentQuestionId.value = page.currentQuestionId
        continuee.value = true
      }
      // Variant A is idempotent, so cleaning what arrives equals cleaning the whole list again,
      // and questions the engine already holds keep their identity.
      const arrived = carryShowAnalysis(topicList.value, pageQuestions(page).map(sanitizeQuestion), model.value).map(cleanQuestionA)
      topicList.value = [...topicList.value, ...arrived]
      if (!(pageNum * PAGE_SIZE < page.total)) return
    }
  }

  function open(query: PageQuery): Promise<void> {
    setId.value = queryText(query, 'id')
    subjectId.value = readSubject(query) || undefined
    isAuth.value = queryText(query, 'isAuth')
    examPaperAnswerId.value = queryText(query, 'examPaperAnswerId') || undefined
    examType.value = queryText(query, 'examType') || undefined
    model.value = queryText(query, 'model') === 'true'
    // Opened on the stored chapter section: clearing may reach that section's records.
    clearScope.value = isStoredSection(setId.value, readContinueInfo()) ? 'section' : 'none'
    return load()
  }

  return {
    topicList,
    total,
    setId,
    subjectId,
    isAuth,
    examPaperAnswerId,
    examType,
    model,
    continuee,
    currentQuestionId,
    clearScope,
    open,
    load,
  }
}
