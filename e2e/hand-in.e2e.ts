/*
 * Takes the seeded paper from answering to the score screen, and checks the answer card, double
 * hand-in, collecting and the stand-alone score page. A new account is registered before each
 * test, so answers and collected questions do not carry over. `openPaper` signs that account in
 * through storage and returns once question 1 of 10 is current. The option helper looks only
 * inside the current slot, so a test must wait until the right question is current before choosing
 * an answer.
 */
import { describe, it, expect, afterEach, beforeEach } from 'vitest'
import { useBrowser, newAppPage, newUser, type AppPage } from './browser'

// Paper 1 of the seed: ten questions; positions 1-5 single choice (keys B, A, B, D, D),
// 6-7 multiple choice, 8-9 judgement, 10 short answer.
const PAPER = 1
const KEYS = ['B', 'A', 'B', 'D', 'D']

describe('answer card, hand-in and the score screen', () => {
  const browser = useBrowser()
  let app: AppPage
  let token = ''
  let phone = 13900000060
  beforeEach(async () => {
    phone += 1
    token = (await newUser(String(phone))).token
  })
  afterEach(async () => app?.close())

  const current = () => app.page.locator('.exercises__slot.is-current')
  // The counter reads like "2/10"; the part before the slash is the current position.
  const order = async () => Number((await app.page.locator('.exercises__count').innerText()).split('/')[0])
  const option = (prefix: string) => current().locator(`.exercises__option[data-prefix="${prefix}"]`)
  const sheets = () => app.requests.filter((u) => u.includes('/answerSubmitApi')).length

  async function openPaper() {
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token } })
    await app.open('subpkg/exercises/answer/index', `id=${PAPER}&isAuth=true&examType=2&subjectId=1`)
    await current().waitFor()
    await expect.poll(() => app.page.locator('.exercises__count').innerText()).toBe('1/10')
  }

  it("answers, jumps from the card, hands in and shows the server's score", async () => {
    await openPaper()
    await option(KEYS[0]).tap()
    // A single choice moves on by itself, so the second answer must wait until question 2 is
    // current.
    await expect.poll(order).toBe(2)
    await option('B').tap() // wrong: the key is A
    await app.page.locator('.topic-bottom__card').tap()
    const card = app.page.locator('.pric-answer-card')
    await expect.poll(() => card.isVisible()).toBe(true)
    // Counts answered questions, right or wrong: both the correct first and the wrong second one
    // are marked.
    await expect.poll(() => card.locator('.pric-answer-card__item.is-answered').count()).toBe(2)
    await card.locator('.pric-answer-card__item[data-item-order="5"]').tap()
    await expect.poll(order).toBe(5)
    await option(KEYS[4]).tap()
    // Gives the automatic move after an answer time to finish before the hand-in button is tapped.
    await app.page.waitForTimeout(700)

    // The wait is set up before the taps, since a reply that came earlier would be missed.
    const handedIn = app.page.waitForResponse((r) => r.url().includes('/answerSubmitApi'))
    await app.page.locator('.exercises__submit').tap()
    await app.page.locator('.exercises__handin-ok').tap()
    const reply = (await (await handedIn).json()) as { code: number; data: { score: number; accuracy: number } }
    expect(reply.code).toBe(200)
    await app.page.locator('uni-page[data-page="subpkg/exercises/score/index"]').waitFor()
    const report = app.page.locator('.score-report')
    await expect.poll(() => report.locator('.score-report__score').innerText()).toContain(String(reply.data.score))
    expect(await report.locator('.score-report__accuracy').innerText()).toContain(String(reply.data.accuracy))
    // The score is compared with the server's own reply, so a zero on both sides would match; the
    // two correct answers, to questions 1 and 5, must have earned something.
    expect(reply.data.score).toBeGreaterThan(0)
    // hand-in replaces the practice page
    expect(await app.page.locator('uni-page').count()).toBe(1)
  })

  it('a double tap on 交卷 sends one sheet', async () => {
    await openPaper()
    await option(KEYS[0]).tap()
    await app.page.waitForTimeout(700)
    await app.page.locator('.topic-bottom__card').tap()
    const submit = app.page.locator('.pric-answer-card__submit')
    await submit.waitFor()
    // two taps in one go, before the first reply can replace the page
    await submit.evaluate((el) => {
      // Both clicks are dispatched in the same script turn, so no reply can be handled between
      // them; two separate taps would leave room for one.
      el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
      el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    })
    await app.page.locator('uni-page[data-page="subpkg/exercises/score/index"]').waitFor()
    // A second sheet might leave slightly later than the first, so the count is taken after a
    // pause.
    await app.page.waitForTimeout(300)
    expect(sheets()).toBe(1)
  })

  it('collect, then an uncollect the server refuses: the mark rolls back', async () => {
    await openPaper()
    const collect = app.page.locator('.topic-bottom__collect')
    await collect.tap()
    await expect.poll(() => collect.getAttribute('class')).toContain('is-on')
    // Added only after the first collect, which therefore reaches the server. The refusal is in
    // the body's code 500; the HTTP status stays 200.
    await app.page.route('**/questionToggleCollectApi', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 500, data: null, message: '收藏服务不可用' }) }),
    )
    await collect.tap()
    await expect.poll(() => collect.getAttribute('class')).toContain('is-on')
  })

  it('the test score page shows 725 s as 00:12:05 and blocks only for the types of the paper', async () => {
    await openPaper()
    await option(KEYS[0]).tap()
    await app.page.waitForTimeout(700)
    const handedIn = app.page.waitForResponse((r) => r.url().includes('/answerSubmitApi'))
    await app.page.locator('.exercises__submit').tap()
    await app.page.locator('.exercises__handin-ok').tap()
    const result = ((await (await handedIn).json()) as { data: Record<string, unknown> }).data
    // Going from one hash route to another would not reload the document; leaving for a blank page
    // first makes the next open a full load.
    await app.page.goto('about:blank')
    // The real result is passed on with only its time replaced: 725 s is 12 × 60 + 5, hence
    // 00:12:05.
    await app.open('subpkg/test_score/test_score', `result=${encodeURIComponent(JSON.stringify({ ...result, testTime: 725 }))}`)
    const report = app.page.locator('.score-report')
    await expect.poll(() => report.locator('.score-report__time').innerText()).toContain('00:12:05')
    // `evaluateAll` does not wait for elements, so the blocks must be present before their types
    // are read.
    await expect.poll(() => report.locator('.score-report__block').count()).toBeGreaterThan(0)
    const types = await report
      .locator('.score-report__block')
      .evaluateAll((blocks) => blocks.map((b) => b.getAttribute('data-question-type')))
    // Four blocks for the four kinds of question in the paper; there is none for type 4.
    expect(types).toEqual(['1', '2', '3', '5'])
  })
})
