/*
 * Checks the user info route and the accounts the seed creates. The route combines one account per
 * phone with what that account holds under the tenant of the request: coins, group and membership.
 * The route tests share one server and change its rows directly through SQL, so their order
 * matters, while most seed tests open fresh databases of their own. Those cover repeatable
 * seeding, the password setting and how passwords are stored.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { openDatabase } from '../src/db'
import { verifyPassword } from '../src/password'
import { dataAreas } from '../src/seed'
import type { UserRow } from '../src/accounts'
import { seedUsers } from '../src/seed/user'
import { contentTenants } from '../src/seed/tenant'
import { formatDateTime, parseDateTime } from '../src/time'
import { DEMO_PHONE, signIn, tempDir, testServer, SVIP_PHONE, UNSET_SEX_PHONE, VIP_PHONE } from './helpers'

const app = testServer()

/**
 * Signs in anew for each call and returns the whole body, so callers can check the code as well as
 * the data.
 */
async function userInfo(phone: string, tenantId = 1) {
  const { headers } = await signIn(app, phone, tenantId)
  const res = await app.inject({ method: 'GET', url: '/api/student/user/getUserInfo', headers })
  expect(res.statusCode).toBe(200)
  return res.json()
}

/**
 * Counts from the real clock, which keeps the running and ended memberships valid whenever the
 * tests run.
 */
const daysFromNow = (days: number) => formatDateTime(new Date(Date.now() + days * 86400000))

describe('getUserInfo', () => {
  it('answers the demo user record, without the password hash', async () => {
    const reply = await userInfo(DEMO_PHONE)
    // An exact match: a field added to the reply fails this test until it is listed here.
    expect(reply).toEqual({
      code: 200,
      message: '操作成功',
      data: {
        id: expect.any(Number),
        userName: 'demo',
        nickName: '备考同学',
        realName: '李明',
        imagePath: '/files/avatar/default.png',
        createTime: parseDateTime('2026-11-20 09:30:00'),
        integral: 200,
        groupId: 1,
        userMemberVO: null,
        phone: DEMO_PHONE,
        sex: '1',
        age: 22,
        intro: '每天刷题一小时',
        chinaName: '湖南',
        currentEducationBackground: '大专',
        examinationIntention: '往届生',
        profession: null,
        address: '湖南省长沙市岳麓区',
        userLevel: 1,
      },
    })
    // Searches the serialized reply for a password field name or the scrypt prefix of stored
    // hashes, at whatever depth.
    expect(JSON.stringify(reply)).not.toMatch(/password|scrypt/i)
  })

  it.each(contentTenants)('answers the one account of the phone under tenant $id, with what it holds there', async (tenant) => {
    const { data } = await userInfo(DEMO_PHONE, tenant.id)
    // The same user id has to come back under each tenant, since the phone has one account and
    // just the holdings differ.
    const stored = app.db.prepare('SELECT id FROM user WHERE phone = ?').get(DEMO_PHONE)
    expect(data).toMatchObject({ ...(stored as object), nickName: '备考同学', integral: 200 })
  })

  // A null expiry means a membership without an end, not one that is missing. Group 1 is the group
  // without membership.
  it.each<{ name: string; groupId: number; expire: string | null; member: object | null }>([
    { name: 'a running 题库会员', groupId: 2, expire: daysFromNow(30), member: { groupId: 2, groupName: '题库会员' } },
    { name: 'a running 超级会员', groupId: 3, expire: daysFromNow(30), member: { groupId: 3, groupName: '超级会员' } },
    { name: 'a membership without an end', groupId: 2, expire: null, member: { groupId: 2, groupName: '题库会员' } },
    { name: 'a membership that ended', groupId: 3, expire: daysFromNow(-1), member: null },
    { name: 'no membership', groupId: 1, expire: null, member: null },
  ])('reports $name', async ({ groupId, expire, member }) => {
    // Each case overwrites group and expiry of the same account under tenant 1, so no reset is
    // needed between them.
    app.db
      .prepare(
        'UPDATE user_tenant SET groupId = ?, memberExpireTime = ? WHERE tenantId = 1 AND userId = (SELECT id FROM user WHERE phone = ?)',
      )
      .run(groupId, expire, VIP_PHONE)
    const { data } = await userInfo(VIP_PHONE)
    expect(data.userMemberVO).toEqual(member && { ...member, expireTime: expire })
    // An ended membership is reported as group 1 although the row still says 3.
    expect(data.groupId).toBe(member ? groupId : 1)
  })

  it('reads the record at each call, so a changed balance shows at once', async () => {
    const { headers, userId } = await signIn(app)
    // Written after sign-in and read with the same token, so a balance remembered from sign-in
    // would show up here. It leaves the demo account at 57, which is why the tests expecting 200
    // come first.
    app.db.prepare('UPDATE user_tenant SET integral = 57 WHERE userId = ? AND tenantId = 1').run(userId)
    const res = await app.inject({ method: 'GET', url: '/api/student/user/getUserInfo', headers })
    expect(res.json().data.integral).toBe(57)
  })
})

