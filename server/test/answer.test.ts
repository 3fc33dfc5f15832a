/*
 * Drives the practice answer operation, the wrong-question removal and the daily answer count
 * through one test server, and checks both the replies and the rows left in the database.
 * Questions and papers are picked from the seeded question bank while the module loads, so missing
 * seed data breaks the run before a test starts. The server, its database and its clock are shared
 * by all tests here; tests stay apart by creating their own users and reading rows by user id. The
 * clock stands at noon of 2026-12-01 until the last group moves it on, so the tests that expect
 * that date have to run before it.
 */
import { describe, expect, it } from 'vitest'
import type { QuestionRow } from '../src/questions'
import { questionBank } from '../src/seed/question-bank'
import type { SeedOption } from '../src/seed/question-content/generate'
import { get, newUser, post, testClock, testServer, type NewUserFields, type SignedIn } from './helpers'

const SUBMIT = '/student/practice/submitsingerQuestion'
const COUNT = '/student/user/getQuestionAnswerCount'
const DEL = '/student/wrongQuestion/delQuestion'
// Local noon, so moving by hours stays within one calendar day.
const clock = testClock(new Date(2026, 11, 1, 12, 0, 0).getTime())
const app = testServer({ clock: clock.now })
const HOUR = 3600 * 1000

const { papers, paperQuestions, questions } = questionBank
const questionById = new Map(questions.map((q) => [q.id, q]))
/**
 * The filter makes a new array, so the sort leaves the seeded list as it was. Each link must name
 * a question in the bank; the `!` would let a missing one through as undefined.
 */
const orderOf = (paperId: number) =>
  paperQuestions
    .filter((pq) => pq.paperId === paperId)
    .sort((a, b) => a.itemOrder - b.itemOrder)
    .map((pq) => questionById.get(pq.questionId)!)
const tenantOne = papers.filter((p) => p.tenantId === 1)
/**
 * The `!` on these picks is a precondition on the seed: tenant 1 needs a chapter paper, a free
 * past paper and a paper that is not free, and tenant 2 a chapter paper.
 */
const CHAPTER = tenantOne.find((p) => p.kind === 'chapter')!
const FREE_PAST = tenantOne.find((p) => p.kind === 'past' && p.isFree === 1)!
const MEMBERS_ONLY = tenantOne.find((p) => p.isFree === 0)!
const OTHER_TENANT = papers.find((p) => p.tenantId === 2 && p.kind === 'chapter')!
/** A chapter paper of tenant 1 and one of its questions of `type`. */
function questionOfType(type: number): { paperId: number; question: QuestionRow } {
  // The search follows seed order, so a given type gives the same paper and question on each call.
  // Tests can therefore look it up again without passing it around.
  for (const paper of tenantOne.filter((p) => p.kind === 'chapter')) {
    const question = orderOf(paper.id).find((q) => q.questionType === type)
    if (question) return { paperId: paper.id, question }
  }
  throw new Error(`no question of type ${type}`)
}
const prefixesOf = (q: QuestionRow) => (JSON.parse(q.items) as SeedOption[]).map((i) => i.prefix)
/**
 * Meant for types with a single right option. With a multiple-choice key such as "A,C" no prefix
 * equals the whole key, so the first option would come back.
 */
const wrongPrefix = (q: QuestionRow) => prefixesOf(q).find((p) => p !== q.correct)!

/** A fresh user whose token is dated by the test clock. */
const user = (fields: NewUserFields = {}) => newUser(app, fields, clock.now())
/**
 * The end date lies far beyond any time the clock is moved to, so the membership cannot lapse in
 * the middle of a test.
 */
const member = (): NewUserFields => ({ groupId: 2, memberExpireTime: '2099-12-31 23:59:59' })
/**
 * Returns the raw response without checking it, which the refusal tests need; accepted answers go
 * through `submit`.
 */
const report = (who: SignedIn, body: Record<string, unknown>) => post(app, SUBMIT, body, who.headers)
/** Answers the way the engine reports it, always claiming a right answer. */
async function submit(who: SignedIn, paperId: number, question: QuestionRow, answer: string, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so a test can replace any of these fields, such as the claimed
  // verdict, or add one, such as a sheet id.
  const body = {
    questionId: question.id,
    questionType: question.questionType,
    examPaperId: paperId,
    paperMark: 3,
    isCorrect: true,
    answer,
    isAuth: 'true',
    ...extra,
  }
  const reply = (await report(who, body)).json()
  // A refused answer fails here, so callers can read `data` without checking for null.
  expect(reply).toMatchObject({ code: 200, message: '操作成功' })
  return reply.data as { integral: number; isCorrect: boolean | null }
}
/**
 * Coins are held per user and exam type, so the tenant from the user's own headers is part of the
 * key.
 */
