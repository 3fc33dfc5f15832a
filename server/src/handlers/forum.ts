/*
 * Lists the forum's posts and lets a signed-in user like a post or take the like back. A like
 * lives in two places, a forum_like row for the user and the running total in
 * forum_post.likesCount, so both actions change them inside one transaction. The list reads the
 * stored total and looks up the asking user's own like row.
 */
import type { Db } from '../db'
import { notFound } from '../errors'
import { requireId } from '../input'
import { readPaging } from '../paging'
import type { RowsPage } from './promotion'
import type { OperationHandlers } from './types'

/** A post as the forum lists it; `like` is the asking user's own, false for a guest. */
interface ForumPost {
  id: number
  userId: number
  userAvatar: string
  userNickname: string
  content: string
  mediaUrlList: string[]
  likesCount: number
  like: boolean
  createTime: string
}

/**
 * The row as SQLite returns it: the media list is still JSON text and `liked` is the 0 or 1 of
 * EXISTS; allPost converts both.
 */
type PostRow = Omit<ForumPost, 'mediaUrlList' | 'like'> & { mediaUrlList: string; liked: number }

/**
 * Runs before either like action writes, so an unknown post ends in a 404 and leaves both tables
 * untouched.
 */
function requirePost(db: Db, body: Record<string, unknown>): number {
  const postId = requireId(body, 'postId')
  if (db.prepare('SELECT 1 FROM forum_post WHERE id = ?').get(postId) === undefined) throw notFound('帖子不存在')
  return postId
}

export const forumHandlers = {
  // Newest first; one forum for the whole host, like the school library.
  allPost: ({ db, user, query }): RowsPage<ForumPost> => {
    const { offset, limit } = readPaging(query, 'pageNum')
    // The id breaks ties between posts of equal createTime, which keeps their order the same from
    // page to page.
    const rows = db
      .prepare(
        `SELECT p.id, p.userId, COALESCE(u.imagePath, '') AS userAvatar, COALESCE(u.nickName, u.userName) AS userNickname,
                p.content, p.mediaUrlList, p.likesCount, p.createTime,
                EXISTS (SELECT 1 FROM forum_like l WHERE l.postId = p.id AND l.userId = ?) AS liked
         FROM forum_post p JOIN user u ON u.id = p.userId
         ORDER BY p.createTime DESC, p.id DESC LIMIT ? OFFSET ?`,
      )
      .all(user?.id ?? 0, limit, offset) as PostRow[]
    return {
      rows: rows.map(({ liked, mediaUrlList, ...post }) => ({
        ...post,
        mediaUrlList: JSON.parse(mediaUrlList) as string[],
        like: liked === 1,
      })),
      total: db.prepare('SELECT COUNT(*) FROM forum_post').pluck().get() as number,
    }
  },

  // A second like of the same post changes nothing, so a user counts once.
  postsLike: ({ db, user, body }) => {
    const postId = requirePost(db, body)
    db.transaction(() => {
      const added = db.prepare('INSERT OR IGNORE INTO forum_like (userId, postId) VALUES (?, ?)').run(user.id, postId).changes
      // `changes` is 0 when the insert was ignored, so the total moves only with a new row.
      if (added) db.prepare('UPDATE forum_post SET likesCount = likesCount + 1 WHERE id = ?').run(postId)
    })()
    return null
  },

  cancelLike: ({ db, user, body }) => {
    const postId = requirePost(db, body)
    db.transaction(() => {
      const removed = db.prepare('DELETE FROM forum_like WHERE userId = ? AND postId = ?').run(user.id, postId).changes
      // Without a removed row the total stays as it is; MAX keeps it from falling below 0.
      if (removed) db.prepare('UPDATE forum_post SET likesCount = MAX(likesCount - 1, 0) WHERE id = ?').run(postId)
    })()
    return null
  },
} satisfies Partial<OperationHandlers>
