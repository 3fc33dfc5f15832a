/*
 * Drives the article endpoints of one in-process server over HTTP and compares the replies with
 * the seed content. The helpers `columns` and `page` both go through `reply`, and most tests first
 * ask for the columns and then use the ids they get back, so few ids are written out. All tests
 * share one app and its stored data: the view test raises a counter for good, so counts are
 * compared with a reading taken just before, never with fixed numbers.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { projectRoot } from '../src/config'
import { COLUMN_SIZES, HIDDEN_COLUMN, HOSTILE_TITLE, articleSeed } from '../src/seed/article'
import { get, post, signIn, testServer } from './helpers'

const app = testServer()

const tenant = (id: number) => ({ tenantId: String(id) })
/**
 * Resolves to the whole envelope (`code`, `data`, `message`), not just `data`, so failure cases
 * can check the code. Without a third argument the request is made as exam type 1.
 */
const reply = async (path: string, query: Record<string, string | number> = {}, tenantId = 1) =>
  (await get(app, `/student/guide/${path}`, query, tenant(tenantId))).json()

interface Column {
  id: number
  name: string
}
interface ListRow {
  id: number
  title: string
  releaseTime: string
  viewCount: number
  /**
   * Lets a row carry further fields, such as `coverPicture`, without declaring them; they read as
   * `unknown`.
   */
  [field: string]: unknown
}

/**
 * Sends `isHidden: 1` on purpose, yet callers still expect no hidden column. The page size of 20
 * has to stay above the number of columns, or later ones would be missing.
 */
const columns = async (tenantId = 1): Promise<Column[]> =>
  (await reply('searchGuideCategory', { pageNum: 1, pageSize: 20, name: '', isHidden: 1 }, tenantId)).data.rows
const page = async (id: number, pageNum: number, pageSize = 15, tenantId = 1): Promise<{ rows: ListRow[]; total: number }> =>
  (await reply('searchGuideList', { id, pageNum, pageSize }, tenantId)).data