const balance = (who: SignedIn) =>
  app.db.prepare('SELECT integral FROM user_tenant WHERE userId = ? AND tenantId = ?').pluck().get(who.userId, who.headers.tenantId)
/**
 * Ordering by id gives the order of recording; tests rely on it when they take record 0 as the
 * first answer and record 1 as the next.
 */
const recordsOf = (who: SignedIn) =>
  app.db
    .prepare('SELECT questionId, paperId, examPaperAnswerId, answer, isCorrect, createdAt FROM answer_record WHERE userId = ? ORDER BY id')
    .all(who.userId) as {
    questionId: number
    paperId: number
    examPaperAnswerId: number
    answer: string
    /**
     * SQLite has no boolean type: 1 is right, 0 is wrong and null means the answer was not judged.
     */
    isCorrect: 0 | 1 | null
    createdAt: string
  }[]
const wrongBookOf = (who: SignedIn) =>
  app.db.prepare('SELECT questionId, subjectId, wrongCount FROM wrong_question WHERE userId = ? ORDER BY questionId').all(who.userId)
const sheetsOf = (who: SignedIn) =>
  app.db.prepare('SELECT id, paperId, status FROM answer_sheet WHERE userId = ? ORDER BY id').all(who.userId)

describe('submitsingerQuestion judges with its own key', () => {
  // Looked up while the tests are being collected, because the reversed key is part of a case
  // name. A key "A,C" gives "C,A".
  const multiple = questionOfType(2)
  const reversed = multiple.question.correct.split(',').reverse().join(',')
  // `answer` is a function because the question is only picked inside the test. The
  // multiple-choice rows need a key with at least two options and at least one option outside it;
  // otherwise "one right option only" or "every option" would equal the key.
  const cases: { name: string; type: number; answer: (q: QuestionRow) => string; verdict: boolean | null }[] = [
    { name: 'single choice, the key', type: 1, answer: (q) => q.correct, verdict: true },
    { name: 'single choice, another option', type: 1, answer: wrongPrefix, verdict: false },
    { name: 'judgement, the key', type: 3, answer: (q) => q.correct, verdict: true },
    { name: 'judgement, the other option', type: 3, answer: wrongPrefix, verdict: false },
    { name: `multiple choice, the key reversed (${reversed})`, type: 2, answer: () => reversed, verdict: true },
    { name: 'multiple choice, one right option only', type: 2, answer: (q) => q.correct.split(',')[0], verdict: false },
    { name: 'multiple choice, every option', type: 2, answer: (q) => prefixesOf(q).join(','), verdict: false },
    { name: 'multiple choice, nothing chosen', type: 2, answer: () => '', verdict: false },
    { name: 'gap filling', type: 4, answer: (q) => q.correct, verdict: null },
    { name: 'short answer', type: 5, answer: () => '我的作答', verdict: null },
  ]

  it.each(cases)('$name: $verdict, whatever the app claims', async ({ type, answer, verdict }) => {
    const { paperId, question } = questionOfType(type)
    const me = await user()
    const given = answer(question)
    // The claim contradicts the expected verdict: true becomes false, and both false and null
    // become true. The stated question type is 1 for all cases, so a server relying on it would
    // judge a gap filling answer instead of returning null.
    const reply = await submit(me, paperId, question, given, { isCorrect: !verdict, isAuth: false, questionType: 1 })
    expect(reply.isCorrect).toBe(verdict)
    // Null is kept apart because `Number(null)` is 0, which would stand for a wrong answer.
    expect(recordsOf(me)).toEqual([
      expect.objectContaining({ questionId: question.id, paperId, answer: given, isCorrect: verdict === null ? null : Number(verdict) }),
    ])
  })

  it('reads "C,A" against the key "A,C" as right', async () => {
    const ac = questions.find((q) => q.questionType === 2 && q.correct === 'A,C' && q.tenantId === 1)!
    // Takes the first paper that links the question, of whatever kind. The user below has no
    // membership, so that paper must be open to non-members.
    const paperId = paperQuestions.find((pq) => pq.questionId === ac.id)!.paperId
    const me = await user()
    expect((await submit(me, paperId, ac, 'C,A')).isCorrect).toBe(true)
  })
})

