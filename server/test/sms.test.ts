/*
 * Checks how verification codes are issued by getCode and how they are honoured by the sign-in,
 * registration and reset routes. Two servers share one clock and one log stream: one issues a
 * fixed code, the other issues random codes, which the tests recover from the log. Each server
 * keeps its own codes, so a code must be tried on the server that issued it. Tests move the shared
 * clock forward to reach the edges of the resend pause and the code lifetime.
 */
import { constants, publicEncrypt } from 'node:crypto'
import { Writable } from 'node:stream'
import type { FastifyInstance } from 'fastify'
import { beforeAll, describe, expect, it } from 'vitest'
import { ensureRsaKeys } from '../src/rsa'
import { CODE_LIFETIME_MS, MAX_FAILED_ATTEMPTS, RESEND_PAUSE_MS } from '../src/sms'
import { DEMO_PHONE, encryptForServer, newPhone, post, requestCode, tempDir, testClock, testServer, type CodePurpose } from './helpers'

const TEST_CODE = '123456'
/**
 * One reply for wrong, expired, used, replaced and misdirected codes alike, so the caller does not
 * learn which rule failed.
 */
const REFUSED = { code: 400, data: null, message: '验证码错误或已过期' }
const OK = { code: 200, data: null, message: '操作成功' }

const logLines: string[] = []
const logStream = new Writable({
  // A chunk is kept as it arrives and may hold several lines, which loggedCode splits later.
  // done() has to be called, or the stream would hold back all later writes and the log would seem
  // to stop.
  write(chunk, _encoding, done) {
    logLines.push(String(chunk))
    done()
  },
})

const clock = testClock()
// One server with the fixed test code, one issuing random codes (and pausing resends).
const app = testServer({ clock: clock.now, testSmsCode: TEST_CODE, logger: { level: 'info', stream: logStream } })
/**
 * Without testSmsCode this server draws its own codes and enforces the resend pause. It writes to
 * the same log as the other server, so entries are told apart by phone and purpose.
 */
const random = testServer({ clock: clock.now, logger: { level: 'info', stream: logStream } })

/** The code the server logged last for `phone` and `purpose`. */
function loggedCode(phone: string, purpose: CodePurpose): string | undefined {
  // Each line is parsed as JSON on its own. Blank pieces are dropped first because a chunk ending
  // in a newline splits into the entry and an empty text, on which JSON.parse would throw. The
  // last match wins, so a repeated request gives the newer code.
  const entries = logLines
    .flatMap((line) => line.split('\n'))
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as Record<string, unknown>)
    .filter((entry) => entry.phone === phone && entry.purpose === purpose && typeof entry.code === 'string')
  return entries.at(-1)?.code as string | undefined
}

function storedCodes(server: FastifyInstance, phone: string) {
  // The fixed order lets callers compare the rows with toEqual.
  return server.db.prepare('SELECT tenantId, purpose, code FROM sms_code WHERE phone = ? ORDER BY purpose').all(phone)
}

/** Tries a login code; codeLogin is the plainest consumer of one. */
function signInWith(server: FastifyInstance, phone: string, code: string, tenantId = 1) {
  return post(server, '/student/account/codeLogin', { phone, code }, { tenantId: String(tenantId) })
}

/** Asks for a login code on the random server and reads it from the log. */
async function randomCode(phone: string): Promise<string> {
  // A repeat for the same phone fails here while the resend pause lasts, so callers must first
  // advance the clock by RESEND_PAUSE_MS.
  expect((await requestCode(random, phone, 'login')).json()).toEqual(OK)
  const code = loggedCode(phone, 'login')
  if (!code) throw new Error('no code logged')
  return code
}

