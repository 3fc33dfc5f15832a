/*
 * Tests daily check-ins, the monthly study calendar with its streak, and the clearing of that
 * calendar, through the HTTP endpoints. Server and tests share one movable clock: a test sets a
 * moment, checks in or answers questions at it, then asks for a month, and the streak is judged
 * from wherever the clock stands at that point. Fresh users keep the tests apart. The closing
 * group uses a second server with a fixed clock to check the seeded demo account.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { issueToken } from '../src/auth'
import type { PunchSummary } from '../src/handlers/checkin'
import { DEMO_CHECKINS, DEMO_STUDY_DAYS } from '../src/seed/checkin'
import type { QuestionRow } from '../src/questions'
import { questionBank } from '../src/seed/question-bank'
import type { SeedOption } from '../src/seed/question-content/generate'
import { formatDate } from '../src/time'
import { get, newUser, post, testClock, testServer, type SignedIn } from './helpers'

const RECORD = '/student/question/userPunchRecordApi'
const PUSH = '/student/question/userPushApi'
const CLEAR = '/student/user/clearUserStudy'
const SUBMIT = '/student/practice/submitsingerQuestion'
const HAND_IN = '/student/question/answerSubmitApi'

// Local times, so a move by hours stays within one server calendar day.
const MARCH_5 = new Date(2026, 2, 5, 9, 30, 0).getTime()
/**
 * The server is given this clock's `now`, so `set` and `advance` here change what the server takes
 * as today.
 */
const clock = testClock(MARCH_5)
const app = testServer({ clock: clock.now })
// Tests leave the clock wherever they moved it, so it goes back to 5 March, 09:30, before each
// one.
beforeEach(() => clock.set(MARCH_5))

const HOUR = 3600000
/** Local noon of the given day of 2026; month 1-12. */
const at = (month: number, day: number, hour = 12) => new Date(2026, month - 1, day, hour, 0, 0).getTime()

const user = () => newUser(app, {}, clock.now())
const push = (who: SignedIn, body: unknown = { isPush: true }) => post(app, PUSH, body, who.headers)

/**
 * Asserts success before handing over the data, so tests of refused queries call `get` themselves.
 */
async function record(who: SignedIn, year: number | string, month: number | string): Promise<PunchSummary> {
  const reply = (await get(app, RECORD, { year, month }, who.headers)).json()
  expect(reply).toMatchObject({ code: 200 })
  return reply.data
}

/** Checks `who` in at each of `times` (ms), moving the clock there. */
async function checkInAt(who: SignedIn, ...times: number[]) {
  // Runs strictly one after another, because the clock is shared and each request must see its own
  // time. The clock stays at the last time given, and later steps in a test build on that.
  for (const time of times) {
    clock.set(time)
    expect((await push(who)).json()).toMatchObject({ code: 200 })
  }
}

const days = (summary: PunchSummary) => summary.userStudyRecordList.map((r) => r.createDate)

const questionById = new Map(questionBank.questions.map((q) => [q.id, q]))
/** The single-choice questions of a paper, in paper order. */
const singleChoices = (paperId: number) =>
  questionBank.paperQuestions
    .filter((pq) => pq.paperId === paperId)
    .map((pq) => questionById.get(pq.questionId)!)
    .filter((q) => q.questionType === 1)
/**
 * Takes the first option whose prefix is not the correct one; the `!` relies on the question
 * having at least one such option.
 */
const wrongOption = (q: QuestionRow) => (JSON.parse(q.items) as SeedOption[]).map((i) => i.prefix).find((p) => p !== q.correct)!

/** Reports one answer in practice, right or wrong. */
async function answerOne(who: SignedIn, paperId: number, q: QuestionRow, right: boolean) {
  // `isCorrect` and `answer` always agree here, so a test's right or wrong does not depend on
  // which of the two is used.
  const body = {
    questionId: q.id,
    questionType: q.questionType,
    examPaperId: paperId,
    paperMark: 3,
    isCorrect: right,
    answer: right ? q.correct : wrongOption(q),
    isAuth: 'true',
  }
  expect((await post(app, SUBMIT, body, who.headers)).json()).toMatchObject({ code: 200 })
}

