/*
 * Follows collected questions from practice through the list of collections to their review, and
 * checks the empty states. `openList` starts a new app on the list, so what it shows must come
 * from the server and not from an earlier page's memory. `reviewOf` is given the app that is open
 * at that moment, so it is called again whenever `app` is replaced.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callApi, demoToken, foreignRequests, newAppPage, newUser, useBrowser, type AppPage } from './browser'
import { reviewOf, type BookTree } from './books'

// Tenant 1's first section (paper 1) of chapter "第一章 职业理念", in its first subject.
const FIRST_PAPER = 1
/**
 * Expected in the review's address, and used to open the review directly in the analysis test.
 */
const SUBJECT = 1

describe('the collections', () => {
  const browser = useBrowser()
  let app: AppPage
  let phone = 13900002600
  afterEach(async () => app?.close())

  const page = () => app.page
  const chapterRow = (name: string) => page().locator('.question-book__chapter').filter({ hasText: name })

  // `current` is the zero-based subject tab: 0 opens the first subject, 2 the third. An app
  // already open must be closed first, since `afterEach` closes only the last one assigned.
  async function openList(token: string, current = 0) {
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token } })
    await app.open('subpkg/myCollection/index', `current=${current}`)
  }

  it('a question collected in practice shows in "我的收藏"; uncollected in the review it stays on screen and leaves the list', async () => {
    phone += 1
    const { token } = await newUser(String(phone))
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token } })
    await app.open('subpkg/exercises/answer/index', `id=${FIRST_PAPER}&isAuth=true&examType=2`)
    const engineSlot = page().locator('.exercises__slot.is-current')
    await engineSlot.waitFor()
    // Read from the slot on screen, so the test does not depend on which question the paper starts
    // with.
    const collected = Number(await engineSlot.getAttribute('data-question-id'))
    // The wait is set up before the tap, as a quick answer could otherwise arrive unseen. It is
    // awaited before the app closes, so the collection has been stored by then.
    const saved = page().waitForResponse((r) => r.url().includes('/questionToggleCollectApi'))
    await page().locator('.topic-bottom__collect').tap()
    await saved
    await app.close()

    await openList(token)
    const chapter = chapterRow('第一章 职业理念')
    await expect.poll(() => chapter.locator('.question-book__count').first().innerText()).toBe('1道')
    // The left part of the "不限" row does nothing; its right part opens the subject.
    await page().locator('.question-book__whole .question-book__name').tap()
    // Gives a wrong navigation time to happen before the address is compared.
    await page().waitForTimeout(300)
    expect(page().url()).toContain('#/subpkg/myCollection/index')
    await page().locator('.question-book__whole-open').tap()
    await expect.poll(() => page().url()).toContain(`#/subpkg/myCollection/review?subjectId=${SUBJECT}&type=1`)

    const review = reviewOf(app)
    await review.current().waitFor()
    // Only one question was collected, so the review must open on that very id.
    expect(await review.currentId()).toBe(collected)
    await expect.poll(() => page().locator('.topic-bottom__collect').getAttribute('class')).toContain('is-on')
    await page().locator('.topic-bottom__collect').tap()
    await expect.poll(() => page().locator('.wd-toast__msg').innerText()).toBe('取消收藏成功')
    // Uncollecting changes the button but does not move the review on. Only the list opened
    // afterwards shows that the question is gone.
    expect(await review.currentId()).toBe(collected)
    expect(await page().locator('.topic-bottom__collect').getAttribute('class')).not.toContain('is-on')
    await app.close()

    await openList(token)
    await expect.poll(() => page().locator('.m-none').innerText()).toContain('暂无收藏')
    expect(await page().locator('.question-book__chapter').count()).toBe(0)
    expect(app.errors).toEqual([])
    expect(foreignRequests(app)).toEqual([])
  })

  it('"背题" shows the analysis of every question, "答题" hides it', async () => {
    const token = await demoToken()
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token } })
    await app.open('subpkg/myCollection/review', `subjectId=${SUBJECT}&type=1`)
    const review = reviewOf(app)
    await review.current().waitFor()
    // Looks inside the current question only, so an analysis in a neighbouring slot doesn't count.
    const analysis = () => review.current().locator('.question-review__analysis')
    expect(await analysis().count()).toBe(0)
    await page().locator('.question-review__mode[data-mode="1"]').tap()
    await expect.poll(() => analysis().isVisible()).toBe(true)
    const first = await review.currentId()
    await page().locator('.exercises__next').tap()
    // The id must change first. Otherwise the analysis still visible on the previous question
    // would satisfy the next check.
    await expect.poll(review.currentId).not.toBe(first)
    await expect.poll(() => analysis().isVisible()).toBe(true)
    // The mode is switched back on the second question, and there the analysis must leave the DOM,
    // not just be hidden.
    await page().locator('.question-review__mode[data-mode="0"]').tap()
    await expect.poll(() => analysis().count()).toBe(0)
    expect(app.errors).toEqual([])
  })

  it('the third subject, which holds no collection, shows "暂无收藏"', async () => {
    const token = await demoToken()
    // The subjects' order comes from the server, and index 2 here must be the same subject as tab
    // 2 opened below.
    const subjects = await callApi<Array<{ id: number }>>('/student/collection/getSuject', undefined, token)
    const third = await callApi<BookTree>(`/student/collection/getTitle?subjectId=${subjects.data[2].id}`, undefined, token)
    // Guards the precondition: if the seed ever put a collection here, this line would fail rather
    // than the page's text.
    expect(third.data.unlimitedCount).toBe(0)
    await openList(token, 2)
    await expect.poll(() => page().locator('.m-none').innerText()).toContain('暂无收藏')
    expect(await page().locator('.question-book__whole').count()).toBe(0)
    expect(app.errors).toEqual([])
  })
})