describe('getCode', () => {
  it('issues a login code for the encrypted request of the sign-in page', async () => {
    const phone = newPhone()
    expect((await requestCode(app, phone, 'login')).json()).toEqual(OK)
    // Exactly one row is expected, bound to the tenant and the purpose as well as to the phone.
    // The code rules below depend on both bindings.
    expect(storedCodes(app, phone)).toEqual([{ tenantId: 1, purpose: 'login', code: TEST_CODE }])
    expect((await signInWith(app, phone, TEST_CODE)).json().code).toBe(200)
  })

  // The phones fit the purposes: registration needs a phone without an account, and reset needs
  // one that has an account.
  it.each<{ name: string; phone: string; purpose: CodePurpose }>([
    { name: 'a registration code for a new phone', phone: newPhone(), purpose: 'register' },
    { name: 'a reset code for a phone with an account', phone: DEMO_PHONE, purpose: 'reset' },
  ])('issues $name in plain', async ({ phone, purpose }) => {
    expect((await requestCode(app, phone, purpose)).json()).toEqual(OK)
    expect(storedCodes(app, phone)).toEqual([{ tenantId: 1, purpose, code: TEST_CODE }])
  })

  it('issues six-digit random codes when no test code is set', async () => {
    // Takes a new phone each round, so the resend pause never applies. The logged code must also
    // be the stored one.
    for (let i = 0; i < 5; i += 1) {
      const phone = newPhone()
      const code = await randomCode(phone)
      expect(code).toMatch(/^\d{6}$/)
      expect(storedCodes(random, phone)).toEqual([{ tenantId: 1, purpose: 'login', code }])
    }
  })

  it('logs each code it issues with its phone', async () => {
    const phone = newPhone()
    // Empties the array in place, since the log stream keeps pushing to this same array. The
    // search below then sees entries written from here on.
    logLines.length = 0
    const code = await randomCode(phone)
    const entry = JSON.parse(logLines.find((line) => line.includes(phone))!)
    // Level 30 is info in pino, the logger Fastify uses, so the entry appears at the level set for
    // these servers.
    expect(entry).toMatchObject({ level: 30, phone, purpose: 'login', code })
  })

  // Used while the table below is being built, before any test runs, so the server and its public
  // key must already exist at that point.
  const encrypted = (text: string) => ({ encryptedData: encryptForServer(app, text) })
  // A valid key from a separate key pair: text encrypted with it is well formed, but the server
  // cannot decrypt it.
  const foreignKey = ensureRsaKeys(tempDir('foreign-key')).publicKeyPem

  // The cases fail at different stages: field type, base64, length, decryption, JSON parsing and
  // the shape of the parsed value. All give the same message, so a caller cannot tell how far the
  // data got. The JSON array, text and null parse without error and are refused because they are
  // not objects.
  it.each<{ name: string; body: Record<string, unknown> }>([
    { name: 'a number', body: { encryptedData: 12345 } },
    { name: 'an object', body: { encryptedData: { phone: DEMO_PHONE } } },
    { name: 'an empty text', body: { encryptedData: '' } },
    { name: 'text that is not base64', body: { encryptedData: '这不是密文!' } },
    { name: 'a short base64 text', body: { encryptedData: 'AAAA' } },
    { name: 'an overlong text', body: { encryptedData: 'A'.repeat(4000) } },
    {
      name: 'ciphertext under another key',
      body: {
        encryptedData: publicEncrypt(
          { key: foreignKey, padding: constants.RSA_PKCS1_PADDING },
          Buffer.from(JSON.stringify({ phone: DEMO_PHONE, type: 'login' })),
        ).toString('base64'),
      },
    },
    { name: 'ciphertext of text that is not JSON', body: encrypted('phone=13800000000&type=login') },
    { name: 'ciphertext of a JSON array', body: encrypted('["13800000000","login"]') },
    { name: 'ciphertext of a JSON text', body: encrypted('"13800000000"') },
    { name: 'ciphertext of JSON null', body: encrypted('null') },
  ])('refuses encryptedData that is $name', async ({ body }) => {
    expect((await post(app, '/student/account/getCode', body)).json()).toEqual({
      code: 400,
      data: null,
      message: '请求数据无法解密',
    })
  })

  it('refuses ciphertext of bytes that are not UTF-8', async () => {
    // Encrypts the bytes directly, since the helper takes text and could not carry them. 0xff and
    // 0xfe never occur in valid UTF-8, and here they stand between an opening and a closing brace.
    const encryptedData = publicEncrypt(
      { key: app.rsaPublicKeyPem, padding: constants.RSA_PKCS1_PADDING },
      Buffer.from([0x7b, 0xff, 0xfe, 0x7d]),
    ).toString('base64')
    expect((await post(app, '/student/account/getCode', { encryptedData })).json().message).toBe('请求数据无法解密')
  })

  // The fields are spread last, and a test leaves out phone or type to get an incomplete request
  // that still decrypts properly.
  const login = (fields: object) => encrypted(JSON.stringify({ sourse: 0, ...fields }))
  const WRONG_PHONE = { code: 400, message: '手机号码不正确' }
  const NO_PHONE = { code: 400, message: '请输入手机号' }
  const WRONG_TYPE = { code: 400, message: '验证码类型不正确' }
  const UNKNOWN_PHONE = { code: 404, message: '该手机号尚未注册' }
  const taken = newPhone()
  // Inserts an account that belongs to tenant 2 alone, without going through a route. The last
  // case of the table needs it to show that a phone counts as registered under all tenants.
  beforeAll(() => {
    const id = app.db
      .prepare("INSERT INTO user (userName, phone, createTime) VALUES (?, ?, '2026-12-01 10:00:00')")
      .run(taken, taken).lastInsertRowid
    app.db.prepare('INSERT INTO user_tenant (userId, tenantId) VALUES (?, 2)').run(id)
  })

  // Login requests are accepted encrypted and the other purposes in plain, so an encrypted
  // register and a plain login are both refused for their type. The bodies are functions, so they
  // are built when a case runs.
  it.each<{ name: string; body: () => Record<string, unknown>; reply: { code: number; message: string } }>([
    { name: 'an encrypted phone too short', body: () => login({ phone: '1380000000', type: 'login' }), reply: WRONG_PHONE },
    {
      name: 'an encrypted phone outside the mainland ranges',
      // Has the right length of eleven digits; it is the prefix 128 that is refused, whereas the
      // case above is one digit short.
      body: () => login({ phone: '12800000000', type: 'login' }),
      reply: WRONG_PHONE,
    },
    { name: 'an encrypted request without a phone', body: () => login({ type: 'login' }), reply: NO_PHONE },
    { name: 'an encrypted request of another type', body: () => login({ phone: newPhone(), type: 'register' }), reply: WRONG_TYPE },
    { name: 'an encrypted request without a type', body: () => login({ phone: newPhone() }), reply: WRONG_TYPE },
    { name: 'a plain phone with letters', body: () => ({ phone: '1380000000a', type: 'register' }), reply: WRONG_PHONE },
    { name: 'a plain phone as an object', body: () => ({ phone: { n: 1 }, type: 'register' }), reply: WRONG_PHONE },
    { name: 'neither shape', body: () => ({}), reply: NO_PHONE },
    { name: 'a plain login request', body: () => ({ phone: newPhone(), type: 'login' }), reply: WRONG_TYPE },
    { name: 'an unknown plain type', body: () => ({ phone: newPhone(), type: 'bind' }), reply: WRONG_TYPE },
    { name: 'a plain request without a type', body: () => ({ phone: newPhone() }), reply: WRONG_TYPE },
    { name: 'a reset for a phone without an account', body: () => ({ phone: newPhone(), type: 'reset' }), reply: UNKNOWN_PHONE },
    {
      name: 'a registration for a phone with an account',
      body: () => ({ phone: DEMO_PHONE, type: 'register' }),
      reply: { code: 400, message: '该手机号已注册' },
    },
    {
      name: 'a registration for a phone whose account was opened under another tenant',
      body: () => ({ phone: taken, type: 'register' }),
      reply: { code: 400, message: '该手机号已注册' },
    },
  ])('refuses $name', async ({ body, reply }) => {
    // Counts the stored codes around the call, so a refusal that still issued a code would be
    // caught.
    const issued = () => app.db.prepare('SELECT COUNT(*) AS n FROM sms_code').get()
    const before = issued()
    expect((await post(app, '/student/account/getCode', body())).json()).toEqual({ ...reply, data: null })
    expect(issued()).toEqual(before)
  })

  it('pauses a second request for the same phone and purpose for a minute, over every exam type', async () => {
    const phone = newPhone()
    await randomCode(phone)
    // Stops one second before the pause ends. Both repeats are refused, the second under another
    // tenant, so the pause belongs to phone and purpose and cannot be avoided by switching
    // tenants. A different phone is served at once.
    clock.advance(RESEND_PAUSE_MS - 1000)
    const paused = { code: 429, data: null, message: '请求过于频繁，请稍后再试' }
    expect((await requestCode(random, phone, 'login')).json()).toEqual(paused)
    expect((await requestCode(random, phone, 'login', 2)).json()).toEqual(paused)
    expect((await requestCode(random, newPhone(), 'login')).json()).toEqual(OK)
    // Now exactly RESEND_PAUSE_MS has passed since the first request, and that is enough. The
    // refused attempts in between did not start the pause anew.
    clock.advance(1000)
    expect((await requestCode(random, phone, 'login', 2)).json()).toEqual(OK)
  })

  it('does not pause repeated requests while the test code is set', async () => {
    const phone = newPhone()
    for (let i = 0; i < 3; i += 1) expect((await requestCode(app, phone, 'login')).json()).toEqual(OK)
  })
})

