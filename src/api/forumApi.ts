import type { RowsPage } from './types'
import { callOperation } from './operation'

/** A forum post as the list shows it. */
export interface ForumPost {
  id: number
  userAvatar?: string
  userNickname?: string
  content?: string
  mediaUrlList?: string[]
  /** Whether the user likes it; false for a guest. */
  like?: boolean
  likesCount?: number
  [key: string]: unknown
}

/** A page of posts, newest first. */
export const allPost = (args: { pageNum: number; pageSize: number }) => callOperation<RowsPage<ForumPost>>('allPost', { params: args })

export const postsLike = (args: { postId: number }) => callOperation<unknown>('postsLike', { data: args })

export const cancelLike = (args: { postId: number }) => callOperation<unknown>('cancelLike', { data: args })
