/*
 * Drives the account routes for code sign-in, password registration and login, code registration
 * and password reset, and checks the JSON replies together with the database rows behind them. All
 * tests share one server, one database and one clock, so accounts opened by one test are still
 * there in the next, and most tests take a fresh phone to stay apart. The usual path is to request
 * a code for a purpose, post it to a route, then use the returned token on getUserInfo. Success
 * and refusal are read from the code field of the reply body, not from the HTTP status.
 */
import type { FastifyInstance } from 'fastify'
import { decodeJwt } from 'jose'
import { describe, expect, it } from 'vitest'
import { NEW_ACCOUNT_COINS } from '../src/accounts'
import { verifyPassword } from '../src/password'
import { parseDateTime } from '../src/time'
import { DEMO_PHONE, newPhone, post, requestCode, signIn, testClock, testServer, VIP_PHONE } from './helpers'

/**
 * The server below is given this as its test code, so a test can post it after requestCode without
 * having to read the issued code from anywhere.
 */
const TEST_CODE = '123456'
/**
 * Must match the password behind the demo user's stored hash; several tests verify this value
 * against that hash to show that a refused reset changed nothing.
 */
const DEMO_PASSWORD = 'kestrova2026'
// A fixed local time, on whole seconds as stored times are.
const clock = testClock(new Date(2026, 11, 1, 10, 0, 0).getTime())
/**
 * The server gets the clock's function, not a value, so clock.advance in a test also moves the
 * time the server sees. Between advances the time stands still, which is why a createTime can be
 * compared with clock.now() exactly.
 */
const app = testServer({ clock: clock.now, testSmsCode: TEST_CODE })

/**
 * Header values are text, so tenant 1 travels as '1'.
 */
const tenantHeaders = (tenantId = 1) => ({ tenantId: String(tenantId) })

/**
 * The session travels in a header named token beside the tenant. The tenant is chosen per call and
 * independently of the token, which lets a test use one token under two tenants.
 */
function userInfo(server: FastifyInstance, token: string, tenantId = 1) {
  return server.inject({ method: 'GET', url: '/api/student/user/getUserInfo', headers: { tenantId: String(tenantId), token } })
}

/**
 * Requests a new code before each sign-in because a successful sign-in uses the code up. Both
 * calls must name the same tenant, since a code issued under one is refused under another. The
 * reply of the request is not checked here, so a refused request shows up as a failed sign-in.
 */
async function codeLogin(phone: string, tenantId = 1, extra: Record<string, unknown> = {}) {
  await requestCode(app, phone, 'login', tenantId)
  return post(app, '/student/account/codeLogin', { phone, code: TEST_CODE, ...extra }, tenantHeaders(tenantId))
}

/**
 * The userName field takes either a user name or a phone; the tests pass both through it.
 */
const login = (userName: string, password: string, tenantId = 1) =>
  post(app, '/student/account/login', { userName, password, remember: true }, tenantHeaders(tenantId))

/**
 * The body is spread last, so a userLevel given by a test replaces the default 1.
 */
const register = (body: Record<string, unknown>, tenantId = 1) =>
  post(app, '/student/account/register', { userLevel: 1, ...body }, tenantHeaders(tenantId))

/**
 * Finds a user by phone or by name, with the coins held under one tenant. The tenant condition
 * sits in the JOIN rather than the WHERE, so a user without a row for that tenant is still found.
 * The tenant is bound first because its placeholder comes first in the SQL.
 */
function account(phoneOrName: string, tenantId = 1) {
  return app.db
    .prepare(
      `SELECT u.id, u.userName, u.phone, u.passwordHash, t.integral
       FROM user u LEFT JOIN user_tenant t ON t.userId = u.id AND t.tenantId = ?
       WHERE u.phone = ? OR u.userName = ?`,
    )
    .get(tenantId, phoneOrName, phoneOrName) as
    { id: number; userName: string; phone: string | null; passwordHash: string | null; integral: number } | undefined
}

