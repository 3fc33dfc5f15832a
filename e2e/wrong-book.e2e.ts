/*
 * Follows questions into and out of the book of wrong answers, through the practice pages, the
 * book's list and its review page. The first test makes its own entries with a new account, so it
 * can expect exact counts; the others sign in with the demo token and take their expected values
 * from the API. Each app page sees only the token it is given, so what a reopened list shows has
 * come from the server.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callApi, demoToken, foreignRequests, newAppPage, newUser, slotInPlace, useBrowser, type AppPage } from './browser'
import { reviewOf, swipe, type BookQuestion, type BookTree } from './books'

// Tenant 1's first section "第一节 教育观" (paper 1, section 2) of chapter "第一章 职业理念"; its
// questions 1 to 5 are single choices.
const FIRST_PAPER = 1
const FIRST_SECTION = 2
const SUBJECT = 1

/**
 * The part of a practice question needed to answer it on purpose: for a single choice, correct
 * equals the prefix of the right option.
 */
interface Served {
  id: number
  correct: string
  questionType: number
  items: Array<{ prefix: string }>
}

describe('the wrong-question book', () => {
  const browser = useBrowser()
  let app: AppPage
  let phone = 13900002500
  afterEach(async () => app?.close())

  const page = () => app.page
  const chapterRow = (name: string) => page().locator('.question-book__chapter').filter({ hasText: name })

  async function openList(token: string, current = 0) {
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token } })
    await app.open('subpkg/wrongQuestion/index', `current=${current}`)
    await page().locator('.question-book__chapter').first().waitFor()
  }

  it('a question answered wrong in chapter practice shows under its chapter and section; answered right in the review it leaves', async () => {
    phone += 1
    const { token } = await newUser(String(phone))
    const set = await callApi<{ titleItems: [{ questionItems: Served[] }] }>(
      `/student/question/getknowledgePractice?id=${FIRST_PAPER}&pageNum=1&pageSize=10`,
      undefined,
      token,
    )
    const [first, second] = set.data.titleItems[0].questionItems
    // Takes the first option that is not the right one: with options A to D and correct "A", that
    // is B. This holds for single choices only, where correct is one prefix.
    const wrongOf = (q: Served) => q.items.find((o) => o.prefix !== q.correct)!.prefix

    // Two wrong answers in the practice engine (not chapter practice's coin road: examType 2).
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token } })
    await app.open('subpkg/exercises/answer/index', `id=${FIRST_PAPER}&isAuth=true&examType=2`)
    const engineSlot = () => page().locator('.exercises__slot.is-current')
    await engineSlot().waitFor()
    for (const question of [first, second]) {
      // The slot must show the expected question before the tap, or the answer could go to the one
      // still on screen.
      await expect.poll(async () => Number(await engineSlot().getAttribute('data-question-id'))).toBe(question.id)
      await slotInPlace(app)
      // The wait starts before the tap, because a reply that came first would be missed. It is
      // awaited further down, so the answer is stored before the page moves on.
      const answered = page().waitForResponse((r) => r.url().includes('/submitsingerQuestion'))
      await engineSlot()
        .locator(`.exercises__option[data-prefix="${wrongOf(question)}"]`)
        .tap()
      await answered
      await page().locator('.exercises__next').tap()
    }
    await app.close()

    await openList(token)
    const chapter = chapterRow('第一章 职业理念')
    await expect.poll(() => chapter.locator('.question-book__count').first().innerText()).toBe('2道')
    await chapter.locator('.question-book__fold').tap()
    const section = chapter.locator('.question-book__section')
    await expect.poll(() => section.innerText()).toMatch(/第一节 教育观\s*2道/)
    // The row for the whole subject also says 2, as this new account has no other wrong answers.
    await expect.poll(() => page().locator('.question-book__whole').innerText()).toMatch(/不限\s*2道/)

    await section.tap()
    await expect.poll(() => page().url()).toContain(`#/subpkg/wrongQuestion/review?id=${FIRST_SECTION}&subjectId=${SUBJECT}&type=2`)
    const review = reviewOf(app)
    await review.current().waitFor()
    expect(await review.currentId()).toBe(first.id)
    // Set up before the tap that triggers the removal. One tap is enough for a single choice; no
    // confirm button is needed.
    const removed = page().waitForResponse((r) => r.url().includes('/delQuestion'))
    await review.option(first.correct).tap()
    expect((await (await removed).json()).code).toBe(200)
    // The review moves on by itself after a right answer.
    await expect.poll(review.currentId).toBe(second.id)
    // The removed question stays in the page's list until the page is closed.
    await expect.poll(() => review.count().innerText()).toBe('2/2')
    await app.close()

    await openList(token)
    await expect.poll(() => chapterRow('第一章 职业理念').locator('.question-book__count').first().innerText()).toBe('1道')
    // Asks the API as well, so the count of 1 is confirmed apart from the page's rendering.
    const book = await callApi<BookTree>(`/student/wrongQuestion/getTitle?subjectId=${SUBJECT}`, undefined, token)
    expect(book.data.unlimitedCount).toBe(1)
    expect(app.errors).toEqual([])
    expect(foreignRequests(app)).toEqual([])
  })

  it('a question with two right options is right when both are marked, and stays in the book', async () => {
    const token = await demoToken()
    const whole = await callApi<BookQuestion[]>(`/student/wrongQuestion/getQuestion?subjectId=${SUBJECT}`, undefined, token)
    // Looks for questionType 2 with exactly two right options, such as correct "A,C", and keeps
    // the position because the review lists the questions in the same order.
    const index = whole.data.findIndex((q) => q.questionType === 2 && q.correct.split(',').length === 2)
    const question = whole.data[index]
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token } })
    await app.open('subpkg/wrongQuestion/review', `subjectId=${SUBJECT}&type=2`)
    const review = reviewOf(app)
    await review.current().waitFor()
    // The review opens on position 0, so index taps lead to the question; index 3 takes three.
    for (let i = 0; i < index; i += 1) await page().locator('.exercises__next').tap()
    await expect.poll(review.currentId).toBe(question.id)
    await slotInPlace(app, '.question-review__slot.is-current')
    const [a, b] = question.correct.split(',')
    // Marked in reverse option order, and one more marked and unmarked again on the way.
    await review.option(b).tap()
    // A substring test is enough with one-letter prefixes: in "A,C" the letter B is not found, so
    // B is taken.
    const extra = question.items.map((o) => o.prefix).find((p) => !question.correct.includes(p))!
    await review.option(extra).tap()
    await review.option(a).tap()
    await review.option(extra).tap()
    await review.current().locator('.question-review__confirm').tap()
    // A right answer moves on to the next question, so the chosen one must not be the last in the
    // book.
    await expect.poll(review.currentId).toBe(whole.data[index + 1].id)
    await page().locator('.exercises__prev').tap()
    // For "A,C" the taps were C, B, A and B again, yet the page must show "A,C": option order,
    // without the unmarked B.
    await expect.poll(() => review.current().locator('.answer-parse__mine').innerText()).toBe(question.correct)
    // Unlike the single choice above, a right answer here must send no removal request.
    expect(app.requests.filter((u) => u.includes('/delQuestion'))).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('the "不限" row opens the whole subject, and a swipe of more than 100 px changes the chapters shown', async () => {
    const token = await demoToken()
    const trees = await Promise.all(
      [1, 2].map((subjectId) => callApi<BookTree>(`/student/wrongQuestion/getTitle?subjectId=${subjectId}`, undefined, token)),
    )
    const names = trees.map((t) => t.data.questionCategoryDTOList.map((c) => c.categoryName))
    await openList(token)
    const chapterNames = () => page().locator('.question-book__chapter-name').allInnerTexts()
    await expect.poll(chapterNames).toEqual(names[0])

    // From 300 to 200 is exactly 100 px, which is not more than the limit, so nothing may change.
    // The 150 px swipes after it do count: leftwards to the second subject, rightwards back to the
    // first.
    await swipe(app, 300, 200)
    // Gives a wrong change time to show before the names are read.
    await page().waitForTimeout(300)
    expect(await chapterNames()).toEqual(names[0])
    await swipe(app, 300, 150)
    await expect.poll(chapterNames).toEqual(names[1])
    await swipe(app, 100, 250)
    await expect.poll(chapterNames).toEqual(names[0])

    await page().locator('.question-book__whole').tap()
    // The query starts directly with subjectId: no section id is passed, so the review covers the
    // whole subject and its total equals unlimitedCount.
    await expect.poll(() => page().url()).toContain(`#/subpkg/wrongQuestion/review?subjectId=${SUBJECT}&type=2`)
    await expect.poll(() => reviewOf(app).count().innerText()).toBe(`1/${trees[0].data.unlimitedCount}`)
    expect(app.errors).toEqual([])
  })
})
