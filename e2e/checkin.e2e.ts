/*
 * Drives the check-in page in a real browser and compares what it shows with what the server
 * reports. The helpers read the figures, the calendar marks and the study tab's lines from the
 * DOM, while `summaryOf` asks the server for the same month, so most daily values are computed
 * rather than written down. Each test assigns `app` first, because the helpers read through it,
 * and `afterEach` closes it. The test of the seeded marks expects today to be still unmarked for
 * the demo account, and the test that checks that account in comes after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appDay, callApi, demoToken, foreignRequests, newAppPage, newUser, recordToasts, useBrowser, type AppPage } from './browser'

const CHECKCARD = 'subpkg/checkcard/checkcard'
const STUDY = 'pages/study/indexs'
// Tenant 1's first section (paper 1); its questions 1 to 5 are single choices.
const FIRST_PAPER = 1

interface Summary {
  continuousClockCount: number
  userStudyRecordList: Array<{
    checkinDate: string
    createDate: string
    overallAccuracy: number
    questionsAnswered: number
    totalStudyDuration: number
  }>
}

/**
 * Fixed once at load from a day such as "2026-12-25", which gives "2026", "12" and the whole
 * string. The month keeps its leading zero in the query.
 */
const [year, month, today] = [appDay().slice(0, 4), appDay().slice(5, 7), appDay()]
const summaryOf = async (token: string) =>
  (await callApi<Summary>(`/student/question/userPunchRecordApi?year=${year}&month=${month}`, undefined, token)).data