describe('submitsingerQuestion records', () => {
  const { paperId, question } = questionOfType(1)
  // May be of any type, but the tests below expect its key to be recorded as right, so it has to
  // be a type the server judges.
  const second = orderOf(paperId).find((q) => q.id !== question.id)!

  it('each answer in the open sheet of the paper, opening one on the first answer', async () => {
    const me = await user()
    await submit(me, paperId, question, question.correct)
    await submit(me, paperId, second, second.correct)
    const [sheet] = sheetsOf(me) as { id: number }[]
    // The sheet id depends on what earlier tests inserted, so it is read back first; the
    // comparison then proves that two answers opened just one sheet.
    expect(sheetsOf(me)).toEqual([{ id: sheet.id, paperId, status: 'open' }])
    expect(recordsOf(me)).toEqual([
      {
        questionId: question.id,
        paperId,
        examPaperAnswerId: sheet.id,
        answer: question.correct,
        isCorrect: 1,
        createdAt: '2026-12-01 12:00:00',
      },
      {
        questionId: second.id,
        paperId,
        examPaperAnswerId: sheet.id,
        answer: second.correct,
        isCorrect: 1,
        createdAt: '2026-12-01 12:00:00',
      },
    ])
  })

  // Each `hint` builds the `examPaperAnswerId` to send from the user's own sheet id and the other
  // user's. The expected result is the same for all of them, since the open sheet is found by user
  // and paper.
  it.each([
    { name: "the user's own open sheet", hint: (own: number) => own },
    { name: 'a sheet id as text', hint: (own: number) => String(own) },
    { name: "another user's sheet", hint: (_own: number, theirs: number) => theirs },
    { name: 'a word', hint: () => 'undefined' },
    { name: 'an empty text', hint: () => '' },
  ])('into its open sheet when the app names $name', async ({ hint }) => {
    const me = await user()
    const other = await user()
    // Both users answer once beforehand so that two real open sheets of the same paper exist and
    // the hints can name either.
    await submit(me, paperId, question, question.correct)
    await submit(other, paperId, question, question.correct)
    const own = recordsOf(me)[0].examPaperAnswerId
    const theirs = recordsOf(other)[0].examPaperAnswerId
    await submit(me, paperId, second, second.correct, { examPaperAnswerId: hint(own, theirs) })
    expect(recordsOf(me).map((r) => r.examPaperAnswerId)).toEqual([own, own])
    // One record means that naming the other user's sheet added nothing to that user's answers.
    expect(recordsOf(other)).toHaveLength(1)
  })

  it('in a new sheet once the last one is handed in, even when the app names the old one', async () => {
    const me = await user()
    await submit(me, paperId, question, question.correct)
    const old = recordsOf(me)[0].examPaperAnswerId
    // Changes the sheet directly in the database, so the test does not depend on the hand-in
    // operation.
    app.db.prepare("UPDATE answer_sheet SET status = 'handed', handedAt = '2026-12-01 12:30:00' WHERE id = ?").run(old)
    await submit(me, paperId, question, question.correct, { examPaperAnswerId: old })
    const fresh = recordsOf(me)[1].examPaperAnswerId
    expect(fresh).not.toBe(old)
    expect(sheetsOf(me)).toEqual([
      { id: old, paperId, status: 'handed' },
      { id: fresh, paperId, status: 'open' },
    ])
  })

  it('a wrongly answered question in the wrong-question book once, and delQuestion takes it out', async () => {
    const me = await user()
    await submit(me, paperId, question, wrongPrefix(question))
    await submit(me, paperId, question, wrongPrefix(question))
    await submit(me, paperId, second, second.correct)
    // The first wrong answer inserts the row and the second meets the user and question conflict,
    // which raises `wrongCount` to 2. The right answer to `second` adds no row.
    expect(wrongBookOf(me)).toEqual([{ questionId: question.id, subjectId: question.subjectId, wrongCount: 2 }])

    expect((await post(app, DEL, { questionIds: [question.id] }, me.headers)).json()).toEqual({
      code: 200,
      data: null,
      message: '操作成功',
    })
    expect(wrongBookOf(me)).toEqual([])
    await submit(me, paperId, question, wrongPrefix(question))
    // The count is 1, not 3, because the removal deleted the row and the next wrong answer
    // inserted a new one.
    expect(wrongBookOf(me)).toEqual([{ questionId: question.id, subjectId: question.subjectId, wrongCount: 1 }])
  })
})

