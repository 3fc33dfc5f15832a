import { ref, shallowRef } from 'vue'
import { questionApi } from '@/api'
import type { Id, Question } from '@/api/questionApi'
import { log } from '@/utils/log'
import { readQuery, type PageQuery } from '@/utils/query'
import { hasId, pageQuestions, sanitizeQuestion } from './host'

export const CONTINUE_PAGE_SIZE = 20

/** Pages after the first that a sheet of `total` questions needs: 2 .. ceil((total - 20) / 20) + 1. */
export function laterPages(total: number): number[] {
  if (!(total > CONTINUE_PAGE_SIZE)) return []
  const last = Math.ceil((total - CONTINUE_PAGE_SIZE) / CONTINUE_PAGE_SIZE) + 1
  return Array.from({ length: last - 1 }, (_, i) => i + 2)
}

/** The continue page: the user's unfinished sheet, its first page and then all others at once. */
export function useContinueExam() {
  const topicList = shallowRef<Question[]>([])
  const total = ref<number>()
  const knowledgename = ref('')
  const sheetId = ref('')
  const setId = ref('')
  const isAuth = ref('')
  const currentQuestionId = ref<Id>()

  async function open(query: PageQuery): Promise<void> {
    sheetId.value = readQuery(query, 'id')
    setId.value = readQuery(query, 'examPaperId')
    isAuth.value = readQuery(query, 'isAuth')
    uni.showLoading({ title: '加载中' })
    try {
      const first = await questionApi.UnfinishedPaper({ id: sheetId.value, pageNum: 1, pageSize: CONTINUE_PAGE_SIZE })
      total.value = first.total
      knowledgename.value = first.name
      currentQuestionId.value = hasId(first.currentQuestionId) ? first.currentQuestionId : undefined
      topicList.value = pageQuestions(first).map(sanitizeQuestion)
      // Appended only once every later page is in, in page order; one failure keeps the first page only.
      const rest = await Promise.all(
        laterPages(first.total).map((pageNum) => questionApi.UnfinishedPaper({ id: sheetId.value, pageNum, pageSize: CONTINUE_PAGE_SIZE })),
      )
      topicList.value = [...topicList.value, ...rest.flatMap((page) => pageQuestions(page).map(sanitizeQuestion))]
    } catch (error) {
      log.warn('unfinished sheet not loaded', error)
    } finally {
      uni.hideLoading()
    }
  }

  return { topicList, total, knowledgename, sheetId, setId, isAuth, currentQuestionId, open }
}
