/*
 * Tests the small tools around practising: collecting a question, writing a note, clearing
 * unfinished practice and recommending courses. Calls go through the routes; their effect is then
 * read from the tables and from `getknowledgePractice`, which is what a user would see. Sample ids
 * are picked from `questionBank` when the module loads, because the `it.each` tables need them
 * before a test runs. All tests share one server, so those that write create new users, in places
 * a second one to show that others' data is left alone.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { PracticeSetPage } from '../src/handlers/question'
import { projectRoot } from '../src/config'
import { courses } from '../src/seed/course'
import { questionBank } from '../src/seed/question-bank'
import { get, newUser, post, testServer, type SignedIn } from './helpers'

const COLLECT = '/student/question/questionToggleCollectApi'
const NOTE = '/student/question/saveQuestionNote'
const CLEAR_SECTION = '/student/question/knowledgePracticeClearApi'
const CLEAR_SUBJECT = '/student/question/clearSubject'
const COURSES = '/student/course/recommendCourse'
const PRACTICE = '/student/question/getknowledgePractice'
const SUBMIT = '/student/practice/submitsingerQuestion'
const HAND_IN = '/student/question/answerSubmitApi'
const app = testServer()

const { categories, papers, paperQuestions, questions } = questionBank
const firstQuestionOf = (paperId: number) => paperQuestions.find((pq) => pq.paperId === paperId && pq.itemOrder === 1)!.questionId
const questionById = new Map(questions.map((q) => [q.id, q]))
const chapters = categories.filter((c) => c.tenantId === 1 && c.subjectId === 1 && c.parentId === null)
const sectionsOf = (chapterId: number) => categories.filter((c) => c.parentId === chapterId)
/**
 * The destructuring here and below needs at least two chapters in subject 1 of tenant 1, the first
 * of them with at least two sections.
 */
const [chapterA, chapterB] = chapters
const [sectionA1, sectionA2] = sectionsOf(chapterA.id)
const [sectionB1] = sectionsOf(chapterB.id)
const PAST = papers.find((p) => p.tenantId === 1 && p.subjectId === 1 && p.kind === 'past' && p.isFree === 1)!
const OTHER_SUBJECT = papers.find((p) => p.tenantId === 1 && p.subjectId === 2 && p.kind === 'chapter')!
const PAPER_ONE = sectionA1.examPaperId!
const OTHER_TENANT_QUESTION = questions.find((q) => q.tenantId === 2)!
const OTHER_TENANT_CHAPTER = categories.find((c) => c.tenantId === 2 && c.parentId === null)!
const OTHER_TENANT_SUBJECT = questionBank.subjects.find((s) => s.tenantId === 2)!

const ok = { code: 200, data: null, message: '操作成功' }
const call = async (path: string, body: Record<string, unknown>, who: SignedIn) => (await post(app, path, body, who.headers)).json()
/**
 * `code` is checked first, so a refusal shows up here and not as a missing field later. The
 * callers look into `titleItems[0]`, the first group of the reply.
 */
async function served(who: SignedIn, paperId = PAPER_ONE) {
  const reply = (await get(app, PRACTICE, { id: paperId, pageSize: 100 }, who.headers)).json()
  expect(reply).toMatchObject({ code: 200 })
  return reply.data as PracticeSetPage
}
const servedQuestion = async (who: SignedIn, questionId: number) =>
  (await served(who)).titleItems[0].questionItems.find((q) => q.id === questionId)!
/**
 * Read from the table itself, sorted by question so that the comparison does not hang on row
 * order.
 */
const collectedBy = (who: SignedIn) =>
  app.db.prepare('SELECT questionId FROM collect_question WHERE userId = ? ORDER BY questionId').pluck().all(who.userId)

