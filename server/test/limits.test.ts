/*
 * Sends login, registration and SMS-code requests to in-process servers and checks at which
 * request the answer turns into code 429 and which wait its message names. Two servers share one
 * hand-moved clock: `app` accepts a fixed code, `random` does not. Both live as long as the file,
 * so counts and accounts carry over from test to test; the tests stay independent by taking names,
 * phones and client addresses of their own and by moving the clock only forward. Expected waits
 * depend on the exact time between requests, so the order of requests and clock steps matters
 * within a test.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { DAY_MS, DEFAULT_LIMITS, HOUR_MS, MINUTE_MS, waitText } from '../src/limits'
import { CODE_LIFETIME_MS, MAX_FAILED_ATTEMPTS, RESEND_PAUSE_MS } from '../src/sms'
import { encryptForServer, newPhone, testClock, testServer } from './helpers'

// The limits on guessing and on bulk requests, at their default numbers, with the
// client address of each request set by hand.

const clock = testClock(new Date(2026, 11, 1, 9, 0, 0).getTime())
/**
 * Has to differ from the '000000' that the SMS tests send as a wrong guess, otherwise those
 * guesses would sign in.
 */
const TEST_CODE = '123456'
/**
 * The limits are passed in explicitly, so the loops below can take their bounds from the same
 * DEFAULT_LIMITS.
 */
const app = testServer({ clock: clock.now, testSmsCode: TEST_CODE, limits: DEFAULT_LIMITS })
// Random codes: the one-minute pause holds only without the test code.
const random = testServer({ clock: clock.now, limits: DEFAULT_LIMITS })
/**
 * Belongs to the account 'demo', which exists without any test registering it; the registration
 * test needs such an account.
 */
const DEMO_PASSWORD = 'kestrova2026'

let addresses = 0
/** A client address no other test uses. */
const newAddress = () => `10.0.${Math.floor(++addresses / 250)}.${(addresses % 250) + 1}`

/**
 * Returns the raw response of an injected request. `remoteAddress` is what the server sees as the
 * client's address, so a test decides which address a request is counted for; the tenant travels
 * as a header and is 1 unless given.
 */
function send(server: FastifyInstance, path: string, body: object, address: string, tenantId = 1) {
  return server.inject({
    method: 'POST',
    url: `/api/student/account/${path}`,
    headers: { tenantId: String(tenantId) },
    payload: body,
    remoteAddress: address,
  })
}

/**
 * Goes out for tenant 1. The `code` it returns is the one in the JSON body, and the tests compare
 * that rather than the HTTP status.
 */
async function reply(server: FastifyInstance, path: string, body: object, address: string) {
  return (await send(server, path, body, address)).json() as { code: number; message: string; data: unknown }
}

/**
 * The default address is worked out anew on each call, so failures pile up on the account alone
 * and the limit per address stays out of the way. Pass an address to count on it.
 */
const login = (userName: string, password: string, address = newAddress()) => reply(app, 'login', { userName, password }, address)

const WRONG = { code: 400, message: '账号或密码错误' }
/**
 * `wait` is a finished text such as '1 分钟'; the template puts a space before it and none after.
 */
const locked = (wait: string) => ({ code: 429, message: `密码错误次数过多，请 ${wait}后再试` })

/**
 * Keeps the user names of `account` unique within the shared database.
 */
let names = 0
/** A fresh account with a password, its name and phone. */
async function account(password = 'secret-1'): Promise<{ userName: string; phone: string }> {
  const userName = `limits-${++names}`
  const phone = newPhone()
  // Registers from a fresh address, so that preparing accounts uses up no test address's hourly
  // registrations.
  expect((await reply(app, 'register', { userName, password }, newAddress())).code).toBe(200)
  // Writing the phone straight into the table spends no SMS code, which leaves the phone's daily
  // count at nothing.
  app.db.prepare('UPDATE user SET phone = ? WHERE userName = ?').run(phone, userName)
  return { userName, phone }
}

