import type { School } from '@/api/types'

export interface SchoolSearchProps {
  /** Rows end with a right arrow. */
  arrow?: boolean
}

// A type, not an interface: the emits of defineEmits need an index signature.
export type SchoolSearchEmits = {
  /** A found school was tapped. */
  open: [school: School]
}

export const SEARCH_PLACEHOLDER = '输入院校名称搜索'
export const NO_MATCH_TEXT = '没有找到相关院校'
