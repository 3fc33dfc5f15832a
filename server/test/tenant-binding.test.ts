/*
 * Checks how a user collects exam types (tenants), switches between them and what that changes.
 * The catalogue is open to visitors, while the bound list and the current type need a token and
 * belong to the user, not to the tenant in the request header. Binding has to come before
 * switching, and the current type and the last bound one cannot be removed. The tests share one
 * server and database: most sign up new users, but the demo account is used twice, so what is done
 * to it carries over.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { NEW_ACCOUNT_COINS } from '../src/accounts'
import { projectRoot } from '../src/config'
import { tenantCategories, tenants } from '../src/seed/tenant'
import { get, newUser, post, signIn, testServer, type SignedIn } from './helpers'

/**
 * Serves the project's real public folder, because the icon test fetches the files the seeded
 * categories point to.
 */
const app = testServer({ filesDir: join(projectRoot, 'server', 'public') })

const CATEGORY = '/student/course/getsubjectCategory'
const CURRENT = '/student/course/getUserSwitchTenant'
const BOUND = '/student/course/userselectSubjectList'
const BIND = '/student/course/userselectSubject'
const SWITCH = '/student/course/setUserSwitchSubject'

/**
 * The body of a refusal: data is null and the reason sits in code and message.
 */
const failure = (code: number, message: string) => ({ code, data: null, message })
const data = async (reply: Promise<{ json(): { data: unknown } }>) => (await reply).json().data

/**
 * Binding and unbinding share one route, told apart by isBind. The unknown types let a test send
 * values of a wrong kind.
 */
const bind = (who: SignedIn, tenantId: unknown, isBind: unknown = true) => post(app, BIND, { tenantId, isBind }, who.headers)
const switchTo = (who: SignedIn, tenantId: unknown) => post(app, SWITCH, { tenantId }, who.headers)
const boundIds = async (who: SignedIn) => ((await data(get(app, BOUND, {}, who.headers))) as { id: number }[]).map((t) => t.id)

describe('getsubjectCategory', () => {
  it('answers the whole catalogue by category to anyone, under any tenant', async () => {
    const catalogue = await data(get(app, CATEGORY, {}, { tenantId: '1' }))
    // Categories are expected in seed order and the tenants inside them by their sort value,
    // reduced to id and name.
    expect(catalogue).toEqual(
      tenantCategories.map(({ id, name, iconUrl }) => ({
        id,
        name,
        iconUrl,
        tenantAppVOList: tenants
          .filter((t) => t.categoryId === id)
          .sort((a, b) => a.sort - b.sort)
          .map((t) => ({ id: t.id, tenantName: t.tenantName })),
      })),
    )
    expect(tenants.length).toBeGreaterThanOrEqual(9)
    // Tenant 7 must see the same catalogue, so the header does not filter it.
    expect(await data(get(app, CATEGORY, {}, { tenantId: '7' }))).toEqual(catalogue)
  })

  it('still refuses an unknown tenant header', async () => {
    expect((await get(app, CATEGORY, {}, { tenantId: '999' })).json().code).not.toBe(200)
  })

  it.each(tenantCategories)('serves the icon of $name', async ({ iconUrl }) => {
    const res = await app.inject({ method: 'GET', url: iconUrl })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
    // SVG files can carry script, so the icons must contain neither a script element nor an inline
    // handler such as onload=.
    expect(res.body).not.toMatch(/<script|on\w+=/i)
  })
})

