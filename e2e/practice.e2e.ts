/*
 * Answers questions on the exercise page for seeded chapter sets and checks the marks, the
 * stepping between questions, the reports to the server, the notes and the coin balance. `findSet`
 * looks through the API for a set with the question types a test needs, `openSet` opens it, and
 * the locators then look only at the slot marked as current. A right answer moves on by itself
 * after 500 ms, so fixed pauses either let that pass or prove that nothing moved. After a move
 * `slotInPlace` is awaited before an option is tapped.
 */
import { describe, it, expect, afterEach, beforeEach } from 'vitest'
import { useBrowser, newAppPage, newUser, callApi, storeState, foreignRequests, slotInPlace, type AppPage } from './browser'

interface Option {
  prefix: string
}
interface Served {
  id: number
  /**
   * The tests use 1 for single choice, 2 for multiple choice and 3 for judgement.
   */
  questionType: number
  itemOrder: number
  /**
   * One prefix, or for multiple choice several joined by commas, such as `A,C`.
   */
  correct: string
  items: Option[]
}
interface SetPage {
  total: number
  titleItems: Array<{ questionItems: Served[] }>
}

/** The first chapter set (paper ids counted up from 1) whose questions satisfy `wanted`. */
async function findSet(token: string, wanted: (questions: Served[]) => boolean): Promise<{ id: number; questions: Served[] }> {
  // Sets are tried one after another, so the lowest fitting id wins; a reply other than 200 counts
  // as a gap. `wanted` is called only with two or more questions, which is why a caller may read
  // `qs[1]` unchecked.
  for (let id = 1; id < 400; id += 1) {
    const reply = await callApi<SetPage>(`/student/question/getknowledgePractice?id=${id}&pageNum=1&pageSize=100`, undefined, token)
    if (reply.code !== 200) continue
    const questions = reply.data.titleItems[0]?.questionItems ?? []
    if (questions.length > 1 && wanted(questions)) return { id, questions }
  }
  throw new Error('no seeded set fits')
}

/**
 * For a question with options A, B, C this gives A when B is right and B when A is right. It suits
 * only questions with one right prefix: `A,C` equals no option, so the first one would be
 * returned.
 */
const wrongPrefix = (q: Served) => q.items.find((o) => o.prefix !== q.correct)!.prefix