/**
 * The whole refusal body, including the null data, so that toEqual also fails when a refusal
 * carries anything besides its message.
 */
const failure = (code: number, message: string) => ({ code, data: null, message })

describe('codeLogin', () => {
  it('opens an account on the first sign-in and answers the login reply', async () => {
    const phone = newPhone()
    const device = { registrationPhoneModel: 'Mate 60', registrationPhoneBrand: 'HUAWEI', registrationSource: 0 }
    const reply = (await codeLogin(phone, 1, device)).json()
    // Compares the whole reply, so a field added to or dropped from userInfo fails here. The token
    // pattern is the three dot-separated base64url parts of a compact JWT. The nickname ends in
    // the last four digits: a phone ending in 5678 gives 用户5678.
    expect(reply).toEqual({
      code: 200,
      message: '操作成功',
      data: {
        token: expect.stringMatching(/^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/),
        userInfo: {
          id: expect.any(Number),
          userName: phone,
          nickName: `用户${phone.slice(-4)}`,
          realName: null,
          imagePath: '/files/avatar/default.png',
          createTime: clock.now(),
          integral: NEW_ACCOUNT_COINS,
          groupId: 1,
          userMemberVO: null,
          phone,
          sex: null,
          age: null,
          intro: null,
          chinaName: null,
          currentEducationBackground: null,
          examinationIntention: null,
          profession: null,
          address: null,
          userLevel: 1,
        },
      },
    })
    // Searches the serialized reply without regard to case, so a password field or a scrypt hash
    // is caught at any depth.
    expect(JSON.stringify(reply)).not.toMatch(/password|scrypt/i)
    const { id } = reply.data.userInfo
    // An account opened by code starts with a null hash. The first-password tests further down
    // depend on that state.
    expect(account(phone)).toMatchObject({ id, passwordHash: null })
    // The device fields are stored in a table of their own, under shorter names than in the
    // request: registrationPhoneModel becomes phoneModel.
    expect(app.db.prepare('SELECT phoneModel, phoneBrand, source FROM user_registration WHERE userId = ?').get(id)).toEqual({
      phoneModel: 'Mate 60',
      phoneBrand: 'HUAWEI',
      source: 0,
    })
    // The token works, and getUserInfo answers the same record.
    const info = (await userInfo(app, reply.data.token)).json().data
    expect(info).toEqual(reply.data.userInfo)
  })

  // Stored times are the server's local time; the replies must carry the instant itself.
  it.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai'])(
    'with the server in %s, the login reply and getUserInfo carry the creation instant in ms',
    async (zone) => {
      // The zone is a setting of the whole process, so the earlier value is kept and put back in
      // the finally block, even when an expectation fails. Otherwise later tests would read stored
      // local times in the wrong zone.
      const before = process.env.TZ
      process.env.TZ = zone
      try {
        const reply = (await codeLogin(newPhone())).json()
        // The expected number is the same in all three zones. One instant is stored as 10:00 under
        // UTC and as 18:00 under Asia/Shanghai, and both must convert back to the same
        // milliseconds. A mix of local and UTC conversion would be off by the zone's offset.
        expect(reply.data.userInfo.createTime).toBe(clock.now())
        expect((await userInfo(app, reply.data.token)).json().data.createTime).toBe(clock.now())
      } finally {
        // An unset variable has to be deleted: assigning undefined to a process.env entry stores
        // the text 'undefined'.
        if (before === undefined) delete process.env.TZ
        else process.env.TZ = before
      }
    },
  )

  it('signs the same account in the second time, without opening another', async () => {
    const phone = newPhone()
    const first = (await codeLogin(phone)).json().data
    // Moves the shared clock on by 600000 ms, for the tests that follow as well. The equal
    // userInfo below then shows that createTime stays the moment of opening and does not become
    // that of the second sign-in.
    clock.advance(10 * 60 * 1000)
    const second = (await codeLogin(phone)).json().data
    expect(second.userInfo).toEqual(first.userInfo)
    expect(second.token).not.toBe(first.token)
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM user WHERE phone = ?').get(phone)).toEqual({ n: 1 })
    // A later sign-in does not end the earlier session, and ten minutes do not expire it.
    expect((await userInfo(app, first.token)).json().code).toBe(200)
  })

  it.each([
    { name: 'the demo user', phone: DEMO_PHONE, createTime: '2026-11-20 09:30:00', groupId: 1 },
    { name: 'the member', phone: VIP_PHONE, createTime: '2026-09-01 08:00:00', groupId: 2 },
  ])('signs $name in with the stored createTime in ms', async ({ phone, createTime, groupId }) => {
    const { userInfo: info } = (await codeLogin(phone)).json().data
    expect(info).toMatchObject({ id: account(phone)!.id, phone, groupId, createTime: parseDateTime(createTime) })
    // Works the instant out a second way, so the check does not rest on parseDateTime alone.
    // '2026-11-20 09:30:00' becomes '2026-11-20T09:30:00', which Date reads as local time because
    // it has no offset.
    expect(info.createTime).toBe(new Date(createTime.replace(' ', 'T')).getTime())
  })

  it('signs one phone into one account under every tenant, with what it holds in each', async () => {
    const phone = newPhone()
    const one = (await codeLogin(phone, 1)).json().data
    // Sets the coins under tenant 1 to 7 so that the two balances can be told apart. The first
    // sign-in under tenant 2 must still grant the opening amount there.
    app.db.prepare('UPDATE user_tenant SET integral = 7 WHERE userId = ? AND tenantId = 1').run(one.userInfo.id)
    const two = (await codeLogin(phone, 2)).json().data
    expect(two.userInfo).toMatchObject({ id: one.userInfo.id, integral: NEW_ACCOUNT_COINS })
    // The token names no tenant, so the request header decides which balance is shown: the token
    // obtained under tenant 2 reads 7 when sent with tenant 1. decodeJwt reads the claims without
    // checking the signature, which is enough here.
    expect(decodeJwt(two.token)).not.toHaveProperty('tid')
    expect((await userInfo(app, two.token, 1)).json().data).toMatchObject({ id: one.userInfo.id, integral: 7 })
  })

  it('gives an opened account a free user name when an older account holds the phone as its name', async () => {
    const phone = newPhone()
    // The older row has the number as its user name but no phone, so the sign-in finds no account
    // by phone and has to open one, while the name it would normally take is occupied. The new
    // account gets the suffix _2.
    app.db.prepare("INSERT INTO user (userName, phone, createTime) VALUES (?, NULL, '2026-01-01 08:00:00')").run(phone)
    const reply = (await codeLogin(phone)).json()
    expect(reply.data.userInfo).toMatchObject({ userName: `${phone}_2`, phone })
  })

  it.each<{ name: string; body: Record<string, unknown>; reply: object }>([
    { name: 'no phone', body: { code: TEST_CODE }, reply: failure(400, '请输入手机号') },
    { name: 'a malformed phone', body: { phone: '138-0000-0000', code: TEST_CODE }, reply: failure(400, '手机号码不正确') },
    { name: 'no code', body: { phone: DEMO_PHONE }, reply: failure(400, '请输入验证码') },
    { name: 'a code as an object', body: { phone: DEMO_PHONE, code: { v: 1 } }, reply: failure(400, '参数 code 格式不正确') },
    {
      name: 'a device model as a list',
      body: { phone: DEMO_PHONE, code: TEST_CODE, registrationPhoneModel: ['x'] },
      reply: failure(400, '参数 registrationPhoneModel 格式不正确'),
    },
    {
      name: 'a source that is not a number',
      body: { phone: DEMO_PHONE, code: TEST_CODE, registrationSource: 'app' },
      reply: failure(400, '参数 registrationSource 格式不正确'),
    },
  ])('refuses $name', async ({ body, reply }) => {
    // Puts a valid code in place first, so each refusal comes from the malformed field and not
    // from a missing code.
    await requestCode(app, DEMO_PHONE, 'login')
    expect((await post(app, '/student/account/codeLogin', body)).json()).toEqual(reply)
  })
})

