import type { ForumPost } from '@/api/forumApi'

export interface PostProps {
  /** The post shown, named so after the lists that pass it. */
  PostList: ForumPost
}

// Types, not interfaces: the emits of defineEmits need an index signature.
export type PostEmits = {
  /** The content was tapped: open the post. */
  godetail: [id: number]
  /** The like icon was tapped. */
  like: [post: ForumPost]
}
