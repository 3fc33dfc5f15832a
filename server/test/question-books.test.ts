/*
 * Tests the two question books, wrong answers and collections, through their HTTP routes. The same
 * `describe.each` block runs for both, since they differ in the route segment and the table named
 * in `BOOKS`. Expected trees and orders are worked out from `questionBank`, while `withBook`
 * writes rows straight into the tables, so reading is tested apart from the routes that fill a
 * book. Those routes have their own block, and the last one reads the demo account's books. One
 * server is shared by the file, so tests that change a book start from a new user.
 */
import { describe, expect, it } from 'vitest'
import { questionBank } from '../src/seed/question-bank'
import type { BookQuestion, BookTree } from '../src/handlers/question-books'
import { DEMO_PHONE, get, newUser, post, signIn, testServer, type SignedIn } from './helpers'

const app = testServer()

const BOOKS = [
  { name: 'wrong-question book', area: 'wrongQuestion', table: 'wrong_question' },
  { name: 'collections', area: 'collection', table: 'collect_question' },
] as const
type BookCase = (typeof BOOKS)[number]

const tenantSubjects = (tenantId: number) => questionBank.subjects.filter((s) => s.tenantId === tenantId).sort((a, b) => a.sort - b.sort)
const [firstSubject, secondSubject, thirdSubject] = tenantSubjects(1)
const questionById = new Map(questionBank.questions.map((q) => [q.id, q]))

/** The sections of a subject in tree order, each with its chapter and its questions in paper order. */
function sectionsOf(subjectId: number) {
  const categories = questionBank.categories.filter((c) => c.subjectId === subjectId)
  const chapters = categories.filter((c) => c.parentId === null).sort((a, b) => a.sort - b.sort)
  // Sections follow their chapter's `sort` first and their own `sort` second, so chapter 1's
  // sections all come before chapter 2's. The book routes must give this same order.
  return chapters.flatMap((chapter) =>
    categories
      .filter((s) => s.parentId === chapter.id)
      .sort((a, b) => a.sort - b.sort)
      .map((section) => ({
        chapter,
        section,
        questions: questionBank.paperQuestions
          .filter((pq) => pq.paperId === section.examPaperId)
          .sort((a, b) => a.itemOrder - b.itemOrder)
          .map((pq) => pq.questionId),
      })),
  )
}

async function ok<T>(who: SignedIn, path: string, query: Record<string, string | number> = {}): Promise<T> {
  const reply = (await get(app, path, query, who.headers)).json()
  expect(reply).toMatchObject({ code: 200 })
  return reply.data as T
}

/** A fresh user whose book holds `ids` (put in the table in this order). */
async function withBook(book: BookCase, ids: number[]): Promise<SignedIn> {
  const me = await newUser(app)
  // The two tables take different values: a wrong answer also carries its `subjectId`, a collected
  // question does not. All rows get the same `createdAt`, so time cannot settle the order in which
  // they are read back.
  const add =
    book.table === 'wrong_question'
      ? app.db.prepare(
          "INSERT INTO wrong_question (tenantId, userId, questionId, subjectId, createdAt) VALUES (1, ?, ?, ?, '2026-12-01 09:00:00')",
        )
      : app.db.prepare("INSERT INTO collect_question (tenantId, userId, questionId, createdAt) VALUES (1, ?, ?, '2026-12-01 09:00:00')")
  for (const id of ids) {
    if (book.table === 'wrong_question') add.run(me.userId, id, questionById.get(id)!.subjectId)
    else add.run(me.userId, id)
  }
  return me
}