describe('userPushApi', () => {
  it('checks in for today, and the month lists it with the moment', async () => {
    const me = await user()
    // A month without any activity still answers with zeros and an empty list.
    expect(await record(me, 2026, 3)).toEqual({ continuousClockCount: 0, punchMonthCount: 0, userStudyRecordList: [] })
    expect((await push(me)).json()).toEqual({ code: 200, data: { checkinDate: '2026-03-05 09:30:00' }, message: '操作成功' })
    expect(await record(me, 2026, 3)).toEqual({
      continuousClockCount: 1,
      punchMonthCount: 1,
      userStudyRecordList: [
        { checkinDate: '2026-03-05 09:30:00', createDate: '2026-03-05', overallAccuracy: 0, questionsAnswered: 0, totalStudyDuration: 0 },
      ],
    })
  })

  it('refuses a second check-in the same day and records nothing', async () => {
    const me = await user()
    await checkInAt(me, MARCH_5)
    const before = await record(me, 2026, 3)
    // 09:30 plus 10 hours is 19:30 on the same day, so the check-in is refused. Another 5 hours
    // make it 00:30 on the 6th, where it succeeds only 15 hours after the first: the limit is one
    // per calendar day, not one per 24 hours.
    clock.advance(10 * HOUR)
    expect((await push(me)).json()).toEqual({ code: 409, data: null, message: '今日已签到，请勿重复打卡' })
    // Comparing the whole summary also shows that the refused attempt did not overwrite the first
    // check-in's time.
    expect(await record(me, 2026, 3)).toEqual(before)
    // The next day is a new one.
    clock.advance(5 * HOUR)
    expect((await push(me)).json()).toMatchObject({ code: 200, data: { checkinDate: '2026-03-06 00:30:00' } })
  })

  it('isPush false checks nothing in', async () => {
    const me = await user()
    // Accepted with code 200, so the month's count has to be read to see that nothing was
    // recorded.
    expect((await push(me, { isPush: false })).json()).toMatchObject({ code: 200 })
    expect((await record(me, 2026, 3)).punchMonthCount).toBe(0)
  })

  it.each([
    ['no isPush', {}, '缺少参数 isPush'],
    ['a word', { isPush: 'yes' }, '参数 isPush 格式不正确'],
  ])('refuses %s', async (_name, body, message) => {
    const me = await user()
    expect((await push(me, body)).json()).toEqual({ code: 400, data: null, message })
  })
})