describe('seeded articles', () => {
  it('give every exam type its columns of the planned sizes, and pictures the server has', () => {
    const seed = articleSeed()
    for (const tenantId of [1, 2, 3]) {
      const shown = seed.categories.filter((c) => c.tenantId === tenantId && c.isHidden === 0)
      // Compares in seed order, so moving a column fails here just as a changed size does.
      expect(shown.map((c) => seed.articles.filter((a) => a.categoryId === c.id).length)).toEqual([...COLUMN_SIZES])
    }
    // An exam type without content of its own still has columns to look at.
    const general = seed.categories.filter((c) => c.tenantId === 4 && c.isHidden === 0)
    expect(general.length).toBeGreaterThanOrEqual(6)
    // 15 articles fill exactly one page at the default `pageSize` of `page`.
    expect(seed.articles.filter((a) => a.categoryId === general[0].id).length).toBe(15)
    const files = join(projectRoot, 'server', 'public')
    const pictures = new Set([...seed.articles.map((a) => a.coverPicture), ...seed.pictures.map((p) => p.coverPicture)])
    // `/files/a.png` is looked up as `server/public/a.png`. The second argument of `expect` puts
    // the path in the failure message, since the loop checks many pictures.
    for (const path of pictures) expect(existsSync(join(files, path.replace(/^\/files\//, ''))), path).toBe(true)
  })
})

describe('searchGuideCategory', () => {
  it("answers the exam type's columns in order, without the hidden one, signed out", async () => {
    const first = await columns(1)
    expect(first.length).toBeGreaterThanOrEqual(6)
    expect(first.slice(0, 3).map((c) => c.name)).toEqual(['考试资讯', '精品课程', '院校库'])
    expect(first.map((c) => c.name)).not.toContain(HIDDEN_COLUMN)
    expect((await columns(2))[0].name).toBe('专升本资讯')
    const firstIds = new Set(first.map((c) => c.id))
    // Ids must not overlap between exam types: the columns of type 2 whose id also occurs in type
    // 1 have to come out as an empty list.
    expect((await columns(2)).filter((c) => firstIds.has(c.id))).toEqual([])
  })

  it('never serves a hidden column, whatever isHidden asks', async () => {
    for (const isHidden of [0, 1]) {
      const rows = (await reply('searchGuideCategory', { pageNum: 1, pageSize: 20, isHidden })).data.rows as Column[]
      expect(rows.map((c) => c.name)).not.toContain(HIDDEN_COLUMN)
    }
  })
})

describe('searchGuideList', () => {
  it('pages a column newest first: 15, 15 and the rest', async () => {
    const [first] = await columns()
    const pages = [await page(first.id, 1), await page(first.id, 2), await page(first.id, 3), await page(first.id, 4)]
    // 42 articles split as 15 + 15 + 12; page 4 lies past the end and answers no rows instead of
    // failing.
    expect(pages.map((p) => p.rows.length)).toEqual([15, 15, 12, 0])
    expect(pages[0].total).toBe(42)
    const times = pages.flatMap((p) => p.rows.map((r) => r.releaseTime))
    // This is a plain text sort, so it depends on `releaseTime` being written in a form whose text
    // order is its time order.
    expect(times).toEqual([...times].sort().reverse())
    // 42 distinct ids over the pages show that none is repeated or skipped at a page border, which
    // row counts alone would not reveal.
    expect(new Set(pages.flatMap((p) => p.rows.map((r) => r.id))).size).toBe(42)
    expect(pages[0].rows[0]).toMatchObject({ viewCount: expect.any(Number), coverPicture: expect.stringMatching(/^\/files\//) })
    // List rows leave the article body out; it comes with `getPrepara`.
    expect(pages[0].rows[0]).not.toHaveProperty('announcementDetails')
  })

  it('has a column of exactly 15 and an empty one', async () => {
    const list = await columns()
    // Reads `total`, which counts the whole column, so the page size does not limit the result.
    const sizes = await Promise.all(list.map(async (c) => (await page(c.id, 1, 20)).total))
    expect(sizes).toContain(15)
    expect(sizes).toContain(0)
  })

  it("answers empty rows for an unknown column, a hidden one and another exam type's", async () => {
    // The hidden column's id has to come from the seed, because the endpoint does not list it.
    const hidden = articleSeed().categories.find((c) => c.tenantId === 1 && c.isHidden === 1)!
    const [otherTenant] = await columns(2)
    // Every id is asked for as exam type 1, so the last one exists but belongs to type 2. The
    // three answers are equal, which keeps a caller from telling the cases apart.
    for (const id of [9999, hidden.id, otherTenant.id]) expect(await page(id, 1)).toEqual({ rows: [], total: 0 })
  })

  it.each([
    ['no id', { pageNum: 1, pageSize: 15 }],
    ['a text id', { id: 'abc', pageNum: 1, pageSize: 15 }],
    ['pageSize 0', { id: 1, pageNum: 1, pageSize: 0 }],
  ])('refuses %s with a failure envelope', async (_case, query) => {
    const answer = await reply('searchGuideList', query)
    expect(answer).toMatchObject({ code: 400, data: null, message: expect.any(String) })
  })
})

describe('searchGuideImg', () => {
  it("gives the first column's pictures, each opening an article of that column", async () => {
    // Takes the first and the fourth column. The fourth must stay without pictures in the seed for
    // the empty answer checked below.
    const [first, , , fourth] = await columns()
    const pictures = (await reply('searchGuideImg', { id: first.id })).data as Array<{ id: number; coverPicture: string }>
    expect(pictures.length).toBeGreaterThan(0)
    // A page size of 100 fetches all 42 articles at once, so a picture may point to any of them.
    const ids = new Set((await page(first.id, 1, 100)).rows.map((r) => r.id))
    for (const picture of pictures) {
      expect(Object.keys(picture).sort()).toEqual(['coverPicture', 'id'])
      expect(ids.has(picture.id)).toBe(true)
    }
    expect((await reply('searchGuideImg', { id: fourth.id })).data).toEqual([])
    expect((await reply('searchGuideImg', { id: 9999 })).data).toEqual([])
  })
})

describe('getPrepara and viewAdd', () => {
  it('answer the detail with its body and the count as viewConut; a view adds one, signed out', async () => {
    const [first] = await columns()
    // This reading is the baseline for the counts below, so it must come before the first
    // `viewAdd`.
    const row = (await page(first.id, 1)).rows[0]
    const detail = (await reply('getPrepara', { id: row.id })).data
    // The detail spells the count `viewConut` while the list spells it `viewCount`; clients depend
    // on both names.
    expect(detail).toMatchObject({ id: row.id, title: row.title, releaseTime: row.releaseTime, viewConut: row.viewCount })
    expect(detail.announcementDetails).toMatch(/^<p/)
    expect(detail).not.toHaveProperty('viewCount')

    expect((await post(app, '/student/guide/viewAdd', { id: row.id })).json()).toMatchObject({ code: 200 })
    const demo = await signIn(app)
    // The second view sends the id as text and comes from a signed-in user; both forms count.
    expect((await post(app, '/student/guide/viewAdd', { id: String(row.id) }, demo.headers)).json()).toMatchObject({ code: 200 })
    // Two `viewAdd` calls give exactly +2 although the detail was also read in between, so reading
    // an article does not count as a view.
    expect((await reply('getPrepara', { id: row.id })).data.viewConut).toBe(row.viewCount + 2)
    expect((await page(first.id, 1)).rows[0].viewCount).toBe(row.viewCount + 2)
  })

  it('keep the hostile body as stored: the app sanitises it', async () => {
    const rows = (await page((await columns())[0].id, 1)).rows
    // The hostile article must be among the 15 newest of the first column, since only page 1 is
    // searched.
    const hostile = rows.find((r) => r.title === HOSTILE_TITLE)!
    const body = (await reply('getPrepara', { id: hostile.id })).data.announcementDetails as string
    expect(body).toContain('<script>')
    expect(body).toContain('onerror=')
    expect(body).toContain('javascript:')
  })

  it.each([
    ['an unknown id', 9999, 404],
    ["another exam type's article", 'other', 404],
    ['a text id', 'abc', 400],
  ])('fail for %s', async (_case, id, code) => {
    // `'other'` is a marker resolved inside the test, because the case table is built before any
    // request can be awaited. The article is found as exam type 2 and then asked for as type 1.
    const articleId = id === 'other' ? (await page((await columns(2))[0].id, 1, 15, 2)).rows[0].id : id
    expect(await reply('getPrepara', { id: articleId })).toMatchObject({ code, data: null, message: expect.any(String) })
    expect((await post(app, '/student/guide/viewAdd', { id: articleId })).json()).toMatchObject({ code, data: null })
  })
})