describe('the check-in page', () => {
  const browser = useBrowser()
  let app: AppPage
  let phone = 13900002900
  afterEach(async () => app?.close())

  const page = () => app.page
  // The texts come back in the order of the names, since `Promise.all` keeps it. Tests pick them
  // by position: 0 is the streak, 1 the month, and from 2 on the figures of the chosen day.
  const figures = () =>
    Promise.all(
      ['streak', 'month', 'accuracy', 'answered', 'duration'].map((name) =>
        page().locator(`.checkcard__${name} .checkcard__value`).innerText(),
      ),
    )
  // The calendar shows the month of opening last, below the two before it.
  const markedDays = () =>
    page()
      .locator('#month2 .wd-month__day')
      .evaluateAll((days) =>
        days
          .filter((day) => day.querySelector('.wd-month__day-bottom')?.textContent?.trim() === '已签')
          .map((day) => Number(day.querySelector('.wd-month__day-text')?.textContent)),
      )
  // A row with an empty `checkinDate` is a day without a check-in, so it must not count as marked.
  // `slice(8)` takes the day, and `Number` drops its zero ("2026-12-05" gives 5) to match the
  // calendar's text. The result keeps the server's order, which `toEqual` compares with the
  // calendar's ascending order.
  const daysOf = (summary: Summary) =>
    summary.userStudyRecordList.filter((r) => r.checkinDate !== '').map((r) => Number(r.createDate.slice(8)))
  // Scoped to the page's route, because uni-app keeps the pages below the top one in the DOM.
  const punch = () => page().locator(`uni-page[data-page="${CHECKCARD}"] .checkcard__action .wd-button`)
  // Counts from the start of the app, not from the last tap, so the expected length grows within a
  // test.
  const punches = () => app.requests.filter((u) => u.includes('/userPushApi'))
  const onPage = (route: string) => page().locator(`uni-page[data-page="${route}"]`).waitFor()
  const notices = () => page().locator(`uni-page[data-page="${STUDY}"] .study-notices__line`).allTextContents()

  it('signed out, shows zeros and asks the server nothing', async () => {
    app = await newAppPage(browser())
    await app.open(CHECKCARD)
    await page().locator('.checkcard__figures').waitFor()
    // A missing request can't be polled for, as the check would pass at once. The pause gives a
    // wrong request time to be sent.
    await page().waitForTimeout(500)
    expect(await figures()).toEqual(['0', '0', '0%', '0', '0'])
    expect(app.requests.filter((u) => u.includes('/userPunchRecordApi'))).toEqual([])
    expect(await markedDays()).toEqual([])
    expect(foreignRequests(app)).toEqual([])
  })

  it('signed in, shows the seeded marks and today’s figures; a tapped day shows its own', async () => {
    const token = await demoToken()
    const summary = await summaryOf(token)
    // The demo account must have a row for today even before checking in. Without one, reading
    // `mine.overallAccuracy` below would throw.
    const mine = summary.userStudyRecordList.find((r) => r.createDate === today)!
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token } })
    await app.open(CHECKCARD)
    await expect.poll(markedDays).toEqual(daysOf(summary))
    // Today has a row with figures but no mark, which shows that the calendar goes by the check-in
    // and not by the row's existence.
    expect(await markedDays()).not.toContain(Number(today.slice(8)))
    // Skips the month's figure and leaves accuracy, answered and duration in `day`.
    const [streak, , ...day] = await figures()
    expect(streak).toBe('3')
    expect(day).toEqual([`${mine.overallAccuracy}%`, String(mine.questionsAnswered), String(mine.totalStudyDuration)])

    // A day with answers is needed, since a day of zeros could not be told from a figure that
    // failed to load.
    const other = summary.userStudyRecordList.find((r) => r.createDate !== today && r.questionsAnswered > 0)!
    // The exact match matters: a plain search for "5" would also find 15 and 25.
    await page()
      .locator('#month2 .wd-month__day-text')
      .getByText(String(Number(other.createDate.slice(8))), { exact: true })
      .tap()
    // `slice(2)` leaves out streak and month, so only the tapped day's three figures are compared.
    await expect
      .poll(async () => (await figures()).slice(2))
      .toEqual([`${other.overallAccuracy}%`, String(other.questionsAnswered), String(other.totalStudyDuration)])
    expect(app.errors).toEqual([])
  })

  it('"签到打卡" checks in: today is marked and the streak reads 4, here and on the study tab; a second tap asks nothing', async () => {
    const token = await demoToken()
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token } })
    // Recording starts before the page opens, and the list keeps growing: each later expectation
    // repeats the earlier toasts, which also proves that no extra one appeared.
    const toasts = await recordToasts(app)
    await app.open(STUDY)
    await page().getByText('签到有礼', { exact: true }).first().tap()
    await onPage(CHECKCARD)
    await expect.poll(() => page().locator('.checkcard__streak .checkcard__value').innerText()).toBe('3')

    await punch().tap()
    await expect.poll(toasts).toEqual(['打卡成功'])
    await expect.poll(() => page().locator('.checkcard__streak .checkcard__value').innerText()).toBe('4')
    await expect.poll(markedDays).toContain(Number(today.slice(8)))

    // The page itself refuses this tap, with its own wording, so the request count stays at 1. The
    // refusal further down comes from the server and has a different text.
    await punch().tap()
    await expect.poll(toasts).toEqual(['打卡成功', '不能重复打卡'])
    expect(punches()).toHaveLength(1)

    await page().locator('.page-bar__back').tap()
    await onPage(STUDY)
    await expect.poll(notices).toContain('已坚持: 4天')

    // Opened again, the page asks the server, which refuses a second check-in the same day.
    await page().getByText('签到有礼', { exact: true }).first().tap()
    await onPage(CHECKCARD)
    // `last()` takes the newest match. Should an earlier check-in page still be in the DOM, the
    // plain locator would match twice and Playwright would throw.
    await expect.poll(() => page().locator('.checkcard__streak .checkcard__value').last().innerText()).toBe('4')
    await punch().tap()
    await expect.poll(toasts).toEqual(['打卡成功', '不能重复打卡', '今日已签到，请勿重复打卡'])
    expect(punches()).toHaveLength(2)
    expect(foreignRequests(app)).toEqual([])
  })

  it('the bin clears the calendar and relaunches the study tab at "已坚持: 0天", leaving today’s count and the chapter completion', async () => {
    // A fresh number (first 13900002901) gives an account without records, so the calendar and the
    // counts start from nothing.
    phone += 1
    const { token } = await newUser(String(phone))
    const set = await callApi<{ titleItems: [{ questionItems: Array<{ id: number; correct: string }> }] }>(
      `/student/question/getknowledgePractice?id=${FIRST_PAPER}&pageNum=1&pageSize=10`,
      undefined,
      token,
    )
    // Two questions answered with their own `correct` value give the account a count for today and
    // a completion above zero, the two values that clearing must leave alone.
    for (const question of set.data.titleItems[0].questionItems.slice(0, 2)) {
      const answered = await callApi(
        '/student/practice/submitsingerQuestion',
        { questionId: question.id, examPaperId: FIRST_PAPER, answer: question.correct },
        token,
      )
      expect(answered.code).toBe(200)
    }
    // Checks in through the API, so the page has one mark to load and then clear.
    expect((await callApi('/student/question/userPushApi', { isPush: true }, token)).code).toBe(200)

    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token } })
    const toasts = await recordToasts(app)
    await app.open(STUDY)
    // The study tab shows the streak the check-in page stored.
    await page().getByText('签到有礼', { exact: true }).first().tap()
    await onPage(CHECKCARD)
    await expect.poll(markedDays).toEqual([Number(today.slice(8))])
    await page().locator('.page-bar__back').tap()
    await onPage(STUDY)
    await expect.poll(notices).toContain('已坚持: 1天')
    const completion = page().locator('.stu-completion').first()
    // Waits for a real value before saving it. If "0.00%" were saved, the later comparison would
    // hold even if clearing had wiped the completion.
    await expect.poll(() => completion.innerText()).not.toBe('0.00%')
    // The first notice line and the completion are kept as text, to be compared after the
    // relaunch.
    const [answeredToday, completed] = [(await notices())[0], await completion.innerText()]

    await page().getByText('签到有礼', { exact: true }).first().tap()
    await onPage(CHECKCARD)
    await expect.poll(markedDays).toEqual([Number(today.slice(8))])
    await page().locator(`uni-page[data-page="${CHECKCARD}"] .checkcard__clear`).tap()
    await expect.poll(toasts).toContain('清除成功')
    await onPage(STUDY)
    await expect.poll(() => page().url()).toContain(`#/${STUDY}`)
    await expect.poll(notices).toContain('已坚持: 0天')
    expect((await notices())[0]).toBe(answeredToday)
    await expect.poll(() => page().locator('.stu-completion').first().innerText()).toBe(completed)

    await app.open(CHECKCARD)
    await page().locator('.checkcard__figures').waitFor()
    // Asks the server directly, so an empty calendar can't be the result of a page that only
    // cleared its own state.
    await expect.poll(async () => (await summaryOf(token)).userStudyRecordList).toEqual([])
    // An empty calendar is also what the page shows before its data arrives, so late marks get
    // time to appear.
    await page().waitForTimeout(500)
    expect(await markedDays()).toEqual([])
    expect(await figures()).toEqual(['0', '0', '0%', '0', '0'])
    expect(app.errors).toEqual([])
  })
})