describe('userPunchRecordApi: the month', () => {
  it('takes the month with and without its leading zero, oldest day first', async () => {
    const me = await user()
    // The check-ins are made out of date order, so the ascending list below must come from sorting
    // by day and not from the order of insertion. The February day checks that the month is cut
    // off at its start.
    await checkInAt(me, at(3, 3, 20), at(3, 1, 8), at(2, 28))
    const bare = await record(me, 2026, 3)
    expect(await record(me, '2026', '03')).toEqual(bare)
    expect(days(bare)).toEqual(['2026-03-01', '2026-03-03'])
    expect(bare.userStudyRecordList.map((r) => r.checkinDate)).toEqual(['2026-03-01 08:00:00', '2026-03-03 20:00:00'])
    expect(bare.punchMonthCount).toBe(2)
    expect(days(await record(me, 2026, 2))).toEqual(['2026-02-28'])
    // March of another year stays empty, so the year counts as well as the month.
    expect(days(await record(me, 2025, 3))).toEqual([])
  })

  it.each<[string, Record<string, string | number>, string]>([
    ['month 0', { year: 2026, month: 0 }, '参数 month 格式不正确'],
    ['month 13', { year: 2026, month: 13 }, '参数 month 格式不正确'],
    ['a word as month', { year: 2026, month: 'march' }, '参数 month 格式不正确'],
    ['no month', { year: 2026 }, '缺少参数 month'],
    ['year 1999', { year: 1999, month: 3 }, '参数 year 格式不正确'],
    ['year 20260', { year: 20260, month: 3 }, '参数 year 格式不正确'],
    ['no year', { month: 3 }, '缺少参数 year'],
  ])('refuses %s', async (_name, query, message) => {
    const me = await user()
    expect((await get(app, RECORD, query, me.headers)).json()).toEqual({ code: 400, data: null, message })
  })

  it("lists only the user's own check-ins", async () => {
    const [me, other] = [await user(), await user()]
    // Both users check in on the 4th, but only `other` has the two days before it. Were check-ins
    // mixed between users, `me` would show a streak of 3 instead of 1.
    await checkInAt(other, at(3, 2), at(3, 3), at(3, 4))
    await checkInAt(me, at(3, 4))
    const mine = await record(me, 2026, 3)
    expect(days(mine)).toEqual(['2026-03-04'])
    expect(mine.punchMonthCount).toBe(1)
    expect(mine.continuousClockCount).toBe(1)
    expect((await record(other, 2026, 3)).continuousClockCount).toBe(3)
  })

  it('lists the days of study too, with that day’s answers and handed-in minutes, counting only check-ins', async () => {
    const me = await user()
    const paper = questionBank.papers.find((p) => p.tenantId === 1 && p.kind === 'chapter')!
    // Indexes 0 to 4 are used below, so the paper needs at least five single-choice questions.
    const singles = singleChoices(paper.id)
    const answer = (q: QuestionRow, right: boolean) => answerOne(me, paper.id, q, right)
    // Answers a question on the 4th without checking in, which makes a day of study whose
    // `checkinDate` is empty.
    clock.set(at(3, 4, 10))
    await answer(singles[0], true)
    await checkInAt(me, at(3, 5, 8))
    await answer(singles[1], true)
    await answer(singles[2], false)
    await answer(singles[3], true)
    // A sheet of 10 minutes handed in on the fifth, with one more answer in it.
    const handIn = {
      id: paper.id,
      doTime: 600,
      answerItems: [{ questionId: singles[4].id, content: singles[4].correct, contentArray: [] }],
    }
    // `doTime` is in seconds: 600 become the 10 minutes expected below. The sheet's one right
    // answer joins the three practice answers of that day, two of them right, giving 3 of 4, or 75
    // percent.
    expect((await post(app, HAND_IN, handIn, me.headers)).json()).toMatchObject({ code: 200 })
    const month = await record(me, 2026, 3)
    expect(month.userStudyRecordList).toEqual([
      { checkinDate: '', createDate: '2026-03-04', overallAccuracy: 100, questionsAnswered: 1, totalStudyDuration: 0 },
      { checkinDate: '2026-03-05 08:00:00', createDate: '2026-03-05', overallAccuracy: 75, questionsAnswered: 4, totalStudyDuration: 10 },
    ])
    // The calendar lists two days, but only the 5th has a check-in, so the count is 1.
    expect(month.punchMonthCount).toBe(1)
  })

  it('needs a signed-in user for every operation', async () => {
    // Without a signed-in user all three answer 401 inside the envelope, with null data, and there
    // is no guest form as there is for feedback.
    expect((await get(app, RECORD, { year: 2026, month: 3 })).json()).toEqual({ code: 401, data: null, message: '请先登录' })
    expect((await post(app, PUSH, { isPush: true })).json()).toEqual({ code: 401, data: null, message: '请先登录' })
    expect((await post(app, CLEAR, {})).json()).toEqual({ code: 401, data: null, message: '请先登录' })
  })
})

