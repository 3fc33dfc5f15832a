/*
 * Tests the route that serves a practice paper page by page, along with the user's own progress in
 * it. Expected values come from the same seed data that fills the question bank, so the papers are
 * picked by their properties, not by fixed ids. Progress is created by submitting answers through
 * the real submit route and then reading the page again. Further cases cover tenant and membership
 * limits, paging parameters and sign-in.
 */
import { describe, expect, it } from 'vitest'
import type { PracticeSetPage, ServedQuestion } from '../src/handlers/question'
import { questionBank } from '../src/seed/question-bank'
import { DEMO_PHONE, get, newUser, post, signIn, testServer, VIP_PHONE, type SignedIn } from './helpers'

const PRACTICE = '/student/question/getknowledgePractice'
const SUBMIT = '/student/practice/submitsingerQuestion'
const app = testServer()

const { papers, paperQuestions, questions } = questionBank
const questionById = new Map(questions.map((q) => [q.id, q]))
/**
 * Question ids of a paper in ascending itemOrder. The filter makes a new array, so sorting does
 * not reorder the shared seed data.
 */
const orderOf = (paperId: number) =>
  paperQuestions
    .filter((pq) => pq.paperId === paperId)
    .sort((a, b) => a.itemOrder - b.itemOrder)
    .map((pq) => pq.questionId)
const chapterPapers = papers.filter((p) => p.tenantId === 1 && p.kind === 'chapter')
/**
 * Exactly ten questions, so the default page size shows the whole paper at once. The "!" only
 * satisfies the type checker; without such a paper the tests fail when they read its id.
 */
const TEN = chapterPapers.find((p) => orderOf(p.id).length === 10)!
/**
 * Needs several pages at size 10; the numbering test pins its length to 56.
 */
const BIG = chapterPapers.find((p) => orderOf(p.id).length > 50)!
const OTHER_TENANT = papers.find((p) => p.tenantId === 2 && p.kind === 'chapter')!
const MEMBERS_ONLY = papers.find((p) => p.tenantId === 1 && p.isFree === 0)!

const practice = (who: SignedIn, query: Record<string, string | number>) => get(app, PRACTICE, query, who.headers)
async function page(who: SignedIn, query: Record<string, string | number>): Promise<PracticeSetPage> {
  const reply = (await practice(who, query)).json()
  // Checked here so that a refused request shows its code and message instead of failing later on
  // missing data.
  expect(reply).toMatchObject({ code: 200 })
  return reply.data
}
const itemsOf = (data: PracticeSetPage) => data.titleItems[0].questionItems
/**
 * Sends the right answer unless another text is given. It waits for the reply, so calls made one
 * after another reach the server in that order, which matters because the resume point follows the
 * latest answer.
 */
const answer = async (who: SignedIn, paperId: number, questionId: number, text = questionById.get(questionId)!.correct) => {
  const body = { questionId, questionType: 1, examPaperId: paperId, paperMark: 3, isCorrect: true, answer: text, isAuth: 'true' }
  const reply = (await post(app, SUBMIT, body, who.headers)).json()
  expect(reply).toMatchObject({ code: 200 })
}

