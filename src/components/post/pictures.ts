import type { ForumPost } from '@/api/forumApi'

/** A post's pictures: none at all when the first address is empty. */
export function postPictures(post: Pick<ForumPost, 'mediaUrlList'>): string[] {
  const list = Array.isArray(post.mediaUrlList) ? post.mediaUrlList : []
  return list.length === 0 || !list[0] ? [] : list.filter((url) => typeof url === 'string' && url !== '')
}