describe('register and login', () => {
  it('registers an account by user name and signs it in', async () => {
    // Sends userLevel 3 while the reply is expected to say 1: the level asked for is not the level
    // the new account gets.
    const res = (await register({ userName: '备考小王', password: 'secret-1', userLevel: 3 })).json()
    expect(res).toMatchObject({
      code: 200,
      data: {
        token: expect.any(String),
        userInfo: {
          userName: '备考小王',
          nickName: '备考小王',
          phone: null,
          integral: NEW_ACCOUNT_COINS,
          groupId: 1,
          userLevel: 1,
          createTime: clock.now(),
        },
      },
    })
    const stored = account('备考小王')!
    // The stored text names its scheme in front and is a hash, so the password itself can be
    // checked only through verifyPassword, as the next line does.
    expect(stored.passwordHash).toMatch(/^scrypt\$/)
    expect(await verifyPassword('secret-1', stored.passwordHash)).toBe(true)
    expect((await userInfo(app, res.data.token)).json().data.id).toBe(stored.id)
    expect((await login('备考小王', 'secret-1')).json().data.userInfo.id).toBe(stored.id)
  })

  it('refuses a name taken under another tenant, and signs the account in under any', async () => {
    // User names are unique across tenants: demo is refused under tenant 2, and shared-name,
    // registered under tenant 1, is refused there as well. The login under tenant 2 with the first
    // password then reaches the tenant 1 account.
    expect((await register({ userName: 'demo', password: 'secret-1' }, 2)).json()).toEqual(failure(400, '用户名已存在'))
    const id = (await register({ userName: 'shared-name', password: 'secret-1' }, 1)).json().data.userInfo.id
    expect((await register({ userName: 'shared-name', password: 'secret-2' }, 2)).json()).toEqual(failure(400, '用户名已存在'))
    expect((await login('shared-name', 'secret-1', 2)).json().data.userInfo.id).toBe(id)
  })

  // The length cases sit just outside the limits: 5 characters against a minimum of 6, 65 against
  // a maximum of 64, and a name of 21 against 20. The number 123456 has enough digits but is
  // refused for its type. A phone cannot be a name, since login takes names and phones in one
  // field and could not tell them apart.
  it.each<{ name: string; body: Record<string, unknown>; reply: object }>([
    { name: 'a password of five characters', body: { userName: 'new-one', password: '12345' }, reply: failure(400, '密码不能少于6位数') },
    { name: 'an empty password', body: { userName: 'new-one', password: '' }, reply: failure(400, '密码不能少于6位数') },
    { name: 'no password', body: { userName: 'new-one' }, reply: failure(400, '请输入密码') },
    { name: 'a password as a number', body: { userName: 'new-one', password: 123456 }, reply: failure(400, '密码格式不正确') },
    { name: 'an overlong password', body: { userName: 'new-one', password: 'x'.repeat(65) }, reply: failure(400, '密码不能超过64位') },
    { name: 'a taken name', body: { userName: 'demo', password: 'secret-1' }, reply: failure(400, '用户名已存在') },
    { name: 'no name', body: { password: 'secret-1' }, reply: failure(400, '请输入用户名') },
    { name: 'a one-character name', body: { userName: '王', password: 'secret-1' }, reply: failure(400, '用户名须为2-20个字符') },
    {
      name: 'a name of 21 characters',
      body: { userName: '名'.repeat(21), password: 'secret-1' },
      reply: failure(400, '用户名须为2-20个字符'),
    },
    {
      name: 'a name with a space',
      body: { userName: 'li ming', password: 'secret-1' },
      reply: failure(400, '用户名不能包含空格或控制字符'),
    },
    { name: 'a phone as the name', body: { userName: newPhone(), password: 'secret-1' }, reply: failure(400, '用户名不能是手机号') },
  ])('refuses to register $name', async ({ body, reply }) => {
    // Counts the whole table before and after, so a row left behind by a refused registration is
    // noticed whatever name it carries.
    const users = () => app.db.prepare('SELECT COUNT(*) AS n FROM user').get()
    const before = users()
    expect((await register(body)).json()).toEqual(reply)
    expect(users()).toEqual(before)
  })

  it('accepts a name of 20 characters, trimmed', async () => {
    const name = '名'.repeat(20)
    // Sends 22 characters, a space on each side of 20. Acceptance shows that trimming comes before
    // both the length limit and the rule against spaces.
    expect((await register({ userName: ` ${name} `, password: 'secret-1' })).json().data.userInfo.userName).toBe(name)
  })

  // Chosen once for the whole table, because two cases need the same account. The table holds
  // userName as a function, so its values are produced when a case runs.
  const codeOnly = newPhone()

  it.each<{ name: string; userName: () => string; password: string; accepted: boolean }>([
    { name: 'the demo user by name', userName: () => 'demo', password: DEMO_PASSWORD, accepted: true },
    { name: 'the demo user by phone', userName: () => DEMO_PHONE, password: DEMO_PASSWORD, accepted: true },
    { name: 'a wrong password', userName: () => 'demo', password: DEMO_PASSWORD + '!', accepted: false },
    { name: 'a wrong password by phone', userName: () => DEMO_PHONE, password: 'kestrova2025', accepted: false },
    { name: 'an unknown name', userName: () => 'nobody-here', password: DEMO_PASSWORD, accepted: false },
    { name: 'an unknown phone', userName: () => newPhone(), password: DEMO_PASSWORD, accepted: false },
    { name: 'an account without a password', userName: () => codeOnly, password: '', accepted: false },
    { name: 'an account without a password, any text', userName: () => codeOnly, password: 'anything', accepted: false },
  ])('login with $name: accepted $accepted', async ({ userName, password, accepted }) => {
    // Makes sure the account without a password exists in each case, so no case depends on another
    // having run first. The first call opens the account and later calls merely sign it in.
    await codeLogin(codeOnly)
    const reply = (await login(userName(), password)).json()
    if (!accepted) {
      // An empty password is treated as a missing field. The other refusals share one message,
      // whether the name is unknown, the password is wrong or the account has no password, so the
      // reply does not tell which accounts exist.
      expect(reply).toEqual(password === '' ? failure(400, '请输入密码') : failure(400, '账号或密码错误'))
      return
    }
    expect(reply).toMatchObject({ code: 200, data: { token: expect.any(String), userInfo: { userName: 'demo', phone: DEMO_PHONE } } })
    expect(reply.data.userInfo.createTime).toBe(parseDateTime('2026-11-20 09:30:00'))
    expect((await userInfo(app, reply.data.token)).json().data.userName).toBe('demo')
  })

  // A user name of blanks counts as missing, and a list holding the right password is refused for
  // its type instead of being unwrapped.
  it.each<{ name: string; body: Record<string, unknown>; message: string }>([
    { name: 'no user name', body: { password: DEMO_PASSWORD }, message: '请输入账号' },
    { name: 'a blank user name', body: { userName: '  ', password: DEMO_PASSWORD }, message: '请输入账号' },
    { name: 'no password', body: { userName: 'demo' }, message: '请输入密码' },
    { name: 'a password as a list', body: { userName: 'demo', password: [DEMO_PASSWORD] }, message: '密码格式不正确' },
  ])('refuses login with $name', async ({ body, message }) => {
    expect((await post(app, '/student/account/login', body)).json()).toEqual(failure(400, message))
  })
})

