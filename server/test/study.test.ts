/*
 * Sends requests to an in-process test server and checks the study routes: the chapter tree with a
 * user's progress and entitlement, and the paged subject list. Expected trees are built from the
 * same seed data the server serves, and a few fixed names and counts pin the seed itself. Answers
 * go in through the submit and hand-in routes and are read back through the overview route, so the
 * progress tests cover that whole path. The tests share one server, one database and one clock,
 * and the progress tests sign up fresh users so that earlier answers do not leak into their
 * figures.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { issueToken } from '../src/auth'
import type { CategoryNode, SubjectOverview } from '../src/handlers/study'
import type { QuestionRow } from '../src/questions'
import { questionBank } from '../src/seed/question-bank'
import type { SeedOption } from '../src/seed/question-content/generate'
import { DEMO_PHONE, get, newUser, post, testClock, testServer, type NewUserFields, type SignedIn } from './helpers'

const OVERVIEW = '/student/question/IndexbySujectIdApi'
const SUBJECTS = '/student/question/subjectPageApi'
const SUBMIT = '/student/practice/submitsingerQuestion'
const HAND_IN = '/student/question/answerSubmitApi'
/**
 * Date months count from zero, so 11 is December. Noon local time keeps answers posted during a
 * test well away from midnight, which matters for the figures counted per day.
 */
const NOON = new Date(2026, 11, 1, 12, 0, 0).getTime()
const DAY = 86400000
const clock = testClock(NOON)
const app = testServer({ clock: clock.now })
// One progress test moves the shared clock a day ahead. Without this reset the tests after it
// would run on the wrong day.
beforeEach(() => clock.set(NOON))

const { subjects, categories, papers, paperQuestions, questions } = questionBank
const questionById = new Map(questions.map((q) => [q.id, q]))
/**
 * Gives a paper's questions in the order the paper lists them, so index 0 is its first item. The
 * filter makes a new array, which is why sorting in place leaves the seed untouched. The lookup
 * relies on the seed having a question for each link.
 */
const paperOrder = (paperId: number) =>
  paperQuestions
    .filter((pq) => pq.paperId === paperId)
    .sort((a, b) => a.itemOrder - b.itemOrder)
    .map((pq) => questionById.get(pq.questionId)!)
/**
 * Sorts a copy, so a caller's list keeps its own order.
 */
const bySort = <T extends { sort: number }>(list: T[]) => [...list].sort((a, b) => a.sort - b.sort)
/**
 * Categories form two levels: a chapter has a null parentId, and a section points at its chapter
 * and carries the paper.
 */
const chaptersOf = (subjectId: number) => bySort(categories.filter((c) => c.subjectId === subjectId && c.parentId === null))
const sectionsOf = (chapterId: number) => bySort(categories.filter((c) => c.parentId === chapterId))
const sectionOfPaper = (paperId: number) => categories.find((c) => c.examPaperId === paperId)!
/**
 * Takes the first option prefix that differs from the key: with options A to D, a key of A gives B
 * and a key of C gives A. A question without options has no such prefix, so pass choice or
 * judgement questions here.
 */
const wrongAnswer = (q: QuestionRow) => (JSON.parse(q.items) as SeedOption[]).map((i) => i.prefix).find((p) => p !== q.correct)!

const user = (fields: NewUserFields = {}) => newUser(app, fields, clock.now())
/**
 * The expiry lies decades after the test clock, so this membership counts as running.
 */
const member = (): NewUserFields => ({ groupId: 2, memberExpireTime: '2099-12-31 23:59:59' })

/**
 * Checks the reply code before handing out the data, so a refused request fails here and not later
 * on a missing field.
 */
async function overview(who: SignedIn, subjectId: number, cityId = 19): Promise<SubjectOverview> {
  const reply = (await get(app, OVERVIEW, { subjectId, cityId }, who.headers)).json()
  expect(reply).toMatchObject({ code: 200 })
  return reply.data
}
/**
 * Flattens the tree one level deep, each chapter followed by its sections. Sections come without a
 * children key, hence the empty fallback. An id outside the tree gives undefined in spite of the
 * assertion.
 */
