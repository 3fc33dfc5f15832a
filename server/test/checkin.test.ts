import { beforeEach, describe, expect, it } from 'vitest'
import { issueToken } from '../src/auth'
import type { PunchSummary } from '../src/handlers/checkin'
import { DEMO_CHECKINS } from '../src/seed/checkin'
import type { QuestionRow } from '../src/questions'
import { questionBank } from '../src/seed/question-bank'
import type { SeedOption } from '../src/seed/question-content/generate'
import { formatDate } from '../src/time'
import { get, newUser, post, testClock, testServer, type SignedIn } from './helpers'

const RECORD = '/student/question/userPunchRecordApi'
const PUSH = '/student/question/userPushApi'
const SUBMIT = '/student/practice/submitsingerQuestion'

// Local times, so a move by hours stays within one server calendar day.
const MARCH_5 = new Date(2026, 2, 5, 9, 30, 0).getTime()
const clock = testClock(MARCH_5)
const app = testServer({ clock: clock.now })
beforeEach(() => clock.set(MARCH_5))

const HOUR = 3600000
/** Local noon of the given day of 2026; month 1-12. */
const at = (month: number, day: number, hour = 12) => new Date(2026, month - 1, day, hour, 0, 0).getTime()

const user = () => newUser(app, {}, clock.now())
const push = (who: SignedIn, body: unknown = { isPush: true }) => post(app, PUSH, body, who.headers)

async function record(who: SignedIn, year: number | string, month: number | string): Promise<PunchSummary> {
  const reply = (await get(app, RECORD, { year, month }, who.headers)).json()
  expect(reply).toMatchObject({ code: 200 })
  return reply.data
}

/** Checks `who` in at each of `times` (ms), moving the clock there. */
async function checkInAt(who: SignedIn, ...times: number[]) {
  for (const time of times) {
    clock.set(time)
    expect((await push(who)).json()).toMatchObject({ code: 200 })
  }
}

const days = (summary: PunchSummary) => summary.userStudyRecordList.map((r) => r.createDate)