describe('practising a chapter section', () => {
  const browser = useBrowser()
  let app: AppPage
  let token = ''
  let phone = 13900000040
  // A fresh user per test, so no test resumes where another one stopped.
  beforeEach(async () => {
    phone += 1
    token = (await newUser(String(phone))).token
  })
  afterEach(async () => app?.close())

  const current = () => app.page.locator('.exercises__slot.is-current')
  const currentId = async () => Number(await current().getAttribute('data-question-id'))
  // Searched inside the current slot, because other slots can hold options with the same prefixes.
  const option = (prefix: string) => current().locator(`.exercises__option[data-prefix="${prefix}"]`)

  // Users start with 3 coins here, so only the coin-gate test runs as chapter practice (examType 1).
  async function openSet(id: number, as = token, examType = '2') {
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: as } })
    await app.open('subpkg/exercises/answer/index', `id=${id}&isAuth=true&examType=${examType}`)
    await current().waitFor()
  }

  it('a wrong single-choice tap marks red and green, shows the analysis and stays', async () => {
    const set = await findSet(token, (qs) => qs[0].questionType === 1)
    await openSet(set.id)
    const first = set.questions[0]
    expect(await currentId()).toBe(first.id)
    await option(wrongPrefix(first)).tap()
    await expect.poll(() => option(wrongPrefix(first)).getAttribute('class')).toContain('is-wrong')
    expect(await option(first.correct).getAttribute('class')).toContain('is-right')
    await expect.poll(() => current().locator('.exercises__analysis').isVisible()).toBe(true)
    // Longer than the 500 ms after which a right answer steps on, so a step wrongly started here
    // would have happened.
    await app.page.waitForTimeout(800)
    expect(await currentId()).toBe(first.id)
    expect(app.errors).toEqual([])
    expect(foreignRequests(app)).toEqual([])
  })

  it('a right tap steps on after 500 ms, and a next tapped meanwhile moves one question, not two', async () => {
    const set = await findSet(token, (qs) => qs[0].questionType === 1 && qs[1].questionType === 1)
    await openSet(set.id)
    const [first, second] = set.questions
    await option(first.correct).tap()
    await expect.poll(currentId, { timeout: 3000 }).toBe(second.id)

    // again on the second question, with a manual next inside the 500 ms
    await app.page.locator('.exercises__prev').tap()
    await expect.poll(currentId).toBe(first.id)
    // Waits out the delay, so no step left over from the first tap mixes with the manual one.
    await app.page.waitForTimeout(600)
    await app.page.locator('.exercises__next').tap()
    await expect.poll(currentId).toBe(second.id)
    await app.page.waitForTimeout(600)
    await slotInPlace(app)
    await option(second.correct).tap()
    // The next control is tapped about 100 ms into the delay, and the following 900 ms outlast the
    // remaining 400. A step still pending would carry the page past the third question.
    await app.page.waitForTimeout(100)
    await app.page.locator('.exercises__next').tap()
    await app.page.waitForTimeout(900)
    expect(await currentId()).toBe(set.questions[2].id)
  })

  it('a multiple-choice submit is judged on the chosen options in option order', async () => {
    const set = await findSet(token, (qs) => qs.some((q) => q.questionType === 2))
    const multiple = set.questions.find((q) => q.questionType === 2)!
    await openSet(set.id)
    // walk to the question through the next control
    for (let i = 0; i < multiple.itemOrder - 1; i += 1) {
      await app.page.locator('.exercises__next').tap()
      await app.page.waitForTimeout(550)
    }
    await expect.poll(currentId).toBe(multiple.id)
    await slotInPlace(app)
    const reports: unknown[] = []
    // Listening starts before any option is tapped, so a report sent by a tap alone would be
    // caught as the first entry and fail the comparison.
    app.page.on('request', (r) => {
      if (r.url().includes('/submitsingerQuestion')) reports.push(r.postDataJSON())
    })
    // option taps are throttled (500 ms), so the second tap waits
    for (const prefix of [...multiple.correct.split(',')].reverse()) {
      // For `A,C` the taps come as C and then A, while the report has to say `A,C`.
      await option(prefix).tap()
      await app.page.waitForTimeout(550)
    }
    await current().locator('.exercises__confirm').tap()
    await expect.poll(() => reports.length).toBe(1)
    expect(reports[0]).toMatchObject({ questionId: multiple.id, questionType: 2, answer: multiple.correct, isCorrect: true, paperMark: 3 })
  })

  it('a note with "公开" ticked goes to review: sent with the tick, and the toast follows the reply', async () => {
    const set = await findSet(token, () => true)
    await openSet(set.id)
    const sent: unknown[] = []
    const replies: unknown[] = []
    app.page.on('request', (r) => {
      if (r.url().includes('/saveQuestionNote')) sent.push(r.postDataJSON())
    })
    app.page.on('response', async (r) => {
      if (r.url().includes('/saveQuestionNote')) replies.push(await r.json())
    })
    const panel = current().locator('.topic-note')
    await panel.locator('.topic-note__add').tap()
    await app.page.locator('.topic-note__public').filter({ visible: true }).tap()
    await app.page.locator('.topic-note__input textarea').filter({ visible: true }).fill('记住第二段的例子')
    const submit = app.page.locator('.topic-note__save').filter({ visible: true })
    expect(await submit.innerText()).toBe('提交审核')
    await submit.tap()
    const toast = app.page.locator('uni-toast').filter({ visible: true })
    // While no toast is shown the read fails; turning that into an empty text lets the poll try
    // again.
    await expect.poll(async () => (await toast.innerText().catch(() => '')).trim()).toBe('已提交审核')
    expect(sent).toEqual([{ questionId: set.questions[0].id, content: '记住第二段的例子', isPublic: true }])
    // The reply's body is read by our own listener, which may finish after the toast shows.
    await expect.poll(() => replies).toEqual([{ code: 200, data: { isPublic: true }, message: expect.any(String) }])
    await expect.poll(() => panel.locator('.topic-note__text').innerText()).toBe('记住第二段的例子')
  })

  it('judgement questions: a wrong tap marks and explains and stays, a right tap steps on; both are reported', async () => {
    // The last question is left out because a right answer there would have no next one to step
    // to. `filter` keeps the order, so the first of the two is reached before the second, as
    // `walkTo` can only go forward.
    const set = await findSet(token, (qs) => qs.filter((q, i) => q.questionType === 3 && i < qs.length - 1).length >= 2)
    const [wrongOne, rightOne] = set.questions.filter((q, i) => q.questionType === 3 && i < set.questions.length - 1)
    await openSet(set.id)
    const reports: unknown[] = []
    app.page.on('request', (r) => {
      if (r.url().includes('/submitsingerQuestion')) reports.push(r.postDataJSON())
    })
    const walkTo = async (target: Served) => {
      while ((await currentId()) !== target.id) {
        await app.page.locator('.exercises__next').tap()
        await app.page.waitForTimeout(550)
      }
      await slotInPlace(app)
    }
    await walkTo(wrongOne)
    expect(await app.page.locator('.exercises__type').innerText()).toBe('判断题')
    expect(await current().locator('.exercises__option').count()).toBe(2)
    await option(wrongPrefix(wrongOne)).tap()
    await expect.poll(() => option(wrongPrefix(wrongOne)).getAttribute('class')).toContain('is-wrong')
    expect(await option(wrongOne.correct).getAttribute('class')).toContain('is-right')
    await expect.poll(() => current().locator('.exercises__analysis').isVisible()).toBe(true)
    await app.page.waitForTimeout(800)
    expect(await currentId()).toBe(wrongOne.id)

    await walkTo(rightOne)
    await option(rightOne.correct).tap()
    const next = set.questions[set.questions.indexOf(rightOne) + 1]
    await expect.poll(currentId, { timeout: 3000 }).toBe(next.id)
    await expect.poll(() => reports.length).toBe(2)
    expect(reports).toEqual([
      expect.objectContaining({ questionId: wrongOne.id, questionType: 3, answer: wrongPrefix(wrongOne), isCorrect: false }),
      expect.objectContaining({ questionId: rightOne.id, questionType: 3, answer: rightOne.correct, isCorrect: true }),
    ])
  })

  it("in chapter practice a balance that reaches 0 brings the prompt, and the page shows the server's balance", async () => {
    // This number lies beyond those that `beforeEach` counts up for the tests here; a ninth test
    // in this block would reach it.
    const poor = await newUser('13900000049')
    const start = (await callApi<{ integral: number }>('/student/user/getUserInfo', undefined, poor.token)).data.integral
    // With 3 coins this wants at least 5 questions, the first 3 of them single choice or
    // judgement, which are answered with one tap and have a clear wrong option.
    const set = await findSet(
      poor.token,
      (qs) => qs.length > start + 1 && qs.slice(0, start).every((q) => q.questionType === 1 || q.questionType === 3),
    )
    await openSet(set.id, poor.token, '1')
    const prompt = app.page.locator('.topicprop')
    for (const q of set.questions.slice(0, start)) {
      await expect.poll(currentId).toBe(q.id)
      await slotInPlace(app)
      // Wrong answers are used because a right one steps on by itself and would mix with the
      // manual next.
      await option(wrongPrefix(q)).tap()
      // The prompt needs a moment to appear. Once it is up the loop must not tap next; with 3
      // coins that is expected in the third round.
      await app.page.waitForTimeout(300)
      if (!(await prompt.isVisible())) {
        await app.page.locator('.exercises__next').tap()
        await app.page.waitForTimeout(550)
      }
    }
    await expect.poll(() => prompt.isVisible()).toBe(true)
    const server = (await callApi<{ integral: number }>('/student/user/getUserInfo', undefined, poor.token)).data.integral
    expect(server).toBe(0)
    await expect.poll(async () => (await storeState<{ userInfo: { integral: number } }>(app)).userInfo.integral).toBe(0)
    // With no coins left, a further next must bring the prompt back and leave the question as it
    // was.
    const stuck = await currentId()
    await app.page.locator('.topicprop__close').tap()
    await app.page.locator('.exercises__next').tap()
    await expect.poll(() => prompt.isVisible()).toBe(true)
    expect(await currentId()).toBe(stuck)
  })
})
