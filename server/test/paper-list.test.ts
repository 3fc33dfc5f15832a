/*
 * Compares the paper lists of a test server with expectations worked out from the same seed data,
 * then follows the access rule from the lists into questions, answers and hand-ins. The list
 * helper supplies the usual query and insists on success, while seeded repeats the server's filter
 * and order on the seed arrays. Both lean on the first subject of tenant 1 and on Hunan as the
 * default region. Cases that need a certain membership make their own user, and the files that
 * records point to are opened on disk.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { projectRoot } from '../src/config'
import type { PaperListItem, PaperListPage } from '../src/handlers/paper-list'
import type { CategoryNode, SubjectOverview } from '../src/handlers/study'
import { questionBank } from '../src/seed/question-bank'
import { get, newUser, post, signIn, SVIP_PHONE, testServer, type NewUserFields } from './helpers'

const LIST = '/student/question/paperPageListApi'
const TREE = '/student/practice/paperPageList'
const OVERVIEW = '/student/question/IndexbySujectIdApi'
const PRACTICE = '/student/question/getknowledgePractice'
const app = testServer()

const { papers, subjects } = questionBank
const SUBJECT = subjects.find((s) => s.tenantId === 1)!
const HUNAN = 19
const GUANGDONG = 18
/**
 * The end lies so far ahead that the membership counts as running. A function gives each user a
 * fresh object.
 */
const member = (): NewUserFields => ({ groupId: 2, memberExpireTime: '2099-12-31 23:59:59' })

/** The seeded papers of the first subject of a kind that a region lists, in list order. */
const seeded = (kind: string, region: number) =>
  papers
    .filter((p) => p.subjectId === SUBJECT.id && p.kind === kind && (p.provinceId === null || p.provinceId === region))
    .sort((a, b) => a.sort - b.sort || a.id - b.id)

/**
 * The caller's query is spread last, so it overrides the defaults. The helper fails on any code
 * but 200, which is why refusals are tested without it.
 */
async function list(query: Record<string, string | number>, headers?: Record<string, string>): Promise<PaperListPage> {
  const reply = (await get(app, LIST, { paperType: 1, subjectId: SUBJECT.id, pageSize: 10, chinaId: HUNAN, ...query }, headers)).json()
  expect(reply).toMatchObject({ code: 200 })
  return reply.data
}