describe.each(BOOKS)('the $name', (book) => {
  const path = (name: string) => `/student/${book.area}/${name}`
  const sections = sectionsOf(firstSubject.id)
  // Two questions of the second section of chapter 1, one of the first section of chapter 2,
  // put in out of set order.
  const [a1, a2] = sections[1].questions.slice(2, 4)
  // The first section whose chapter differs from that of `sections[0]`; as the list is in tree
  // order, it opens the second chapter.
  const chapterTwo = sections.find((s) => s.chapter.id !== sections[0].chapter.id)!
  const b1 = chapterTwo.questions[0]
  const elsewhere = sectionsOf(secondSubject.id)[0].questions[0]

  it('lists the exam type’s subjects in order', async () => {
    const me = await newUser(app)
    expect(await ok(me, path('getSuject'))).toEqual(tenantSubjects(1).map(({ id, name }) => ({ id, name })))
  })

  it('counts per chapter, section and subject, listing only the ones that hold any', async () => {
    // Four rows go in, but `elsewhere` belongs to the second subject, so the first subject counts
    // 3: two in chapter 1 and one in chapter 2. Chapters and sections with nothing in them must be
    // left out of the tree.
    const me = await withBook(book, [b1, a2, elsewhere, a1])
    const tree = await ok<BookTree>(me, path('getTitle'), { subjectId: firstSubject.id })
    expect(tree.unlimitedCount).toBe(3)
    expect(
      tree.questionCategoryDTOList.map((c) => ({
        id: c.id,
        favoriteCount: c.favoriteCount,
        children: c.children!.map((s) => [s.id, s.categoryName, s.favoriteCount]),
      })),
    ).toEqual([
      { id: sections[1].chapter.id, favoriteCount: 2, children: [[sections[1].section.id, sections[1].section.categoryName, 2]] },
      { id: chapterTwo.chapter.id, favoriteCount: 1, children: [[chapterTwo.section.id, chapterTwo.section.categoryName, 1]] },
    ])
    expect(tree.questionCategoryDTOList[0].categoryName).toBe(sections[1].chapter.categoryName)
  })

  it('serves a section’s questions, or the whole subject’s, in set order with the keys and the collect flag', async () => {
    const me = await withBook(book, [b1, a2, elsewhere, a1])
    const section = await ok<BookQuestion[]>(me, path('getQuestion'), {
      questionCategoriesId: sections[1].section.id,
      subjectId: firstSubject.id,
    })
    expect(section.map((q) => q.id)).toEqual([a1, a2])
    const whole = await ok<BookQuestion[]>(me, path('getQuestion'), { subjectId: firstSubject.id })
    // Inserted as b1, a2, a1, they come back as a1, a2, b1, which is the order of the chapters,
    // sections and papers.
    expect(whole.map((q) => q.id)).toEqual([a1, a2, b1])
    // `itemOrder` is numbered anew for the served set: a1 and a2 stand third and fourth in their
    // own paper but are 1 and 2 here.
    expect(whole.map((q) => q.itemOrder)).toEqual([1, 2, 3])
    for (const q of whole) {
      const row = questionById.get(q.id)!
      expect(q).toMatchObject({ questionType: row.questionType, correct: row.correct, correctAnswer: row.correct, analyze: row.analyze })
      // Being in the wrong book does not make a question collected, so the flag is true just for
      // the collections.
      expect(q.isCollect).toBe(book.table === 'collect_question')
    }
  })

  it('is empty for a subject without any, and refuses another tenant’s subject or category', async () => {
    const me = await withBook(book, [a1])
    expect(await ok(me, path('getTitle'), { subjectId: thirdSubject.id })).toEqual({ questionCategoryDTOList: [], unlimitedCount: 0 })
    expect(await ok(me, path('getQuestion'), { subjectId: thirdSubject.id })).toEqual([])
    const foreign = tenantSubjects(2)[0]
    expect((await get(app, path('getTitle'), { subjectId: foreign.id }, me.headers)).json()).toMatchObject({
      code: 404,
      message: '科目不存在',
    })
    // The subject is one of the user's own tenant here and the section is not, so the section has
    // to be checked in its own right.
    const foreignSection = sectionsOf(foreign.id)[0].section.id
    expect(
      (await get(app, path('getQuestion'), { subjectId: firstSubject.id, questionCategoriesId: foreignSection }, me.headers)).json(),
    ).toMatchObject({ code: 404, message: '章节不存在' })
    expect((await get(app, path('getQuestion'), {}, me.headers)).json()).toMatchObject({ code: 400 })
  })

  it("shows only the user's own book, and needs a signed-in user", async () => {
    await withBook(book, [a1, a2])
    const stranger = await newUser(app)
    expect(await ok(stranger, path('getTitle'), { subjectId: firstSubject.id })).toEqual({ questionCategoryDTOList: [], unlimitedCount: 0 })
    expect((await get(app, path('getTitle'), { subjectId: firstSubject.id })).json()).toMatchObject({ code: 401 })
  })
})

