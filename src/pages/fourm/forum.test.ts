/*
 * Drives the forum's paging and likes against a fake server, without a page or uni. Each test
 * builds a fresh forum from injected functions, then calls its methods and reads its refs, while
 * the server's list of asked pages shows which requests went out. Replies that must stay pending
 * use a deferred promise, so the state in between can be checked. The last group checks the
 * picture rule of a post separately.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ForumPost } from '@/api/forumApi'
import { deferred } from '../../../tests/deferred'
import { postPictures } from '@/components/post/pictures'
import { useForum, type ForumDeps } from './forum'

/** A stand-in server of `count` posts, newest first; pages listed in `failing` fail once. */
function fakeServer(count: number, failing: number[] = []) {
  // Ids count down, so 23 posts run from 23 to 1 and a test can check the order by id alone.
  const all: ForumPost[] = Array.from({ length: count }, (_, i) => ({ id: count - i, like: false, likesCount: 7 }))
  const asked: number[] = []
  const fetchPage = vi.fn(async ({ pageNum, pageSize }: { pageNum: number; pageSize: number }) => {
    asked.push(pageNum)
    const at = failing.indexOf(pageNum)
    if (at !== -1) {
      // Taking the page off the list makes the failure happen once, so the retry succeeds. This
      // changes the array the caller passed in.
      failing.splice(at, 1)
      throw new Error('网络异常')
    }
    // Page 3 of 23 posts is `slice(20, 30)`, which gives the last 3 rows; a page past the end
    // gives an empty array.
    return { rows: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: count }
  })
  return { asked, fetchPage }
}

function forum(deps: Partial<ForumDeps> & Pick<ForumDeps, 'fetchPage'>) {
  // The caller's functions are spread last, so they replace the defaults.
  return useForum({ like: vi.fn(async () => null), unlike: vi.fn(async () => null), warn: vi.fn(), ...deps })
}

describe('forum paging', () => {
  it('23 posts give 10, 10 and 3, then the end, after which nothing is asked for', async () => {
    const server = fakeServer(23)
    const f = forum(server)
    await f.load(1)
    const lengths = [f.posts.value.length]
    // The third round comes after the end: page 3 brought 3 rows, fewer than ten, so `reachBottom`
    // returns at once and the length stays 23.
    for (let i = 0; i < 3; i += 1) {
      f.reachBottom()
      // `reachBottom` returns no promise, so the test waits on `loading`. That flag is set before
      // the first await inside `load`, so the wait cannot pass before the request has started.
      await vi.waitFor(() => expect(f.loading.value).toBe(false))
      lengths.push(f.posts.value.length)
    }
    expect(lengths).toEqual([10, 20, 23, 23])
    expect(f.ended.value).toBe(true)
    expect(server.asked).toEqual([1, 2, 3])
  })

  it('20 posts: page 3 comes back empty, ends the list and keeps 20', async () => {
    const server = fakeServer(20)
    const f = forum(server)
    await f.load(1)
    // Two full pages do not end the list, since 10 is not fewer than 10. Only the empty third page
    // tells the forum that nothing is left.
    for (let i = 0; i < 2; i += 1) {
      f.reachBottom()
      await vi.waitFor(() => expect(f.loading.value).toBe(false))
    }
    expect(server.asked).toEqual([1, 2, 3])
    expect(f.ended.value).toBe(true)
    expect(f.posts.value.map((p) => p.id)).toEqual(Array.from({ length: 20 }, (_, i) => 20 - i))
  })

  it('asks for a failed page 2 again at the next reach-bottom', async () => {
    const server = fakeServer(23, [2])
    const warn = vi.fn()
    const f = forum({ ...server, warn })
    await f.load(1)
    f.reachBottom()
    await vi.waitFor(() => expect(f.loading.value).toBe(false))
    expect(warn).toHaveBeenCalledOnce()
    expect(f.posts.value).toHaveLength(10)
    f.reachBottom()
    await vi.waitFor(() => expect(f.posts.value).toHaveLength(20))
    // The failure left `pageNum` at 1, so the next bottom asks for 1 + 1 = 2 again instead of
    // skipping to 3.
    expect(server.asked).toEqual([1, 2, 2])
  })

  it('sends nothing for a reach-bottom while a page is on its way', async () => {
    const page = deferred<{ rows: ForumPost[]; total: number }>()
    const fetchPage = vi.fn(() => page.promise)
    const f = forum({ fetchPage })
    // Not awaited, because the reply is still held back. `loading` is already true when the call
    // returns, which is what stops both bottoms.
    void f.load(1)
    f.reachBottom()
    f.reachBottom()
    expect(fetchPage).toHaveBeenCalledTimes(1)
    page.resolve({ rows: [], total: 0 })
    await vi.waitFor(() => expect(f.loading.value).toBe(false))
    // An empty first page still counts as arrived.
    expect(f.pageNum.value).toBe(1)
  })
})

describe('likes', () => {
  it('7 becomes 8 once the server confirms, then 7 again', async () => {
    const confirm = deferred<null>()
    const like = vi.fn(() => confirm.promise)
    const unlike = vi.fn(async () => null)
    const f = forum({ fetchPage: async () => ({ rows: [{ id: 5, like: false, likesCount: 7 }], total: 1 }), like, unlike })
    await f.load(1)
    // Looks the post up anew each time: a like replaces the post by a copy, so a reference kept
    // from before would go on showing the old values.
    const shown = () => [f.posts.value[0].like, f.posts.value[0].likesCount]
    const pending = f.toggleLike(f.posts.value[0])
    // Everything up to the request runs within the call, so the icon has flipped while the count
    // still waits for the server.
    expect(shown()).toEqual([true, 7])
    confirm.resolve(null)
    await pending
    expect(like).toHaveBeenCalledWith({ postId: 5 })
    expect(shown()).toEqual([true, 8])
    // The current copy is passed, whose `like` is now true, so this toggle calls `unlike` and
    // takes the count from 8 to 7.
    await f.toggleLike(f.posts.value[0])
    expect(unlike).toHaveBeenCalledWith({ postId: 5 })
    expect(shown()).toEqual([false, 7])
  })

  it('a refused like leaves the post at 7 and unliked', async () => {
    const f = forum({
      fetchPage: async () => ({ rows: [{ id: 5, like: false, likesCount: 7 }], total: 1 }),
      like: vi.fn(async () => Promise.reject({ code: 500, message: '点赞失败' })),
    })
    await f.load(1)
    await f.toggleLike(f.posts.value[0])
    expect([f.posts.value[0].like, f.posts.value[0].likesCount]).toEqual([false, 7])
  })
})

// The first address decides: when it is empty, the later ones are not shown either.
describe('a post’s pictures', () => {
  it.each([
    { name: 'several', list: ['/a.svg', '/b.svg'], shown: ['/a.svg', '/b.svg'] },
    { name: 'an empty first address: none', list: ['', '/b.svg'], shown: [] },
    { name: 'none', list: [], shown: [] },
  ])('$name', ({ list, shown }) => {
    expect(postPictures({ mediaUrlList: list })).toEqual(shown)
  })
})
