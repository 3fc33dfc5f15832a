/*
 * Runs four practice pages in a real browser and compares the question counter, the answer card
 * and the hand-in with what the server's API returns for the same paper. Each test stores a login
 * token in a new page, opens a route and waits for a current question before it checks anything.
 * The tests share `app`, which each one assigns anew and `afterEach` closes, so the locator
 * helpers read it only when they are called.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { useBrowser, newAppPage, newUser, callApi, demoToken, foreignRequests, type AppPage } from './browser'

// Tenant 1's first subject; the demo account's seeded open sheet (id 1) is of its paper 9.
const SUBJECT = 1
const DEMO_SHEET = 1
const DEMO_SHEET_PAPER = 9

describe('practice host pages', () => {
  const browser = useBrowser()
  let app: AppPage
  // The `?.` covers a first test that fails before `app` is assigned.
  afterEach(async () => app?.close())

  const current = () => app.page.locator('.exercises__slot.is-current')
  const count = () => app.page.locator('.exercises__count')

  // Returns only once a current question slot is visible, so callers can read the counter or open
  // the answer card straight away. It leaves the new page in `app`, where the locators above find
  // it.
  async function open(route: string, query: string, token: string) {
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token } })
    await app.open(route, query)
    await current().waitFor()
  }

  it('daily practice of type 5 shows a random set of 20', async () => {
    const { token } = await newUser('13900000171')
    await open('subpkg/exercises/dayprictice', `type=5&subjectId=${SUBJECT}`, token)
    await expect.poll(() => count().textContent()).toBe('1/20')
    expect(await app.page.locator('.exercises__slot[data-question-id]').count()).toBeGreaterThan(0)
    expect(foreignRequests(app)).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('the continue page shows the demo user’s earlier answers as answered', async () => {
    const token = await demoToken()
    // The server's own total becomes the expected denominator further down, so the check does not
    // depend on how many questions the seeded paper has.
    const first = await callApi<{ total: number }>(
      `/student/question/UnfinishedPaper?id=${DEMO_SHEET}&pageNum=1&pageSize=20`,
      undefined,
      token,
    )
    expect(first.code).toBe(200)
    await open('subpkg/exercises/continueexam', `id=${DEMO_SHEET}&examPaperId=${DEMO_SHEET_PAPER}`, token)
    // Every page arrived: the resume point lies on page 2 (after item 26).
    await expect.poll(() => count().textContent()).toBe(`27/${first.data.total}`)
    await app.page.locator('.topic-bottom__card').tap()
    const item = (order: number) => app.page.locator(`.pric-answer-card__item[data-item-order="${order}"]`)
    await item(1).waitFor()
    // Items 1 and 26 are among the four seeded answers and 4 is not, so a card that marked every
    // item as answered, or only those of the first page, would fail.
    for (const [order, answered] of [
      [1, true],
      [26, true],
      [4, false],
    ] as const) {
      expect(await item(order).evaluate((el) => el.classList.contains('is-answered')), `item ${order}`).toBe(answered)
    }
    expect(app.errors).toEqual([])

    // handing in from here counts the earlier answers too (all four seeded ones are right)
    const handedIn = app.page.waitForResponse((r) => r.url().includes('/answerSubmitApi'))
    // Both waits are set up before the tap, because a request or response that passed earlier
    // would not be caught. They are awaited only afterwards.
    const sent = app.page.waitForRequest((r) => r.url().includes('/answerSubmitApi'))
    await app.page.locator('.pric-answer-card__submit').tap()
    const sheet = (await sent).postDataJSON() as { answerItems: Array<{ itemOrder: number }> }
    // Sorted by number because the order inside the payload does not matter here. Item 4, left
    // unanswered, must not be sent.
    expect(sheet.answerItems.map((i) => i.itemOrder).sort((a, b) => a - b)).toEqual([1, 2, 3, 26])
    const result = ((await (await handedIn).json()) as { data: { rightCount: number; score: number } }).data
    expect(result.rightCount).toBe(4)
    expect(result.score).toBeGreaterThan(0)
    await app.page.locator('uni-page[data-page="subpkg/exercises/score/index"]').waitFor()
  })

  it('chapter answering of a 56-question set shows question 1 before the last page, then reaches question 55', async () => {
    const { token } = await newUser('13900000173')
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token } })
    // The promise executor runs at once, so `release` already holds the real resolver when the
    // next statement runs. The empty function only satisfies the type until then.
    let release: () => void = () => {}
    const lastPageHeld = new Promise<void>((r) => (release = r))
    let lastPageAsked = false
    // Holds back the request for page 6 until `release()` is called. At ten questions a page, 56
    // questions fill six pages and the sixth holds 51 to 56, so question 55 cannot arrive before
    // then.
    await app.page.route('**/getknowledgePractice?*pageNum=6*', async (route) => {
      lastPageAsked = true
      await lastPageHeld
      await route.continue()
    })
    await app.open('subpkg/exercises/answer/index', `id=${DEMO_SHEET_PAPER}&subjectId=${SUBJECT}&isAuth=true&examType=2`)
    await current().waitFor()
    const firstPage = await callApi<{ titleItems: Array<{ questionItems: Array<{ id: number }> }> }>(
      `/student/question/getknowledgePractice?id=${DEMO_SHEET_PAPER}&pageNum=1&pageSize=10`,
      undefined,
      token,
    )
    // Question 1 is compared by its id from the API while page 6 is still held, which shows that
    // the first question does not wait for the whole set.
    await expect
      .poll(async () => Number(await current().getAttribute('data-question-id')))
      .toBe(firstPage.data.titleItems[0].questionItems[0].id)
    expect(await count().textContent()).toBe('1/56')
    // Must come before `release()`: it shows that the page did ask for page 6 and was really kept
    // waiting during the checks above.
    await expect.poll(() => lastPageAsked).toBe(true)
    release()
    await app.page.locator('.topic-bottom__card').tap()
    await app.page.locator('.pric-answer-card__item[data-item-order="55"]').tap()
    await expect.poll(() => count().textContent()).toBe('55/56')
    expect(app.errors).toEqual([])
  })

  it('the easy-wrong page opened with sujectId pages through the subject’s easy-wrong set', async () => {
    const { token } = await newUser('13900000172')
    const set = await callApi<{ id: number; name: string } | null>(
      `/student/practice/asyProblemNewLibrary?subjectId=${SUBJECT}`,
      undefined,
      token,
    )
    // The endpoint may answer with null data, so this stops the test here before `set.data!` is
    // read.
    expect(set.data).not.toBeNull()
    const id = set.data!.id
    const first = await callApi<{ total: number; titleItems: [{ questionItems: { id: number; correct: string }[] }] }>(
      `/student/question/getknowledgePractice?id=${id}&pageNum=1&pageSize=5`,
      undefined,
      token,
    )
    // One answer opens the user's sheet of the set, and the set stays as it is for them however
    // many wrong answers other test files add meanwhile.
    const question = first.data.titleItems[0].questionItems[0]
    const answered = await callApi(
      '/student/practice/submitsingerQuestion',
      { questionId: question.id, examPaperId: id, answer: question.correct },
      token,
    )
    expect(answered.code).toBe(200)
    await open('subpkg/exercises/asyProblem/asyProblem', `sujectId=${SUBJECT}`, token)
    // Only the total is fixed. The position may be any number, since this account already has one
    // answer in the set.
    await expect.poll(() => count().textContent()).toMatch(new RegExp(`^\\d+/${first.data.total}$`))
    const pages = app.requests.filter((u) => u.includes('/getknowledgePractice?'))
    expect(pages.length).toBeGreaterThan(0)
    // The pattern matches the whole `id` parameter: for id 12, neither `id=123` nor `subjectId=12`
    // would pass. An empty list means that each page request asked for this set.
    expect(pages.filter((u) => !new RegExp(`[?&]id=${id}(&|$)`).test(u))).toEqual([])
    await expect.poll(() => app.page.locator('.exercises').textContent()).toContain(set.data!.name)
    expect(app.errors).toEqual([])
  })
})