describe('paperPageListApi: the paper lists', () => {
  it('pages the 25 past papers of Hunan by pageIndex, national ones and the region’s own, in seed order', async () => {
    // At 10 a page, 25 papers fill 10, 10 and 5, and page 4 is empty yet still reports the total.
    const pages = await Promise.all([1, 2, 3, 4].map((pageIndex) => list({ paperMark: '0', pageIndex })))
    expect(pages.map((p) => p.total)).toEqual([25, 25, 25, 25])
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 5, 0])
    // Joining the pages and comparing ids in order shows that no paper is repeated or skipped
    // where one page ends and the next begins.
    expect(pages.flatMap((p) => p.list.map((x) => x.id))).toEqual(seeded('past', HUNAN).map((p) => p.id))
    expect(pages[0].list[0]).toMatchObject({ subjectId: SUBJECT.id, subjectName: SUBJECT.name, paperMark: '0', paperMarkName: '历年真题' })
  })

  it('lists another region’s papers for that region only', async () => {
    // 100 is the largest page size accepted, since 101 is refused further down, so the whole list
    // arrives at once.
    const names = async (chinaId: number) => (await list({ paperMark: '0', pageSize: 100, chinaId })).list.map((p) => p.name)
    const guangdong = await names(GUANGDONG)
    const hunan = await names(HUNAN)
    // The counts fit together: 24 with 2 of Guangdong and 25 with 3 of Hunan both leave 22 papers
    // that name neither province.
    expect(guangdong).toHaveLength(24)
    expect(guangdong.filter((n) => n.includes('广东省'))).toHaveLength(2)
    expect(guangdong.some((n) => n.includes('湖南省'))).toBe(false)
    expect(hunan.filter((n) => n.includes('湖南省'))).toHaveLength(3)
    expect(hunan.some((n) => n.includes('广东省'))).toBe(false)
  })

  // The columns are the mark sent in the query, the kind used in the seed and the name shown in
  // the record.
  it.each([
    ['1', 'mock', '在线模考'],
    ['2', 'sprint', '冲刺试卷'],
    ['6', 'special', '专项练习'],
  ])('paperMark %s lists the %s papers', async (paperMark, kind, name) => {
    const page = await list({ paperMark, pageSize: 100 })
    expect(page.total).toBe(seeded(kind, HUNAN).length)
    expect(page.list.map((p) => p.id)).toEqual(seeded(kind, HUNAN).map((p) => p.id))
    expect(page.list.every((p) => p.paperMarkName === name)).toBe(true)
  })

  it('has 15 sprint papers, so the sprint list has more than its one page', async () => {
    expect((await list({ paperMark: '2' })).total).toBe(15)
  })

  it('lists nothing for a kind it does not know', async () => {
    // An unknown or empty mark is a successful reply with no rows, not an error; the helper has
    // already checked for code 200.
    expect(await list({ paperMark: '3' })).toEqual({ list: [], total: 0 })
    expect(await list({ paperMark: '' })).toEqual({ list: [], total: 0 })
  })

  // Entitlement is the server's: members-only papers are open to members, and a paper's file goes only with it.
  const entitled = async (headers?: Record<string, string>) => {
    const { list: rows } = await list({ paperMark: '6', pageSize: 100 }, headers)
    // This asks whether the key exists, not what it holds. A record without an available file must
    // leave filePath out, since even a null would count as having one.
    return rows.map((p) => ({ isFree: p.isFree, isAuth: p.isAuth, hasFile: 'filePath' in p }))
  }
  // Has the same order as the rows of the list, so the same index means the same paper in the
  // comparisons below.
  const filed = seeded('special', HUNAN).map((p) => p.filePath !== null)

  it('gives a guest and a user without membership only the free papers, and only their files', async () => {
    const plain = await newUser(app)
    // A guest and a signed-in user without membership must be treated alike, so both go through
    // the same checks.
    for (const rows of [await entitled(), await entitled(plain.headers)]) {
      expect(rows.map((r) => r.isAuth)).toEqual(rows.map((r) => r.isFree === 1))
      // A file needs two things at once: the paper must be free to this user, and the seed must
      // have a file for it.
      expect(rows.map((r) => r.hasFile)).toEqual(rows.map((r, i) => r.isFree === 1 && filed[i]))
    }
    // These two guard the seed. Without a paper that has no file and a locked one that has, the
    // comparisons above could pass without testing anything.
    expect(filed).toContain(false)
    expect(seeded('special', HUNAN).some((p) => p.isFree === 0 && p.filePath !== null)).toBe(true)
  })

  it('gives a member every paper and every file there is; an expired membership is none', async () => {
    const rows = await entitled((await newUser(app, member())).headers)
    expect(rows.map((r) => r.isAuth)).toEqual(rows.map(() => true))
    expect(rows.map((r) => r.hasFile)).toEqual(filed)
    // The row still says group 2, but its end has passed, and the date decides: only the free
    // papers stay open.
    const lapsed = await entitled((await newUser(app, { groupId: 2, memberExpireTime: '2020-01-01 00:00:00' })).headers)
    expect(lapsed.map((r) => r.isAuth)).toEqual(lapsed.map((r) => r.isFree === 1))
  })

  it('serves the seeded file of an entitled special paper', async () => {
    const { list: rows } = await list({ paperMark: '6', pageSize: 100 }, (await newUser(app, member())).headers)
    const withFile = rows.filter((p): p is PaperListItem & { filePath: string } => typeof p.filePath === 'string')
    // Without this an empty selection would skip the loop and the case would pass unnoticed.
    expect(withFile.length).toBeGreaterThan(0)
    for (const paper of withFile) {
      expect(paper.filePath).toMatch(/^\/files\/paper\/[a-z-]+\.pdf$/)
      // The URL prefix /files/ stands for the folder server/public, so '/files/paper/a.pdf' is
      // looked up as 'paper/a.pdf' inside it.
      const file = join(projectRoot, 'server', 'public', paper.filePath.slice('/files/'.length))
      // A PDF begins with these five bytes. The second argument of expect names the paper when a
      // check fails.
      expect(readFileSync(file).subarray(0, 5).toString('latin1'), paper.filePath).toBe('%PDF-')
    }
  })

  it('nests the subject in some records and not in others', async () => {
    const { list: rows } = await list({ paperMark: '0', pageSize: 100 })
    // The nested subject is optional in the record, so readers must cope with both shapes; the two
    // bounds below make sure the seed offers each.
    const nested = rows.filter((p) => p.subject !== undefined)
    expect(nested.length).toBeGreaterThan(0)
    expect(nested.length).toBeLessThan(rows.length)
    for (const p of nested) expect(p.subject).toEqual({ id: p.subjectId, name: SUBJECT.name, year: p.year })
    // Both free and locked papers occur among the nested ones, so the shape cannot be taken as a
    // sign of access.
    expect(new Set(nested.map((p) => p.isFree))).toEqual(new Set([0, 1]))
  })

  it.each([
    ['another tenant’s subject', { subjectId: subjects.find((s) => s.tenantId === 2)!.id }, 404],
    ['no subject', { subjectId: '' }, 400],
    ['a page size past the limit', { pageSize: 101 }, 400],
    ['page 0', { pageIndex: 0 }, 400],
  ])('refuses %s', async (_case, query, code) => {
    // The case's query comes last and replaces the valid subject where it brings its own, even an
    // empty one.
    const reply = (await get(app, LIST, { paperMark: '0', subjectId: SUBJECT.id, ...query })).json()
    expect(reply.code).toBe(code)
  })
})