describe('userPushApi', () => {
  it('checks in for today, and the month lists it with the moment', async () => {
    const me = await user()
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

  it('a second check-in the same day succeeds and changes nothing', async () => {
    const me = await user()
    await checkInAt(me, MARCH_5)
    const before = await record(me, 2026, 3)
    clock.advance(10 * HOUR)
    expect((await push(me)).json()).toEqual({ code: 200, data: { checkinDate: '2026-03-05 09:30:00' }, message: '操作成功' })
    expect(await record(me, 2026, 3)).toEqual(before)
  })

  it('isPush false checks nothing in', async () => {
    const me = await user()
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
    await checkInAt(me, at(3, 3, 20), at(3, 1, 8), at(2, 28))
    const bare = await record(me, 2026, 3)
    expect(await record(me, '2026', '03')).toEqual(bare)
    expect(days(bare)).toEqual(['2026-03-01', '2026-03-03'])
    expect(bare.userStudyRecordList.map((r) => r.checkinDate)).toEqual(['2026-03-01 08:00:00', '2026-03-03 20:00:00'])
    expect(bare.punchMonthCount).toBe(2)
    expect(days(await record(me, 2026, 2))).toEqual(['2026-02-28'])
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
    await checkInAt(other, at(3, 2), at(3, 3), at(3, 4))
    await checkInAt(me, at(3, 4))
    const mine = await record(me, 2026, 3)
    expect(days(mine)).toEqual(['2026-03-04'])
    expect(mine.punchMonthCount).toBe(1)
    expect(mine.continuousClockCount).toBe(1)
    expect((await record(other, 2026, 3)).continuousClockCount).toBe(3)
  })

  it('gives each day the answers and handed-in sheets of that day', async () => {
    const me = await user()
    const paper = questionBank.papers.find((p) => p.tenantId === 1 && p.kind === 'chapter')!
    const questionById = new Map(questionBank.questions.map((q) => [q.id, q]))
    const questions = questionBank.paperQuestions
      .filter((pq) => pq.paperId === paper.id)
      .map((pq) => questionById.get(pq.questionId)!)
      .filter((q) => q.questionType === 1)
    const wrong = (q: QuestionRow) => (JSON.parse(q.items) as SeedOption[]).map((i) => i.prefix).find((p) => p !== q.correct)!
    const answer = async (q: QuestionRow, text: string) => {
      const body = {
        questionId: q.id,
        questionType: q.questionType,
        examPaperId: paper.id,
        paperMark: 3,
        isCorrect: true,
        answer: text,
        isAuth: 'true',
      }
      expect((await post(app, SUBMIT, body, me.headers)).json()).toMatchObject({ code: 200 })
    }
    clock.set(at(3, 4, 10))
    await answer(questions[0], questions[0].correct)
    await checkInAt(me, at(3, 5, 8))
    await answer(questions[1], questions[1].correct)
    await answer(questions[2], wrong(questions[2]))
    await answer(questions[3], questions[3].correct)
    // A sheet of 10 minutes handed in on the fifth.
    app.db
      .prepare(
        "INSERT INTO answer_sheet (tenantId, userId, paperId, status, startedAt, handedAt, doTime) VALUES (1, ?, ?, 'handed', ?, ?, 600)",
      )
      .run(me.userId, paper.id, '2026-03-05 08:10:00', '2026-03-05 08:20:00')
    expect((await record(me, 2026, 3)).userStudyRecordList).toEqual([
      { checkinDate: '2026-03-05 08:00:00', createDate: '2026-03-05', overallAccuracy: 67, questionsAnswered: 3, totalStudyDuration: 10 },
    ])
  })

  it('needs a signed-in user for both operations', async () => {
    expect((await get(app, RECORD, { year: 2026, month: 3 })).json()).toEqual({ code: 401, data: null, message: '请先登录' })
    expect((await post(app, PUSH, { isPush: true })).json()).toEqual({ code: 401, data: null, message: '请先登录' })
  })
})

describe('userPunchRecordApi: the streak', () => {
  it('counts consecutive days across a month end, up to today or yesterday', async () => {
    const me = await user()
    await checkInAt(me, at(2, 27), at(2, 28), at(3, 1))
    expect((await record(me, 2026, 3)).continuousClockCount).toBe(3)
    // Not yet checked in on the second: the streak up to yesterday still stands.
    clock.set(at(3, 2, 23))
    expect((await record(me, 2026, 3)).continuousClockCount).toBe(3)
    await checkInAt(me, at(3, 2, 23))
    expect((await record(me, 2026, 3)).continuousClockCount).toBe(4)
  })

  it('is broken by a day without a check-in', async () => {
    const me = await user()
    await checkInAt(me, at(3, 1), at(3, 2))
    clock.set(at(3, 4))
    const summary = await record(me, 2026, 3)
    expect(summary.continuousClockCount).toBe(0)
    expect(summary.punchMonthCount).toBe(2)
    await checkInAt(me, at(3, 4))
    expect((await record(me, 2026, 3)).continuousClockCount).toBe(1)
  })

  it('ignores a check-in dated after the server clock', async () => {
    const me = await user()
    await checkInAt(me, at(3, 6), at(3, 7))
    clock.set(at(3, 5))
    expect((await record(me, 2026, 3)).continuousClockCount).toBe(0)
  })
})

describe('seeded check-ins', () => {
  // The seed dates its rows back from the day the database is made: this server runs on the real clock.
  const seeded = testServer()

  it.each([1, 2, 3])('tenant %i: the demo account has a streak up to yesterday and has not checked in today', async (tenantId) => {
    const demo = seeded.db.prepare("SELECT id FROM user WHERE userName = 'demo'").pluck().get() as number
    const rows = seeded.db
      .prepare('SELECT day FROM checkin WHERE userId = ? AND tenantId = ? ORDER BY day DESC')
      .pluck()
      .all(demo, tenantId) as string[]
    const today = new Date()
    const expected = DEMO_CHECKINS.map(({ daysAgo }) =>
      formatDate(new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo)),
    )
    expect(rows).toEqual(expected)

    const token = await issueToken(seeded.db, seeded.tokenKeys, demo)
    const headers = { tenantId: String(tenantId), token }
    const reply = (await get(seeded, RECORD, { year: today.getFullYear(), month: today.getMonth() + 1 }, headers)).json()
    expect(reply.data.continuousClockCount).toBe(3)
    expect(days(reply.data)).not.toContain(formatDate(today))
  })
})