describe('userPunchRecordApi: the streak', () => {
  it('counts consecutive days across a month end, up to today or yesterday', async () => {
    const me = await user()
    // 2026 is not a leap year, so 28 February and 1 March are neighbours and the three days form
    // one streak. The clock is left on 1 March.
    await checkInAt(me, at(2, 27), at(2, 28), at(3, 1))
    expect((await record(me, 2026, 3)).continuousClockCount).toBe(3)
    // Not yet checked in on the second: the streak up to yesterday still stands.
    clock.set(at(3, 2, 23))
    expect((await record(me, 2026, 3)).continuousClockCount).toBe(3)
    // Checking in today adds to the streak that reached yesterday, so 3 becomes 4.
    await checkInAt(me, at(3, 2, 23))
    expect((await record(me, 2026, 3)).continuousClockCount).toBe(4)
  })

  it('is broken by a day without a check-in', async () => {
    const me = await user()
    await checkInAt(me, at(3, 1), at(3, 2))
    // On the 4th, neither today nor yesterday has a check-in, so the streak is 0, while the month
    // still counts the two earlier days.
    clock.set(at(3, 4))
    const summary = await record(me, 2026, 3)
    expect(summary.continuousClockCount).toBe(0)
    expect(summary.punchMonthCount).toBe(2)
    // The streak starts again at 1: the check-ins of the 1st and 2nd lie beyond the gap on the 3rd
    // and are not added.
    await checkInAt(me, at(3, 4))
    expect((await record(me, 2026, 3)).continuousClockCount).toBe(1)
  })

  it('ignores a check-in dated after the server clock', async () => {
    const me = await user()
    // Checks in on the 6th and 7th, then turns the clock back to the 5th. Those rows now lie in
    // the future, and neither the 5th nor the 4th has one, so the streak is 0.
    await checkInAt(me, at(3, 6), at(3, 7))
    clock.set(at(3, 5))
    expect((await record(me, 2026, 3)).continuousClockCount).toBe(0)
  })
})

describe('clearUserStudy', () => {
  it('empties the calendar of the owner in this tenant only, and leaves what answers recorded', async () => {
    const [me, other] = [await user(), await user()]
    const paper = questionBank.papers.find((p) => p.tenantId === 1 && p.kind === 'chapter')!
    const [first, second] = singleChoices(paper.id)
    await checkInAt(me, at(3, 4), at(3, 5, 8))
    await checkInAt(other, at(3, 5, 8))
    // One wrong and one right answer, together with the collected question below, put data in the
    // tables that clearing has to leave alone.
    await answerOne(me, paper.id, first, false)
    await answerOne(me, paper.id, second, true)
    expect(
      (await post(app, '/student/question/questionToggleCollectApi', { questionId: second.id, collect: true }, me.headers)).json(),
    ).toMatchObject({ code: 200 })
    // A function and not a value, because the same figures are read before and after the clearing
    // and must come out equal.
    const kept = () => ({
      records: app.db.prepare('SELECT COUNT(*) FROM answer_record WHERE userId = ?').pluck().get(me.userId),
      sheets: app.db.prepare('SELECT COUNT(*) FROM answer_sheet WHERE userId = ?').pluck().get(me.userId),
      wrong: app.db.prepare('SELECT COUNT(*) FROM wrong_question WHERE userId = ?').pluck().get(me.userId),
      collected: app.db.prepare('SELECT COUNT(*) FROM collect_question WHERE userId = ?').pluck().get(me.userId),
      coins: app.db.prepare('SELECT integral FROM user_tenant WHERE userId = ? AND tenantId = 1').pluck().get(me.userId),
    })
    const today = async () => (await get(app, '/student/user/getQuestionAnswerCount', {}, me.headers)).json().data
    const before = { kept: kept(), today: await today() }
    // Makes sure there is something to keep: without answers counted today, the comparison after
    // clearing would prove little.
    expect(before.today).toEqual({ pointsQuestionsAnswered: 2 })

    expect((await post(app, CLEAR, {}, me.headers)).json()).toEqual({ code: 200, data: null, message: '操作成功' })
    expect(await record(me, 2026, 3)).toEqual({ continuousClockCount: 0, punchMonthCount: 0, userStudyRecordList: [] })
    // The calendar is now empty although the answers are still recorded and today's count is still
    // 2, so the calendar's figures are kept apart from the answer records.
    expect({ kept: kept(), today: await today() }).toEqual(before)
    // Another user's calendar is untouched, and the cleared one fills again.
    expect((await record(other, 2026, 3)).punchMonthCount).toBe(1)
    // The cleared day starts from zero: it shows 1 question at 100 percent, not 3 questions with
    // the earlier wrong answer among them.
    await answerOne(me, paper.id, first, true)
    expect((await record(me, 2026, 3)).userStudyRecordList).toEqual([
      { checkinDate: '', createDate: '2026-03-05', overallAccuracy: 100, questionsAnswered: 1, totalStudyDuration: 0 },
    ])
    // This is the same day as the check-in made before clearing, so success shows that the old
    // check-in is gone; otherwise the answer would be 409.
    expect((await push(me)).json()).toMatchObject({ code: 200 })
  })
})

