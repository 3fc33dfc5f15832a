import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { School } from '@/api/types'

export const introProps = {
  /** The schools, one row each. */
  dataList: { type: Array as PropType<School[]>, default: () => [] },
}

export type IntroProps = ExtractPublicPropTypes<typeof introProps>

export const introEmits = {
  /**
   * A follow toggle was sent: the school and its new state (true: now followed). Comes at once;
   * when the server refuses, it comes again with the previous state.
   */
  collectChange: (_school: School, _followed: boolean) => true,
}

export const FOLLOWED_TEXT = '已关注'
export const UNFOLLOWED_TEXT = '已取消关注'
/** The control's words, by the school's state. */
export const FOLLOW_LABEL = '关注'
export const FOLLOWING_LABEL = '已关注'