const findNode = (data: SubjectOverview, id: number): CategoryNode =>
  data.questionCategoryDTOList.flatMap((c) => [c, ...(c.children ?? [])]).find((n) => n.id === id)!
const progressOf = (node: CategoryNode) => ({ completedCount: node.completedCount, accuracy: node.accuracy })

async function answer(who: SignedIn, paperId: number, q: QuestionRow, text: string) {
  // isCorrect is sent as true even for wrong answers. The accuracies expected below come out right
  // only if the server judges the text itself and does not take over this flag.
  const body = {
    questionId: q.id,
    questionType: q.questionType,
    examPaperId: paperId,
    paperMark: 3,
    isCorrect: true,
    answer: text,
    isAuth: 'true',
  }
  expect((await post(app, SUBMIT, body, who.headers)).json()).toMatchObject({ code: 200 })
}

describe('IndexbySujectIdApi: the chapter tree', () => {
  // Limited to tenant 1, since users made without fields belong to it and a subject of another
  // tenant is refused.
  it.each(subjects.filter((s) => s.tenantId === 1))(
    'gives $name its chapters and sections in order, untouched for a new user',
    async (subject) => {
      const data = await overview(await user(), subject.id)
      const expected = chaptersOf(subject.id).map((chapter) => {
        const children = sectionsOf(chapter.id).map((section) => {
          // A section counts as many questions as its paper links to, and a chapter sums its
          // sections: 10 and 12 questions contribute 22.
          const size = paperOrder(section.examPaperId!).length
          return {
            id: section.id,
            categoryName: section.categoryName,
            parentId: chapter.id,
            subjectId: subject.id,
            examPaperId: section.examPaperId,
            isAuth: true,
            examPaperAnswerId: null,
            categoryCount: size,
            completedCount: 0,
            favoriteCount: size,
            accuracy: 0,
          }
        })
        const size = children.reduce((sum, c) => sum + c.favoriteCount, 0)
        return {
          id: chapter.id,
          categoryName: chapter.categoryName,
          parentId: null,
          subjectId: subject.id,
          examPaperId: null,
          isAuth: true,
          examPaperAnswerId: null,
          categoryCount: size,
          completedCount: 0,
          favoriteCount: size,
          accuracy: 0,
          children,
        }
      })
      // Array order is part of this comparison, so it also checks that chapters and sections come
      // sorted.
      expect(data).toStrictEqual({
        questionCategoryDTOList: expected,
        subjectQuestionCount: expected.reduce((sum, c) => sum + c.favoriteCount, 0),
        todayQuestionCount: 0,
        todayAccuracy: 0,
      })
    },
  )

  it('names the first chapter of 综合素质 and its sections as seeded', async () => {
    const [first] = (await overview(await user(), 1)).questionCategoryDTOList
    expect(first.categoryName).toBe('第一章 职业理念')
    // Literal names and counts catch a change in the seed that the derived expectations above
    // would simply follow. The third section's size is left open.
    expect(first.children!.map((s) => [s.categoryName, s.examPaperId, s.favoriteCount])).toEqual([
      ['第一节 教育观', 1, 10],
      ['第二节 学生观', 2, 12],
      ['第三节 教师观', 3, expect.any(Number)],
    ])
  })

  it('is the same tree in every region', async () => {
    const me = await user()
    // cityId is a required parameter, yet two different values must give equal answers.
    expect(await overview(me, 2, 5)).toEqual(await overview(me, 2, 19))
  })
})