describe('questionToggleCollectApi', () => {
  const questionId = firstQuestionOf(PAPER_ONE)

  it('sets the collected state asked for, idempotently, as getknowledgePractice then shows it', async () => {
    const me = await newUser(app)
    const other = await newUser(app)
    // Asking twice for true must leave one row, so the second call neither adds a duplicate nor
    // flips the state back.
    for (const collect of [true, true]) expect(await call(COLLECT, { questionId, collect }, me)).toEqual(ok)
    expect(collectedBy(me)).toEqual([questionId])
    expect((await servedQuestion(me, questionId)).isCollect).toBe(true)
    expect((await servedQuestion(other, questionId)).isCollect).toBe(false)

    // The other user collects the same question first, so that the removal below can be seen to
    // touch just the caller's row.
    await call(COLLECT, { questionId, collect: true }, other)
    // The id and the flag are also accepted as text. The second `false` finds nothing collected
    // and still succeeds.
    for (const collect of ['false', false]) expect(await call(COLLECT, { questionId: String(questionId), collect }, me)).toEqual(ok)
    expect(collectedBy(me)).toEqual([])
    expect((await servedQuestion(me, questionId)).isCollect).toBe(false)
    expect(collectedBy(other)).toEqual([questionId])
  })

  // An id from another tenant gets the same reply as one that does not exist, so the answer does
  // not tell the two apart. No refusal may leave a row behind.
  it.each<{ name: string; body: Record<string, unknown>; code: number; message: string }>([
    { name: 'no question id', body: { collect: true }, code: 400, message: '缺少参数 questionId' },
    { name: 'no flag', body: { questionId }, code: 400, message: '缺少参数 collect' },
    { name: 'a flag that is no boolean', body: { questionId, collect: 'yes' }, code: 400, message: '参数 collect 格式不正确' },
    { name: 'an unknown question', body: { questionId: 999999, collect: true }, code: 404, message: '题目不存在' },
    { name: "another tenant's question", body: { questionId: OTHER_TENANT_QUESTION.id, collect: true }, code: 404, message: '题目不存在' },
  ])('refuses $name', async ({ body, code, message }) => {
    const me = await newUser(app)
    expect(await call(COLLECT, body, me)).toEqual({ code, data: null, message })
    expect(collectedBy(me)).toEqual([])
  })
})

describe('saveQuestionNote', () => {
  const questionId = firstQuestionOf(PAPER_ONE)
  const notesOf = (who: SignedIn) => app.db.prepare('SELECT questionId, content FROM question_note WHERE userId = ?').all(who.userId)

  it('keeps one note per question, served with the question to its writer only', async () => {
    const me = await newUser(app)
    const other = await newUser(app)
    // The spaces around the text are dropped before it is stored. Without `isPublic` the note is
    // private, and the reply says so.
    expect(await call(NOTE, { questionId, content: '  教育观要点：以人为本  ' }, me)).toEqual({ ...ok, data: { isPublic: false } })
    expect((await servedQuestion(me, questionId)).note).toBe('教育观要点：以人为本')
    await call(NOTE, { questionId, content: '第二稿' }, me)
    expect(notesOf(me)).toEqual([{ questionId, content: '第二稿' }])
    expect((await servedQuestion(me, questionId)).note).toBe('第二稿')
    // Tested with `in` because the key has to be absent; a null or undefined `note` would not do.
    expect('note' in (await servedQuestion(other, questionId))).toBe(false)
  })

  it('stores the "公开" tick and answers with it; saving again replaces it', async () => {
    const me = await newUser(app)
    const flagOf = () =>
      (
        app.db.prepare('SELECT isPublic FROM question_note WHERE userId = ? AND questionId = ?').get(me.userId, questionId) as {
          isPublic: number
        }
      ).isPublic
    expect(await call(NOTE, { questionId, content: '公开的笔记', isPublic: true }, me)).toEqual({ ...ok, data: { isPublic: true } })
    expect(flagOf()).toBe(1)
    expect(await call(NOTE, { questionId, content: '只给自己', isPublic: false }, me)).toEqual({ ...ok, data: { isPublic: false } })
    expect(flagOf()).toBe(0)
    expect(await call(NOTE, { questionId, content: '没说公开' }, me)).toEqual({ ...ok, data: { isPublic: false } })
    expect(await call(NOTE, { questionId, content: '记', isPublic: 'yes' }, me)).toEqual({
      code: 400,
      data: null,
      message: '参数 isPublic 格式不正确',
    })
  })

  it('takes 500 characters', async () => {
    const me = await newUser(app)
    // 500 is the last length accepted; the table below refuses 501. The limit counts characters,
    // not bytes: this text is 1500 bytes in UTF-8.
    expect(await call(NOTE, { questionId, content: '记'.repeat(500) }, me)).toMatchObject({ code: 200 })
  })

  // Spaces and a line break count as no content, with the same message as a missing field, whereas
  // a list is a format error.
  it.each<{ name: string; body: Record<string, unknown>; code: number; message: string }>([
    { name: 'no content', body: { questionId }, code: 400, message: '笔记内容不能为空' },
    { name: 'blank content', body: { questionId, content: ' \n ' }, code: 400, message: '笔记内容不能为空' },
    { name: '501 characters', body: { questionId, content: '记'.repeat(501) }, code: 400, message: '笔记内容不能超过500字' },
    { name: 'a list as content', body: { questionId, content: ['记'] }, code: 400, message: '参数 content 格式不正确' },
    { name: 'no question id', body: { content: '记' }, code: 400, message: '缺少参数 questionId' },
    { name: 'an unknown question', body: { questionId: 999999, content: '记' }, code: 404, message: '题目不存在' },
    { name: "another tenant's question", body: { questionId: OTHER_TENANT_QUESTION.id, content: '记' }, code: 404, message: '题目不存在' },
  ])('refuses $name', async ({ body, code, message }) => {
    const me = await newUser(app)
    expect(await call(NOTE, body, me)).toEqual({ code, data: null, message })
    expect(notesOf(me)).toEqual([])
  })
})

