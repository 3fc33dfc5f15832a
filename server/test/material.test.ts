/*
 * Checks the study-material endpoints: browsing from sections down to files, paying coins for a
 * download, the list of past downloads, and the task flags of a user. Most tests make a user with
 * a chosen coin balance, act through HTTP and then read balance and counters straight from the
 * database. One server, database and clock serve the whole file, so download counts grow from test
 * to test and are compared with a value read beforehand. The task tests set the clock themselves,
 * because daily flags depend on the server's date.
 */
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { SHORT_OF_COINS_CODE } from '../src/materials'
import { COLLECTOR, COLLECTOR_DOWNLOADS } from '../src/seed/material'
import { DEMO_PHONE, get, newUser, post, signIn, testClock, testServer, VIP_PHONE, type SignedIn } from './helpers'

// Local noon, so moving by hours stays within one calendar day.
const clock = testClock(new Date(2026, 11, 1, 12, 0, 0).getTime())
// The documents the seed points at are served from the shipped folder.
const app = testServer({ clock: clock.now, filesDir: resolve(__dirname, '../public') })
const HOUR = 3600 * 1000

type Envelope<T> = { code: number; data: T; message: string }
/**
 * `filePath` is left out altogether for a file the user has not downloaded, so tests look for the
 * key and not for an empty value.
 */
interface File {
  id: number
  title: string
  downloadCoin: number
  fileSize: number
  downloadCount: number
  isDownload: 0 | 1
  filePath?: string
}
interface Group {
  categoryName: string
  isRecommended: number
  materialFileList: File[]
}

/**
 * Awaits the response and returns its parsed body. `T` is only a cast: nothing checks the shape at
 * run time.
 */
const call = async <T>(reply: Promise<{ json(): unknown }>) => (await reply).json() as Envelope<T>
/**
 * Without a user this is a guest of tenant 1.
 */
const headersOf = (who?: SignedIn) => who?.headers ?? { tenantId: '1' }
const sections = (who?: SignedIn) =>
  call<Array<{ id: number; sectionName: string; materialCount: number }>>(
    get(app, '/student/material/getmaterialSection', {}, headersOf(who)),
  )
const categories = (sectionId: number, who?: SignedIn) =>
  call<Array<{ id: number; categoryName: string }>>(get(app, '/student/material/getlistCategory', { sectionId }, headersOf(who)))
const groups = (categoryId: number, who?: SignedIn) =>
  call<Group[]>(get(app, '/student/material/getlistMaterial', { categoryId }, headersOf(who)))
/**
 * `data` is the file's address on success and null when the coins do not suffice.
 */
const download = (who: SignedIn, id: number) => call<string>(post(app, '/student/material/materialdownload', { id }, who.headers))
const downloads = (who: SignedIn, pageNum = 1, pageSize = 30) =>
  call<{ rows: Array<File & { filePath: string }>; total: number }>(
    get(app, '/student/material/getuserDownloadList', { pageNum, pageSize }, who.headers),
  )
/**
 * Reads tenant 1's row, as a user's coins are kept per tenant.
 */
const balance = (who: SignedIn) =>
  app.db.prepare('SELECT integral FROM user_tenant WHERE userId = ? AND tenantId = 1').pluck().get(who.userId) as number
/**
 * Read from the table so that the counter can be checked apart from what the lists report.
 */
const fileRow = (id: number) =>
  app.db.prepare('SELECT downloadCoin, downloadCount FROM material_file WHERE id = ?').get(id) as {
    downloadCoin: number
    downloadCount: number
  }
/** A file of tenant 1 at this price. */
const fileAt = (coins: number) =>
  app.db.prepare('SELECT id FROM material_file WHERE tenantId = 1 AND downloadCoin = ? ORDER BY id LIMIT 1').pluck().get(coins) as number

/** Every file of tenant 1 as `who` sees it, walking sections, categories and groups. */
async function everyFile(who?: SignedIn): Promise<File[]> {
  // Asks for one list after another, taking each level's ids from the level above, so a file that
  // no list leads to would be missing from the result.
  const files: File[] = []
  for (const section of (await sections(who)).data)
    for (const category of (await categories(section.id, who)).data)
      for (const group of (await groups(category.id, who)).data) files.push(...group.materialFileList)
  return files
}