describe('submitsingerQuestion charges coins in chapter practice', () => {
  const chapterQuestions = orderOf(CHAPTER.id)
  const [first, second] = chapterQuestions
  const pastQuestion = orderOf(FREE_PAST.id)[0]

  // `after` is the balance expected once a single answer is in, so 50 becomes 49 when a coin is
  // charged. The expired user keeps `groupId` 2 and differs from a member only by an end date just
  // before the clock's noon, which shows that the date counts as well as the group. With 0 coins
  // the charge has to be skipped: `user_tenant` refuses a negative `integral`, yet the answer must
  // still be recorded.
  it.each([
    { name: 'a user without membership, 1 coin', fields: { integral: 50 }, paper: CHAPTER, after: 49 },
    { name: 'a wrong answer as much as a right one', fields: { integral: 50 }, paper: CHAPTER, after: 49, wrong: true },
    { name: 'a member nothing', fields: { integral: 50, ...member() }, paper: CHAPTER, after: 50 },
    {
      name: 'a user whose membership expired, 1 coin',
      fields: { integral: 50, groupId: 2, memberExpireTime: '2026-11-30 23:59:59' },
      paper: CHAPTER,
      after: 49,
    },
    { name: 'a user with no coins nothing, and still records', fields: { integral: 0 }, paper: CHAPTER, after: 0 },
    { name: 'nothing outside chapter practice', fields: { integral: 50 }, paper: FREE_PAST, after: 50 },
  ])('$name', async ({ fields, paper, after, wrong }) => {
    const me = await user(fields)
    // The question must come from the paper being answered, or the request is refused before any
    // charge is considered.
    const question = paper.kind === 'chapter' ? first : pastQuestion
    const reply = await submit(me, paper.id, question, wrong ? wrongPrefix(question) : question.correct)
    expect(reply.integral).toBe(after)
    // The stored balance is compared as well, so a reply with the right figure but no matching
    // write would fail.
    expect(balance(me)).toBe(after)
    expect(recordsOf(me)).toHaveLength(1)
  })

  it('once per question of a sitting, each new question again', async () => {
    // Traced from 3 coins: the first question leaves 2, answering it again in the same open sheet
    // still leaves 2, and the second question leaves 1. That is two charges for three records.
    const me = await user({ integral: 3 })
    expect((await submit(me, CHAPTER.id, first, first.correct)).integral).toBe(2)
    expect((await submit(me, CHAPTER.id, first, wrongPrefix(first))).integral).toBe(2)
    expect((await submit(me, CHAPTER.id, second, second.correct)).integral).toBe(1)
    expect(recordsOf(me)).toHaveLength(3)
  })

  it('ignores any balance or price the app sends', async () => {
    const me = await user({ integral: 10 })
    // Any of these fields would show if it were used: a price of 0 or a claimed `groupId` of 2
    // would leave 10, and the sent balance would give a figure near 999. The expected 9 is the
    // stored 10 less one coin.
    const reply = await submit(me, CHAPTER.id, first, first.correct, { integral: 999, cost: 0, userId: 1, groupId: 2 })
    expect(reply.integral).toBe(9)
  })
})

