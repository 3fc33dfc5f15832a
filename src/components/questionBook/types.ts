import type { PropType } from 'vue'
import { collectionApi, wrongQuestionApi } from '@/api'
import type { Id, Subject } from '@/api/questionApi'
import type { BookTree } from '@/api/types'
import type { PageQuery } from '@/utils/query'

/** The two question books: the wrong-question book and the collections. */
export type BookKind = 'wrong' | 'collect'

/** What sets the two list pages apart. */
export interface BookOptions {
  /** The book's own subject list, asked for when no chosen subjects are stored. */
  getSuject: () => Promise<Subject[]>
  getTitle: (args: { subjectId: Id }) => Promise<BookTree>
  /** The `type` the review's address carries. */
  reviewType: number
  /** A tap anywhere on the "不限" row opens the review; otherwise only its right part does. */
  wholeRowOpens: boolean
  /** The empty placeholder's text. */
  emptyText: string
}

export const BOOKS: Readonly<Record<BookKind, BookOptions>> = {
  wrong: {
    getSuject: () => wrongQuestionApi.getSuject(),
    getTitle: (args) => wrongQuestionApi.getTitle(args),
    reviewType: 2,
    wholeRowOpens: true,
    emptyText: '暂无错题',
  },
  collect: {
    getSuject: () => collectionApi.getSuject(),
    getTitle: (args) => collectionApi.getTitle(args),
    reviewType: 1,
    wholeRowOpens: false,
    emptyText: '暂无收藏',
  },
}

export const questionBookProps = {
  kind: { type: String as PropType<BookKind>, required: true as const },
  /** The page's query: `current`, the subject index as text. */
  query: { type: Object as PropType<PageQuery>, default: () => ({}) },
}