describe('material lists', () => {
  it('arranges sections, categories and groups, counting every file of a section', async () => {
    const { data: list } = await sections()
    expect(list.map((s) => s.sectionName)).toEqual(['笔试资料', '面试资料', '备考规划'])
    const total = app.db.prepare('SELECT COUNT(*) FROM material_file WHERE tenantId = 1').pluck().get()
    // The sections' counts must add up to the number of stored files, so one left out or counted
    // twice shows up here.
    expect(list.reduce((sum, s) => sum + s.materialCount, 0)).toBe(total)

    const { data: cats } = await categories(list[0].id)
    expect(cats.map((c) => c.categoryName)).toEqual(['综合素质', '教育知识与能力', '学科知识与教学能力'])
    const { data: first } = await groups(cats[0].id)
    expect(first.map((g) => [g.categoryName, g.isRecommended])).toEqual([
      ['高频考点精讲', 1],
      ['历年真题汇编', 0],
      ['写作素材', 0],
      ['思维导图', 0],
    ])
    // Prices on both sides of a new account's 3 coins, sizes on both sides of 1000000 bytes.
    const prices = first[0].materialFileList.map((f) => f.downloadCoin)
    expect(Math.min(...prices)).toBeLessThanOrEqual(3)
    expect(Math.max(...prices)).toBeGreaterThan(3)
    const sizes = first[0].materialFileList.map((f) => f.fileSize)
    expect(sizes.some((s) => s <= 1000000) && sizes.some((s) => s > 1000000)).toBe(true)
  })

  it('keeps each tenant to its own sections, and refuses an id of another tenant', async () => {
    const other = (
      await call<Array<{ id: number; sectionName: string }>>(get(app, '/student/material/getmaterialSection', {}, { tenantId: '2' }))
    ).data
    // Makes sure there is a section to borrow an id from before the next line reads the first one.
    expect(other.length).toBeGreaterThan(0)
    // The id is real but belongs to tenant 2, and the request comes from tenant 1, so it gets 404.
    // An id of 0 is refused earlier, as a malformed request, with 400.
    expect(await categories(other[0].id)).toMatchObject({ code: 404, message: '资料专区不存在' })
    expect(await groups(999999)).toMatchObject({ code: 404, message: '资料分类不存在' })
    expect(await categories(0)).toMatchObject({ code: 400 })
  })

  it('answers a guest with every file not downloaded, and a stale token with 401', async () => {
    const files = await everyFile()
    expect(files.every((f) => f.isDownload === 0 && !('filePath' in f))).toBe(true)
    // A token that does not hold is refused, not treated as a guest, although a guest may read the
    // same list.
    const stale = await call(get(app, '/student/material/getlistMaterial', { categoryId: 1 }, { tenantId: '1', token: 'not.a.token' }))
    expect(stale.code).toBe(401)
  })
})