describe("IndexbySujectIdApi: the user's progress", () => {
  // Paper 1: singles 1-5, multiples 6-7, judgements 8-9, a short answer 10.
  const first = paperOrder(1)
  const second = paperOrder(2)
  const [section1, section2] = [sectionOfPaper(1), sectionOfPaper(2)]
  // The chapter figures below add up both papers, which holds because sections 1 and 2 share this
  // parent.
  const chapterId = section1.parentId!

  it("counts completion, latest-answer accuracy and today's figures of the subject", async () => {
    const me = await user()
    await answer(me, 1, first[0], first[0].correct)
    await answer(me, 1, first[1], wrongAnswer(first[1]))
    await answer(me, 1, first[2], wrongAnswer(first[2]))
    // The same question again, now right. It counts once as completed and with its latest answer
    // in the tree, but both attempts count among today's answers.
    await answer(me, 1, first[2], first[2].correct)
    await answer(me, 1, first[9], '教师应尊重学生的人格')
    await answer(me, 2, second[0], second[0].correct)

    const data = await overview(me, 1)
    // Four questions done in section 1, two of them right at their latest answer (the short answer is not judged).
    expect(progressOf(findNode(data, section1.id))).toEqual({ completedCount: 4, accuracy: 50 })
    expect(progressOf(findNode(data, section2.id))).toEqual({ completedCount: 1, accuracy: 100 })
    // The tree divides by completed questions, the unjudged short answer included: 2 of 4 is 50
    // for section 1, 1 of 1 is 100 for section 2, and 3 of 5 is 60 for the chapter.
    expect(progressOf(findNode(data, chapterId))).toEqual({ completedCount: 5, accuracy: 60 })
    for (const chapter of data.questionCategoryDTOList.filter((c) => c.id !== chapterId)) expect(chapter.completedCount).toBe(0)
    // Six answers today; of the five judged, three right.
    expect([data.todayQuestionCount, data.todayAccuracy]).toEqual([6, 60])

    // A day later the tree must stand unchanged while the two figures for today fall back to zero.
    clock.advance(DAY)
    const tomorrow = await overview(me, 1)
    expect(tomorrow.questionCategoryDTOList).toEqual(data.questionCategoryDTOList)
    expect([tomorrow.todayQuestionCount, tomorrow.todayAccuracy]).toEqual([0, 0])
  })

  it("counts neither another user's answers nor another subject's", async () => {
    const me = await user()
    await answer(me, 1, first[0], first[0].correct)
    // Taken after the user's own answer and compared whole further down, so leakage into the tree
    // or into today's figures would show.
    const before = await overview(me, 1)

    const someoneElse = await user()
    await answer(someoneElse, 1, first[0], wrongAnswer(first[0]))
    await answer(someoneElse, 1, first[1], first[1].correct)
    // A chapter paper from subject 2 of the same tenant, so the subject alone separates its
    // answers from those of subject 1.
    const otherSubjectPaper = papers.find((p) => p.tenantId === 1 && p.subjectId === 2 && p.kind === 'chapter')!
    const [otherQuestion] = paperOrder(otherSubjectPaper.id)
    await answer(me, otherSubjectPaper.id, otherQuestion, wrongAnswer(otherQuestion))

    expect(await overview(me, 1)).toEqual(before)
    const theirs = await overview(someoneElse, 1)
    // One wrong and one right answer: 2 completed, 1 of 2 right, 50. The first user's right answer
    // to the same question must not raise it.
    expect(progressOf(findNode(theirs, section1.id))).toEqual({ completedCount: 2, accuracy: 50 })
    const other = await overview(me, 2)
    expect(progressOf(findNode(other, sectionOfPaper(otherSubjectPaper.id).id))).toEqual({ completedCount: 1, accuracy: 0 })
    expect([other.todayQuestionCount, other.todayAccuracy]).toEqual([1, 0])
  })

  it('carries the open answer sheet of a section until it is handed in', async () => {
    const me = await user()
    await answer(me, 1, first[0], first[0].correct)
    // Submitting a single answer opens a sheet for the paper. Its id is read from the database to
    // compare with the one the overview reports.
    const openSheet = app.db
      .prepare("SELECT id FROM answer_sheet WHERE userId = ? AND paperId = 1 AND status = 'open'")
      .pluck()
      .get(me.userId)
    const open = await overview(me, 1)
    expect(findNode(open, section1.id).examPaperAnswerId).toBe(openSheet)
    expect(findNode(open, section2.id).examPaperAnswerId).toBeNull()
    // The open sheet belongs to the section; its chapter stays null even while a section inside it
    // is unfinished.
    expect(findNode(open, chapterId).examPaperAnswerId).toBeNull()

    // The id here is the paper's, not the sheet's: sheet 1 is the demo account's on paper 9, as
    // the next test shows, yet posting 1 closes this user's sheet on paper 1. Just the second
    // question is sent, and with the one submitted before it the count reaches 2.
    const sheet = {
      id: 1,
      doTime: 60,
      currentQuestionId: '',
      answerItems: [{ questionId: first[1].id, content: first[1].correct, contentArray: [] }],
    }
    expect((await post(app, HAND_IN, sheet, me.headers)).json()).toMatchObject({ code: 200 })
    const handed = findNode(await overview(me, 1), section1.id)
    // The handed-in answers still count as done.
    expect(handed).toMatchObject({ examPaperAnswerId: null, completedCount: 2, accuracy: 100 })
  })

  it("shows the demo account's seeded unfinished sitting on its section", async () => {
    const section = sectionOfPaper(9)
    const demo = app.db.prepare('SELECT id FROM user WHERE phone = ?').pluck().get(DEMO_PHONE) as number
    // The token is issued directly with the server's keys and stamped with the test clock, the
    // same time the server runs on.
    const token = await issueToken(app.db, app.tokenKeys, demo, clock.now())
    const node = findNode(await overview({ userId: demo, token, headers: { tenantId: '1', token } }, section.subjectId), section.id)
    expect(node).toMatchObject({ examPaperId: 9, examPaperAnswerId: 1, completedCount: 4, accuracy: 100 })
  })
})

