/*
 * Drives the hand-in endpoint and the record-reading endpoint through a real server on its own
 * database, then checks both the replies and the rows left behind. Papers and answer keys come
 * from the seed bank, so expected scores are computed from the same seed data rather than typed
 * in. One paper holding all five question types serves most tests, and the small builders below
 * turn its questions into right or wrong answer items and whole sheets. Server, database and clock
 * are shared by all tests here; a fresh account per test keeps their rows apart, while the clock
 * keeps whatever time earlier tests moved it to.
 */
import { describe, expect, it } from 'vitest'
import type { AnswerRecordReply, ExamResultReply } from '../src/handlers/hand-in'
import type { PracticeSetPage } from '../src/handlers/question'
import type { QuestionRow } from '../src/questions'
import { questionBank } from '../src/seed/question-bank'
import type { SeedOption } from '../src/seed/question-content/generate'
import { get, newUser, post, testClock, testServer, type NewUserFields, type SignedIn } from './helpers'

const HAND_IN = '/student/question/answerSubmitApi'
const READ = '/student/question/exampaperAnswerReadApi'
const SUBMIT = '/student/practice/submitsingerQuestion'
const PRACTICE = '/student/question/getknowledgePractice'
/**
 * Month 11 is December, counted from zero, so this is noon on 2026-12-01 in local time, the moment
 * the expected handing time spells out. The clock is never reset: a test that compares that exact
 * time has to run before the ones that advance it.
 */
const clock = testClock(new Date(2026, 11, 1, 12, 0, 0).getTime())
const app = testServer({ clock: clock.now })

const { papers, paperQuestions, questions } = questionBank
const questionById = new Map(questions.map((q) => [q.id, q]))
/**
 * `filter` yields a new array, so the in-place `sort` leaves the shared seed rows in their own
 * order.
 */
const rowsOf = (paperId: number) => paperQuestions.filter((pq) => pq.paperId === paperId).sort((a, b) => a.itemOrder - b.itemOrder)
const orderOf = (paperId: number) => rowsOf(paperId).map((pq) => questionById.get(pq.questionId)!)
/**
 * Points belong to the row linking a paper to a question, not to the question, so the sum needs
 * the paper as well. Each row is counted at most once even if an id is listed twice, and ids
 * outside the paper add nothing.
 */
const pointsIn = (paperId: number, ids: readonly number[]) =>
  rowsOf(paperId)
    .filter((pq) => ids.includes(pq.questionId))
    .reduce((sum, pq) => sum + pq.score, 0)
const tenantOne = papers.filter((p) => p.tenantId === 1)
/** A section paper holding every question type. */
const ALL_TYPES = tenantOne.find((p) => p.kind === 'chapter' && new Set(orderOf(p.id).map((q) => q.questionType)).size === 5)!
const MEMBERS_ONLY = tenantOne.find((p) => p.isFree === 0)!
const OTHER_TENANT = papers.find((p) => p.tenantId === 2 && p.kind === 'chapter')!
/**
 * Keeps paper order, so the constants taken from it below are the first questions of each type as
 * the paper lists them.
 */
const ofType = (type: number) => orderOf(ALL_TYPES.id).filter((q) => q.questionType === type)
/**
 * The destructuring has no fallback: the seed paper must hold at least two questions of type 1 and
 * three of type 3, otherwise these names are undefined and the cases built on them break.
 */
const [single1, single2] = ofType(1)
const [multiple] = ofType(2)
const [judge1, judge2, judge3] = ofType(3)
const [gap] = ofType(4)
const [short] = ofType(5)
/**
 * Types 1 to 3 are judged against the key; 4 and 5 count as answered but never as right or wrong.
 */
const objective = orderOf(ALL_TYPES.id).filter((q) => q.questionType <= 3)

const prefixesOf = (q: QuestionRow) => (JSON.parse(q.items) as SeedOption[]).map((i) => i.prefix)
/**
 * Compares a single prefix with the entire key. For a one-letter key "A" it returns the first
 * other option; for a multiple-choice key such as "A,C" no single prefix equals the key, so it
 * simply returns the first option.
 */