describe('practiceApi paperPageList: the chapter practice tree', () => {
  it('is the study tab’s tree with the same figures for the same user', async () => {
    // The figures belong to a user, so both endpoints have to be asked with the same headers to be
    // comparable.
    const who = await newUser(app, member())
    const tree = (await get(app, TREE, { subjectId: SUBJECT.id }, who.headers)).json()
    const overview = (await get(app, OVERVIEW, { subjectId: SUBJECT.id, cityId: HUNAN }, who.headers)).json()
    expect(tree.code).toBe(200)
    expect(tree.data as CategoryNode[]).toEqual((overview.data as SubjectOverview).questionCategoryDTOList)
    // Two empty trees would be equal too; this rules that out.
    expect(tree.data.length).toBeGreaterThan(0)
  })

  it('asks for a token and a subject of the tenant', async () => {
    expect((await get(app, TREE, { subjectId: SUBJECT.id })).json().code).toBe(401)
    const who = await newUser(app)
    // The subject does exist, but under tenant 2, and is answered as not found.
    const foreign = subjects.find((s) => s.tenantId === 2)!.id
    expect((await get(app, TREE, { subjectId: foreign }, who.headers)).json()).toMatchObject({ code: 404, message: '科目不存在' })
  })
})

describe('super-member papers', () => {
  const superPapers = papers.filter((p) => p.superOnly === 1)
  // Locked papers that an ordinary membership opens. Chapter papers are left out because these
  // cases are about whole papers.
  const memberPapers = papers.filter((p) => p.isFree === 0 && p.superOnly === 0 && p.kind !== 'chapter')
  const superMember = (): NewUserFields => ({ groupId: 3, memberExpireTime: '2099-12-31 23:59:59' })
  const practice = (id: number, headers: Record<string, string>) => get(app, PRACTICE, { id, pageNum: 1, pageSize: 10 }, headers)

  it('are seeded among the locked papers of the lists', () => {
    expect(superPapers.length).toBeGreaterThan(0)
    expect(superPapers.every((p) => p.isFree === 0)).toBe(true)
    // Super-member papers occur among the sprint papers, so the list of mark 2 used below covers
    // them.
    expect(new Set(superPapers.map((p) => p.kind))).toEqual(new Set(['past', 'sprint']))
  })

  // Each row says which of the three kinds of paper the user may open. Group 3 includes what group
  // 2 opens, and an expired group 3 falls back to the free ones.
  it.each([
    ['no membership', {} as NewUserFields, { free: true, member: false, super: false }],
    ['题库会员 (group 2)', member(), { free: true, member: true, super: false }],
    ['超级会员 (group 3)', superMember(), { free: true, member: true, super: true }],
    ['an expired 超级会员', { groupId: 3, memberExpireTime: '2020-01-01 00:00:00' }, { free: true, member: false, super: false }],
  ])('%s: the lists’ isAuth and the questions follow one rule', async (_case, fields, opens) => {
    const who = await newUser(app, fields)
    const { list: rows } = await list({ paperMark: '2', pageSize: 100 }, who.headers)
    // Free is tested first, then super-only, and what remains needs any membership. It takes list
    // rows and seed papers alike, so both are judged by the same rule.
    const kindOf = (p: { isFree: number; superOnly: number }) => (p.isFree === 1 ? 'free' : p.superOnly === 1 ? 'super' : 'member')
    for (const row of rows) expect(row.isAuth, row.name).toBe(opens[kindOf(row)])
    // One paper of each kind is opened for real, so the isAuth flag in the list cannot drift from
    // what the questions endpoint allows.
    for (const paper of [superPapers[0], memberPapers[0], papers.find((p) => p.kind === 'sprint' && p.isFree === 1)!]) {
      const reply = (await practice(paper.id, who.headers)).json()
      const kind = kindOf(paper)
      if (opens[kind]) expect(reply.code, paper.name).toBe(200)
      else
        expect(reply, paper.name).toMatchObject({
          code: 403,
          message: kind === 'super' ? '该试卷为超级会员专享，请先开通超级会员' : '该试卷为会员专享，请先开通会员',
          data: null,
        })
    }
  })

  it('refuses a group-2 member’s answer and hand-in of a super-member paper', async () => {
    const who = await newUser(app, member())
    const paper = superPapers[0]
    // The question really belongs to the paper, so the 403 comes from the membership and not from
    // a mismatched pair.
    const question = questionBank.paperQuestions.find((pq) => pq.paperId === paper.id)!
    const answer = await post(
      app,
      '/student/practice/submitsingerQuestion',
      { questionId: question.questionId, examPaperId: paper.id, answer: 'A' },
      who.headers,
    )
    expect(answer.json()).toMatchObject({ code: 403 })
    // Even a hand-in without answers is refused, which shows that access is checked on this path
    // too.
    const handIn = await post(app, '/student/question/answerSubmitApi', { id: paper.id, doTime: 10, answerItems: [] }, who.headers)
    expect(handIn.json()).toMatchObject({ code: 403 })
  })

  it('the seeded super member opens them', async () => {
    const svip = await signIn(app, SVIP_PHONE)
    expect((await practice(superPapers[0].id, svip.headers)).json().code).toBe(200)
  })
})

