/*
 * Drives the forum's list and like operations over HTTP against one server holding the seeded
 * posts. Small helpers fetch a page, find a post by walking the pages, and like or unlike as a
 * given user. Likes persist in that shared server, so the like test ends with the count it began
 * with.
 */
import { describe, expect, it } from 'vitest'
import { FORUM_POSTS } from '../src/seed/forum'
import { get, newUser, post, testServer, type SignedIn } from './helpers'

const app = testServer()

interface Post {
  id: number
  likesCount: number
  like: boolean
  content: string
  mediaUrlList: string[]
  userNickname: string
  userAvatar: string
}

const page = async (pageNum: number, headers?: Record<string, string>) =>
  (await get(app, '/student/forum/allPost', { pageNum, pageSize: 10 }, headers)).json().data as { rows: Post[]; total: number }
const find = async (id: number, headers?: Record<string, string>) => {
  // Three pages of ten cover the 23 seeded posts; with more than 30 the bound would have to grow.
  // A post that is not found throws, so a test fails with its id and not on a property of
  // undefined.
  for (let n = 1; n <= 3; n += 1) {
    const found = (await page(n, headers)).rows.find((p) => p.id === id)
    if (found) return found
  }
  throw new Error(`post ${id} not listed`)
}
/**
 * `postId` is unknown so that the refusal tests can pass undefined through the same helper.
 */
const like = (who: SignedIn, postId: unknown) => post(app, '/student/forum/postsLike', { postId }, who.headers)
const unlike = (who: SignedIn, postId: unknown) => post(app, '/student/forum/cancelLike', { postId }, who.headers)
/**
 * Relies on posts getting ids from 1 in the order of the seed array, so index 0 is post 1. If no
 * post had 7 likes, findIndex would give -1 and this would be 0.
 */
const SEVEN = FORUM_POSTS.findIndex((p) => p.likes === 7) + 1

describe('allPost', () => {
  it('pages 23 posts newest first, 10, 10 and 3, to guests without likes', async () => {
    // The fourth page lies past the end and must be an empty list, not an error.
    const pages = [await page(1), await page(2), await page(3), await page(4)]
    expect(pages.map((p) => p.rows.length)).toEqual([10, 10, 3, 0])
    expect(pages[0].total).toBe(23)
    const ids = pages.flatMap((p) => p.rows.map((r) => r.id))
    // `sort` works in place, so it needs the copy; otherwise the list would be compared with
    // itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    expect(pages.flatMap((p) => p.rows).every((r) => r.like === false && r.userNickname !== '' && r.userAvatar.startsWith('/files/'))).toBe(
      true,
    )
  })

  it('seeds a post with several pictures, one whose first address is empty, one with 7 likes and one with markup', () => {
    expect(FORUM_POSTS.some((p) => p.media.length >= 3)).toBe(true)
    expect(FORUM_POSTS.some((p) => p.media[0] === '')).toBe(true)
    // Exactly one match keeps SEVEN unambiguous for the like tests.
    expect(FORUM_POSTS.filter((p) => p.likes === 7)).toHaveLength(1)
    expect(FORUM_POSTS.some((p) => /<[a-z]+>/.test(p.content))).toBe(true)
    expect(new Set(FORUM_POSTS.map((p) => p.author)).size).toBeGreaterThanOrEqual(5)
  })
})

describe('likes', () => {
  // Each action is sent twice and must count once: two likes take 7 to 8, not 9, and two unlikes
  // take it back to 7, not 6. The repeats still answer code 200. The count is the same for
  // everyone, while `like` is true for the user who liked and false for another user and a guest.
  it('count a user once, show as the user’s own, and come back off with an unlike', async () => {
    const me = await newUser(app)
    const other = await newUser(app)
    for (let i = 0; i < 2; i += 1) expect((await like(me, SEVEN)).json().code).toBe(200)
    expect(await find(SEVEN, me.headers)).toMatchObject({ likesCount: 8, like: true })
    expect(await find(SEVEN, other.headers)).toMatchObject({ likesCount: 8, like: false })
    expect(await find(SEVEN)).toMatchObject({ likesCount: 8, like: false })
    for (let i = 0; i < 2; i += 1) expect((await unlike(me, SEVEN)).json().code).toBe(200)
    expect(await find(SEVEN, me.headers)).toMatchObject({ likesCount: 7, like: false })
    // An unlike of a post never liked takes nothing from others' likes.
    expect((await unlike(other, SEVEN)).json().code).toBe(200)
    expect((await find(SEVEN)).likesCount).toBe(7)
  })

  // `send` is a function so that each request, and any new user it needs, is made when its test
  // runs and not while the table is being built.
  it.each([
    {
      name: 'without a token',
      send: () => post(app, '/student/forum/postsLike', { postId: 1 }),
      reply: { code: 401, message: '请先登录' },
    },
    { name: 'an unknown post', send: async () => like(await newUser(app), 999), reply: { code: 404, message: '帖子不存在' } },
    { name: 'no post id', send: async () => like(await newUser(app), undefined), reply: { code: 400, message: '缺少参数 postId' } },
  ])('refuses $name', async ({ send, reply }) => {
    expect((await send()).json()).toEqual({ ...reply, data: null })
  })
})