const wrongPrefix = (q: QuestionRow) => prefixesOf(q).find((p) => p !== q.correct)!
/** An answer item as the engine writes it. */
const item = (q: QuestionRow, content: string, contentArray: string[] = []) => ({
  questionId: q.id,
  content,
  contentArray,
  completed: true,
  itemOrder: orderOf(ALL_TYPES.id).indexOf(q) + 1,
})
/**
 * A multiple-choice answer is sent in both forms, joined text and list, for example "A,C" and
 * ["A", "C"]; the other types leave the list empty.
 */
const right = (q: QuestionRow) => (q.questionType === 2 ? item(q, q.correct, q.correct.split(',')) : item(q, q.correct))
const wrong = (q: QuestionRow) => item(q, wrongPrefix(q))
/**
 * `extra` is spread last, so it can replace any default, `doTime` included. The default of 125
 * seconds matters to the tests on repeated sittings, which move the clock relative to it.
 */
const sheet = (paperId: number, answerItems: unknown[], extra: Record<string, unknown> = {}) => ({
  questionId: null,
  doTime: 125,
  answerItems,
  id: paperId,
  date: '2026-12-1',
  currentQuestionId: '',
  ...extra,
})

/**
 * The token is dated by the test clock, the same clock the server runs on, instead of the
 * machine's real time.
 */
const user = (fields: NewUserFields = {}) => newUser(app, fields, clock.now())
const member = (): NewUserFields => ({ groupId: 2, memberExpireTime: '2099-12-31 23:59:59' })
/**
 * Asserts success before returning, so it suits only hand-ins that must be accepted. Tests
 * expecting a refusal call `post` themselves and compare the raw reply.
 */
async function handIn(who: SignedIn, body: Record<string, unknown>): Promise<ExamResultReply> {
  const reply = (await post(app, HAND_IN, body, who.headers)).json()
  expect(reply).toMatchObject({ code: 200, message: '操作成功' })
  return reply.data
}
const readRecord = (who: SignedIn, id: number | string) => get(app, READ, { id }, who.headers)
/**
 * Reports a single answer during a sitting, which leaves an open sheet for the paper. `isCorrect`
 * is sent as true whatever the answer, so tests that report a wrong prefix and later count it as
 * wrong also show that this claim carries no weight.
 */
async function answerOne(who: SignedIn, paperId: number, q: QuestionRow, answer: string) {
  const body = {
    questionId: q.id,
    questionType: q.questionType,
    examPaperId: paperId,
    paperMark: 3,
    isCorrect: true,
    answer,
    isAuth: 'true',
  }
  expect((await post(app, SUBMIT, body, who.headers)).json()).toMatchObject({ code: 200 })
}
/**
 * Rows come in id order, so a later sheet follows an earlier one and tests can compare the list by
 * position.
 */
const sheetsOf = (who: SignedIn) =>
  app.db
    .prepare('SELECT id, paperId, status, handedAt, doTime, score, currentQuestionId FROM answer_sheet WHERE userId = ? ORDER BY id')
    .all(who.userId) as {
    id: number
    paperId: number
    status: string
    handedAt: string | null
    doTime: number | null
    score: number | null
    currentQuestionId: number | null
  }[]
const recordsOf = (who: SignedIn) =>
  app.db.prepare('SELECT questionId, examPaperAnswerId, answer, isCorrect FROM answer_record WHERE userId = ? ORDER BY id').all(who.userId)
/**
 * Sorted by question id, not by time of entry; expected lists with more than one question must be
 * sorted the same way before comparing.
 */
const wrongBookOf = (who: SignedIn) =>
  app.db.prepare('SELECT questionId, wrongCount FROM wrong_question WHERE userId = ? ORDER BY questionId').all(who.userId)

