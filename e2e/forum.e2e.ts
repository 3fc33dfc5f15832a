/*
 * Tests the forum list: paging by scrolling, likes, plain-text content, the way to a post and the
 * pull-down. Before the tests, `posts` is filled straight from the server and serves as the
 * expected order and content. `openForum` loads the first ten cards, and `scrollUntil` brings in
 * further pages, so a card from a later page can be used only after scrolling to it. The like test
 * changes data on the server, while `posts` keeps the values read at the start.
 */
import { describe, it, expect, afterEach, beforeAll } from 'vitest'
import { useBrowser, newAppPage, newUser, callApi, foreignRequests, type AppPage } from './browser'

const FORUM = 'pages/fourm/index'

interface Post {
  id: number
  content: string
  likesCount: number
  mediaUrlList: string[]
}

describe('forum', () => {
  const browser = useBrowser()
  let app: AppPage
  const posts: Post[] = []
  let phone = 13900003300
  afterEach(async () => app?.close())

  beforeAll(async () => {
    // Three pages of ten are enough for the 23 posts: 10, 10 and 3.
    for (let pageNum = 1; pageNum <= 3; pageNum += 1) {
      posts.push(...(await callApi<{ rows: Post[] }>(`/student/forum/allPost?pageNum=${pageNum}&pageSize=10`)).data.rows)
    }
  })

  const page = () => app.page
  const cards = () => page().locator('.post')
  const pageRequests = () => app.requests.filter((u) => u.includes('/api/student/forum/allPost'))
  const card = (id: number) => page().locator(`.post[data-id="${id}"]`)

  async function openForum(token?: string) {
    app = await newAppPage(browser(), token ? { storage: { ACCESS_TOKEN: token } } : {})
    await app.open(FORUM)
    await expect.poll(() => cards().count()).toBe(10)
  }

  /** Scrolls to the bottom until `count` cards show. */
  async function scrollUntil(count: number) {
    await expect
      .poll(async () => {
        // Out of the bottom zone and back in, as a user's scroll does: the runtime reports each arrival once.
        await page().evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight - 2000))
        // The wheel covers 4000 px while about 2000 are left, so it always ends at the bottom. A
        // try that brings no new cards is repeated by the poll. The count must match exactly, so
        // only totals at which a page ends work: 10, 20 or 23.
        await page().mouse.wheel(0, 4000)
        return cards().count()
      })
      .toBe(count)
  }

  it('three reach-bottoms show all 23 posts, and after that no request is sent', async () => {
    expect(posts).toHaveLength(23)
    await openForum()
    await scrollUntil(20)
    await scrollUntil(23)
    // Two more trips from top to bottom, each with time for a request to leave, show that the list
    // knows it has ended.
    for (let i = 0; i < 2; i += 1) {
      await page().evaluate(() => window.scrollTo(0, 0))
      await page().mouse.wheel(0, 20000)
      await page().waitForTimeout(300)
    }
    expect(pageRequests().map((u) => new URL(u).searchParams.get('pageNum'))).toEqual(['1', '2', '3'])
    // Comparing the ids in order also rules out duplicates and gaps where two pages meet.
    expect(await cards().evaluateAll((list) => list.map((c) => Number(c.getAttribute('data-id'))))).toEqual(posts.map((p) => p.id))
    expect(foreignRequests(app)).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('signed in, liking the post with 7 gives 8, and after a reload it is still 8 and liked', async () => {
    // The post must lie among the first 20, because the test scrolls no further.
    const seven = posts.find((p) => p.likesCount === 7)!
    // A new account cannot have liked the post already, so the tap adds a like: 7 becomes 8.
    phone += 1
    const { token } = await newUser(String(phone))
    await openForum(token)
    await scrollUntil(20)
    const like = () => card(seven.id).locator('.post__like')
    expect(await like().innerText()).toContain('7')
    await like().tap()
    await expect.poll(() => like().innerText()).toContain('8')
    expect(await like().getAttribute('class')).toContain('is-liked')

    await page().reload()
    // A reload starts again at the first page, so the second has to be scrolled in before the card
    // exists.
    await expect.poll(() => cards().count()).toBe(10)
    await scrollUntil(20)
    await expect.poll(() => like().innerText()).toContain('8')
    expect(await like().getAttribute('class')).toContain('is-liked')
    expect(app.errors).toEqual([])
  })

  it('shows markup in a post as text, pictures with their addresses, and no made-up time or place', async () => {
    await openForum()
    await scrollUntil(20)
    await scrollUntil(23)
    const marked = posts.find((p) => /<b>/.test(p.content))!
    const content = card(marked.id).locator('.post__content')
    expect(await content.innerText()).toBe(marked.content)
    // Equal text alone is not enough; no `b` or `script` element may have been created from the
    // content either.
    expect(await content.locator('b, script').count()).toBe(0)

    const several = posts.find((p) => p.mediaUrlList.length >= 3)!
    expect(await card(several.id).locator('.post__address').allInnerTexts()).toEqual(several.mediaUrlList)
    // Matches a post whose first address is an empty string. One with no pictures gives undefined
    // here and is passed over.
    const emptyFirst = posts.find((p) => p.mediaUrlList[0] === '')!
    expect(await card(emptyFirst.id).locator('.post__media').count()).toBe(0)

    const text = await page().locator(`uni-page[data-page="${FORUM}"]`).innerText()
    expect(text).not.toContain('2小时前')
    expect(text).not.toContain('美国')
  })

  it('a card’s content opens the post detail route with that post’s id', async () => {
    await openForum()
    const first = posts[0]
    await card(first.id).locator('.post__content').tap()
    await page().locator('uni-page[data-page="subpkg/postdetails/postdetails"]').waitFor()
    expect(page().url()).toContain(`#/subpkg/postdetails/postdetails?id=${first.id}`)
  })

  it('a pull-down is stopped at once and leaves the list as it is', async () => {
    await openForum()
    const before = pageRequests().length
    // Pull the page down past the refresh threshold with a touch.
    const cdp = await app.context.newCDPSession(page())
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: 200 }] })
    // Twelve moves of 30 px take the finger from y 200 to y 560.
    for (let i = 1; i <= 12; i += 1)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y: 200 + i * 30 }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // The indicator goes away at once rather than spinning on.
    await expect
      .poll(() =>
        page()
          .locator('.uni-page-refresh')
          .isVisible()
          .catch(() => false),
      )
      .toBe(false)
    // The same number of requests as before the pull: the gesture does not reload the list.
    expect(pageRequests().length).toBe(before)
    expect(await cards().count()).toBe(10)
  })
})