describe('wrong passwords', () => {
  it('make an account wait after five, refuse even the right password meanwhile, and are forgotten after a right one', async () => {
    const { userName } = await account()
    // Starts at 1 to stop one short of the limit: with five allowed, this sends four wrong
    // passwords, and the fifth below is the one whose own reply carries the wait.
    for (let i = 1; i < DEFAULT_LIMITS.loginFailuresPerAccount; i += 1) expect(await login(userName, 'wrong-1')).toMatchObject(WRONG)
    expect(await login(userName, 'wrong-1')).toMatchObject(locked('1 分钟'))
    expect(await login(userName, 'secret-1')).toMatchObject(locked('1 分钟'))
    // One second remains of the minute, and the message still says a whole minute because waits
    // are rounded up.
    clock.advance(MINUTE_MS - 1000)
    expect(await login(userName, 'secret-1')).toMatchObject(locked('1 分钟'))
    // Exactly one minute after the fifth failure the account opens again, so the attempts refused
    // in between did not lengthen the wait.
    clock.advance(1000)
    expect((await login(userName, 'secret-1')).code).toBe(200)
    // The right password cleared the count: four more wrong ones pass without a wait.
    for (let i = 1; i < DEFAULT_LIMITS.loginFailuresPerAccount; i += 1) expect(await login(userName, 'wrong-1')).toMatchObject(WRONG)
  })

  it('make each further wait longer, up to an hour', async () => {
    const { userName } = await account()
    // Four failures bring the account to the edge, so that each attempt in the next loop sets a
    // new wait.
    for (let i = 1; i < DEFAULT_LIMITS.loginFailuresPerAccount; i += 1) await login(userName, 'wrong-1')
    const waits: string[] = []
    // The wait doubles from 1 to 32 minutes; the next step would be 64 and is capped at 60. The
    // clock moves by exactly the wait just given, so the next wrong password is judged instead of
    // being refused by the running wait.
    for (const minutes of [1, 2, 4, 8, 16, 32, 60, 60]) {
      waits.push((await login(userName, 'wrong-1')).message)
      clock.advance(minutes * MINUTE_MS)
    }
    expect(waits).toEqual(['1 分钟', '2 分钟', '4 分钟', '8 分钟', '16 分钟', '32 分钟', '1 小时', '1 小时'].map((w) => locked(w).message))
    expect((await login(userName, 'secret-1')).code).toBe(200)
  })

  it('count for the account by user name and phone alike, from any address', async () => {
    const { userName, phone } = await account()
    // Alternates name, phone, name, phone: two failures each. The fifth, by phone, locks only if
    // both spellings feed one count; kept apart, the phone would stand at three.
    for (let i = 0; i < 4; i += 1) await login(i % 2 === 0 ? userName : phone, 'wrong-1', newAddress())
    expect(await login(phone, 'wrong-1', newAddress())).toMatchObject(locked('1 分钟'))
    expect(await login(userName, 'secret-1', newAddress())).toMatchObject(locked('1 分钟'))
  })

  it('make an unknown name wait the same way, so the wait tells no account apart', async () => {
    for (let i = 1; i < 5; i += 1) expect(await login('nobody-here', 'wrong-1')).toMatchObject(WRONG)
    expect(await login('nobody-here', 'wrong-1')).toMatchObject(locked('1 分钟'))
  })

  it('are forgotten a day after the latest one', async () => {
    const { userName } = await account()
    for (let i = 0; i < 4; i += 1) await login(userName, 'wrong-1')
    // Had the first four survived the day, the very next failure would be the fifth and answer
    // 429; four more plain refusals show that the count began again.
    clock.advance(DAY_MS)
    for (let i = 0; i < 4; i += 1) expect(await login(userName, 'wrong-1')).toMatchObject(WRONG)
  })

  it('sent at once cannot outrun the count: the right password sent with them is refused', async () => {
    const { userName } = await account()
    // One address for all eleven requests is fine: they stay below the twenty failures per
    // address, so the wait comes from the account.
    const address = newAddress()
    const replies = await Promise.all([
      ...Array.from({ length: 10 }, () => login(userName, 'wrong-1', address)),
      login(userName, 'secret-1', address),
    ])
    expect(replies.filter((r) => r.code === 200)).toEqual([])
    // Promise.all keeps the order of its input, so the last reply belongs to the right password.
    expect(replies.at(-1)).toMatchObject(locked('1 分钟'))
  })

  it('make a client address wait after twenty over any accounts, while other addresses sign in', async () => {
    const address = newAddress()
    const { userName } = await account()
    // Nineteen different names get one failure each, so no account comes near its own limit of
    // five and only the address count grows. The failures lie a second apart, so the count has to
    // hold over time.
    for (let i = 1; i < DEFAULT_LIMITS.loginFailuresPerAddress; i += 1) {
      expect(await login(`guess-${i}`, 'wrong-1', address)).toMatchObject(WRONG)
      clock.advance(1000)
    }
    expect(await login('guess-last', 'wrong-1', address)).toMatchObject(locked('1 分钟'))
    // This account has no failure of its own: the refusal comes from the address, and the same
    // password passes from a new address on the next line.
    expect(await login(userName, 'secret-1', address)).toMatchObject(locked('1 分钟'))
    expect((await login(userName, 'secret-1', newAddress())).code).toBe(200)
    clock.advance(MINUTE_MS)
    expect((await login(userName, 'secret-1', address)).code).toBe(200)
  })
})