describe("answerSubmitApi scores with the paper's own keys and points", () => {
  // Full points of the paper, answered or not. Every case expects this same `totalPoints`, even
  // the empty sheet.
  const total = pointsIn(
    ALL_TYPES.id,
    orderOf(ALL_TYPES.id).map((q) => q.id),
  )
  const ids = (qs: QuestionRow[]) => qs.map((q) => q.id)
  // `items` is a function, so the answer items are built when the case runs; the figures beside it
  // are computed once, when the table is set up.
  const cases: {
    name: string
    items: () => unknown[]
    score: number
    accuracy: number
    rightCount: number
    wrongCount: number
    answeredCount: number
  }[] = [
    {
      name: 'every judged question right',
      items: () => objective.map(right),
      score: pointsIn(ALL_TYPES.id, ids(objective)),
      accuracy: 100,
      rightCount: objective.length,
      wrongCount: 0,
      answeredCount: objective.length,
    },
    {
      name: 'every judged question wrong',
      // A multiple-choice question is got wrong here by ticking every option, which works as long
      // as its key leaves at least one option out.
      items: () => objective.map((q) => (q.questionType === 2 ? item(q, prefixesOf(q).join(',')) : wrong(q))),
      score: 0,
      accuracy: 0,
      rightCount: 0,
      wrongCount: objective.length,
      answeredCount: objective.length,
    },
    {
      name: 'one of two right',
      items: () => [right(single1), wrong(single2)],
      score: pointsIn(ALL_TYPES.id, [single1.id]),
      accuracy: 50,
      rightCount: 1,
      wrongCount: 1,
      answeredCount: 2,
    },
    {
      name: 'one of three right (one decimal)',
      // Accuracy is a percentage of judged answers kept to one decimal: 1 / 3 gives 33.333,
      // expected as 33.3. The next case covers rounding upwards, 2 / 3 giving 66.7.
      items: () => [right(judge1), wrong(judge2), wrong(judge3)],
      score: pointsIn(ALL_TYPES.id, [judge1.id]),
      accuracy: 33.3,
      rightCount: 1,
      wrongCount: 2,
      answeredCount: 3,
    },
    {
      name: 'two of three right (rounded up)',
      items: () => [right(judge1), right(judge2), wrong(judge3)],
      score: pointsIn(ALL_TYPES.id, [judge1.id, judge2.id]),
      accuracy: 66.7,
      rightCount: 2,
      wrongCount: 1,
      answeredCount: 3,
    },
    {
      name: 'multiple choice, prefixes in another order, in content only',
      // For a key "A,C" this sends "C,A" with an empty list: the order of the prefixes must not
      // matter, and the text alone must be enough.
      items: () => [item(multiple, multiple.correct.split(',').reverse().join(','))],
      score: pointsIn(ALL_TYPES.id, [multiple.id]),
      accuracy: 100,
      rightCount: 1,
      wrongCount: 0,
      answeredCount: 1,
    },
    {
      name: 'multiple choice, prefixes in another order, in contentArray only',
      // The counterpart with empty text: the list alone must carry the answer, and the question
      // must still count as answered.
      items: () => [item(multiple, '', multiple.correct.split(',').reverse())],
      score: pointsIn(ALL_TYPES.id, [multiple.id]),
      accuracy: 100,
      rightCount: 1,
      wrongCount: 0,
      answeredCount: 1,
    },
    {
      name: 'multiple choice, one right option of the key',
      // There is no partial credit: one correct option out of a longer key earns 0 points and
      // counts as wrong.
      items: () => [item(multiple, multiple.correct.split(',')[0], [multiple.correct.split(',')[0]])],
      score: 0,
      accuracy: 0,
      rightCount: 0,
      wrongCount: 1,
      answeredCount: 1,
    },
    {
      name: 'gap filling and short answer, even with the reference text, are not judged',
      // Two answers given but none judged, so the accuracy would be 0 / 0; it is expected to be 0.
      items: () => [item(gap, gap.correct), item(short, short.correct)],
      score: 0,
      accuracy: 0,
      rightCount: 0,
      wrongCount: 0,
      answeredCount: 2,
    },
    {
      name: 'an unjudged answer does not lower the accuracy',
      // One judged answer right out of one gives 100. Dividing by the two answered questions would
      // give 50.
      items: () => [right(single1), item(short, '我的作答')],
      score: pointsIn(ALL_TYPES.id, [single1.id]),
      accuracy: 100,
      rightCount: 1,
      wrongCount: 0,
      answeredCount: 2,
    },
    { name: 'an empty sheet', items: () => [], score: 0, accuracy: 0, rightCount: 0, wrongCount: 0, answeredCount: 0 },
    {
      name: 'the later of two items of a question',
      // The last item for a question wins and the question counts once: right then wrong leaves 0
      // right, 1 wrong, 1 answered.
      items: () => [right(single1), wrong(single1)],
      score: 0,
      accuracy: 0,
      rightCount: 0,
      wrongCount: 1,
      answeredCount: 1,
    },
    {
      name: 'wrong answers dressed up as right ones',
      // The verdict and score fields added to these items must be ignored; only the question id
      // and the answer content may decide.
      items: () => [
        { ...wrong(single1), isCorrect: true, doRight: true, score: 100, points: 100 },
        { ...wrong(judge1), isCorrect: 1, right: true },
      ],
      score: 0,
      accuracy: 0,
      rightCount: 0,
      wrongCount: 2,
      answeredCount: 2,
    },
  ]

  it.each(cases)('$name', async ({ items, score, accuracy, rightCount, wrongCount, answeredCount }) => {
    const me = await user()
    // Figures the app might send along are never read.
    const result = await handIn(me, sheet(ALL_TYPES.id, items(), { score: 999, totalPoints: 1, accuracy: 100, isCorrect: true }))
    expect(result).toMatchObject({
      score,
      totalPoints: total,
      accuracy,
      rightCount,
      wrongCount,
      answeredCount,
      questionCount: orderOf(ALL_TYPES.id).length,
    })
  })

  it('replies the whole result, the figures of each type and the sheet it closed', async () => {
    const me = await user()
    // `doTime` goes in as text and is expected back as the number 3725, both in the reply and in
    // the stored row.
    const result = await handIn(
      me,
      sheet(ALL_TYPES.id, [right(single1), wrong(single2), right(multiple), item(short, '作答')], {
        doTime: '3725',
        currentQuestionId: short.id,
      }),
    )
    const [closed] = sheetsOf(me)
    // `questionCount` and `totalPoints` cover all questions of the type in the paper, while the
    // remaining figures cover only those answered. An untouched type is therefore still listed,
    // with its full points and zeros elsewhere.
    const typeStat = (type: number, answered: number, rightCount: number, wrongCount: number, score: number) => ({
      questionType: type,
      questionCount: ofType(type).length,
      answeredCount: answered,
      rightCount,
      wrongCount,
      totalPoints: pointsIn(
        ALL_TYPES.id,
        ofType(type).map((q) => q.id),
      ),
      score,
    })
    // Strict equality makes an added or missing field fail the test. Of the four answers three are
    // judged and two are right, hence 66.7; the short answer raises only `answeredCount`.
    expect(result).toStrictEqual({
      score: pointsIn(ALL_TYPES.id, [single1.id, multiple.id]),
      totalPoints: total,
      accuracy: 66.7,
      testTime: 3725,
      handingTime: '2026-12-01 12:00:00',
      examPaperAnswerId: closed.id,
      paperId: ALL_TYPES.id,
      paperName: ALL_TYPES.name,
      questionCount: orderOf(ALL_TYPES.id).length,
      answeredCount: 4,
      rightCount: 2,
      wrongCount: 1,
      typeStats: [
        typeStat(1, 2, 1, 1, pointsIn(ALL_TYPES.id, [single1.id])),
        typeStat(2, 1, 1, 0, pointsIn(ALL_TYPES.id, [multiple.id])),
        typeStat(3, 0, 0, 0, 0),
        typeStat(4, 0, 0, 0, 0),
        typeStat(5, 1, 0, 0, 0),
      ],
    })
    expect(closed).toEqual({
      id: closed.id,
      paperId: ALL_TYPES.id,
      status: 'handed',
      handedAt: '2026-12-01 12:00:00',
      doTime: 3725,
      score: result.score,
      currentQuestionId: short.id,
    })
  })

  it('records every answer in the closed sheet and puts the wrong ones in the wrong-question book', async () => {
    const me = await user()
    const result = await handIn(me, sheet(ALL_TYPES.id, [wrong(single1), right(judge1), item(gap, '作答')]))
    const sheetId = result.examPaperAnswerId
    // `isCorrect` is stored as 1, 0 or null, null meaning not judged. Keeping null apart from 0 is
    // what keeps the gap-filling answer out of the wrong-question book checked next.
    expect(recordsOf(me)).toEqual([
      { questionId: single1.id, examPaperAnswerId: sheetId, answer: wrongPrefix(single1), isCorrect: 0 },
      { questionId: judge1.id, examPaperAnswerId: sheetId, answer: judge1.correct, isCorrect: 1 },
      { questionId: gap.id, examPaperAnswerId: sheetId, answer: '作答', isCorrect: null },
    ])
    expect(wrongBookOf(me)).toEqual([{ questionId: single1.id, wrongCount: 1 }])
  })

  it('keeps the answers already reported in the sitting, recording only what changed', async () => {
    const me = await user()
    // These three reports open the sheet that the hand-in below must close, not duplicate: single1
    // right, single2 and judge1 wrong.
    await answerOne(me, ALL_TYPES.id, single1, single1.correct)
    await answerOne(me, ALL_TYPES.id, single2, wrongPrefix(single2))
    await answerOne(me, ALL_TYPES.id, judge1, wrongPrefix(judge1))
    // single1 is not in the sheet (the engine lost it), single2 comes again unchanged, judge1 is put right.
    const result = await handIn(me, sheet(ALL_TYPES.id, [wrong(single2), right(judge1)]))
    // The result merges both sources: single1 survives from the earlier report, single2 stays
    // wrong and judge1 now counts as right, giving 3 answered, 2 right and 1 wrong.
    expect(result).toMatchObject({ answeredCount: 3, rightCount: 2, wrongCount: 1, score: pointsIn(ALL_TYPES.id, [single1.id, judge1.id]) })
    expect(sheetsOf(me).map((s) => s.status)).toEqual(['handed'])
    // Three records from the single reports plus one for the changed judge1. The unchanged single2
    // adds none, and the earlier wrong record of judge1 is kept beside the new one.
    expect(recordsOf(me)).toHaveLength(4)
    // Putting judge1 right does not take it out of the book, and sending the same wrong answer for
    // single2 again does not raise its count to 2.
    expect(wrongBookOf(me)).toEqual(
      [single2, judge1].map((q) => ({ questionId: q.id, wrongCount: 1 })).sort((a, b) => a.questionId - b.questionId),
    )
  })

  it('starts the next sitting of the paper clean, in a new sheet', async () => {
    const me = await user()
    await answerOne(me, ALL_TYPES.id, single1, single1.correct)
    const first = await handIn(me, sheet(ALL_TYPES.id, [right(single1), right(single2)], { currentQuestionId: single2.id }))
    // The practice page shows the state of the open sitting. After a hand-in there is none, so it
    // must carry neither the saved position nor any earlier answer.
    const page = (await get(app, PRACTICE, { id: ALL_TYPES.id, pageSize: 100 }, me.headers)).json().data as PracticeSetPage
    expect(page.currentQuestionId).toBe('')
    expect(page.titleItems[0].questionItems.some((q) => 'answer' in q)).toBe(false)

    // The next sitting, 125 s long, began after the first was handed in.
    clock.advance(126 * 1000)
    // An empty sheet is sent on purpose: anything above zero in its result could only have leaked
    // in from the first sitting.
    const second = await handIn(me, sheet(ALL_TYPES.id, []))
    expect(second.examPaperAnswerId).not.toBe(first.examPaperAnswerId)
    expect(second).toMatchObject({ score: 0, answeredCount: 0 })
    expect(sheetsOf(me).map((s) => [s.id, s.status])).toEqual([
      [first.examPaperAnswerId, 'handed'],
      [second.examPaperAnswerId, 'handed'],
    ])
  })

  describe('closes a sheet once', () => {
    const ALREADY = { code: 409, data: null, message: '该试卷已交卷，请勿重复提交' }
    // Reads the user's count of answered questions through the API, to show that repeated hand-ins
    // do not inflate it.
    const todayCount = async (who: SignedIn) =>
      (await get(app, '/student/user/getQuestionAnswerCount', {}, who.headers)).json().data.pointsQuestionsAnswered as number

    it('when ten hand-ins of one sheet come at once: one is scored, the others change nothing', async () => {
      const me = await user()
      await answerOne(me, ALL_TYPES.id, single1, single1.correct)
      await answerOne(me, ALL_TYPES.id, single2, wrongPrefix(single2))
      await answerOne(me, ALL_TYPES.id, judge1, judge1.correct)
      expect(await todayCount(me)).toBe(3)
      const body = sheet(ALL_TYPES.id, [right(single1), wrong(single2), right(judge1), wrong(judge2)])
      // All ten requests are started before any is awaited, so they overlap on the one sheet
      // opened by the reports above.
      const replies = (await Promise.all(Array.from({ length: 10 }, () => post(app, HAND_IN, body, me.headers)))).map((r) => r.json())

      const scored = replies.filter((r) => r.code === 200)
      expect(scored).toHaveLength(1)
      // Any `code` other than 200 lands in this list, so a server error in one of the nine losers
      // would fail the comparison instead of passing as a refusal.
      expect(replies.filter((r) => r.code !== 200)).toEqual(Array(9).fill(ALREADY))
      expect(sheetsOf(me).map((s) => s.status)).toEqual(['handed'])
      expect(scored[0].data).toMatchObject({ examPaperAnswerId: sheetsOf(me)[0].id, answeredCount: 4, rightCount: 2, wrongCount: 2 })
      // Goes from 3 to 4 because judge2 is the only question not reported before. Counting per
      // request or per item would give a larger number.
      expect(await todayCount(me)).toBe(4)
      expect(wrongBookOf(me)).toEqual(
        [
          { questionId: single2.id, wrongCount: 1 },
          { questionId: judge2.id, wrongCount: 1 },
        ].sort((a, b) => a.questionId - b.questionId),
      )
    })

    it('when the same hand-in comes again later, with nothing reported one by one', async () => {
      const me = await user()
      // With no earlier report, the hand-in itself creates the sheet, so a repeat finds no open
      // one. What tells a repeat from a new sitting is its start, the current time less `doTime`.
      const body = sheet(ALL_TYPES.id, [wrong(single1)], { doTime: 300 })
      const first = await handIn(me, body)
      clock.advance(60 * 1000)
      // 60 seconds later, a sitting of 300 seconds would have begun 240 seconds before the first
      // hand-in, so it is taken as the same one and refused.
      expect((await post(app, HAND_IN, body, me.headers)).json()).toEqual(ALREADY)
      expect(sheetsOf(me).map((s) => s.id)).toEqual([first.examPaperAnswerId])
      expect(recordsOf(me)).toHaveLength(1)
      expect(wrongBookOf(me)).toEqual([{ questionId: single1.id, wrongCount: 1 }])
      // A sitting that began after that hand-in is a new one.
      clock.advance(300 * 1000)
      // Now 360 seconds have passed since the first hand-in, so a sitting of 300 seconds began 60
      // seconds after it. The identical body is accepted and gets its own sheet.
      expect((await handIn(me, body)).examPaperAnswerId).not.toBe(first.examPaperAnswerId)
    })

    it('and leaves other papers and other users alone', async () => {
      const [me, other] = [await user(), await user()]
      const body = sheet(ALL_TYPES.id, [right(single1)])
      await handIn(me, body)
      // Same body and same clock time as the hand-in just before; only the user differs, so the
      // refusal must be tied to the user as well as the paper.
      await handIn(other, body)
      const elsewhere = tenantOne.find((p) => p.kind === 'chapter' && p.id !== ALL_TYPES.id)!
      expect((await post(app, HAND_IN, sheet(elsewhere.id, []), me.headers)).json().code).toBe(200)
    })
  })

  it('lets a member hand in a members-only paper', async () => {
    const vip = await user(member())
    const q = orderOf(MEMBERS_ONLY.id)[0]
    // The item has only an id and the two content fields, so `completed` and `itemOrder` are not
    // required for an answer to be counted.
    expect(await handIn(vip, sheet(MEMBERS_ONLY.id, [{ questionId: q.id, content: q.correct, contentArray: [] }]))).toMatchObject({
      paperId: MEMBERS_ONLY.id,
      answeredCount: 1,
    })
  })
})