describe('clearing practice records', () => {
  // One open sitting in each of these papers, a handed-in one in the first.
  const scopes = {
    A1: sectionA1.examPaperId!,
    A2: sectionA2.examPaperId!,
    B1: sectionB1.examPaperId!,
    past: PAST.id,
    otherSubject: OTHER_SUBJECT.id,
  }
  type Scope = keyof typeof scopes
  const allScopes = Object.keys(scopes) as Scope[]

  // Hands in A1 first, then answers one question in each of the five papers. The answer to A1
  // starts a new sitting after the hand-in, so A1 ends up with one handed-in sheet and one open.
  async function practiseEverywhere(who: SignedIn) {
    const first = questionById.get(firstQuestionOf(scopes.A1))!
    // One answer is handed in, which is why `handedRecords` is expected to give exactly 1.
    const handIn = {
      questionId: null,
      doTime: 30,
      answerItems: [{ questionId: first.id, content: first.correct, contentArray: [] }],
      id: scopes.A1,
      date: '',
      currentQuestionId: '',
    }
    expect(await call(HAND_IN, handIn, who)).toMatchObject({ code: 200 })
    for (const paperId of Object.values(scopes)) {
      const q = questionById.get(firstQuestionOf(paperId))!
      const body = { questionId: q.id, questionType: q.questionType, examPaperId: paperId, answer: q.correct }
      expect(await call(SUBMIT, body, who)).toMatchObject({ code: 200 })
    }
  }
  const openScopes = (who: SignedIn) => {
    const open = app.db.prepare("SELECT paperId FROM answer_sheet WHERE userId = ? AND status = 'open'").pluck().all(who.userId) as number[]
    // Filters the scope names, not the rows, so the result is in `allScopes` order whatever order
    // the database returns, and `toEqual` needs no sorting.
    return allScopes.filter((s) => open.includes(scopes[s]))
  }
  // The status is taken from the sheet, so the join leaves out answers of open sittings.
  const handedRecords = (who: SignedIn) =>
    app.db
      .prepare(
        "SELECT COUNT(*) FROM answer_record r JOIN answer_sheet s ON s.id = r.examPaperAnswerId WHERE r.userId = ? AND s.status = 'handed'",
      )
      .pluck()
      .get(who.userId)

  // `parentId` takes a chapter or a section: chapter A clears A1 and A2, section A2 just itself.
  // Clearing a subject reaches further, to papers that are not chapter papers, so `past` goes too.
  it.each<{ name: string; path: string; body: Record<string, unknown>; cleared: Scope[] }>([
    { name: 'a chapter clears its sections', path: CLEAR_SECTION, body: { parentId: chapterA.id }, cleared: ['A1', 'A2'] },
    { name: 'a chapter id as text', path: CLEAR_SECTION, body: { parentId: String(chapterB.id) }, cleared: ['B1'] },
    { name: 'a section clears just itself', path: CLEAR_SECTION, body: { parentId: sectionA2.id }, cleared: ['A2'] },
    { name: 'a subject clears every paper of it', path: CLEAR_SUBJECT, body: { subjectId: 1 }, cleared: ['A1', 'A2', 'B1', 'past'] },
    {
      name: 'another subject clears only its own',
      path: CLEAR_SUBJECT,
      body: { subjectId: OTHER_SUBJECT.subjectId },
      cleared: ['otherSubject'],
    },
  ])("$name, of the user's own unfinished practice", async ({ path, body, cleared }) => {
    const me = await newUser(app)
    const other = await newUser(app)
    await practiseEverywhere(me)
    await practiseEverywhere(other)
    // All five must be open beforehand, or a clear that did nothing could pass for one that
    // worked.
    expect(openScopes(me)).toEqual(allScopes)

    expect(await call(path, body, me)).toEqual(ok)
    // With A1 and A2 cleared, B1, past and otherSubject have to stay open, and the other user
    // keeps all five.
    expect(openScopes(me)).toEqual(allScopes.filter((s) => !cleared.includes(s)))
    expect(openScopes(other)).toEqual(allScopes)
    // Handed-in results stay, with their answers.
    expect(handedRecords(me)).toBe(1)
    // A cleared paper is served as if never begun: no current question and no `answer` key on the
    // questions.
    for (const scope of cleared) {
      const page = await served(me, scopes[scope])
      expect(page.currentQuestionId).toBe('')
      expect(page.titleItems[0].questionItems.some((q) => 'answer' in q)).toBe(false)
    }
  })

  it('clears nothing when there is nothing to clear', async () => {
    const me = await newUser(app)
    expect(await call(CLEAR_SECTION, { parentId: chapterA.id }, me)).toEqual(ok)
    expect(await call(CLEAR_SUBJECT, { subjectId: 1 }, me)).toEqual(ok)
  })

  // An empty id counts as missing, 0 as malformed, and an unknown id or one of another tenant as
  // not found.
  it.each<{ name: string; path: string; body: Record<string, unknown>; code: number; message: string }>([
    { name: 'no chapter', path: CLEAR_SECTION, body: {}, code: 400, message: '缺少参数 parentId' },
    { name: 'an empty chapter id', path: CLEAR_SECTION, body: { parentId: '' }, code: 400, message: '缺少参数 parentId' },
    { name: 'chapter 0', path: CLEAR_SECTION, body: { parentId: 0 }, code: 400, message: '参数 parentId 格式不正确' },
    { name: 'an unknown chapter', path: CLEAR_SECTION, body: { parentId: 999999 }, code: 404, message: '章节不存在' },
    {
      name: "another tenant's chapter",
      path: CLEAR_SECTION,
      body: { parentId: OTHER_TENANT_CHAPTER.id },
      code: 404,
      message: '章节不存在',
    },
    { name: 'no subject', path: CLEAR_SUBJECT, body: {}, code: 400, message: '缺少参数 subjectId' },
    { name: 'an empty subject id', path: CLEAR_SUBJECT, body: { subjectId: '' }, code: 400, message: '缺少参数 subjectId' },
    { name: 'an unknown subject', path: CLEAR_SUBJECT, body: { subjectId: 999999 }, code: 404, message: '科目不存在' },
    {
      name: "another tenant's subject",
      path: CLEAR_SUBJECT,
      body: { subjectId: OTHER_TENANT_SUBJECT.id },
      code: 404,
      message: '科目不存在',
    },
  ])('refuses $name, clearing nothing', async ({ path, body, code, message }) => {
    const me = await newUser(app)
    // Practice exists before the refused call, so a wrongly cleared sitting would show in the
    // comparison below.
    await practiseEverywhere(me)
    expect(await call(path, body, me)).toEqual({ code, data: null, message })
    expect(openScopes(me)).toEqual(allScopes)
  })

  it.each([CLEAR_SECTION, CLEAR_SUBJECT])('%s needs a signed-in user', async (path) => {
    // The body carries both ids, so whichever route is called has its parameter and the missing
    // sign-in is the sole reason to refuse.
    expect((await post(app, path, { parentId: chapterA.id, subjectId: 1 })).json()).toEqual({ code: 401, data: null, message: '请先登录' })
  })
})