describe('IndexbySujectIdApi: entitlement', () => {
  // Subject 3: every section of its first chapter members-only, one section of the second.
  const [lockedChapter, mixedChapter] = chaptersOf(3)
  const locked = sectionsOf(lockedChapter.id)
  // Needs at least two sections in this chapter: one gets locked and the rest stay free, which
  // keeps the chapter itself open.
  const [mixedLocked, ...mixedFree] = sectionsOf(mixedChapter.id)
  const lockedPapers = [...locked, mixedLocked].map((s) => s.examPaperId!)
  // Runs when this suite starts, after the tree tests above. Those expect isAuth to be true
  // throughout subject 3 as well, so locking the papers any earlier would break them.
  beforeAll(() => {
    app.db.prepare(`UPDATE exam_paper SET isFree = 0 WHERE id IN (${lockedPapers.join(', ')})`).run()
  })

  // The ended membership still has group 3 and expired half a day before the test clock, so the
  // expiry must decide and not the group.
  it.each([
    { name: 'a user without membership', fields: {}, paid: false },
    { name: 'a user whose membership ended', fields: { groupId: 3, memberExpireTime: '2026-11-30 23:59:59' }, paid: false },
    { name: 'a member', fields: member(), paid: true },
  ])("lets $name answer by the papers' entitlement", async ({ fields, paid }) => {
    const data = await overview(await user(fields), 3)
    const auth = (id: number) => findNode(data, id).isAuth
    expect(auth(lockedChapter.id)).toBe(paid)
    expect(locked.map((s) => auth(s.id))).toEqual(locked.map(() => paid))
    // A chapter is open as soon as one of its sections is. The first chapter, with every section
    // locked, follows the membership instead.
    expect(auth(mixedChapter.id)).toBe(true)
    expect([mixedLocked, ...mixedFree].map((s) => auth(s.id))).toEqual([paid, ...mixedFree.map(() => true)])
  })
})

