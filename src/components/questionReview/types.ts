import type { PropType } from 'vue'
import { collectionApi, wrongQuestionApi } from '@/api'
import type { Id } from '@/api/questionApi'
import type { BookQuestion } from '@/api/wrongQuestionApi'
import type { PageQuery } from '@/utils/query'
import type { BookKind } from '@/components/questionBook/types'

/** What sets the two review pages apart. */
export interface ReviewOptions {
  getQuestion: (args: { questionCategoriesId?: Id; subjectId: Id }) => Promise<BookQuestion[]>
  /** Sent for a single-choice or judgement question answered right; none in the collections. */
  removeQuestion?: (questionId: Id) => Promise<unknown>
  /** How long after it is called next moves (0: at once). */
  nextDelayMs: number
  /** The collect control toasts its outcome. */
  collectToasts: boolean
  /** The "答题"/"背题" switch is offered. */
  modes: boolean
  /** The top bar's title. */
  title: string
}

/** Next and a right answer's move in the collections. */
export const COLLECTION_NEXT_DELAY_MS = 300
export const COLLECT_TOAST_MS = 1000

export const REVIEWS: Readonly<Record<BookKind, ReviewOptions>> = {
  wrong: {
    getQuestion: (args) => wrongQuestionApi.getQuestion(args),
    removeQuestion: (questionId) => wrongQuestionApi.delQuestion({ questionIds: [questionId] }),
    nextDelayMs: 0,
    collectToasts: false,
    modes: false,
    title: '错题',
  },
  collect: {
    getQuestion: (args) => collectionApi.getQuestion(args),
    nextDelayMs: COLLECTION_NEXT_DELAY_MS,
    collectToasts: true,
    modes: true,
    title: '收藏',
  },
}

/** The review's two modes, in this order. */
export const domodel = [
  { id: 0, name: '答题' },
  { id: 1, name: '背题' },
] as const

export const questionReviewProps = {
  kind: { type: String as PropType<BookKind>, required: true as const },
  /** The page's query: `id` (section; absent for the whole subject), `subjectId`, `type`. */
  query: { type: Object as PropType<PageQuery>, default: () => ({}) },
}
