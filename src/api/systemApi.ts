import type { RowsPage, SystemConfigValue } from './types'
import { callOperation } from './operation'

/** One system setting by key. */
export const getSystemConfig = (query: { configKey: string }) => callOperation<SystemConfigValue>('getSystemConfig', { params: query })

/** What the floating material box asks for: the first active row for one page. */
export type FloatingQuery = {
  pageNum: number
  pageSize: number
  title: string
  /** The host page: "百科", "学习", "我的", "课程" or "院校". */
  displayPages: string
  isActive: number
}

/** The floating content of a page: a picture that leads to the customer service. */
export interface FloatingContent {
  id: number
  title: string
  imageUrl: string
  displayPages: string
}

/** The group-join content of a page: an invitation to the study group. */
export interface GroupJoinContent {
  id: number
  title: string
  description: string
  imageUrl: string
  displayPages: string
}

/** The floating content for a page. */
export const floatingStyle = (query: FloatingQuery) => callOperation<RowsPage<FloatingContent>>('floatingStyle', { params: query })

/** The group-join content for a page. */
export const groupJoin = (query: FloatingQuery) => callOperation<RowsPage<GroupJoinContent>>('groupJoin', { params: query })