describe('IndexbySujectIdApi: refusals', () => {
  const foreign = subjects.find((s) => s.tenantId === 2)!

  // A subject of another tenant gets the same reply as an id that does not exist. Missing and
  // malformed parameters differ in their message.
  it.each<{ name: string; query: Record<string, string | number>; code: number; message: string }>([
    { name: "another tenant's subject", query: { subjectId: foreign.id, cityId: 19 }, code: 404, message: '科目不存在' },
    { name: 'an unknown subject', query: { subjectId: 99999, cityId: 19 }, code: 404, message: '科目不存在' },
    { name: 'no subject', query: { cityId: 19 }, code: 400, message: '缺少参数 subjectId' },
    { name: 'a word as subject', query: { subjectId: 'abc', cityId: 19 }, code: 400, message: '参数 subjectId 格式不正确' },
    { name: 'no region', query: { subjectId: 1 }, code: 400, message: '缺少参数 cityId' },
    { name: 'region 0', query: { subjectId: 1, cityId: 0 }, code: 400, message: '参数 cityId 格式不正确' },
  ])('refuses $name', async ({ query, code, message }) => {
    expect((await get(app, OVERVIEW, query, (await user()).headers)).json()).toEqual({ code, data: null, message })
  })

  // Counterpart to the refusal above: the same subject is served once the user belongs to its
  // tenant.
  it('serves the subject in its own tenant', async () => {
    const data = await overview(await user({ tenantId: foreign.tenantId }), foreign.id)
    expect(data.questionCategoryDTOList.map((c) => c.id)).toEqual(chaptersOf(foreign.id).map((c) => c.id))
  })

  it('needs a signed-in user', async () => {
    expect((await get(app, OVERVIEW, { subjectId: 1, cityId: 19 })).json()).toEqual({ code: 401, data: null, message: '请先登录' })
  })
})

describe('subjectPageApi', () => {
  const namesOf = (tenantId: number) => bySort(subjects.filter((s) => s.tenantId === tenantId)).map(({ id, name }) => ({ id, name }))

  // from and to are slice bounds into the sorted subjects. Page 2 of size 2 starts at (2 - 1) * 2
  // = 2 and stops at 3, the number of subjects; page 3 is past the end and gives an empty list
  // with the total still 3.
  it.each([
    { tenantId: 1, pageIndex: 1, pageSize: 100, from: 0, to: 3 },
    { tenantId: 1, pageIndex: 1, pageSize: 2, from: 0, to: 2 },
    { tenantId: 1, pageIndex: 2, pageSize: 2, from: 2, to: 3 },
    { tenantId: 1, pageIndex: 3, pageSize: 2, from: 3, to: 3 },
    { tenantId: 3, pageIndex: 1, pageSize: 100, from: 0, to: 3 },
  ])('pages tenant $tenantId by $pageSize from page $pageIndex', async ({ tenantId, pageIndex, pageSize, from, to }) => {
    // Sends a tenant header but no token: the subject list is open to visitors who have not signed
    // in.
    const reply = (await get(app, SUBJECTS, { level: 1, pageIndex, pageSize }, { tenantId: String(tenantId) })).json()
    const all = namesOf(tenantId)
    expect(reply).toEqual({ code: 200, message: '操作成功', data: { list: all.slice(from, to), total: all.length } })
  })

  it('has nothing below the first level', async () => {
    expect((await get(app, SUBJECTS, { level: 2, pageIndex: 1, pageSize: 100 })).json().data).toEqual({ list: [], total: 0 })
  })

  // Sizes 0 and 101 sit just outside the accepted range; 100 itself is accepted in the paging
  // cases above.
  it.each<{ query: Record<string, string | number>; message: string }>([
    { query: { level: 1, pageIndex: 0, pageSize: 10 }, message: '参数 pageIndex 格式不正确' },
    { query: { level: 1, pageIndex: 1, pageSize: 0 }, message: '参数 pageSize 应在 1 到 100 之间' },
    { query: { level: 1, pageIndex: 1, pageSize: 101 }, message: '参数 pageSize 应在 1 到 100 之间' },
    { query: { level: 0, pageIndex: 1, pageSize: 10 }, message: '参数 level 格式不正确' },
    { query: { level: 'x', pageIndex: 1, pageSize: 10 }, message: '参数 level 格式不正确' },
  ])('refuses $query', async ({ query, message }) => {
    expect((await get(app, SUBJECTS, query)).json()).toEqual({ code: 400, data: null, message })
  })
})