describe('answerSubmitApi refuses', () => {
  // The base most refusals start from: each spreads it and spoils one field, so the expected
  // message can only come from that field.
  const valid = sheet(ALL_TYPES.id, [right(single1)])
  const elsewhere = orderOf(tenantOne.find((p) => p.kind === 'chapter' && p.id !== ALL_TYPES.id)!.id)[0]
  // A field set to undefined disappears when the body is turned into JSON, which is how the cases
  // for missing parameters work. An empty string as paper id is likewise reported as missing,
  // while a word is reported as malformed.
  it.each<{ name: string; body: Record<string, unknown>; code: number; message: string }>([
    { name: 'no paper id', body: { ...valid, id: '' }, code: 400, message: '缺少参数 id' },
    { name: 'a word as paper id', body: { ...valid, id: 'abc' }, code: 400, message: '参数 id 格式不正确' },
    { name: 'an unknown paper', body: { ...valid, id: 999999 }, code: 404, message: '试卷不存在' },
    { name: "another tenant's paper", body: sheet(OTHER_TENANT.id, []), code: 404, message: '试卷不存在' },
    {
      name: 'a members-only paper from a user without membership',
      body: sheet(MEMBERS_ONLY.id, []),
      code: 403,
      message: '该试卷为会员专享，请先开通会员',
    },
    { name: 'no doTime', body: { ...valid, doTime: undefined }, code: 400, message: '缺少参数 doTime' },
    { name: 'a negative doTime', body: { ...valid, doTime: -5 }, code: 400, message: '参数 doTime 格式不正确' },
    { name: 'a word as doTime', body: { ...valid, doTime: '1:2:3' }, code: 400, message: '参数 doTime 格式不正确' },
    { name: 'no answerItems', body: { ...valid, answerItems: undefined }, code: 400, message: '缺少参数 answerItems' },
    {
      name: 'answerItems that are no list',
      body: { ...valid, answerItems: { 0: right(single1) } },
      code: 400,
      message: '参数 answerItems 格式不正确',
    },
    { name: 'an item that is no record', body: { ...valid, answerItems: ['A'] }, code: 400, message: '参数 answerItems 格式不正确' },
    {
      name: 'more than 500 items',
      body: { ...valid, answerItems: Array(501).fill(right(single1)) },
      code: 400,
      message: '参数 answerItems 格式不正确',
    },
    {
      name: 'an item without question id',
      body: { ...valid, answerItems: [{ content: 'A' }] },
      code: 400,
      message: '缺少参数 answerItems.questionId',
    },
    {
      name: 'an item with a word as question id',
      body: { ...valid, answerItems: [{ questionId: 'x', content: 'A' }] },
      code: 400,
      message: '参数 answerItems.questionId 格式不正确',
    },
    {
      name: 'an item with a list as content',
      body: { ...valid, answerItems: [{ ...right(single1), content: ['A'] }] },
      code: 400,
      message: '参数 answerItems.content 格式不正确',
    },
    {
      name: 'an item with a text as contentArray',
      body: { ...valid, answerItems: [{ ...right(single1), contentArray: 'A,B' }] },
      code: 400,
      message: '参数 answerItems.contentArray 格式不正确',
    },
    {
      name: 'an answer of 2001 characters',
      body: { ...valid, answerItems: [item(short, '答'.repeat(2001))] },
      code: 400,
      message: '答案内容过长',
    },
    {
      name: 'a question of another paper',
      body: { ...valid, answerItems: [right(single1), { questionId: elsewhere.id, content: 'A', contentArray: [] }] },
      code: 400,
      message: '题目不属于该试卷',
    },
    {
      name: 'a malformed currentQuestionId',
      body: { ...valid, currentQuestionId: 'abc' },
      code: 400,
      message: '参数 currentQuestionId 格式不正确',
    },
  ])('$name, recording nothing', async ({ body, code, message }) => {
    const me = await user()
    expect((await post(app, HAND_IN, body, me.headers)).json()).toEqual({ code, data: null, message })
    // Not even an open sheet may remain after a refusal. The case with a question of another paper
    // puts a valid answer first, so it also shows that items ahead of a bad one are not kept.
    expect(sheetsOf(me)).toEqual([])
    expect(recordsOf(me)).toEqual([])
  })

  it('needs a signed-in user', async () => {
    expect((await post(app, HAND_IN, valid)).json()).toEqual({ code: 401, data: null, message: '请先登录' })
  })
})