describe('materialdownload', () => {
  it('charges the price once; a repeat answers the same address and charges nothing', async () => {
    // Passing the test clock's time makes the user belong to the server's day instead of the real
    // one.
    const me = await newUser(app, { integral: 10 }, clock.now())
    const id = fileAt(2)
    // Other tests download files at this price too, so the counter is compared with its value at
    // this point and not with a fixed number.
    const before = fileRow(id).downloadCount

    const first = await download(me, id)
    expect(first.code).toBe(200)
    expect(first.data).toMatch(/^\/files\/material\/[\w-]+\.pdf$/)
    expect(balance(me)).toBe(8)
    const again = await download(me, id)
    // Compares the whole reply: the repeat must look just like the first one. The balance stays at
    // 10 - 2 = 8.
    expect(again).toEqual(first)
    expect(balance(me)).toBe(8)
    // One more after two requests: the repeat does not count as a download.
    expect(fileRow(id).downloadCount).toBe(before + 1)

    // Follows the returned address to prove that it leads to a real file in the shipped folder; a
    // PDF begins with '%PDF-'.
    const served = await app.inject({ method: 'GET', url: first.data })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toMatch(/application\/pdf/)
    expect(served.body.startsWith('%PDF-')).toBe(true)
  })

  it('charges once for taps that arrive together', async () => {
    const me = await newUser(app, { integral: 10 }, clock.now())
    const id = fileAt(3)
    // All three are sent before any reply is awaited. Each gets the address, but the balance falls
    // from 10 to 7, where three charges would leave 1.
    const replies = await Promise.all([download(me, id), download(me, id), download(me, id)])
    expect(replies.map((r) => r.code)).toEqual([200, 200, 200])
    expect(balance(me)).toBe(7)
  })

  it('refuses a short balance with a clear message and charges nothing', async () => {
    const me = await newUser(app, { integral: 3 }, clock.now())
    const id = fileAt(5)
    const before = fileRow(id).downloadCount
    const refused = await download(me, id)
    // toEqual allows no further fields, so the refusal carries no file address.
    expect(refused).toEqual({ code: SHORT_OF_COINS_CODE, data: null, message: expect.stringContaining('金币不足') })
    expect(refused.message).toContain('需要5个金币，当前余额3个金币')
    expect(balance(me)).toBe(3)
    expect(fileRow(id).downloadCount).toBe(before)
    // The refused attempt leaves no entry in the user's downloads either.
    expect((await downloads(me)).data.total).toBe(0)
  })

  it('lets a free file down at a balance of 0', async () => {
    const me = await newUser(app, { integral: 0 }, clock.now())
    expect((await download(me, fileAt(0))).code).toBe(200)
    expect(balance(me)).toBe(0)
  })

  it.each([
    ['no token', { tenantId: '1' }, 401],
    ['a file of another tenant', null, 404],
    ['no id', undefined, 400],
  ])('refuses %s', async (_name, headers, code) => {
    // 50 coins cover the prices used here, so a refusal cannot be due to the balance.
    const me = await newUser(app, { integral: 50 }, clock.now())
    const otherTenantFile = app.db.prepare('SELECT id FROM material_file WHERE tenantId = 2 LIMIT 1').pluck().get() as number
    // In the table, null headers mean the user's own and undefined means the user's own with an
    // empty body. The row without a token still sends another tenant's file id, so its 401 shows
    // that the user is checked before the file.
    const body = headers === undefined ? {} : { id: otherTenantFile }
    const reply = await call(post(app, '/student/material/materialdownload', body, headers ?? me.headers))
    expect(reply.code).toBe(code)
    expect(balance(me)).toBe(50)
  })
})