describe('the bound list and the current exam type', () => {
  it.each([CURRENT, BOUND])('%s answers 401 without a token', async (path) => {
    expect((await get(app, path)).json()).toEqual(failure(401, '请先登录'))
  })

  it.each([BIND, SWITCH])('%s answers 401 without a token', async (path) => {
    expect((await post(app, path, { tenantId: 2, isBind: true })).json()).toEqual(failure(401, '请先登录'))
  })

  it('seeds the demo account with two bound exam types and no switch', async () => {
    const demo = await signIn(app)
    expect(await data(get(app, BOUND, {}, demo.headers))).toEqual([
      { id: 1, tenantName: '教师资格证' },
      { id: 2, tenantName: '普通专升本' },
    ])
    // Null means the user has not switched yet.
    expect(await data(get(app, CURRENT, {}, demo.headers))).toBeNull()
  })

  it('keeps binding order, binds once, and answers the same list under every tenant', async () => {
    const me = await newUser(app)
    expect(await boundIds(me)).toEqual([])
    // The second 3 is answered with success but neither adds an entry nor moves the first one,
    // leaving 5, 3, 9.
    for (const id of [5, 3, 9, 3]) expect((await bind(me, id)).json()).toEqual({ code: 200, data: null, message: '操作成功' })
    expect(await boundIds(me)).toEqual([5, 3, 9])
    // Same token, different tenant header: the list has to stay the same.
    expect(await boundIds({ ...me, headers: { ...me.headers, tenantId: '9' } })).toEqual([5, 3, 9])
  })

  it('takes the exam type from the body, not the header', async () => {
    const me = await newUser(app, { tenantId: 1 })
    // The user's header says tenant 1 while the body says 6, and 6 is what gets bound.
    await bind(me, 6)
    expect(await boundIds(me)).toEqual([6])
  })

  it.each<{ name: string; body: Record<string, unknown>; reply: object }>([
    { name: 'an unknown exam type', body: { tenantId: 999, isBind: true }, reply: failure(404, '考试类型不存在') },
    { name: 'no exam type', body: { isBind: true }, reply: failure(400, '缺少参数 tenantId') },
    { name: 'no isBind', body: { tenantId: 2 }, reply: failure(400, '缺少参数 isBind') },
  ])('refuses to bind $name', async ({ body, reply }) => {
    const me = await newUser(app)
    expect((await post(app, BIND, body, me.headers)).json()).toEqual(reply)
    expect(await boundIds(me)).toEqual([])
  })

  it('unbinds an entry that is neither the current one nor the last one', async () => {
    const me = await newUser(app)
    for (const id of [1, 4, 8]) await bind(me, id)
    // Makes 8 the current type, so that 4 is neither the current one nor the last one left and may
    // go.
    await switchTo(me, 8)
    expect((await bind(me, 4, false)).json().code).toBe(200)
    expect(await boundIds(me)).toEqual([1, 8])
    // Not bound: nothing to do.
    expect((await bind(me, 4, false)).json().code).toBe(200)
  })

  // With no switch made, 1 is refused as the current type. In the last case 4 is not the current
  // one, so the refusal comes from the rule that one entry must remain.
  it.each<{ name: string; bound: number[]; switched?: number; unbind: number; message: string }>([
    { name: 'the switched-to one', bound: [1, 4, 8], switched: 4, unbind: 4, message: '不能取消当前的考试类型' },
    { name: 'exam type 1 before any switch', bound: [1, 4], unbind: 1, message: '不能取消当前的考试类型' },
    { name: 'the last one', bound: [4], unbind: 4, message: '至少保留一个意向项目' },
  ])('refuses to unbind $name and keeps the list', async ({ bound, switched, unbind, message }) => {
    const me = await newUser(app)
    for (const id of bound) await bind(me, id)
    if (switched) await switchTo(me, switched)
    expect((await bind(me, unbind, false)).json()).toEqual(failure(400, message))
    expect(await boundIds(me)).toEqual(bound)
  })

  it('switches to a bound exam type only', async () => {
    const me = await newUser(app)
    // Type 3 exists but is not bound yet, which gives 400; the unknown 999 further down gives 404.
    // Neither attempt changes the stored type, which stays null here and 3 later.
    expect((await switchTo(me, 3)).json()).toEqual(failure(400, '请先添加该考试类型'))
    expect(await data(get(app, CURRENT, {}, me.headers))).toBeNull()
    await bind(me, 3)
    expect((await switchTo(me, 3)).json().code).toBe(200)
    expect(await data(get(app, CURRENT, {}, me.headers))).toBe(3)
    expect((await switchTo(me, 999)).json()).toEqual(failure(404, '考试类型不存在'))
    expect(await data(get(app, CURRENT, {}, me.headers))).toBe(3)
  })

  it("keeps one user's list and switch apart from another's", async () => {
    const [one, two] = [await newUser(app), await newUser(app)]
    await bind(one, 7)
    await switchTo(one, 7)
    expect(await boundIds(two)).toEqual([])
    expect(await data(get(app, CURRENT, {}, two.headers))).toBeNull()
  })
})

describe('a switched user under the new tenant', () => {
  it('stays signed in and starts what belongs to that exam type afresh', async () => {
    const demo = await signIn(app)
    // Keeps the demo user's token and replaces just the tenant header, so any difference in the
    // replies comes from the tenant.
    const under = (tenantId: string) => ({ ...demo.headers, tenantId })
    // This changes the shared demo account. The earlier test that expects two bound types and no
    // switch has to run before it.
    await bind(demo, 5)
    await switchTo(demo, 5)
    const info = (await get(app, '/student/user/getUserInfo', {}, under('5'))).json()
    expect(info).toMatchObject({ code: 200, data: { id: demo.userId, userName: 'demo', groupId: 1 } })
    // Coins are kept per tenant, so under the new one the balance starts at the amount of a new
    // account.
    expect(info.data.integral).toBe(NEW_ACCOUNT_COINS)
    const today = new Date()
    // Reads the check-in streak for the current month. getMonth counts from zero, hence the added
    // 1.
    const streak = async (tenantId: string) =>
      (
        (await data(
          get(app, '/student/question/userPunchRecordApi', { year: today.getFullYear(), month: today.getMonth() + 1 }, under(tenantId)),
        )) as {
          continuousClockCount: number
        }
      ).continuousClockCount
    // The seeded streak of three days stays with tenant 1, and tenant 5 starts at zero.
    expect(await streak('1')).toBe(3)
    expect(await streak('5')).toBe(0)
  })
})