describe('exampaperAnswerReadApi', () => {
  it("reads the user's own handed-in sheet with its paper, as the hand-in scored it", async () => {
    const me = await user()
    const items = [wrong(single1), item(multiple, '', multiple.correct.split(',').reverse()), right(judge1), item(gap, '作答')]
    const result = await handIn(me, sheet(ALL_TYPES.id, items))
    // The id is passed as text here, as a query string carries it anyway.
    const reply = (await readRecord(me, String(result.examPaperAnswerId))).json()
    expect(reply).toMatchObject({ code: 200 })
    const record = reply.data as AnswerRecordReply
    // Splits off the two nested parts; what is left must equal the hand-in reply field for field,
    // so a figure added to only one of the two replies fails here.
    const { paper, answer, ...figures } = record
    expect(figures).toStrictEqual(result)
    expect(paper).toMatchObject({ id: ALL_TYPES.id, name: ALL_TYPES.name, kind: 'chapter', subjectId: ALL_TYPES.subjectId })
    expect(paper.titleItems).toHaveLength(1)
    // Unlike an answer item, the paper's questions come back with key and explanation, in
    // `itemOrder`, and with `items` parsed from its stored JSON text.
    expect(paper.titleItems[0].questionItems).toStrictEqual(
      rowsOf(ALL_TYPES.id).map((pq) => {
        const q = questionById.get(pq.questionId)!
        return {
          id: q.id,
          questionType: q.questionType,
          itemOrder: pq.itemOrder,
          score: pq.score,
          title: q.title,
          items: JSON.parse(q.items),
          correct: q.correct,
          analyze: q.analyze,
        }
      }),
    )
    // Takes the order stored with the paper row, not the position in the list, since the reply is
    // expected to show the stored value.
    const orderIn = (q: QuestionRow) => rowsOf(ALL_TYPES.id).find((pq) => pq.questionId === q.id)!.itemOrder
    // The multiple-choice answer was sent with empty text and a list, yet both forms are expected
    // back, in the order the user gave. Other types return an empty list, and `doRight` is null
    // where nothing was judged.
    expect(answer).toStrictEqual({
      id: result.examPaperAnswerId,
      answerItems: [
        {
          questionId: single1.id,
          questionType: 1,
          itemOrder: orderIn(single1),
          content: wrongPrefix(single1),
          contentArray: [],
          doRight: false,
        },
        {
          questionId: multiple.id,
          questionType: 2,
          itemOrder: orderIn(multiple),
          content: multiple.correct.split(',').reverse().join(','),
          contentArray: multiple.correct.split(',').reverse(),
          doRight: true,
        },
        { questionId: judge1.id, questionType: 3, itemOrder: orderIn(judge1), content: judge1.correct, contentArray: [], doRight: true },
        { questionId: gap.id, questionType: 4, itemOrder: orderIn(gap), content: '作答', contentArray: [], doRight: null },
      ].sort((a, b) => a.itemOrder - b.itemOrder),
    })
  })

  // `id` is a function because the sheets it picks from are created inside each test; cases that
  // need none of them ignore the argument.
  it.each<{ name: string; id: (own: { handed: number; open: number; theirs: number }) => number | string; code: number; message: string }>([
    { name: "another user's sheet", id: ({ theirs }) => theirs, code: 404, message: '答题记录不存在' },
    { name: 'a sheet still open', id: ({ open }) => open, code: 404, message: '答题记录不存在' },
    { name: 'an unknown id', id: () => 999999, code: 404, message: '答题记录不存在' },
    { name: 'no id', id: () => '', code: 400, message: '缺少参数 id' },
    { name: 'a word as id', id: () => 'abc', code: 400, message: '参数 id 格式不正确' },
  ])('refuses $name', async ({ id, code, message }) => {
    const me = await user()
    const other = await user()
    const handed = (await handIn(me, sheet(ALL_TYPES.id, []))).examPaperAnswerId
    // Has to follow the hand-in above: the report then opens a second sheet for the same paper.
    // The other way round, the hand-in would close that sheet and no open one would be left to
    // find.
    await answerOne(me, ALL_TYPES.id, single1, single1.correct)
    const open = sheetsOf(me).find((s) => s.status === 'open')!.id
    const theirs = (await handIn(other, sheet(ALL_TYPES.id, [right(single1)]))).examPaperAnswerId
    expect((await readRecord(me, id({ handed, open, theirs }))).json()).toEqual({ code, data: null, message })
    // A control read: the same user can still fetch the handed-in sheet, so the refusal above came
    // from the id asked for and not from the account.
    expect((await readRecord(me, handed)).json()).toMatchObject({ code: 200 })
  })

  it('refuses a sheet of the same id asked for under another tenant', async () => {
    const me = await user()
    const handed = (await handIn(me, sheet(ALL_TYPES.id, []))).examPaperAnswerId
    const elsewhere = await user({ tenantId: 2 })
    expect((await readRecord(elsewhere, handed)).json()).toEqual({ code: 404, data: null, message: '答题记录不存在' })
  })

  it('needs a signed-in user', async () => {
    expect((await get(app, READ, { id: 1 })).json()).toEqual({ code: 401, data: null, message: '请先登录' })
  })
})