describe('registrations', () => {
  it('are ten an hour per client address, by user name or by phone', async () => {
    const address = newAddress()
    // Nine registrations by name here and one by phone below make ten. The clock stands still
    // meanwhile, so all ten fall on the same moment.
    for (let i = 0; i < DEFAULT_LIMITS.registrationsPerAddressHour - 1; i += 1) {
      expect((await reply(app, 'register', { userName: `reg-${addresses}-${i}`, password: 'secret-1' }, address)).code).toBe(200)
    }
    const phone = newPhone()
    expect((await reply(app, 'getCode', { phone, type: 'register' }, address)).code).toBe(200)
    expect((await reply(app, 'codeRegister', { phone, code: TEST_CODE }, address)).code).toBe(200)

    clock.advance(10 * MINUTE_MS)
    // Ten minutes of the hour have passed, which leaves 50 in the message.
    const tooMany = { code: 429, message: '注册过于频繁，请 50 分钟后再试' }
    expect(await reply(app, 'register', { userName: `reg-${addresses}-x`, password: 'secret-1' }, address)).toMatchObject(tooMany)
    // A code sign-in that would open an account is refused too.
    const other = newPhone()
    // Getting a code is still allowed at this address; the refusal comes at the sign-in, because
    // no account has this phone yet.
    await reply(app, 'getCode', { encryptedData: encryptForServer(app, JSON.stringify({ phone: other, type: 'login' })) }, address)
    expect(await reply(app, 'codeLogin', { phone: other, code: TEST_CODE }, address)).toMatchObject(tooMany)
    // Signing in to an account that exists opens none, so it is not limited.
    expect((await login('demo', DEMO_PASSWORD, address)).code).toBe(200)
    expect((await reply(app, 'register', { userName: `reg-${addresses}-y`, password: 'secret-1' }, newAddress())).code).toBe(200)

    // 10 + 50 minutes complete the hour. The code asked for earlier has run out by now, so a new
    // one is fetched before the sign-in that opens the account.
    clock.advance(50 * MINUTE_MS)
    await reply(app, 'getCode', { encryptedData: encryptForServer(app, JSON.stringify({ phone: other, type: 'login' })) }, address)
    expect((await reply(app, 'codeLogin', { phone: other, code: TEST_CODE }, address)).code).toBe(200)
  })
})