describe('paper records for the detail', () => {
  it('carry an introduction and a cover on some papers, and every mustLearnIndex from 0 to 5', async () => {
    const { list: rows } = await list({ paperMark: '0', pageSize: 100 })
    expect(rows.some((p) => p.questionsTypeIntroduction)).toBe(true)
    expect(rows.some((p) => p.questionsTypeIntroduction === null)).toBe(true)
    expect(rows.some((p) => p.coverImagePath)).toBe(true)
    expect(rows.some((p) => p.coverImagePath === null)).toBe(true)
    const whole = papers.filter((p) => p.kind !== 'chapter')
    // Comparing sets checks both ways: each value from 0 to 5 occurs, and no other does.
    expect(new Set(whole.map((p) => p.mustLearnIndex))).toEqual(new Set([0, 1, 2, 3, 4, 5]))
    expect(whole.some((p) => p.year === null)).toBe(true)
    // Papers can share a cover, so the set opens each picture once; papers without one are dropped
    // first.
    for (const cover of new Set(whole.map((p) => p.coverImagePath).filter((c): c is string => c !== null))) {
      const file = join(projectRoot, 'server', 'public', cover.slice('/files/'.length))
      // A PNG starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
      expect(readFileSync(file).subarray(1, 4).toString('latin1'), cover).toBe('PNG')
    }
  })
})
