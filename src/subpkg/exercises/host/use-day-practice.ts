import { ref, shallowRef } from 'vue'
import { questionApi } from '@/api'
import type { Id, Question } from '@/api/questionApi'
import { log } from '@/utils/log'
import { cleanQuestionB } from '@/utils/question-html'
import { readQuery, type PageQuery } from '@/utils/query'
import { pageQuestions, readSubject, sanitizeQuestion } from './host'

/** The random daily set's size, which is also the total shown whatever arrives. */
export const DAILY_SIZE = 20
/** Other sets show only their first questions here. */
export const PREVIEW_SIZE = 5
const RANDOM_TYPE = '5'

/** Daily practice: a random set of the subject (type 5) or the first questions of set `id`. */
export function useDayPractice() {
  const topicList = shallowRef<Question[]>([])
  const total = ref<number>()
  const knowledgename = ref('')
  const setId = ref<Id>('')
  const subjectId = ref<string>()

  async function open(query: PageQuery): Promise<void> {
    setId.value = readQuery(query, 'id')
    subjectId.value = readSubject(query) || undefined
    const type = readQuery(query, 'type')
    uni.showLoading({ title: '加载中' })
    try {
      if (type === RANDOM_TYPE) {
        const page = await questionApi.RandomTopic({ subjectId: subjectId.value ?? '', pageNum: 1, pageSize: DAILY_SIZE })
        topicList.value = pageQuestions(page).map((q) => cleanQuestionB({ ...sanitizeQuestion(q), showAnalysis: false }))
        total.value = DAILY_SIZE
        setId.value = page.id
        knowledgename.value = page.name
      } else {
        const page = await questionApi.getknowledgePractice({ id: setId.value, pageNum: 1, pageSize: PREVIEW_SIZE })
        knowledgename.value = page.name
        topicList.value = pageQuestions(page).map((q) => ({ ...sanitizeQuestion(q), showAnalysis: false }))
        total.value = page.total
      }
    } catch (error) {
      log.warn('daily practice not loaded', error)
    } finally {
      uni.hideLoading()
    }
  }

  return { topicList, total, knowledgename, setId, subjectId, open }
}