describe('codeRegister', () => {
  it('opens an account for a phone with a registration code and signs it in', async () => {
    const phone = newPhone()
    expect((await requestCode(app, phone, 'register')).json().code).toBe(200)
    const body = { phone, code: TEST_CODE, registrationPhoneModel: 'iPhone 15', registrationPhoneBrand: 'Apple' }
    const reply = (await post(app, '/student/account/codeRegister', body)).json()
    expect(reply).toMatchObject({
      code: 200,
      data: {
        token: expect.any(String),
        userInfo: { userName: phone, phone, nickName: `用户${phone.slice(-4)}`, createTime: clock.now() },
      },
    })
    expect(account(phone)).toMatchObject({ id: reply.data.userInfo.id, passwordHash: null, integral: NEW_ACCOUNT_COINS })
    expect(app.db.prepare('SELECT phoneModel, phoneBrand FROM user_registration WHERE userId = ?').get(reply.data.userInfo.id)).toEqual({
      phoneModel: 'iPhone 15',
      phoneBrand: 'Apple',
    })
    // Once the account exists, a registration code is refused at the request already, before any
    // code is issued.
    expect((await requestCode(app, phone, 'register')).json()).toEqual(failure(400, '该手机号已注册'))
  })

  it('refuses a phone that got an account after its code was sent, and keeps the code', async () => {
    const phone = newPhone()
    await requestCode(app, phone, 'register')
    // Opens the account between the code request and its use. This sign-in consumes a login code,
    // which is separate from the registration code requested above.
    await codeLogin(phone)
    const body = { phone, code: TEST_CODE }
    expect((await post(app, '/student/account/codeRegister', body)).json()).toEqual(failure(400, '该手机号已注册'))
    // Frees the phone again so the same registration code can be tried once more. It is accepted,
    // which shows the refusal above did not use it up.
    app.db.prepare('DELETE FROM user WHERE phone = ?').run(phone)
    expect((await post(app, '/student/account/codeRegister', body)).json().code).toBe(200)
  })

  it.each([
    { name: 'a wrong code', code: '111111', reply: failure(400, '验证码错误或已过期') },
    { name: 'no code', code: '', reply: failure(400, '请输入验证码') },
  ])('refuses $name and opens no account', async ({ code, reply }) => {
    const phone = newPhone()
    await requestCode(app, phone, 'register')
    expect((await post(app, '/student/account/codeRegister', { phone, code })).json()).toEqual(reply)
    // A refused code must leave no user row behind, since the account is opened only after the
    // code has been accepted.
    expect(account(phone)).toBeUndefined()
  })
})

