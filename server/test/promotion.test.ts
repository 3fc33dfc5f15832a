/*
 * Checks what the server shows as promotion: floating pictures, group invitations, banners,
 * teacher cards and the advertisement. Requests are compared either with fixed values or with the
 * seed data that fills the tables, so a changed seed row often moves the expectation with it. The
 * last block gathers the picture and page addresses from the seed and fetches each one, which
 * proves that the rows point at files the server can deliver.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { projectRoot } from '../src/config'
import { BANNER_PICTURES, COURSE_BANNERS, HOST_PAGES, promotionRows } from '../src/seed/promotion'
import { contentTenants } from '../src/seed/tenant'
import { get, testServer } from './helpers'

/**
 * Points at the real public folder, because the advertisement page and the seeded pictures are
 * fetched from disk.
 */
const app = testServer({ filesDir: join(projectRoot, 'server', 'public') })
const tenant = (id: number) => ({ tenantId: String(id) })

// The whole block runs once per operation. The fields are the exact keys a row may have, so an
// extra column in the answer fails as well as a missing one.
describe.each([
  { operation: 'floatingStyle', fields: ['id', 'title', 'imageUrl', 'displayPages'] },
  { operation: 'groupJoin', fields: ['id', 'title', 'description', 'imageUrl', 'displayPages'] },
])('$operation', ({ operation, fields }) => {
  const path = `/student/system/${operation}`
  /** The material box's own request, with the fields a case changes. */
  const ask = (change: Record<string, string | number> = {}, tenantId = 1) =>
    get(app, path, { pageNum: 1, pageSize: 1, title: '', displayPages: '学习', isActive: 1, ...change }, tenant(tenantId))
  const titlesOf = async (change: Record<string, string | number>) => {
    // Raises the page size from 1 to 10, so that an unwanted second row would appear and not be
    // cut off by paging.
    const reply = (await ask({ pageSize: 10, ...change })).json()
    expect(reply.code).toBe(200)
    return reply.data.rows.map((r: { title: string }) => r.title)
  }

  it.each(HOST_PAGES)('answers one active row for the page %s', async (page) => {
    const reply = (await ask({ displayPages: page })).json()
    // With a page size of 1 the number of rows could hide further matches, so the total is
    // checked.
    expect(reply.data.total).toBe(1)
    // Sorting works in place, so the shared list of fields is copied first.
    expect(Object.keys(reply.data.rows[0]).sort()).toEqual([...fields].sort())
    expect(reply.data.rows[0]).toMatchObject({ displayPages: page, imageUrl: expect.stringMatching(/^\/files\/floating\/.+\.png$/) })
  })

  it('keeps the active and the taken-down rows apart', async () => {
    const active = await titlesOf({ isActive: 1 })
    const inactive = await titlesOf({ isActive: 0 })
    expect(active).toHaveLength(1)
    expect(inactive).toHaveLength(1)
    expect(inactive[0]).not.toBe(active[0])
  })

  it('answers only the exact page name', async () => {
    // One name is unknown, one has a trailing space and one is only the beginning of a real name.
    // The match neither trims nor accepts a part.
    for (const displayPages of ['首页', '学习 ', '学']) expect((await ask({ displayPages })).json().data).toEqual({ rows: [], total: 0 })
  })

  it("answers the header tenant's rows only", async () => {
    const ids = async (tenantId: number) => (await ask({}, tenantId)).json().data.rows.map((r: { id: number }) => r.id)
    const [first, second] = [await ids(1), await ids(2)]
    expect(first).toHaveLength(1)
    expect(second).toHaveLength(1)
    // Tenants have rows of their own, so equal ids here would mean that the header was ignored.
    expect(first).not.toEqual(second)
  })

  it('filters by a part of the title, "%" and "_" meaning themselves', async () => {
    const [studyTitle] = await titlesOf({})
    const [mineTitle] = await titlesOf({ displayPages: '我的' })
    // Characters 1 to 3 come from inside the title, so a match on the beginning alone would not
    // find them.
    expect(await titlesOf({ title: studyTitle.slice(1, 4) })).toEqual([studyTitle])
    expect(await titlesOf({ title: '不存在的标题' })).toEqual([])
    // The wildcard check rests on this: the title holds neither sign, so a search for one finds
    // the row only if the database treats it as a pattern.
    expect(mineTitle).not.toMatch(/[%_]/)
    for (const wildcard of ['%', '_', '%%', '_%_']) expect(await titlesOf({ displayPages: '我的', title: wildcard })).toEqual([])
  })

  it.each<{ change: Record<string, string | number>; message: string }>([
    { change: { displayPages: '' }, message: '缺少参数 displayPages' },
    { change: { isActive: 2 }, message: '参数 isActive 格式不正确' },
    { change: { pageNum: 0 }, message: '参数 pageNum 格式不正确' },
    { change: { pageSize: 101 }, message: '参数 pageSize 应在 1 到 100 之间' },
  ])('refuses $change', async ({ change, message }) => {
    expect((await ask(change)).json()).toEqual({ code: 400, data: null, message })
  })
})