describe('recommendCourse', () => {
  // The tenant comes from a header and no user is signed in. Order is kept, as it is part of what
  // the tests check.
  const titlesFor = async (query: Record<string, string | number>, tenantId = 1) => {
    const reply = (await get(app, COURSES, query, { tenantId: String(tenantId) })).json()
    expect(reply).toMatchObject({ code: 200 })
    return (reply.data as { courseName: string }[]).map((c) => c.courseName)
  }

  // Subject 1 has two courses of its own, and one general course fills the third place. Subject 2
  // gets one of each, so the list may be shorter than 3. Subject 5 belongs to tenant 2: asked for
  // under tenant 1 it gives just the general course, under tenant 2 it gives three.
  it.each<{ name: string; query: Record<string, string | number>; tenantId?: number; names: string[] }>([
    {
      name: "a subject's own courses first, then general ones, at most 3",
      query: { subjectId: 1 },
      names: ['综合素质精讲班', '综合素质写作课', '笔试冲刺班'],
    },
    { name: 'a subject with one course', query: { subjectId: 2 }, names: ['教育知识与能力精讲班', '笔试冲刺班'] },
    { name: 'no subject: the general ones', query: {}, names: ['笔试冲刺班'] },
    { name: 'an empty subject id: the general ones', query: { subjectId: '' }, names: ['笔试冲刺班'] },
    { name: "another tenant's subject: the general ones", query: { subjectId: 5 }, names: ['笔试冲刺班'] },
    {
      name: 'a subject of the tenant',
      query: { subjectId: 5 },
      tenantId: 2,
      names: ['高等数学基础班', '高等数学真题班', '备考规划公开课'],
    },
    { name: 'a subject without courses in a tenant without general ones', query: { subjectId: 9 }, tenantId: 3, names: [] },
  ])('$name', async ({ query, tenantId, names }) => {
    expect(await titlesFor(query, tenantId)).toEqual(names)
  })

  it('replies the fields the course lists show, without a token', async () => {
    const reply = (await get(app, COURSES, { subjectId: 2 })).json()
    // `toStrictEqual` also fails on an extra field or one set to undefined, so the reply holds
    // these fields and no others.
    expect(reply.data[0]).toStrictEqual({
      cid: expect.any(Number),
      subjectId: 2,
      courseTitle: '《教育知识与能力》核心考点精讲',
      courseName: '教育知识与能力精讲班',
      courseIntro: expect.stringContaining('教育学'),
      imgUrl: '/files/course/lecture.jpg',
      showPrice: 199,
      studyMember: 10935,
    })
  })

  it('points every cover at a picture that is there', () => {
    for (const course of courses) {
      // The pattern is anchored at both ends, so the whole URL must have this form.
      // `/files/course/lecture.jpg` is looked for as `server/public/course/lecture.jpg`.
      const file = /^\/files\/(course\/[\w-]+\.jpg)$/.exec(course.imgUrl)
      expect(file, course.imgUrl).not.toBeNull()
      expect(existsSync(join(projectRoot, 'server', 'public', file![1])), course.imgUrl).toBe(true)
    }
  })

  it('refuses a malformed subject id', async () => {
    // Text that is no number and 0 are refused, unlike an empty subject id, which the table above
    // treats as no subject.
    expect((await get(app, COURSES, { subjectId: 'abc' })).json()).toEqual({ code: 400, data: null, message: '参数 subjectId 格式不正确' })
    expect((await get(app, COURSES, { subjectId: 0 })).json()).toEqual({ code: 400, data: null, message: '参数 subjectId 格式不正确' })
  })
})