describe('the seeded study calendar', () => {
  // The seed dates its rows back from the server clock when the database is made.
  const seedDay = new Date(2026, 2, 18, 10, 0, 0)
  // This server has its own fixed clock, so the resets of the shared one do not move its idea of
  // today.
  const seeded = testServer({ clock: () => seedDay.getTime() })
  // The Date constructor carries a day number below 1 into the month before: `back(4)` is
  // 2026-03-14, and `back(40)` asks for day -22 of March, which is 2026-02-06.
  const back = (days: number) => formatDate(new Date(2026, 2, 18 - days))

  it.each([1, 2, 3])(
    'tenant %i: the demo account has a streak up to yesterday, has studied today and has not checked in',
    async (tenantId) => {
      const demo = seeded.db.prepare("SELECT id FROM user WHERE userName = 'demo'").pluck().get() as number
      const rows = seeded.db
        .prepare('SELECT day FROM checkin WHERE userId = ? AND tenantId = ? ORDER BY day DESC')
        .pluck()
        .all(demo, tenantId) as string[]
      // The rows are read newest first, so DEMO_CHECKINS has to list its entries from the most
      // recent to the oldest for this to hold.
      expect(rows).toEqual(DEMO_CHECKINS.map(({ daysAgo }) => back(daysAgo)))

      // Issues a token for the demo user directly, at the seeded server's own time, instead of
      // going through a sign-in. The tenant comes from the header alone.
      const token = await issueToken(seeded.db, seeded.tokenKeys, demo, seedDay.getTime())
      const headers = { tenantId: String(tenantId), token }
      const month = (await get(seeded, RECORD, { year: 2026, month: 3 }, headers)).json().data as PunchSummary
      // The streak is 15, 16 and 17 March. It ends at yesterday because today has no check-in, and
      // it goes no further back because the 14th has study only.
      expect(month.continuousClockCount).toBe(3)
      expect(month.punchMonthCount).toBe(6)
      const byDay = new Map(month.userStudyRecordList.map((r) => [r.createDate, r]))
      // Today is listed because of its study alone: an empty `checkinDate` leaves the demo user
      // free to check in.
      expect(byDay.get(back(0))).toEqual({
        checkinDate: '',
        createDate: back(0),
        overallAccuracy: 80,
        questionsAnswered: 12,
        totalStudyDuration: 25,
      })
      // A day of study without a check-in, and check-in days with and without study.
      expect(byDay.get(back(4))).toMatchObject({ checkinDate: '', questionsAnswered: 15 })
      expect(byDay.get(back(1))).toMatchObject({ checkinDate: `${back(1)} 08:12:00`, questionsAnswered: 25 })
      expect(byDay.get(back(3))).toMatchObject({ checkinDate: `${back(3)} 07:48:00`, questionsAnswered: 0 })
      // And an earlier month.
      const february = (await get(seeded, RECORD, { year: 2026, month: 2 }, headers)).json().data as PunchSummary
      // The full list is compared, so the day 40 days back must be the only one in February. It is
      // also why that check-in is not among March's six.
      expect(february.userStudyRecordList).toEqual([
        { checkinDate: `${back(40)} 09:15:00`, createDate: back(40), overallAccuracy: 80, questionsAnswered: 30, totalStudyDuration: 60 },
      ])
      // Ties the seed data to the expectation above: without an entry for day 0, today would have
      // no study to show.
      expect(DEMO_STUDY_DAYS.map((d) => d.daysAgo)).toContain(0)
    },
  )
})