describe('floatingStyle titles', () => {
  it('finds the one title that holds a "%" by it', async () => {
    // Taken from the seed, so the case follows the row if its title or page changes. It needs
    // exactly one such active row for tenant 1.
    const holding = promotionRows().floating.filter((r) => r.tenantId === 1 && r.isActive === 1 && r.title.includes('%'))
    expect(holding).toHaveLength(1)
    const reply = await get(app, '/student/system/floatingStyle', {
      pageNum: 1,
      pageSize: 10,
      title: '%',
      displayPages: holding[0].displayPages,
      isActive: 1,
    })
    expect(reply.json().data.rows.map((r: { title: string }) => r.title)).toEqual([holding[0].title])
  })
})

describe('getappBannerimg', () => {
  it.each(Object.entries(BANNER_PICTURES))('answers the pictures of %s in order', async (name, files) => {
    const reply = (await get(app, '/student/course/getappBannerimg', { name })).json()
    expect(reply).toEqual({
      code: 200,
      message: '操作成功',
      data: files.map((fileName) => ({ fileUrl: `/files/banner/${fileName}`, fileName })),
    })
  })

  it('answers the course banner with the course ids it opens, one naming no course', async () => {
    const reply = (await get(app, '/student/course/getappBannerimg', { name: '课程轮播图' })).json()
    // For this banner fileName carries the course id to open and not the name of the picture,
    // which appears in the address alone.
    expect(reply.data).toEqual(COURSE_BANNERS[1].map(([cid, picture]) => ({ fileUrl: `/files/banner/${picture}`, fileName: cid })))
    expect(reply.data.map((r: { fileName: string }) => r.fileName)).toEqual(['1', '26', '999'])
  })

  it.each(['首页轮播图', '题库'])('answers the unknown banner %s with no pictures', async (name) => {
    expect((await get(app, '/student/course/getappBannerimg', { name })).json().data).toEqual([])
  })

  it('needs a banner name', async () => {
    expect((await get(app, '/student/course/getappBannerimg')).json()).toEqual({ code: 400, data: null, message: '缺少参数 name' })
  })
})

describe('getPersonageList', () => {
  it.each(contentTenants)('answers the teacher cards of tenant $id', async ({ id }) => {
    const { data } = (await get(app, '/student/course/getPersonageList', {}, tenant(id))).json()
    // All cards come in one answer, so the total has to equal the number of rows.
    expect(data.total).toBe(data.rows.length)
    expect(data.rows.length).toBeGreaterThanOrEqual(3)
    for (const card of data.rows) {
      expect(Object.keys(card).sort()).toEqual(['avatarUrl', 'description', 'name', 'occupation'])
      expect(card.avatarUrl).toMatch(/^\/files\/teacher\/.+\.png$/)
      // Names are two or three Han characters; the u flag is needed for the script class to work.
      expect(card.name).toMatch(/^\p{Script=Han}{2,3}$/u)
    }
  })
})

describe('pushAdList', () => {
  it('answers the one active ad, leading to a page of this server', async () => {
    const reply = (await get(app, '/student/user/pushAdList')).json()
    expect(reply).toEqual({
      code: 200,
      message: '操作成功',
      data: {
        rows: [{ adImageUrl: '/files/ad/exam-season.jpg', adDestinationUrl: '/files/ad/exam-season.html', pictureSize: '中' }],
        total: 1,
      },
    })
    const page = await app.inject({ url: reply.data.rows[0].adDestinationUrl })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toMatch(/^text\/html/)
    expect(page.body).toContain('备考季福利')
    // Opened in a web view that may reach only this server.
    expect(page.body).not.toMatch(/(src|href)=["']?(https?:)?\/\//)
  })
})

describe('seeded pictures', () => {
  const { banners, teachers, ads, floating, groupJoin } = promotionRows()
  // The set drops repeated addresses, so a picture used by several rows is fetched once. The
  // service QR picture is added by hand because it is not among these rows.
  const addresses = [
    ...new Set([
      ...banners.map((b) => b.fileUrl),
      ...teachers.map((t) => t.avatarUrl),
      ...ads.flatMap((a) => [a.adImageUrl, a.adDestinationUrl]),
      ...floating.map((f) => f.imageUrl),
      ...groupJoin.map((g) => g.imageUrl),
      '/files/qr/service.png',
    ]),
  ]

  it.each(addresses)('serves %s', async (url) => {
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^(image\/(png|jpeg)|text\/html)/)
  })
})
