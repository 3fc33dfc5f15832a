import { ref, shallowRef } from 'vue'
import type { ForumPost } from '@/api/forumApi'
import type { RowsPage } from '@/api/types'

export const FORUM_PAGE_SIZE = 10

export interface ForumDeps {
  fetchPage(args: { pageNum: number; pageSize: number }): Promise<RowsPage<ForumPost> | null | undefined>
  like(args: { postId: number }): Promise<unknown>
  unlike(args: { postId: number }): Promise<unknown>
  warn(message: string, error: unknown): void
}

/**
 * The forum's posts, ten a page, newest first. One page request is in flight at a time;
 * `pageNum` advances only when its page has arrived, so a failed page is asked for again
 * at the next reach-bottom. Fewer than ten rows end the list.
 */
export function useForum(deps: ForumDeps) {
  const posts = shallowRef<ForumPost[]>([])
  const loading = ref(false)
  const ended = ref(false)
  /** The last page that arrived; 0 before the first. */
  const pageNum = ref(0)

  async function load(page: number): Promise<void> {
    if (loading.value) return
    loading.value = true
    try {
      const rows = (await deps.fetchPage({ pageNum: page, pageSize: FORUM_PAGE_SIZE }))?.rows ?? []
      posts.value = page === 1 ? [...rows] : [...posts.value, ...rows]
      pageNum.value = page
      ended.value = rows.length < FORUM_PAGE_SIZE
    } catch (error) {
      deps.warn(`forum page ${page} not loaded`, error)
    } finally {
      loading.value = false
    }
  }

  function reachBottom(): void {
    if (ended.value || loading.value) return
    void load(pageNum.value + 1)
  }

  /** Replaces one post by a changed copy, so its card redraws. */
  function update(id: number, change: (post: ForumPost) => Partial<ForumPost>): void {
    posts.value = posts.value.map((post) => (post.id === id ? { ...post, ...change(post) } : post))
  }

  /**
   * Flips the post's like at once; the count follows the server's confirmation, and a
   * refusal flips the icon back, so icon and count keep agreeing with the server.
   */
  async function toggleLike(post: Pick<ForumPost, 'id' | 'like'>): Promise<void> {
    const liked = !post.like
    update(post.id, () => ({ like: liked }))
    try {
      await (liked ? deps.like : deps.unlike)({ postId: post.id })
      update(post.id, (p) => ({ likesCount: Math.max((Number(p.likesCount) || 0) + (liked ? 1 : -1), 0) }))
    } catch (error) {
      update(post.id, () => ({ like: !liked }))
      deps.warn(liked ? 'like not taken' : 'unlike not taken', error)
    }
  }

  return { posts, loading, ended, pageNum, load, reachBottom, toggleLike }
}
