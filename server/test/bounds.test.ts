/*
 * Sends values at, just past and far past the limits to endpoints that take a duration or a page
 * number, and checks that they are answered with code 200 or refused with code 400. A table turns
 * a call name into a function of the value under test alone, and the cases pair a name and a value
 * with the expected outcome. The paging calls share one server and one signed-in user, while a
 * hand-in also looks into the database to see what was stored.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { MAX_DO_TIME } from '../src/handlers/hand-in'
import { MAX_PAGE_INDEX, MAX_PAGE_SIZE } from '../src/paging'
import { get, newUser, post, testClock, testServer, type SignedIn } from './helpers'

// Every duration and count the server takes stays within what a sitting or a list can be:
// beyond that it is refused with a failure envelope, and nothing is stored.

const clock = testClock(new Date(2026, 11, 1, 12, 0, 0).getTime())
const app = testServer({ clock: clock.now })
let me: SignedIn
beforeAll(async () => {
  me = await newUser(app, {}, clock.now())
})

/**
 * Still below Number.MAX_SAFE_INTEGER, so it reads as an exact integer and only a range check can
 * turn it down. It is text, as a query value is.
 */
const HUGE = '999999999999999'
type Call = (value: string | number) => Promise<{ code: number; message: string }>

const handIn: Call = async (doTime) => {
  // A new user each time, so one hand-in's sheet never stands in the way of the next.
  const who = await newUser(app, {}, clock.now())
  const reply = (await post(app, '/student/question/answerSubmitApi', { id: 1, doTime, answerItems: [] }, who.headers)).json()
  // The outcome is read from the envelope's code, and the table must agree with it: a sheet with a
  // well-formed startedAt on 200, no row at all otherwise.
  if (reply.code === 200) {
    const sheet = app.db.prepare('SELECT startedAt FROM answer_sheet WHERE userId = ?').get(who.userId) as { startedAt: string }
    expect(sheet.startedAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  } else {
    expect(app.db.prepare('SELECT COUNT(*) FROM answer_sheet WHERE userId = ?').pluck().get(who.userId)).toBe(0)
  }
  return reply
}
/**
 * The tested value is spread in last, so it wins over a fixed query entry of the same name. `me`
 * is read only when the call runs, because the table below is built before beforeAll has filled
 * it.
 */
const page =
  (path: string, query: Record<string, string | number>, name: string, auth = true): Call =>
  async (value) =>
    (await get(app, path, { ...query, [name]: value }, auth ? me.headers : { tenantId: '1' })).json()

const calls: Record<string, Call> = {
  'answerSubmitApi doTime': handIn,
  'getknowledgePractice pageNum': page('/student/question/getknowledgePractice', { id: 1 }, 'pageNum'),
  'getknowledgePractice pageSize': page('/student/question/getknowledgePractice', { id: 1 }, 'pageSize'),
  'RandomTopic pageNum': page('/student/question/RandomTopic', { subjectId: 1 }, 'pageNum'),
  'subjectPageApi pageIndex': page('/student/question/subjectPageApi', { level: 1 }, 'pageIndex', false),
  'floatingStyle pageNum': page('/student/system/floatingStyle', { displayPages: 'study' }, 'pageNum', false),
}

describe('bounds', () => {
  // `calls` is a Record<string, Call>, so a misspelt call name compiles and fails only when its
  // case runs.
  it.each<{ call: keyof typeof calls; value: string | number; accepted: boolean }>([
    { call: 'answerSubmitApi doTime', value: 0, accepted: true },
    { call: 'answerSubmitApi doTime', value: MAX_DO_TIME, accepted: true },
    { call: 'answerSubmitApi doTime', value: MAX_DO_TIME + 1, accepted: false },
    { call: 'answerSubmitApi doTime', value: HUGE, accepted: false },
    { call: 'answerSubmitApi doTime', value: Number.MAX_SAFE_INTEGER, accepted: false },
    { call: 'answerSubmitApi doTime', value: 1e300, accepted: false },
    { call: 'getknowledgePractice pageNum', value: MAX_PAGE_INDEX, accepted: true },
    { call: 'getknowledgePractice pageNum', value: MAX_PAGE_INDEX + 1, accepted: false },
    { call: 'getknowledgePractice pageNum', value: HUGE, accepted: false },
    { call: 'getknowledgePractice pageSize', value: MAX_PAGE_SIZE, accepted: true },
    { call: 'getknowledgePractice pageSize', value: MAX_PAGE_SIZE + 1, accepted: false },
    { call: 'RandomTopic pageNum', value: HUGE, accepted: false },
    { call: 'subjectPageApi pageIndex', value: MAX_PAGE_INDEX, accepted: true },
    { call: 'subjectPageApi pageIndex', value: HUGE, accepted: false },
    { call: 'floatingStyle pageNum', value: MAX_PAGE_INDEX, accepted: true },
    { call: 'floatingStyle pageNum', value: HUGE, accepted: false },
  ])('$call $value: accepted $accepted', async ({ call, value, accepted }) => {
    const reply = await calls[call](value)
    // The pattern allows two wordings, a malformed parameter or one outside 1 to some maximum, so
    // a case does not fix which check refused it.
    if (accepted) expect(reply.code).toBe(200)
    else expect(reply).toMatchObject({ code: 400, message: expect.stringMatching(/^参数 \S+ (格式不正确|应在 1 到 \d+ 之间)$/) })
  })
})