describe('code rules', () => {
  // Each attempt prepares its own phone and code when it runs, so the cases do not depend on one
  // another, although they move the same clock.
  interface Case {
    name: string
    /** Prepares a code and tries it; answers the reply of the try. */
    attempt: () => Promise<{ json(): unknown }>
    accepted: boolean
  }
  const cases: Case[] = [
    {
      name: 'the code as issued',
      attempt: async () => {
        const phone = newPhone()
        await requestCode(app, phone, 'login')
        return signInWith(app, phone, TEST_CODE)
      },
      accepted: true,
    },
    {
      name: 'a wrong code',
      attempt: async () => {
        const phone = newPhone()
        await requestCode(app, phone, 'login')
        return signInWith(app, phone, '654321')
      },
      accepted: false,
    },
    {
      name: 'a code that was never asked for',
      attempt: async () => signInWith(app, newPhone(), TEST_CODE),
      accepted: false,
    },
    {
      name: 'a code just before it expires',
      attempt: async () => {
        const phone = newPhone()
        await requestCode(app, phone, 'login')
        // With the next case this fixes the edge: one millisecond before the lifetime ends the
        // code holds, and at exactly CODE_LIFETIME_MS it is refused.
        clock.advance(CODE_LIFETIME_MS - 1)
        return signInWith(app, phone, TEST_CODE)
      },
      accepted: true,
    },
    {
      name: 'an expired code',
      attempt: async () => {
        const phone = newPhone()
        await requestCode(app, phone, 'login')
        clock.advance(CODE_LIFETIME_MS)
        return signInWith(app, phone, TEST_CODE)
      },
      accepted: false,
    },
    {
      name: 'a code used a second time',
      attempt: async () => {
        const phone = newPhone()
        await requestCode(app, phone, 'login')
        // The first use has to succeed, or the refusal of the second would prove nothing about
        // codes being single-use.
        expect((await signInWith(app, phone, TEST_CODE)).json()).toMatchObject({ code: 200 })
        return signInWith(app, phone, TEST_CODE)
      },
      accepted: false,
    },
    {
      name: 'a code replaced by a newer one',
      attempt: async () => {
        const phone = newPhone()
        const older = await randomCode(phone)
        let newer = older
        // Two random codes can happen to be equal, and then the older text would rightly be
        // accepted. The loop asks again until they differ, advancing the clock each time because
        // the resend pause would refuse the request.
        while (newer === older) {
          clock.advance(RESEND_PAUSE_MS)
          newer = await randomCode(phone)
        }
        return signInWith(random, phone, older)
      },
      accepted: false,
    },
    {
      name: 'the newer code that replaced one',
      attempt: async () => {
        const phone = newPhone()
        await randomCode(phone)
        clock.advance(RESEND_PAUSE_MS)
        return signInWith(random, phone, await randomCode(phone))
      },
      accepted: true,
    },
    {
      name: 'a fresh code after an expired one',
      attempt: async () => {
        const phone = newPhone()
        await requestCode(app, phone, 'login')
        clock.advance(CODE_LIFETIME_MS)
        // The new code has the same text as the expired one, so acceptance shows that the lifetime
        // is counted from the latest request.
        await requestCode(app, phone, 'login')
        return signInWith(app, phone, TEST_CODE)
      },
      accepted: true,
    },
    {
      name: 'a registration code used to sign in',
      attempt: async () => {
        const phone = newPhone()
        await requestCode(app, phone, 'register')
        return signInWith(app, phone, TEST_CODE)
      },
      accepted: false,
    },
    {
      name: 'a login code used to register',
      attempt: async () => {
        const phone = newPhone()
        await requestCode(app, phone, 'login')
        // The phone has no account, so the refusal can come only from the code's purpose and not
        // from the phone being taken.
        return post(app, '/student/account/codeRegister', { phone, code: TEST_CODE })
      },
      accepted: false,
    },
    {
      name: 'a login code used to reset a password',
      attempt: async () => {
        const phone = newPhone()
        await requestCode(app, phone, 'login')
        // Opens an account for the phone, so the reset cannot fail for want of one. This uses up
        // the first login code, hence the second request before the reset is tried.
        await signInWith(app, phone, TEST_CODE)
        await requestCode(app, phone, 'login')
        return post(app, '/student/account/codeReset', { phone, code: TEST_CODE, password: 'another-pass' })
      },
      accepted: false,
    },
    {
      name: 'a code of another phone',
      attempt: async () => {
        await requestCode(app, newPhone(), 'login')
        return signInWith(app, newPhone(), TEST_CODE)
      },
      accepted: false,
    },
    {
      name: 'a code of another tenant',
      attempt: async () => {
        const phone = newPhone()
        await requestCode(app, phone, 'login', 1)
        // Issued under tenant 1 and tried under tenant 2. The account is shared between tenants,
        // but a code is not.
        return signInWith(app, phone, TEST_CODE, 2)
      },
      accepted: false,
    },
    {
      name: 'the right code after too many wrong guesses',
      attempt: async () => {
        const phone = newPhone()
        await requestCode(app, phone, 'login')
        // Each wrong guess gets the ordinary refusal, with no hint that the limit is reached.
        // After MAX_FAILED_ATTEMPTS of them the right code is dead too; the next case stops one
        // guess earlier and still gets in.
        for (let i = 0; i < MAX_FAILED_ATTEMPTS; i += 1) expect((await signInWith(app, phone, '000000')).json()).toEqual(REFUSED)
        return signInWith(app, phone, TEST_CODE)
      },
      accepted: false,
    },
    {
      name: 'the right code after fewer wrong guesses',
      attempt: async () => {
        const phone = newPhone()
        await requestCode(app, phone, 'login')
        for (let i = 0; i < MAX_FAILED_ATTEMPTS - 1; i += 1) await signInWith(app, phone, '000000')
        return signInWith(app, phone, TEST_CODE)
      },
      accepted: true,
    },
    {
      name: 'a code that is not six digits',
      attempt: async () => {
        const phone = newPhone()
        await requestCode(app, phone, 'login')
        // The right code with one digit added, so comparing only the first six characters would
        // wrongly accept it.
        return signInWith(app, phone, `${TEST_CODE}0`)
      },
      accepted: false,
    },
  ]

  it.each(cases)('$name: accepted $accepted', async ({ attempt, accepted }) => {
    const reply = (await attempt()).json()
    // Acceptance means a token was issued. A refusal is compared as a whole, so each rejected case
    // must give the same body.
    if (accepted) expect(reply).toMatchObject({ code: 200, data: { token: expect.any(String) } })
    else expect(reply).toEqual(REFUSED)
  })
})
