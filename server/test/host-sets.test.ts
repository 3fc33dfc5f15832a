/*
 * Checks the endpoints that hand out practice sets by comparing their replies with the seeded
 * question bank. A random draw, a resumed open sheet and a ranking of often-missed questions are
 * all read as practice-set pages. The ranking endpoint replies with a set's id and name, and a
 * second request turns that id into questions. The tests share one server and its database, so
 * those that submit answers do it as fresh users. Wrong answers count across the tenant, so the
 * ranking tests also pick different subjects.
 */
import { describe, expect, it } from 'vitest'
import type { PracticeSetPage } from '../src/handlers/question'
import { questionBank } from '../src/seed/question-bank'
import { DEMO_OPEN_PAPER_ID } from '../src/seed/practice'
import { DEMO_PHONE, get, newUser, post, signIn, testServer, type SignedIn } from './helpers'

const RANDOM = '/student/question/RandomTopic'
const UNFINISHED = '/student/question/UnfinishedPaper'
const EASY_WRONG = '/student/practice/asyProblemNewLibrary'
const PRACTICE = '/student/question/getknowledgePractice'
const SUBMIT = '/student/practice/submitsingerQuestion'
const app = testServer()

const { papers, paperQuestions, questions, subjects } = questionBank
const questionById = new Map(questions.map((q) => [q.id, q]))
/**
 * Question ids of a paper in itemOrder, so index i holds item i + 1 when items are numbered from
 * 1. filter() makes a new array, so the sort leaves the shared seed data untouched.
 */
const orderOf = (paperId: number) =>
  paperQuestions
    .filter((pq) => pq.paperId === paperId)
    .sort((a, b) => a.itemOrder - b.itemOrder)
    .map((pq) => pq.questionId)
const dailyOf = (subjectId: number) => papers.find((p) => p.kind === 'daily' && p.subjectId === subjectId)!
const itemsOf = (data: PracticeSetPage) => data.titleItems[0].questionItems

/**
 * The code is read from the reply body, and anything but 200 fails the test here. T is only a
 * cast, so callers still have to check the shape of the data.
 */
async function ok<T>(who: SignedIn, path: string, query: Record<string, string | number>): Promise<T> {
  const reply = (await get(app, path, query, who.headers)).json()
  expect(reply).toMatchObject({ code: 200 })
  return reply.data as T
}