describe('codeReset with a code (signed out)', () => {
  // The default headers carry no token, so a plain call is signed out. Here the code is what
  // proves the right to the phone's account.
  const reset = (body: Record<string, unknown>, headers: Record<string, string> = tenantHeaders()) =>
    post(app, '/student/account/codeReset', body, headers)

  /** A fresh account with a password, for resets that change it. */
  async function accountWithPassword(password = 'first-pass') {
    const phone = newPhone()
    const { token } = (await codeLogin(phone)).json().data
    // Sets the password with an empty code and the account's own token, which works because the
    // account was just opened by code and has no password yet. This leaves the token valid, so
    // tests can watch what a later reset does to it.
    expect((await reset({ phone, code: '', password }, { tenantId: '1', token })).json().code).toBe(200)
    return { phone, token }
  }

  it('sets the password of the phone account and signs its other sessions out', async () => {
    const { phone, token } = await accountWithPassword()
    // A session of a different user, to show that the reset ends the sessions of one account and
    // not those of others.
    const bystander = await signIn(app, DEMO_PHONE)
    await requestCode(app, phone, 'reset')
    expect((await reset({ phone, code: TEST_CODE, password: 'second-pass' })).json()).toEqual({
      code: 200,
      data: null,
      message: '操作成功',
    })
    expect((await login(phone, 'second-pass')).json().code).toBe(200)
    expect((await login(phone, 'first-pass')).json()).toEqual(failure(400, '账号或密码错误'))
    // The clock has not moved since this token was issued, so sessions must end even when the
    // reset falls on the same instant as the sign-in.
    expect((await userInfo(app, token)).json().code).toBe(401)
    expect((await userInfo(app, bystander.token)).json().code).toBe(200)
  })

  it('keeps the session of a caller who is that user', async () => {
    const { phone, token } = await accountWithPassword()
    const other = (await login(phone, 'first-pass')).json().data.token
    await requestCode(app, phone, 'reset')
    // Sends a reset code and a valid token together. The token presented here survives the
    // password change, while the session opened separately by password ends.
    expect((await reset({ phone, code: TEST_CODE, password: 'second-pass' }, { tenantId: '1', token })).json().code).toBe(200)
    expect((await userInfo(app, token)).json().code).toBe(200)
    expect((await userInfo(app, other)).json().code).toBe(401)
  })

  // A stale token is refused even on this road, so the app signs the user out first.
  it('answers 401 for a token that does not hold, and leaves the code and the password alone', async () => {
    const { phone } = await accountWithPassword()
    await requestCode(app, phone, 'reset')
    const stale = { tenantId: '1', token: 'a.b.c' }
    expect((await reset({ phone, code: TEST_CODE, password: 'second-pass' }, stale)).json()).toEqual(failure(401, '登录已过期，请重新登录'))
    expect((await login(phone, 'first-pass')).json().code).toBe(200)
    // The same code is still accepted once the bad token is left out, so the token was checked
    // before the code was used up.
    expect((await reset({ phone, code: TEST_CODE, password: 'second-pass' })).json().code).toBe(200)
  })

  it('sets a first password by code too', async () => {
    const phone = newPhone()
    await codeLogin(phone)
    await requestCode(app, phone, 'reset')
    // The code road does not need an existing password; it also sets the first one.
    expect((await reset({ phone, code: TEST_CODE, password: 'by-code-1' })).json().code).toBe(200)
    expect((await login(phone, 'by-code-1')).json().code).toBe(200)
  })

  it('refuses a short password before using the code up', async () => {
    const { phone } = await accountWithPassword()
    await requestCode(app, phone, 'reset')
    // Five characters are refused and six are accepted with the same code. The password rule must
    // therefore run before the code is consumed, or a typing slip would cost the user a new code.
    expect((await reset({ phone, code: TEST_CODE, password: '12345' })).json()).toEqual(failure(400, '密码不能少于6位数'))
    expect((await reset({ phone, code: TEST_CODE, password: '123456' })).json().code).toBe(200)
  })

  it('refuses a wrong code and keeps the password', async () => {
    const { phone } = await accountWithPassword()
    await requestCode(app, phone, 'reset')
    expect((await reset({ phone, code: '999999', password: 'second-pass' })).json()).toEqual(failure(400, '验证码错误或已过期'))
    expect((await login(phone, 'first-pass')).json().code).toBe(200)
  })

  it('answers 404 for a phone whose account is gone', async () => {
    const { phone } = await accountWithPassword()
    await requestCode(app, phone, 'reset')
    // The account is removed after the code request because a reset code is not issued for a phone
    // without an account. The 404 thus comes from codeReset itself, with a valid code in hand.
    app.db.prepare('DELETE FROM user WHERE phone = ?').run(phone)
    expect((await reset({ phone, code: TEST_CODE, password: 'second-pass' })).json()).toEqual(failure(404, '该手机号尚未注册'))
  })

  // The malformed phone has the full eleven digits, so checking the length alone would let it
  // through.
  it.each([
    { name: 'no phone', body: { code: TEST_CODE, password: 'second-pass' }, reply: failure(400, '请输入手机号') },
    {
      name: 'a malformed phone',
      body: { phone: '10000000000', code: TEST_CODE, password: 'second-pass' },
      reply: failure(400, '手机号码不正确'),
    },
    { name: 'no password', body: { phone: DEMO_PHONE, code: TEST_CODE }, reply: failure(400, '请输入密码') },
  ])('refuses $name', async ({ body, reply }) => {
    expect((await reset(body)).json()).toEqual(reply)
  })
})