describe('seeded accounts', () => {
  const root = tempDir('users')
  // Numbers the database folders, so each opening seeds an empty one and does not reuse an earlier
  // one.
  let folders = 0
  // Opens a newly seeded database, reads its users and closes it even if the query throws. Without
  // an argument the seed falls back to its own default password.
  const usersOf = (demoPassword?: string) => {
    const db = openDatabase(join(root, `db${++folders}`), dataAreas, demoPassword ? { demoPassword, now: Date.now() } : undefined)
    try {
      return db.prepare('SELECT * FROM user ORDER BY id').all() as UserRow[]
    } finally {
      db.close()
    }
  }

  it('are a demo user, a member, a super member and one whose profile was never filled in, holding their coins and groups in every exam type with content', () => {
    expect(seedUsers.map((u) => [u.userName, u.phone])).toEqual([
      ['demo', DEMO_PHONE],
      ['vip', VIP_PHONE],
      ['svip', SVIP_PHONE],
      ['newcomer', UNSET_SEX_PHONE],
    ])
    expect(seedUsers.find((u) => u.phone === UNSET_SEX_PHONE)).toMatchObject({ sex: '0', userLevel: 1 })
    const db = openDatabase(join(root, `db${++folders}`), dataAreas)
    // Other areas seed accounts of their own (the material pack's collector); these four are the demo accounts.
    const held = db
      .prepare(
        `SELECT u.userName, t.tenantId, t.groupId FROM user_tenant t JOIN user u ON u.id = t.userId
         WHERE u.userName IN ('demo', 'vip', 'svip', 'newcomer') ORDER BY t.tenantId, u.id`,
      )
      .all()
    db.close()
    // The query sorts by tenant and then user, so this list matches only while contentTenants runs
    // in ascending id order.
    expect(held).toEqual(
      contentTenants.flatMap(({ id }) => [
        { userName: 'demo', tenantId: id, groupId: 1 },
        { userName: 'vip', tenantId: id, groupId: 2 },
        { userName: 'svip', tenantId: id, groupId: 3 },
        { userName: 'newcomer', tenantId: id, groupId: 1 },
      ]),
    )
  })

  it('are the same in every fresh database apart from the salted hash', () => {
    // Two separate databases from the same seed. The salt makes the hashes differ although the
    // password is the same.
    const [first, second] = [usersOf(), usersOf()]
    const withoutHash = (rows: UserRow[]) => rows.map(({ passwordHash: _hash, ...rest }) => rest)
    expect(withoutHash(first)).toEqual(withoutHash(second))
    expect(first[0].passwordHash).not.toBe(second[0].passwordHash)
  })

  it.each([
    { name: 'the default demo password', setting: undefined, password: 'kestrova2026' },
    { name: 'the password of the setting', setting: '换个密码-2026', password: '换个密码-2026' },
  ])('sign in with $name and no other', async ({ setting, password }) => {
    const users = usersOf(setting)
    // The forum's authors have neither phone nor password, so nobody signs in as them.
    expect(users.filter((u) => u.passwordHash === null).every((u) => u.phone === null)).toBe(true)
    // Filters out the accounts without a hash, which have nothing to verify a password against.
    const accounts = users.filter((u) => u.passwordHash !== null)
    expect(accounts.map((u) => u.userName)).toEqual(expect.arrayContaining(['demo', 'vip']))
    for (const user of accounts) {
      expect(user.passwordHash).toMatch(/^scrypt\$/)
      expect(await verifyPassword(password, user.passwordHash)).toBe(true)
      // One character appended to the right password must already be refused.
      expect(await verifyPassword(password + '!', user.passwordHash)).toBe(false)
    }
  })

  it('store no password in plain text', () => {
    // Uses a distinctive password, so finding it in a serialized user row can only mean it was
    // stored as typed.
    for (const user of usersOf('plain-text-marker')) expect(JSON.stringify(user)).not.toContain('plain-text-marker')
  })

  it('refuse a second account with the same user name or phone', () => {
    // Each of the first two inserts repeats one column and has a new value in the other, so both
    // unique rules are tested separately. The last two show that several users may have no phone,
    // because UNIQUE does not treat nulls as equal.
    const insert = app.db.prepare("INSERT INTO user (userName, phone, createTime) VALUES (?, ?, '2026-12-01 10:00:00')")
    expect(() => insert.run('demo', '13900000000')).toThrow(/UNIQUE/)
    expect(() => insert.run('someone', DEMO_PHONE)).toThrow(/UNIQUE/)
    expect(() => insert.run('no-phone-a', null)).not.toThrow()
    expect(() => insert.run('no-phone-b', null)).not.toThrow()
  })
})