describe('RandomTopic', () => {
  it('draws distinct questions of the subject’s daily pool, numbered 1..n, under the pool paper', async () => {
    const me = await newUser(app)
    const subject = subjects.find((s) => s.tenantId === 1)!
    const daily = dailyOf(subject.id)
    const data = await ok<PracticeSetPage>(me, RANDOM, { subjectId: subject.id, pageNum: 1, pageSize: 20 })
    const items = itemsOf(data)
    expect({ id: data.id, name: data.name, total: data.total }).toEqual({ id: daily.id, name: daily.name, total: 20 })
    expect(items.map((q) => q.itemOrder)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    expect(new Set(items.map((q) => q.id)).size).toBe(20)
    // A draw has no fixed order, so membership in the pool is checked rather than position.
    const pool = new Set(orderOf(daily.id))
    for (const q of items) expect(pool.has(q.id)).toBe(true)
  })

  it.each([
    { name: 'a subject of another tenant', foreign: true },
    { name: 'an unknown subject', foreign: false },
  ])('refuses $name', async ({ foreign }) => {
    const me = await newUser(app)
    // Both cases end in the same 404, so the reply does not tell a subject that exists elsewhere
    // from one that does not exist.
    const subjectId = foreign ? subjects.find((s) => s.tenantId === 2)!.id : 99999
    const reply = (await get(app, RANDOM, { subjectId, pageNum: 1, pageSize: 20 }, me.headers)).json()
    expect(reply.code).toBe(404)
  })
})

describe('UnfinishedPaper', () => {
  const order = orderOf(DEMO_OPEN_PAPER_ID)

  it('serves the demo user’s open sheet page by page, earlier answers included', async () => {
    const demo = await signIn(app, DEMO_PHONE)
    // The id sent is the sheet's, while the id in the reply is the paper's.
    const first = await ok<PracticeSetPage>(demo, UNFINISHED, { id: 1, pageNum: 1, pageSize: 20 })
    expect(first).toMatchObject({ id: DEMO_OPEN_PAPER_ID, total: order.length })
    expect(
      itemsOf(first)
        .slice(0, 4)
        .map((q) => [q.itemOrder, q.answer]),
    ).toEqual([
      [1, 'A'],
      [2, 'B'],
      [3, 'C'],
      [4, undefined],
    ])
    // With 20 items a page, page 2 starts at item 21, which puts item 26 here.
    const second = await ok<PracticeSetPage>(demo, UNFINISHED, { id: 1, pageNum: 2, pageSize: 20 })
    const multiple = itemsOf(second).find((q) => q.itemOrder === 26)!
    expect(multiple).toMatchObject({ questionType: 2, answer: questionById.get(order[25])!.correct })
    // A multiple-choice answer is one string of letters joined by commas, so the comma shows that
    // more than one letter was kept.
    expect(multiple.answer).toContain(',')
    // Resumes after the last answer: the question following item 26.
    expect(first.currentQuestionId).toBe(order[26])
  })

  it('follows answers given since, as the chapter page does', async () => {
    const me = await newUser(app)
    const paperId = DEMO_OPEN_PAPER_ID
    const questionId = order[4]
    await post(app, SUBMIT, { questionId, examPaperId: paperId, answer: 'D' }, me.headers)
    // The first submitted answer opens the sheet. A fresh user has just this one open, so the
    // query needs no paper id.
    const sheet = app.db.prepare("SELECT id FROM answer_sheet WHERE userId = ? AND status = 'open'").pluck().get(me.userId) as number
    const data = await ok<PracticeSetPage>(me, UNFINISHED, { id: sheet, pageNum: 1, pageSize: 20 })
    expect(itemsOf(data).find((q) => q.id === questionId)?.answer).toBe('D')
  })

  it.each([
    { name: 'another user’s sheet', who: 'other', tenantId: 1 },
    { name: 'the sheet from another tenant', who: 'demo', tenantId: 2 },
    { name: 'an unknown sheet', who: 'demo', tenantId: 1, id: 9999 },
  ])('answers 404 for $name', async ({ who, tenantId, id }) => {
    // Cases without an id ask for sheet 1, which the demo user can read in tenant 1. The same
    // phone signed in to tenant 2 must not reach it.
    const user = who === 'other' ? await newUser(app) : await signIn(app, DEMO_PHONE, tenantId)
    const reply = (await get(app, UNFINISHED, { id: id ?? 1, pageNum: 1, pageSize: 20 }, user.headers)).json()
    expect(reply).toMatchObject({ code: 404, data: null })
  })

  it('no longer serves a sheet once it is handed in', async () => {
    const me = await newUser(app)
    const questionId = order[0]
    await post(app, SUBMIT, { questionId, examPaperId: DEMO_OPEN_PAPER_ID, answer: 'A' }, me.headers)
    // The sheet id is looked up while the sheet is still open, as the query filters on that
    // status.
    const sheet = app.db.prepare("SELECT id FROM answer_sheet WHERE userId = ? AND status = 'open'").pluck().get(me.userId) as number
    // Handing in goes by the paper's id, not the sheet's, and an empty answerItems is accepted.
    const handed = (
      await post(app, '/student/question/answerSubmitApi', { id: DEMO_OPEN_PAPER_ID, doTime: 5, answerItems: [] }, me.headers)
    ).json()
    expect(handed.code).toBe(200)
    expect((await get(app, UNFINISHED, { id: sheet, pageNum: 1, pageSize: 20 }, me.headers)).json().code).toBe(404)
  })
})

describe('asyProblemNewLibrary', () => {
  it('ranks the subject’s questions by the wrong answers of every user of the tenant', async () => {
    const me = await newUser(app)
    const other = await newUser(app)
    const subject = subjects.find((s) => s.tenantId === 1)!
    const chapter = papers.find((p) => p.kind === 'chapter' && p.subjectId === subject.id)!
    // Type 1 questions have a single-letter key, so wrong() below can miss them with one other
    // letter.
    const [q1, q2] = orderOf(chapter.id).filter((id) => questionById.get(id)!.questionType === 1)
    // Picks a letter that is not the key: a key of 'C' gives 'A', a key of 'A' gives 'B'.
    const wrong = (id: number) => (questionById.get(id)!.correct === 'A' ? 'B' : 'A')
    // q2 wrong twice (two users), q1 once: q2 ranks first.
    await post(app, SUBMIT, { questionId: q1, examPaperId: chapter.id, answer: wrong(q1) }, me.headers)
    await post(app, SUBMIT, { questionId: q2, examPaperId: chapter.id, answer: wrong(q2) }, me.headers)
    await post(app, SUBMIT, { questionId: q2, examPaperId: chapter.id, answer: wrong(q2) }, other.headers)
    const set = await ok<{ id: number; name: string }>(me, EASY_WRONG, { subjectId: subject.id })
    expect(set.name).toContain(subject.name)
    const data = await ok<PracticeSetPage>(me, PRACTICE, { id: set.id, pageNum: 1, pageSize: 100 })
    const ids = itemsOf(data).map((q) => q.id)
    expect(ids.indexOf(q2)).toBeLessThan(ids.indexOf(q1))
    expect(ids.every((id) => questionById.get(id)!.subjectId === subject.id)).toBe(true)
    expect(itemsOf(data).map((q) => q.itemOrder)).toEqual(ids.map((_, i) => i + 1))
    // Asked again, the same set.
    expect((await ok<{ id: number }>(me, EASY_WRONG, { subjectId: subject.id })).id).toBe(set.id)
  })

  it("keeps the set of a user's open sheet as it was, however much others answer and read meanwhile", async () => {
    const [victim, reader] = [await newUser(app), await newUser(app)]
    // The second subject, since the test above has already added wrong answers to the first one's
    // ranking.
    const subject = subjects.filter((s) => s.tenantId === 1)[1]
    // Each question is kept with the chapter paper it came from, because a submission needs both
    // ids.
    const singles = papers
      .filter((p) => p.kind === 'chapter' && p.subjectId === subject.id)
      .flatMap((p) => orderOf(p.id).map((questionId) => ({ questionId, paperId: p.id })))
      .filter(({ questionId }) => questionById.get(questionId)!.questionType === 1)
    const wrong = (id: number) => (questionById.get(id)!.correct === 'A' ? 'B' : 'A')
    const answerWrong = (who: SignedIn, { questionId, paperId }: { questionId: number; paperId: number }) =>
      post(app, SUBMIT, { questionId, examPaperId: paperId, answer: wrong(questionId) }, who.headers)
    const setOf = (who: SignedIn) => ok<{ id: number } | null>(who, EASY_WRONG, { subjectId: subject.id })
    const questionsOf = (paperId: number) =>
      app.db.prepare('SELECT questionId FROM paper_question WHERE paperId = ? ORDER BY itemOrder').pluck().all(paperId) as number[]

    // Gives the subject a ranking to build a set from; without wrong answers the endpoint replies
    // null.
    for (const q of singles.slice(0, 3)) await answerWrong(reader, q)
    const set = (await setOf(victim))!.id
    const held = questionsOf(set)
    const [first, second] = held
    // Two answers open the victim's sheet on the set. They are correct ones, so they add no wrong
    // answers to the ranking.
    for (const questionId of [first, second]) {
      await post(app, SUBMIT, { questionId, examPaperId: set, answer: questionById.get(questionId)!.correct }, victim.headers)
    }

    // The other user pushes new questions up the ranking and reads after each answer.
    const seen = new Set<number>()
    for (const q of singles.slice(3, 40)) {
      // Three misses each against one for the first three questions, so each new question
      // overtakes those and the ranking changes.
      for (let i = 0; i < 3; i += 1) await answerWrong(reader, q)
      seen.add((await setOf(reader))!.id)
    }
    // Shows that the ranking did produce other sets. Without this the checks below would also pass
    // if nothing had changed.
    expect([...seen].some((id) => id !== set)).toBe(true)
    expect(questionsOf(set)).toEqual(held)
    expect((await setOf(victim))!.id).toBe(set)
    const page = await ok<PracticeSetPage>(victim, PRACTICE, { id: set, pageNum: 1, pageSize: 100 })
    expect(itemsOf(page).map((q) => q.id)).toEqual(held)
    // Unanswered items have no answer key at all, so the in test picks out just the two submitted
    // above.
    expect(
      itemsOf(page)
        .filter((q) => 'answer' in q)
        .map((q) => q.id),
    ).toEqual([first, second])

    // The hand-in carries an answer for every question, so answeredCount reaches the full length
    // although only two were submitted singly.
    const answerItems = held.map((questionId) => ({ questionId, content: questionById.get(questionId)!.correct, contentArray: [] }))
    const handed = (await post(app, '/student/question/answerSubmitApi', { id: set, doTime: 60, answerItems }, victim.headers)).json()
    expect(handed).toMatchObject({ code: 200, data: { questionCount: held.length, answeredCount: held.length } })
    // The sitting is over: the next one takes the set of today's ranking.
    expect((await setOf(victim))!.id).toBe(Math.max(...seen))
    // Sets nobody answered in are not kept beyond the newest two.
    const kept = app.db
      .prepare("SELECT COUNT(*) FROM exam_paper WHERE tenantId = 1 AND subjectId = ? AND kind = 'easywrong'")
      .pluck()
      .get(subject.id) as number
    // The two newest sets plus the one the victim answered in make three at most.
    expect(kept).toBeLessThanOrEqual(3)
  })

  it.each([
    { name: 'a subject nobody answered wrong', pick: () => subjects.filter((s) => s.tenantId === 1).at(-1)!.id },
    { name: 'a subject of another tenant', pick: () => subjects.find((s) => s.tenantId === 2)!.id },
    { name: 'an unknown subject', pick: () => 99999 },
  ])('is null for $name', async ({ pick }) => {
    const me = await newUser(app)
    // ok() also asserts code 200, so an empty result is an ordinary reply here, unlike the 404
    // RandomTopic gives for a foreign or unknown subject.
    expect(await ok(me, EASY_WRONG, { subjectId: pick() })).toBeNull()
  })
})