describe('codeReset without a code (first password of the signed-in user)', () => {
  // The headers have no default here: with no code to prove anything, the token decides whose
  // password is set.
  const reset = (body: Record<string, unknown>, headers: Record<string, string>) => post(app, '/student/account/codeReset', body, headers)

  // Signing in by code gives an account with a null hash, the precondition for setting a first
  // password without a code.
  async function newAccount() {
    const phone = newPhone()
    const { token, userInfo: info } = (await codeLogin(phone)).json().data
    return { phone, token, id: info.id as number, headers: { tenantId: '1', token } }
  }

  it('sets the password of the token own account only, whatever phone the body names', async () => {
    const mine = await newAccount()
    const someone = await newAccount()
    // Kept before the call so the demo user's hash can be compared as exact text afterwards.
    const demoHash = account(DEMO_PHONE)!.passwordHash
    // Sends one user's token with another user's phone. The password must land on the token's
    // account, and the named phone's account must stay without one; otherwise any signed-in user
    // could claim an account that has no password yet.
    const reply = (await reset({ phone: someone.phone, code: '', password: 'first-pass' }, mine.headers)).json()
    expect(reply).toEqual({ code: 200, data: null, message: '操作成功' })
    expect((await login(mine.phone, 'first-pass')).json().code).toBe(200)
    expect(account(someone.phone)!.passwordHash).toBeNull()
    expect(account(DEMO_PHONE)!.passwordHash).toBe(demoHash)
    // Setting a first password signs nobody out.
    expect((await userInfo(app, mine.token)).json().code).toBe(200)
  })

  it('takes a request without any code field the same way', async () => {
    const mine = await newAccount()
    // A missing code field and an empty code lead down the same road.
    expect((await reset({ password: 'first-pass' }, mine.headers)).json().code).toBe(200)
    expect(await verifyPassword('first-pass', account(mine.phone)!.passwordHash)).toBe(true)
  })

  it.each<{ name: string; headers: Record<string, string>; reply: object }>([
    { name: 'without a token', headers: { tenantId: '1' }, reply: failure(401, '请先登录') },
    { name: 'with a token that is not one', headers: { tenantId: '1', token: 'a.b.c' }, reply: failure(401, '登录已过期，请重新登录') },
  ])('answers 401 $name', async ({ headers, reply }) => {
    // Names the demo phone while holding no valid session. The hash check afterwards shows that
    // the phone alone gives no access to the account.
    expect((await reset({ phone: DEMO_PHONE, code: '', password: 'first-pass' }, headers)).json()).toEqual(reply)
    expect(await verifyPassword(DEMO_PASSWORD, account(DEMO_PHONE)!.passwordHash)).toBe(true)
  })

  it('refuses an account that already has a password', async () => {
    const demo = await signIn(app, DEMO_PHONE)
    // Even the owner's valid token cannot replace an existing password without a code, so a
    // borrowed session is not enough to take the account over.
    const reply = (await reset({ phone: DEMO_PHONE, code: '', password: 'taken-over' }, demo.headers)).json()
    expect(reply).toEqual(failure(400, '已设置过密码，请通过验证码修改'))
    expect(await verifyPassword(DEMO_PASSWORD, account(DEMO_PHONE)!.passwordHash)).toBe(true)
  })

  it('refuses a second first password', async () => {
    const mine = await newAccount()
    expect((await reset({ code: '', password: 'first-pass' }, mine.headers)).json().code).toBe(200)
    // The first call leaves the session valid, so this refusal comes from the password now being
    // set and not from the token.
    expect((await reset({ code: '', password: 'other-pass' }, mine.headers)).json()).toEqual(failure(400, '已设置过密码，请通过验证码修改'))
    expect((await login(mine.phone, 'first-pass')).json().code).toBe(200)
  })

  it('refuses a short password', async () => {
    const mine = await newAccount()
    expect((await reset({ code: '', password: '12345' }, mine.headers)).json()).toEqual(failure(400, '密码不能少于6位数'))
    // The hash is still null, so the user can try again on the same road with a longer password.
    expect(account(mine.phone)!.passwordHash).toBeNull()
  })
})