describe('SMS codes', () => {
  // A new address per request keeps the hourly limit per address out of the tests that count per
  // phone.
  const requestLogin = (phone: string, address = newAddress()) =>
    reply(app, 'getCode', { encryptedData: encryptForServer(app, JSON.stringify({ phone, type: 'login' })) }, address)
  const codeLogin = (phone: string, code: string) => reply(app, 'codeLogin', { phone, code }, newAddress())
  const OK = { code: 200, message: '操作成功' }

  it('are ten a day per phone, over every purpose and tenant', async () => {
    const phone = newPhone()
    // Eight login codes here, then one registration code for tenant 1 and one for tenant 2 make
    // the ten.
    for (let i = 0; i < DEFAULT_LIMITS.smsPerPhoneDay - 2; i += 1) expect(await requestLogin(phone)).toMatchObject(OK)
    expect(await reply(app, 'getCode', { phone, type: 'register' }, newAddress())).toMatchObject(OK)
    expect((await send(app, 'getCode', { phone, type: 'register' }, newAddress(), 2)).json()).toMatchObject(OK)
    clock.advance(HOUR_MS)
    const tooMany = { code: 429, message: '今日验证码发送次数过多，请 23 小时后再试' }
    expect(await requestLogin(phone)).toMatchObject(tooMany)
    expect(await reply(app, 'getCode', { phone, type: 'register' }, newAddress())).toMatchObject(tooMany)
    expect(await requestLogin(newPhone())).toMatchObject(OK)
    // 1 + 23 hours after the ten codes the day is over, and the phone may ask again.
    clock.advance(23 * HOUR_MS)
    expect(await requestLogin(phone)).toMatchObject(OK)
  })

  it('are twenty requests an hour per client address, refused ones included', async () => {
    const address = newAddress()
    // Nineteen requests, each for another phone, so no phone reaches its own limit; the refused
    // reset below is the twentieth.
    for (let i = 0; i < DEFAULT_LIMITS.smsPerAddressHour - 1; i += 1) expect(await requestLogin(newPhone(), address)).toMatchObject(OK)
    // A reset for a phone without an account is refused, and counts: it tells which phones have one.
    expect(await reply(app, 'getCode', { phone: newPhone(), type: 'reset' }, address)).toMatchObject({ code: 404 })
    expect(await requestLogin(newPhone(), address)).toMatchObject({ code: 429, message: '请求过于频繁，请 1 小时后再试' })
    expect(await requestLogin(newPhone(), newAddress())).toMatchObject(OK)
    clock.advance(HOUR_MS)
    expect(await requestLogin(newPhone(), address)).toMatchObject(OK)
  })

  it('pause one phone and purpose for a minute', async () => {
    const phone = newPhone()
    const ask = () => reply(random, 'getCode', { phone, type: 'register' }, newAddress())
    expect(await ask()).toMatchObject(OK)
    // The request refused one millisecond early does not restart the pause: one more millisecond
    // and the next is accepted.
    clock.advance(RESEND_PAUSE_MS - 1)
    expect(await ask()).toMatchObject({ code: 429, message: '请求过于频繁，请稍后再试' })
    clock.advance(1)
    expect(await ask()).toMatchObject(OK)
  })

  it('take ten wrong guesses a day per phone: a new code does not give them back', async () => {
    const phone = newPhone()
    const REFUSED = { code: 400, message: '验证码错误或已过期' }
    expect(await requestLogin(phone)).toMatchObject(OK)
    for (let i = 0; i < MAX_FAILED_ATTEMPTS; i += 1) expect(await codeLogin(phone, '000000')).toMatchObject(REFUSED)
    // The code is dead after five; a fresh one takes four more wrong guesses, and the tenth ends the day.
    expect(await codeLogin(phone, TEST_CODE)).toMatchObject(REFUSED)
    expect(await requestLogin(phone)).toMatchObject(OK)
    // 10 - 5 - 1 = 4 guesses, which makes nine with the five above. The right code sent to the
    // dead one is not counted, or the last of these four would already answer 429.
    for (let i = 0; i < DEFAULT_LIMITS.smsWrongCodesPerPhoneDay - MAX_FAILED_ATTEMPTS - 1; i += 1) {
      expect(await codeLogin(phone, '000000')).toMatchObject(REFUSED)
    }
    const spent = { code: 429, message: '验证码错误次数过多，请 24 小时后再试' }
    expect(await codeLogin(phone, '000000')).toMatchObject(spent)
    // The second code has not been used up by its own guesses; the phone's spent day refuses it.
    expect(await codeLogin(phone, TEST_CODE)).toMatchObject(spent)
    // Every purpose of the phone: the registration road is closed as well.
    expect(await reply(app, 'getCode', { phone, type: 'register' }, newAddress())).toMatchObject(OK)
    expect(await reply(app, 'codeRegister', { phone, code: TEST_CODE }, newAddress())).toMatchObject(spent)
    // Other phones are not touched.
    const other = newPhone()
    await requestLogin(other)
    expect((await codeLogin(other, TEST_CODE)).code).toBe(200)

    // A full day after the tenth wrong guess the phone can sign in again, with a newly requested
    // code.
    clock.advance(DAY_MS)
    expect(await requestLogin(phone)).toMatchObject(OK)
    expect((await codeLogin(phone, TEST_CODE)).code).toBe(200)
  })

  it('still live five minutes and work once', async () => {
    const phone = newPhone()
    await requestLogin(phone)
    // At exactly the lifetime the code is already expired.
    clock.advance(CODE_LIFETIME_MS)
    expect((await codeLogin(phone, TEST_CODE)).code).toBe(400)
    await requestLogin(phone)
    expect((await codeLogin(phone, TEST_CODE)).code).toBe(200)
    expect((await codeLogin(phone, TEST_CODE)).code).toBe(400)
  })
})

describe('wait texts', () => {
  it.each([
    { ms: 1, text: '1 分钟' },
    { ms: MINUTE_MS, text: '1 分钟' },
    { ms: MINUTE_MS + 1, text: '2 分钟' },
    { ms: 59 * MINUTE_MS, text: '59 分钟' },
    { ms: 59 * MINUTE_MS + 1, text: '1 小时' },
    { ms: HOUR_MS + 1, text: '2 小时' },
    { ms: DAY_MS, text: '24 小时' },
  ])('$ms ms reads "$text"', ({ ms, text }) => {
    // Rounds up to whole minutes, and to whole hours once that gives sixty: 59 minutes and 1 ms
    // would be 60 minutes and so reads as 1 hour. There is no unit above hours, hence 24 小时 for a
    // day.
    expect(waitText(ms)).toBe(text)
  })
})