describe('getknowledgePractice', () => {
  it('serves a page of the set in paper order, with keys and analyses and nothing answered', async () => {
    const me = await newUser(app)
    const data = await page(me, { id: TEN.id, pageNum: 1, pageSize: 10 })
    // itemOrder is expected as the position counted from 1, and items as a parsed structure
    // although the bank stores JSON text.
    const expected: ServedQuestion[] = orderOf(TEN.id).map((id, i) => {
      const q = questionById.get(id)!
      return {
        id,
        questionType: q.questionType,
        itemOrder: i + 1,
        title: q.title,
        items: JSON.parse(q.items),
        correct: q.correct,
        analyze: q.analyze,
        isCollect: false,
      }
    })
    // The strict comparison also rejects keys holding undefined, so an unanswered question must
    // lack the answer field entirely.
    expect(data).toStrictEqual({ id: TEN.id, name: TEN.name, total: 10, currentQuestionId: '', titleItems: [{ questionItems: expected }] })
  })

  // Bounds are inclusive and counted from 1. Page 6 of size 10 holds only 51 to 56. Page 7 lies
  // past the end: 57 to 56 gives a length of 0, so an empty list is expected, not an error.
  it.each([
    { pageNum: 1, pageSize: 10, from: 1, to: 10 },
    { pageNum: 2, pageSize: 10, from: 11, to: 20 },
    { pageNum: 6, pageSize: 10, from: 51, to: 56 },
    { pageNum: 7, pageSize: 10, from: 57, to: 56 },
    { pageNum: 2, pageSize: 25, from: 26, to: 50 },
    { pageNum: 1, pageSize: 100, from: 1, to: 56 },
  ])('numbers page $pageNum of size $pageSize from $from to $to of the whole set', async ({ pageNum, pageSize, from, to }) => {
    expect(orderOf(BIG.id)).toHaveLength(56)
    const me = await newUser(app)
    const data = await page(me, { id: BIG.id, pageNum, pageSize })
    expect(data.total).toBe(56)
    const served = itemsOf(data)
    // itemOrder keeps counting across pages: page 2 of size 10 begins at 11, not at 1.
    expect(served.map((q) => q.itemOrder)).toEqual(Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i))
    expect(served.map((q) => q.id)).toEqual(orderOf(BIG.id).slice(from - 1, to))
  })

  it('takes page 1 of 10 when no paging is given', async () => {
    const me = await newUser(app)
    const data = await page(me, { id: BIG.id })
    expect(itemsOf(data).map((q) => q.id)).toEqual(orderOf(BIG.id).slice(0, 10))
  })

  it('shows the latest answers of the open sheet and resumes after the last answered question', async () => {
    const me = await newUser(app, { integral: 500 })
    const order = orderOf(TEN.id)
    // An unanswered question has no answer key at all and is mapped to null here, which keeps it
    // apart from any answered text.
    const answersOf = async () => itemsOf(await page(me, { id: TEN.id })).map((q) => ('answer' in q ? q.answer : null))
    const resume = async () => (await page(me, { id: TEN.id })).currentQuestionId

    for (const id of order.slice(0, 3)) await answer(me, TEN.id, id)
    expect(await resume()).toBe(order[3])
    expect((await answersOf()).slice(0, 4)).toEqual([...order.slice(0, 3).map((id) => questionById.get(id)!.correct), null])

    // A second answer replaces the first one shown; the resume skips what is answered.
    await answer(me, TEN.id, order[1], 'Z')
    expect((await answersOf())[1]).toBe('Z')
    // The latest answer is now at index 1. The search goes on from index 2, which is answered, and
    // stops at index 3.
    expect(await resume()).toBe(order[3])

    // After the last question it goes round to the first unanswered one.
    await answer(me, TEN.id, order[9])
    // Index 9 is the last question, so the search wraps to index 0, passes the answered 0 to 2 and
    // again stops at 3.
    expect(await resume()).toBe(order[3])

    // Fills the remaining indexes 3 to 8. With nothing left to answer, the resume point is the
    // empty string.
    for (const id of order.slice(3, 9)) await answer(me, TEN.id, id)
    expect(await resume()).toBe('')
    expect((await answersOf()).every((a) => a !== null)).toBe(true)
  })

  it('resumes across pages and keeps each user and each sitting apart', async () => {
    const me = await newUser(app, { integral: 500 })
    const someoneElse = await newUser(app)
    const order = orderOf(BIG.id)
    await answer(me, BIG.id, order[11])
    const second = await page(me, { id: BIG.id, pageNum: 2, pageSize: 10 })
    // Index 11 is the twelfth question, so it is the second item of page 2.
    expect(itemsOf(second)[1]).toMatchObject({ id: order[11], itemOrder: 12, answer: questionById.get(order[11])!.correct })
    // The resume point covers the whole set: page 1 is requested, yet the id belongs to the
    // thirteenth question on page 2.
    expect((await page(me, { id: BIG.id })).currentQuestionId).toBe(order[12])

    const theirs = await page(someoneElse, { id: BIG.id, pageNum: 2, pageSize: 10 })
    expect(theirs.currentQuestionId).toBe('')
    expect(itemsOf(theirs).some((q) => 'answer' in q)).toBe(false)

    // Once handed in, the sheet is history: a new sitting starts clean.
    app.db.prepare("UPDATE answer_sheet SET status = 'handed', handedAt = '2026-12-01 10:00:00' WHERE userId = ?").run(me.userId)
    // Same user and same page as before, so only the changed sheet status can explain that the
    // answer is gone.
    const after = await page(me, { id: BIG.id, pageNum: 2, pageSize: 10 })
    expect(after.currentQuestionId).toBe('')
    expect(itemsOf(after).some((q) => 'answer' in q)).toBe(false)
  })

  it("marks the user's own collected questions", async () => {
    const demo = await signIn(app, DEMO_PHONE)
    // pluck makes the query return bare ids instead of row objects.
    const collected = app.db.prepare('SELECT questionId FROM collect_question WHERE userId = ?').pluck().all(demo.userId) as number[]
    const served = itemsOf(await page(demo, { id: TEN.id }))
    expect(served.filter((q) => q.isCollect).map((q) => q.id)).toEqual(orderOf(TEN.id).filter((id) => collected.includes(id)))
    // Without this count the comparison above would also pass if both lists were empty.
    expect(served.filter((q) => q.isCollect)).toHaveLength(1)
    const stranger = await newUser(app)
    expect(itemsOf(await page(stranger, { id: TEN.id })).some((q) => q.isCollect)).toBe(false)
  })

  // A paper of another tenant gets the same 404 as an unknown id. The who entries are functions
  // because the table is built before the tests run; each test creates its user when it needs one.
  it.each([
    { name: "another tenant's paper", who: () => newUser(app), id: OTHER_TENANT.id, code: 404, message: '试卷不存在' },
    { name: 'an unknown paper', who: () => newUser(app), id: 999999, code: 404, message: '试卷不存在' },
    {
      name: 'a members-only paper to a user without membership',
      who: () => newUser(app),
      id: MEMBERS_ONLY.id,
      code: 403,
      message: '该试卷为会员专享，请先开通会员',
    },
    {
      name: 'a members-only paper to a user whose membership expired',
      // The expiry date lies in the past, so a stored membership that has run out does not open
      // the paper.
      who: () => newUser(app, { groupId: 2, memberExpireTime: '2020-01-01 00:00:00' }),
      id: MEMBERS_ONLY.id,
      code: 403,
      message: '该试卷为会员专享，请先开通会员',
    },
  ])('refuses $name', async ({ who, id, code, message }) => {
    expect((await practice(await who(), { id })).json()).toEqual({ code, data: null, message })
  })

  // The counterpart of the refusals: the same two papers are served once the user belongs to the
  // tenant or has a membership.
  it.each([
    { name: 'its own tenant', who: () => newUser(app, { tenantId: 2 }), paper: OTHER_TENANT },
    { name: 'a member', who: () => signIn(app, VIP_PHONE), paper: MEMBERS_ONLY },
  ])('serves a paper to $name', async ({ who, paper }) => {
    const data = await page(await who(), { id: paper.id })
    expect(data).toMatchObject({ id: paper.id, name: paper.name, total: orderOf(paper.id).length })
  })

  // A whole number outside the range, such as 101, gets the range message, while 2.5 already fails
  // as badly formed. Page number 0 is reported as a format error, unlike page size 0.
  it.each<{ name: string; query: Record<string, string | number>; message: string }>([
    { name: 'no id', query: {}, message: '缺少参数 id' },
    { name: 'a word as id', query: { id: 'abc' }, message: '参数 id 格式不正确' },
    { name: 'id 0', query: { id: 0 }, message: '参数 id 格式不正确' },
    { name: 'page 0', query: { id: TEN.id, pageNum: 0 }, message: '参数 pageNum 格式不正确' },
    { name: 'a word as page', query: { id: TEN.id, pageNum: 'x' }, message: '参数 pageNum 格式不正确' },
    { name: 'page size 0', query: { id: TEN.id, pageSize: 0 }, message: '参数 pageSize 应在 1 到 100 之间' },
    { name: 'page size 101', query: { id: TEN.id, pageSize: 101 }, message: '参数 pageSize 应在 1 到 100 之间' },
    { name: 'a fraction as page size', query: { id: TEN.id, pageSize: 2.5 }, message: '参数 pageSize 格式不正确' },
  ])('refuses $name', async ({ query, message }) => {
    const me = await newUser(app)
    expect((await practice(me, query)).json()).toEqual({ code: 400, data: null, message })
  })

  it('needs a signed-in user', async () => {
    expect((await get(app, PRACTICE, { id: TEN.id })).json()).toEqual({ code: 401, data: null, message: '请先登录' })
  })
})