describe('how questions enter and leave the books', () => {
  const [section] = sectionsOf(firstSubject.id)
  const single = section.questions.find((id) => questionById.get(id)!.questionType === 1)!
  // Picks a letter other than the key: a key of A gives B, and a key of C gives A. This holds for
  // single-choice questions, whose key is one letter.
  const wrongOf = (id: number) => (questionById.get(id)!.correct === 'A' ? 'B' : 'A')
  const count = (who: SignedIn, area: string) =>
    ok<BookTree>(who, `/student/${area}/getTitle`, { subjectId: firstSubject.id }).then((t) => t.unlimitedCount)

  it('a wrong answer enters the wrong book; delQuestion takes it out, again without harm', async () => {
    const me = await newUser(app)
    const sent = await post(
      app,
      '/student/practice/submitsingerQuestion',
      { questionId: single, examPaperId: section.section.examPaperId, answer: wrongOf(single) },
      me.headers,
    )
    expect(sent.json()).toMatchObject({ code: 200 })
    expect(await count(me, 'wrongQuestion')).toBe(1)
    // The second round deletes a question that is no longer in the book and must still answer 200
    // with a count of 0.
    for (let i = 0; i < 2; i++) {
      expect((await post(app, '/student/wrongQuestion/delQuestion', { questionIds: [single] }, me.headers)).json()).toMatchObject({
        code: 200,
      })
      expect(await count(me, 'wrongQuestion')).toBe(0)
    }
  })

  it('collecting and uncollecting move the collections', async () => {
    const me = await newUser(app)
    const toggle = (collect: boolean) =>
      post(app, '/student/question/questionToggleCollectApi', { questionId: single, collect }, me.headers)
    // `collect` names the wanted state, so the same route both adds and removes.
    await toggle(true)
    expect(await count(me, 'collection')).toBe(1)
    await toggle(false)
    expect(await count(me, 'collection')).toBe(0)
  })
})

describe('the demo account’s books', () => {
  it.each(BOOKS)('the $name holds every type over several chapters of two subjects, none in the third', async (book) => {
    const demo = await signIn(app, DEMO_PHONE)
    const types = new Set<number>()
    const rightOptions = new Set<number>()
    for (const subject of [firstSubject, secondSubject]) {
      const tree = await ok<BookTree>(demo, `/student/${book.area}/getTitle`, { subjectId: subject.id })
      expect(tree.questionCategoryDTOList.length).toBeGreaterThan(1)
      expect(tree.questionCategoryDTOList.flatMap((c) => c.children ?? []).length).toBeGreaterThan(2)
      const questions = await ok<BookQuestion[]>(demo, `/student/${book.area}/getQuestion`, { subjectId: subject.id })
      // Ties the two routes together: the count shown by the tree must equal the number of
      // questions served.
      expect(questions).toHaveLength(tree.unlimitedCount)
      for (const q of questions) {
        types.add(q.questionType)
        // Counts the right options of a multiple-choice key: 'A,C' adds 2. Across both subjects
        // the book must hold keys of 2 and of 3 letters.
        if (q.questionType === 2) rightOptions.add(q.correct.split(',').length)
      }
    }
    expect([...types].sort()).toEqual([1, 2, 3, 4, 5])
    expect([...rightOptions].sort()).toEqual([2, 3])
    expect((await ok<BookTree>(demo, `/student/${book.area}/getTitle`, { subjectId: thirdSubject.id })).unlimitedCount).toBe(0)
  })
})
