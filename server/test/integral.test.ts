/*
 * Tests the daily coin award for sharing: each share type pays once per user, tenant and calendar
 * day. The server runs on a test clock that the tests move by hand, and awards are checked against
 * both the reply and the stored balance. The clock and database are shared by the whole file and
 * the clock is not put back, so the date moves forward from test to test.
 */
import { describe, expect, it } from 'vitest'
import { issueToken } from '../src/auth'
import { SHARE_AWARDS } from '../src/handlers/user'
import { DEMO_PHONE, post, signIn, testClock, testServer, VIP_PHONE, type SignedIn } from './helpers'

// Local noon, so moving by hours stays within one calendar day.
const clock = testClock(new Date(2026, 11, 1, 12, 0, 0).getTime())
const app = testServer({ clock: clock.now })
const HOUR = 3600 * 1000

const share = (who: SignedIn, body: Record<string, unknown>) => post(app, '/student/user/addIntegral', body, who.headers)
const coins = async (who: SignedIn, type: unknown) => (await share(who, { type })).json().data as number
const balance = (who: SignedIn) =>
  (
    app.db.prepare('SELECT integral FROM user_tenant WHERE userId = ? AND tenantId = ?').get(who.userId, who.headers.tenantId) as {
      integral: number
    }
  ).integral

/**
 * Numbers the user names so that no two accounts made here share one.
 */
let users = 0
/** A fresh account with 40 coins, so each test starts with nothing awarded. */
async function newUser(): Promise<SignedIn> {
  const id = Number(
    app.db.prepare("INSERT INTO user (userName, createTime) VALUES (?, '2026-11-01 08:00:00')").run(`sharer-${++users}`).lastInsertRowid,
  )
  app.db.prepare('INSERT INTO user_tenant (userId, tenantId, integral) VALUES (?, 1, 40)').run(id)
  // Issued at the test clock's time, the same clock the server runs on.
  const token = await issueToken(app.db, app.tokenKeys, id, clock.now())
  return { userId: id, token, headers: { tenantId: '1', token } }
}

describe('addIntegral', () => {
  it('awards 5 coins for a chat share and 10 for Moments', () => {
    expect(SHARE_AWARDS).toEqual({ 0: 5, 1: 10 })
  })

  it('awards each type once a day, raising the balance once', async () => {
    const me = await newUser()
    expect((await share(me, { type: 0 })).json()).toEqual({ code: 200, data: 5, message: '操作成功' })
    expect(await coins(me, 0)).toBe(0)
    expect(balance(me)).toBe(45)
    expect(await coins(me, 1)).toBe(10)
    // 12:00 becomes 17:00 on the same day, so both types are still used up.
    clock.advance(5 * HOUR)
    expect(await coins(me, 1)).toBe(0)
    expect(await coins(me, 0)).toBe(0)
    expect(balance(me)).toBe(55)
  })

  it('is due again on the next calendar day, not 24 hours later', async () => {
    const me = await newUser()
    // Two seconds before midnight. One second on it is 23:59:59 and still the same day; another
    // second on it is 3 December and the award is due, 2 seconds after the last one.
    clock.set(new Date(2026, 11, 2, 23, 59, 58).getTime())
    expect(await coins(me, 0)).toBe(5)
    clock.advance(1000)
    expect(await coins(me, 0)).toBe(0)
    clock.advance(1000)
    expect(await coins(me, 0)).toBe(5)
    expect(balance(me)).toBe(50)
  })

  it('counts per user and per tenant', async () => {
    // A day no earlier test has used, so the seeded accounts have no award on it yet.
    clock.set(new Date(2026, 11, 5, 9, 0, 0).getTime())
    const demo = await signIn(app, DEMO_PHONE)
    const vip = await signIn(app, VIP_PHONE)
    const demoElsewhere = await signIn(app, DEMO_PHONE, 2)
    const before = balance(demo)
    const elsewhereBefore = balance(demoElsewhere)
    expect(await coins(demo, 1)).toBe(10)
    expect(await coins(vip, 1)).toBe(10)
    expect(await coins(demoElsewhere, 1)).toBe(10)
    expect(await coins(demo, 1)).toBe(0)
    expect(balance(demo)).toBe(before + 10)
    expect(balance(demoElsewhere)).toBe(elsewhereBefore + 10)
  })

  it('takes the type as text too', async () => {
    const me = await newUser()
    // Text '1' and number 1 are the same type, so the second request that day pays nothing.
    expect(await coins(me, '1')).toBe(10)
    expect(await coins(me, 1)).toBe(0)
  })

  it('ignores anything else the app sends', async () => {
    const me = await newUser()
    const demo = await signIn(app, DEMO_PHONE)
    const demoBefore = balance(demo)
    // Only type has an effect: the award stays at 5 coins and goes to the signed-in user, not to
    // the userId in the body.
    const reply = await share(me, { type: 0, integral: 1000, coins: 1000, userId: demo.userId, day: '2000-01-01' })
    expect(reply.json().data).toBe(5)
    expect(balance(me)).toBe(45)
    expect(balance(demo)).toBe(demoBefore)
  })

  // true and null would become 1 and 0 under Number(), both valid types, so they must be refused
  // before any such conversion.
  it.each([
    { name: 'an unknown number', body: { type: 2 } },
    { name: 'a negative number', body: { type: -1 } },
    { name: 'a fraction', body: { type: 0.5 } },
    { name: 'a word', body: { type: 'moments' } },
    { name: 'a flag', body: { type: true } },
    { name: 'null', body: { type: null } },
    { name: 'nothing', body: {} },
  ])('refuses $name as the type and awards nothing', async ({ body }) => {
    const me = await newUser()
    expect((await share(me, body)).json()).toEqual({ code: 400, data: null, message: '分享类型不正确' })
    expect(balance(me)).toBe(40)
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM share_award WHERE userId = ?').get(me.userId)).toEqual({ n: 0 })
  })

  it('needs a signed-in user', async () => {
    const reply = await post(app, '/student/user/addIntegral', { type: 0 }, { tenantId: '1' })
    expect(reply.json()).toEqual({ code: 401, data: null, message: '请先登录' })
  })
})