describe('file addresses go only to a user who has downloaded the file', () => {
  it('marks and addresses exactly the files this user has downloaded, in every list', async () => {
    const me = await newUser(app, { integral: 20 }, clock.now())
    const someoneElse = await newUser(app, { integral: 20 }, clock.now())
    const mine = fileAt(2)
    await download(me, mine)
    // A different file for a different user: it must stay unmarked in the lists that `me` gets.
    await download(someoneElse, fileAt(3))

    const files = await everyFile(me)
    // Compares ids over every list, so a mark on any other file fails the test, not just a missing
    // mark on this one.
    expect(files.filter((f) => f.isDownload === 1).map((f) => f.id)).toEqual([mine])
    expect(files.filter((f) => 'filePath' in f).map((f) => f.id)).toEqual([mine])

    const { data } = await downloads(me)
    expect(data.total).toBe(1)
    expect(data.rows.map((r) => r.id)).toEqual([mine])
    expect(data.rows[0].filePath).toMatch(/^\/files\/material\//)
  })

  it('lists the newest downloads first, 30 of 45 on the first page', async () => {
    const collector = await signIn(app, COLLECTOR.phone ?? '')
    const { data } = await downloads(collector)
    expect(data.total).toBe(COLLECTOR_DOWNLOADS)
    expect(data.rows).toHaveLength(30)
    // The expected first row comes from the table, so the test does not depend on which file the
    // seed happened to put last.
    const newest = app.db
      .prepare('SELECT fileId FROM material_download WHERE userId = ? ORDER BY downloadedAt DESC LIMIT 1')
      .pluck()
      .get(collector.userId)
    expect(data.rows[0].id).toBe(newest)
    // Pins the exact fields of a row. `isDownload` is not among them, as every row here is a
    // downloaded file.
    expect(Object.keys(data.rows[0]).sort()).toEqual([
      'downloadCoin',
      'downloadCount',
      'downloadedAt',
      'filePath',
      'fileSize',
      'id',
      'title',
    ])
    // 45 - 30 leaves 15 for the second page.
    expect((await downloads(collector, 2)).data.rows).toHaveLength(15)
  })

  it('needs a user', async () => {
    expect((await call(get(app, '/student/material/getuserDownloadList', { pageNum: 1, pageSize: 30 }))).code).toBe(401)
  })
})

describe('getTaskInfo', () => {
  // `data` is null for a guest, hence the union type.
  const tasks = (who?: SignedIn) => call<Record<string, boolean> | null>(get(app, '/student/user/getTaskInfo', {}, headersOf(who)))
  // Type 1 is the Moments award and sets `dailyShareCompleted`; type 0 is the chat award and sets
  // `dailySignInCompleted`.
  const share = (who: SignedIn, type: 0 | 1) => post(app, '/student/user/addIntegral', { type }, who.headers)
  // The tests spread this and switch on what they expect; as toEqual compares every key, a flag
  // set by mistake fails too.
  const NONE = {
    dailyLoginCompleted: false,
    dailySignInCompleted: false,
    dailyShareCompleted: false,
    personalInfoCompleted: false,
    examinationCompleted: false,
    superVipCompleted: false,
    questionBankVipCompleted: false,
  }

  it('answers a guest with no record', async () => {
    expect(await tasks()).toEqual({ code: 200, data: null, message: expect.any(String) })
  })

  it('after a Moments award sets dailyShareCompleted only; a chat award sets dailySignInCompleted', async () => {
    // The clock is set before the user is made, because the user takes its time from it and the
    // login flag asks for the same day.
    clock.set(new Date(2026, 11, 3, 9, 0, 0).getTime())
    const me = await newUser(app, {}, clock.now())
    expect((await tasks(me)).data).toEqual({ ...NONE, dailyLoginCompleted: true })
    await share(me, 1)
    expect((await tasks(me)).data).toEqual({ ...NONE, dailyLoginCompleted: true, dailyShareCompleted: true })
    // The second award adds its flag and leaves the one from the first in place.
    await share(me, 0)
    expect((await tasks(me)).data).toEqual({ ...NONE, dailyLoginCompleted: true, dailyShareCompleted: true, dailySignInCompleted: true })
  })

  it('takes the daily flags from the server calendar day', async () => {
    clock.set(new Date(2026, 11, 4, 22, 0, 0).getTime())
    const me = await newUser(app, {}, clock.now())
    await share(me, 1)
    // 22:00 plus three hours is 01:00 of the next day. Only three hours have passed, yet the flags
    // fall: the date counts, not a span of 24 hours.
    clock.advance(3 * HOUR)
    // The same token, a day later: no sign-in and no share today.
    expect((await tasks(me)).data).toEqual(NONE)
  })

  it.each([
    ['the demo account, profile and exam information filled in', DEMO_PHONE, { personalInfoCompleted: true, examinationCompleted: true }],
    ['a question-bank member', VIP_PHONE, { personalInfoCompleted: true, examinationCompleted: true, questionBankVipCompleted: true }],
  ])('reads %s from the records', async (_name, phone, flags) => {
    // signIn dates its token by the real clock.
    clock.set(Date.now())
    const who = await signIn(app, phone)
    // The sign-in just made accounts for the login flag; the others come from the seeded records.
    expect((await tasks(who)).data).toEqual({ ...NONE, dailyLoginCompleted: true, ...flags })
  })

  it.each([
    ['a super member', 3, '2099-01-01 00:00:00', { superVipCompleted: true, questionBankVipCompleted: true }],
    ['a lapsed super member', 3, '2020-01-01 00:00:00', {}],
  ])('reads the membership of %s', async (_name, groupId, memberExpireTime, flags) => {
    // Both rows use group 3 and differ only in the expiry. A valid super membership sets the
    // question-bank flag too, while a lapsed one sets neither.
    const who = await newUser(app, { groupId, memberExpireTime }, clock.now())
    expect((await tasks(who)).data).toEqual({ ...NONE, dailyLoginCompleted: true, ...flags })
  })
})