describe('submitsingerQuestion refuses', () => {
  const question = orderOf(CHAPTER.id)[0]
  // Comes from the second chapter paper of tenant 1, and must not also belong to `CHAPTER`, or the
  // mismatch case would be accepted.
  const elsewhere = orderOf(tenantOne.filter((p) => p.kind === 'chapter')[1].id)[0]
  const valid = {
    questionId: question.id,
    questionType: 1,
    examPaperId: CHAPTER.id,
    paperMark: 3,
    isCorrect: true,
    answer: 'A',
    isAuth: 'true',
  }

  // Each row departs from `valid` in what its name says. Setting a field to undefined leaves it
  // out of the JSON body. The rows for another tenant's paper and the members-only paper send a
  // question that does belong to that paper, so the refusal comes from the paper and not from a
  // mismatch. Another tenant's paper gets the same reply as one that does not exist.
  it.each([
    { name: 'no question id', body: { ...valid, questionId: undefined }, code: 400, message: '缺少参数 questionId' },
    { name: 'a word as question id', body: { ...valid, questionId: 'abc' }, code: 400, message: '参数 questionId 格式不正确' },
    { name: 'no paper id', body: { ...valid, examPaperId: undefined }, code: 400, message: '缺少参数 examPaperId' },
    { name: 'a negative paper id', body: { ...valid, examPaperId: -4 }, code: 400, message: '参数 examPaperId 格式不正确' },
    { name: 'no answer', body: { ...valid, answer: undefined }, code: 400, message: '缺少参数 answer' },
    { name: 'a list as answer', body: { ...valid, answer: ['A', 'C'] }, code: 400, message: '参数 answer 格式不正确' },
    { name: 'an answer of 2001 characters', body: { ...valid, answer: '答'.repeat(2001) }, code: 400, message: '答案内容过长' },
    { name: 'a question of another paper', body: { ...valid, questionId: elsewhere.id }, code: 400, message: '题目不属于该试卷' },
    { name: 'an unknown paper', body: { ...valid, examPaperId: 999999 }, code: 404, message: '试卷不存在' },
    {
      name: "another tenant's paper",
      body: { ...valid, examPaperId: OTHER_TENANT.id, questionId: orderOf(OTHER_TENANT.id)[0].id },
      code: 404,
      message: '试卷不存在',
    },
    {
      name: 'a members-only paper from a user without membership',
      body: { ...valid, examPaperId: MEMBERS_ONLY.id, questionId: orderOf(MEMBERS_ONLY.id)[0].id },
      code: 403,
      message: '该试卷为会员专享，请先开通会员',
    },
  ])('$name, recording and charging nothing', async ({ body, code, message }) => {
    const me = await user({ integral: 20 })
    expect((await report(me, body)).json()).toEqual({ code, data: null, message })
    expect(recordsOf(me)).toEqual([])
    // No sheet may remain either, so a refusal has to come before a sheet is opened or undo the
    // opening.
    expect(sheetsOf(me)).toEqual([])
    expect(balance(me)).toBe(20)
  })

  // Counterpart of the 403 case above: the same paper and question, with only the membership
  // changed.
  it('a members-only paper accepts a member', async () => {
    const vip = await user(member())
    const q = orderOf(MEMBERS_ONLY.id)[0]
    await submit(vip, MEMBERS_ONLY.id, q, q.correct)
  })

  it('needs a signed-in user', async () => {
    expect((await post(app, SUBMIT, valid)).json()).toEqual({ code: 401, data: null, message: '请先登录' })
  })
})

describe("getQuestionAnswerCount counts the user's answers of the server's calendar day", () => {
  const [first, second] = orderOf(CHAPTER.id)
  // Returns the whole reply, so a test can compare the envelope or just its `data`.
  const count = async (who: SignedIn) => (await get(app, COUNT, {}, who.headers)).json()

  it('today only, every record, this user only', async () => {
    // Set before the users are created, since their tokens are dated by this clock and must still
    // be accepted 25 hours later.
    clock.set(new Date(2026, 11, 10, 23, 0, 0).getTime())
    const me = await user(member())
    const other = await user(member())
    expect(await count(me)).toEqual({ code: 200, data: { pointsQuestionsAnswered: 0 }, message: '操作成功' })
    await submit(me, CHAPTER.id, first, first.correct)
    await submit(other, CHAPTER.id, first, first.correct)
    // Moves from 23:00 on December 10 to midnight, the first moment of December 11. The answer
    // given before this belongs to the previous day although it is just an hour old.
    clock.advance(HOUR)
    await submit(me, CHAPTER.id, first, wrongPrefix(first))
    await submit(me, CHAPTER.id, second, second.correct)
    // The two answers after midnight count, a wrong one like a right one, and the earlier one of
    // December 10 does not. A rolling 24-hour window would give 3.
    expect((await count(me)).data).toEqual({ pointsQuestionsAnswered: 2 })
    clock.advance(24 * HOUR)
    expect((await count(me)).data).toEqual({ pointsQuestionsAnswered: 0 })
    expect((await count(other)).data).toEqual({ pointsQuestionsAnswered: 0 })
  })

  it('needs a signed-in user', async () => {
    expect((await get(app, COUNT)).json()).toEqual({ code: 401, data: null, message: '请先登录' })
  })
})
