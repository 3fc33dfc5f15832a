/*
 * Checks who the server takes a caller to be, by sending tokens that are issued, forged, expired
 * or revoked and comparing the reply envelopes. Three probe operations, one per sign-in mode, hand
 * back the user the server resolved, and the `refusals` table is run against each mode with a
 * different expectation. The tests share one app, its database and a captured log, so those that
 * count or delete work on accounts of their own. The last group starts separate servers on fresh
 * data folders to follow the signing secret through creation, restart and damage.
 */
import type { FastifyInstance } from 'fastify'
import { decodeJwt, SignJWT, UnsecuredJWT } from 'jose'
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { Writable } from 'node:stream'
import { describe, expect, it } from 'vitest'
import { buildServer, type BuildOptions } from '../src/app'
import { issueToken, revokeToken, revokeUserTokens, TOKEN_SECRET_FILE } from '../src/auth'
import { contract, type AuthMode, type OperationRow } from '../../src/api/contract'
import { DEFAULT_TOKEN_TTL_SECONDS } from '../src/config'
import { handlers } from '../src/handlers'
import { DEMO_PHONE, RSA_KEY_DIR, signIn, tempDir, testServer, VIP_PHONE } from './helpers'

const USER_INFO = '/api/student/user/getUserInfo'
/**
 * The two refusals differ on purpose: this one answers a request that brought no token,
 * `SIGNED_OUT` one whose token does not hold.
 */
const NOT_SIGNED_IN = { code: 401, data: null, message: '请先登录' }
const SIGNED_OUT = { code: 401, data: null, message: '登录已过期，请重新登录' }
const GUEST = { code: 200, data: null, message: '操作成功' }

/**
 * Filled by `logStream` with everything the shared app logs. The log test empties it in place, so
 * the array must stay the same object.
 */
const logLines: string[] = []
const logStream = new Writable({
  write(chunk, _encoding, done) {
    logLines.push(String(chunk))
    // Without this call the stream would wait on the first chunk and pass on no further log lines.
    done()
  },
})

// Probes that answer the wrapper's user as is (null for none), one per sign-in mode, so the
// token check is seen apart from any handler.
const WHO_AM_I = '/api/student/test/whoAmI'
const GUEST_OR_USER = '/api/student/test/guestOrUser'
const ANYONE = '/api/student/test/anyone'
/**
 * Contract paths go without the `/api` prefix, so its four characters are cut:
 * `/api/student/test/whoAmI` becomes `/student/test/whoAmI`.
 */
const probe = (path: string, auth: AuthMode): OperationRow => ({ module: 'userApi', method: 'GET', path: path.slice(4), auth })
/**
 * The trace level makes the log as wordy as it gets, which gives the log test its strength. Each
 * probe needs the same key in `contract` and `handlers`, next to the real operations.
 */
const app = testServer({
  logger: { level: 'trace', stream: logStream },
  contract: {
    ...contract,
    whoAmI: probe(WHO_AM_I, true),
    guestOrUser: probe(GUEST_OR_USER, 'optional'),
    anyone: probe(ANYONE, false),
  },
  handlers: {
    ...handlers,
    whoAmI: ({ user }) => user,
    // JSON drops an undefined field, so a missing user is turned into null to give a definite
    // `data`.
    guestOrUser: ({ user }) => user ?? null,
    anyone: ({ user }) => user ?? null,
  },
})

/**
 * Sends the headers exactly as given and adds no tenant, so a test can leave one out.
 */
function userInfo(target: FastifyInstance, headers: Record<string, string>, url = USER_INFO) {
  return target.inject({ method: 'GET', url, headers })
}

/** A token carrying `payload` signed as the caller says, for forgeries. */
async function forge(payload: Record<string, unknown>, alg: string, key: Uint8Array): Promise<string> {
  // Only the header is set here. Claims such as `iat` and `exp` stay as they are in `payload`, so
  // a forgery differs from a real token just where the caller changed it.
  return new SignJWT(payload).setProtectedHeader({ alg, typ: 'JWT' }).sign(key)
}

/**
 * Longer than the 32 bytes HS256 asks for, so a refusal is due to the key being a different one,
 * not to its length.
 */
const otherKey = new TextEncoder().encode('a-key-that-is-not-the-servers-own-1234567')

/**
 * Inserts a bare account with no token, for tests that delete a user or count tokens and must not
 * touch the demo accounts. The row id may be typed as a bigint, hence `Number`.
 */
function addUser(userName: string): number {
  return Number(
    app.db.prepare("INSERT INTO user (userName, nickName, createTime) VALUES (?, '临时', '2026-12-01 10:00:00')").run(userName)
      .lastInsertRowid,
  )
}

interface Refusal {
  name: string
  /**
   * A function, because tokens have to be made while the test runs. Each run gets its own, so a
   * revocation in one case cannot spoil the next.
   */
  headers: () => Promise<Record<string, string>>
  reply: typeof SIGNED_OUT
}

describe('token check of operations that need a user', () => {
  const refusals: Refusal[] = [
    { name: 'no token header', headers: async () => ({ tenantId: '1' }), reply: NOT_SIGNED_IN },
    { name: 'an empty token', headers: async () => ({ tenantId: '1', token: '' }), reply: NOT_SIGNED_IN },
    { name: 'a blank token', headers: async () => ({ tenantId: '1', token: '   ' }), reply: NOT_SIGNED_IN },
    { name: 'a garbage token', headers: async () => ({ tenantId: '1', token: 'not-a-token' }), reply: SIGNED_OUT },
    { name: 'three garbage segments', headers: async () => ({ tenantId: '1', token: 'a.b.c' }), reply: SIGNED_OUT },
    {
      name: 'a token signed with another key',
      // Copies the claims of a live token, so the key is the only thing wrong with it.
      headers: async () => {
        const { token } = await signIn(app)
        return { tenantId: '1', token: await forge(decodeJwt(token), 'HS256', otherKey) }
      },
      reply: SIGNED_OUT,
    },
    {
      name: 'a token signed with another algorithm',
      // Uses the server's own key with HS512: a correct signature is not enough, the algorithm
      // must be the expected one too.
      headers: async () => {
        const { token } = await signIn(app)
        return { tenantId: '1', token: await forge(decodeJwt(token), 'HS512', app.tokenKeys.key) }
      },
      reply: SIGNED_OUT,
    },
    {
      name: 'an unsigned token',
      // Encodes the claims with `alg` set to none and an empty signature; the server must not take
      // the token's word on how it is to be checked.
      headers: async () => {
        const { token } = await signIn(app)
        return { tenantId: '1', token: new UnsecuredJWT(decodeJwt(token)).encode() }
      },
      reply: SIGNED_OUT,
    },
    {
      name: 'a token whose payload was swapped for another user',
      headers: async () => {
        const demo = await signIn(app, DEMO_PHONE)
        const vip = await signIn(app, VIP_PHONE)
        // A token is `header.payload.signature`. The VIP user's payload is put between the demo
        // user's header and signature, and that signature covers the demo payload only.
        const [header, , signature] = demo.token.split('.')
        return { tenantId: '1', token: [header, vip.token.split('.')[1], signature].join('.') }
      },
      reply: SIGNED_OUT,
    },
    {
      name: 'a well-signed token the server never issued',
      headers: async () => {
        const { token } = await signIn(app)
        // Signature and lifetime are fine here, so only a lookup of `jti` among the issued tokens
        // can refuse it.
        const payload = { ...decodeJwt(token), jti: 'never-issued' }
        return { tenantId: '1', token: await forge(payload, 'HS256', app.tokenKeys.key) }
      },
      reply: SIGNED_OUT,
    },
    {
      name: 'a well-signed token naming another user than its session',
      headers: async () => {
        const demo = await signIn(app, DEMO_PHONE)
        const vip = await signIn(app, VIP_PHONE)
        // The `jti` belongs to a live session of the demo user while `sub` names the VIP user.
        // Finding the session is therefore not enough; its user has to match as well.
        const payload = { ...decodeJwt(demo.token), sub: String(vip.userId) }
        return { tenantId: '1', token: await forge(payload, 'HS256', app.tokenKeys.key) }
      },
      reply: SIGNED_OUT,
    },
    {
      // Signed with the server's own key, as a leaked secret would allow: the session's end still holds.
      name: 'an expired token re-signed with a far-future exp',
      headers: async () => {
        const { userId } = await signIn(app)
        // Issued one lifetime and 60 seconds ago, so the session ended a minute before now. The
        // margin keeps the case clear of rounding to whole seconds.
        const issuedLongAgo = Date.now() - (DEFAULT_TOKEN_TTL_SECONDS + 60) * 1000
        const stale = await issueToken(app.db, app.tokenKeys, userId, issuedLongAgo)
        // `exp` counts seconds while `Date.now()` counts milliseconds, hence the division; the new
        // end lies about ten years ahead.
        const payload = { ...decodeJwt(stale), exp: Math.floor(Date.now() / 1000) + 10 * 365 * 86400 }
        return { tenantId: '1', token: await forge(payload, 'HS256', app.tokenKeys.key) }
      },
      reply: SIGNED_OUT,
    },
    {
      name: 'an expired token',
      headers: async () => {
        const { userId } = await signIn(app)
        const issuedLongAgo = Date.now() - (DEFAULT_TOKEN_TTL_SECONDS + 60) * 1000
        return { tenantId: '1', token: await issueToken(app.db, app.tokenKeys, userId, issuedLongAgo) }
      },
      reply: SIGNED_OUT,
    },
    {
      name: 'a revoked token',
      headers: async () => {
        const { token, headers } = await signIn(app)
        revokeToken(app.db, String(decodeJwt(token).jti))
        return headers
      },
      reply: SIGNED_OUT,
    },
    {
      name: 'a token of a user whose tokens were all revoked',
      headers: async () => {
        const { userId, headers } = await signIn(app, VIP_PHONE)
        // Ends all the VIP user's sessions in the shared database, so a VIP token must not be kept
        // from one test to another.
        revokeUserTokens(app.db, userId)
        return headers
      },
      reply: SIGNED_OUT,
    },
    {
      name: 'a token of a deleted user',
      headers: async () => {
        const id = addUser('leaver')
        // The token must be issued before the account is deleted, since `issueToken` rejects for a
        // user that is not there.
        const token = await issueToken(app.db, app.tokenKeys, id)
        app.db.prepare('DELETE FROM user WHERE id = ?').run(id)
        return { tenantId: '1', token }
      },
      reply: SIGNED_OUT,
    },
  ]

  // Pairs each refusal with a real operation and with the bare probe, 32 cases from 16 refusals.
  // If only the real one fails, its handler is the place to look.
  it.each(refusals.flatMap((refusal) => [USER_INFO, WHO_AM_I].map((url) => ({ ...refusal, url }))))(
    'answers code 401 with HTTP 200 for $name at $url',
    async ({ headers, reply, url }) => {
      const res = await userInfo(app, await headers(), url)
      // Refusals travel in the envelope: the HTTP status stays 200 and clients must read `code`.
      expect(res.statusCode).toBe(200)
      expect(res.json()).toEqual(reply)
    },
  )

  // Optional operations: only a request without a token is a guest; any token that came must hold.
  it.each(refusals)(
    'answers an optional operation for $name like a user-bound one, or as a guest without a token',
    async ({ headers, reply }) => {
      const res = await userInfo(app, await headers(), GUEST_OR_USER)
      expect(res.statusCode).toBe(200)
      // Compares by reference, so table entries must use the `NOT_SIGNED_IN` constant itself, not
      // an equal copy. Empty and blank tokens carry it too and therefore count as no token.
      expect(res.json()).toEqual(reply === NOT_SIGNED_IN ? GUEST : reply)
    },
  )

  // Open operations never read the token, so even a broken one is no reason to refuse.
  it.each(refusals)('answers an open operation as a guest for $name', async ({ headers }) => {
    expect((await userInfo(app, await headers(), ANYONE)).json()).toEqual(GUEST)
  })

  it.each([
    { mode: 'user-bound', url: WHO_AM_I, signedIn: true },
    { mode: 'optional', url: GUEST_OR_USER, signedIn: true },
    { mode: 'open', url: ANYONE, signedIn: false },
  ])('hands a $mode operation the owner of a token issued by the server only when it reads one', async ({ url, signedIn }) => {
    const { userId, token, headers } = await signIn(app, VIP_PHONE, 3)
    const { jti, exp } = decodeJwt(token)
    const res = await userInfo(app, headers, url)
    // The match is exact: the user handed to a handler holds the id, the `jti` and the token's
    // `exp` in seconds, nothing more. The open operation gets null even though the token is good.
    expect(res.json()).toEqual({ ...GUEST, data: signedIn ? { id: userId, jti, expiresAt: exp } : null })
  })

  // One account over every exam type, so a switch of exam type never signs the user out.
  it('holds a token under every tenant header, each answering what the user holds there', async () => {
    const { userId, token } = await signIn(app, DEMO_PHONE, 1)
    // 31 differs from both the 200 held under type 1 and the 100 of a new account, so each answer
    // shows whose holdings were read.
    app.db.prepare('UPDATE user_tenant SET integral = 31 WHERE userId = ? AND tenantId = 2').run(userId)
    const coins = async (tenantId: string) => (await userInfo(app, { tenantId, token })).json().data
    expect(await coins('1')).toMatchObject({ id: userId, integral: 200 })
    expect(await coins('2')).toMatchObject({ id: userId, integral: 31 })
    // An exam type without seeded holdings starts them as a new account's.
    expect(await coins('7')).toMatchObject({ id: userId, integral: 100, groupId: 1, userMemberVO: null })
  })

  it('hands getUserInfo the owner of the token', async () => {
    const { userId, headers } = await signIn(app, VIP_PHONE, 3)
    expect((await userInfo(app, headers)).json()).toMatchObject({ code: 200, data: { id: userId, phone: VIP_PHONE } })
  })

  it('still checks the tenant header before the token', async () => {
    const { token } = await signIn(app)
    // The token is good, so the missing `tenantId` is the only ground for the refusal.
    const res = await userInfo(app, { token })
    expect(res.json()).toEqual({ code: 400, data: null, message: '请先选择考试类型' })
  })

  it('refuses a revoked token but keeps the same user signed in elsewhere', async () => {
    const phone = await signIn(app)
    // Signing in again adds a second session and leaves the first alive; revoking goes by `jti`,
    // not by user.
    const tablet = await signIn(app)
    expect(revokeToken(app.db, String(decodeJwt(phone.token).jti))).toBe(true)
    expect((await userInfo(app, phone.headers)).json()).toEqual(SIGNED_OUT)
    expect((await userInfo(app, tablet.headers)).json().code).toBe(200)
  })

  it('reports whether a revocation refused a live token', async () => {
    const { token } = await signIn(app)
    const jti = String(decodeJwt(token).jti)
    expect(revokeToken(app.db, jti)).toBe(true)
    // Revoking twice or with an unknown id is harmless: it answers false and does not throw.
    expect(revokeToken(app.db, jti)).toBe(false)
    expect(revokeToken(app.db, 'unknown')).toBe(false)
  })

  it('revokes every token of one user and no other', async () => {
    // Needs an account of its own, because the demo users gather sessions from other tests and the
    // count of 2 below must be exact.
    const id = addUser('switcher')
    const tokens = [await issueToken(app.db, app.tokenKeys, id), await issueToken(app.db, app.tokenKeys, id)]
    // Signed in before the revocation, so this token would be hit if the revocation reached too
    // far.
    const bystander = await signIn(app)
    expect(revokeUserTokens(app.db, id)).toBe(2)
    for (const token of tokens) expect((await userInfo(app, { tenantId: '1', token })).json()).toEqual(SIGNED_OUT)
    expect((await userInfo(app, bystander.headers)).json().code).toBe(200)
  })

  it('refuses to issue a token for an account that is not there', async () => {
    await expect(issueToken(app.db, app.tokenKeys, 999999)).rejects.toThrow('no user 999999')
  })

  it('never writes a token to the log', async () => {
    // Cleared before signing in, so the reply that first hands out the token is covered as well.
    logLines.length = 0
    const { token, headers } = await signIn(app)
    await userInfo(app, headers)
    await userInfo(app, { tenantId: '2', token })
    // Dropping two characters breaks the signature, which brings the refusal path into the log
    // too.
    await userInfo(app, { tenantId: '1', token: token.slice(0, -2) })
    // Guards against an empty capture, with which the checks below would pass without proving
    // anything.
    expect(logLines.length).toBeGreaterThan(0)
    const logged = logLines.join('')
    // Looks for header, payload and signature one by one, so a partly logged token is caught as
    // well.
    for (const part of token.split('.')) expect(logged).not.toContain(part)
  })
})

describe('issued tokens', () => {
  it('are URL-safe JWTs naming the user, id and lifetime, and no exam type', async () => {
    const { token, userId } = await signIn(app, DEMO_PHONE, 1)
    expect(token).toMatch(/^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/)
    // Encoding leaves the token unchanged, so it can go into a URL as it stands.
    expect(encodeURIComponent(token)).toBe(token)
    const payload = decodeJwt(token)
    // An exact match, so any further claim, such as an exam type, fails here.
    expect(payload).toEqual({
      sub: String(userId),
      jti: expect.stringMatching(/^[A-Za-z0-9_-]{16,}$/),
      iat: expect.any(Number),
      exp: expect.any(Number),
    })
    expect(payload.exp! - payload.iat!).toBe(DEFAULT_TOKEN_TTL_SECONDS)
  })

  it('carry a fresh id each time', async () => {
    const ids = new Set<unknown>()
    // Sign-ins this close together can share the same `iat`, so the id has to differ by itself.
    for (let i = 0; i < 3; i += 1) ids.add(decodeJwt((await signIn(app)).token).jti)
    expect(ids.size).toBe(3)
  })

  it('live as long as the lifetime setting says', async () => {
    const shortLived = testServer({ tokenTtlSeconds: 3600 })
    const payload = decodeJwt((await signIn(shortLived)).token)
    expect(payload.exp! - payload.iat!).toBe(3600)
  })
})

describe('signing secret', () => {
  const root = tempDir('secret')
  let folders = 0
  // Only names a folder (`data1`, `data2` and so on) and does not create it, so the server starts
  // on a path that is not there yet.
  const freshDir = () => join(root, `data${++folders}`)

  async function withServer<T>(options: BuildOptions, use: (server: FastifyInstance) => Promise<T>): Promise<T> {
    const server = buildServer({ rsaKeyDir: RSA_KEY_DIR, ...options })
    try {
      // The `await` matters: without it `finally` would close the server while `use` is still
      // running. Closing also frees the folder for the next server started on it.
      return await use(server)
    } finally {
      await server.close()
    }
  }

  // Gives the envelope's code, since the HTTP status is 200 for refusals too.
  const answers = (server: FastifyInstance, token: string) =>
    userInfo(server, { tenantId: '1', token }).then((res) => res.json().code as number)

  it('is created on first start, readable by the owner only', async () => {
    const dataDir = freshDir()
    // The callback does nothing: starting the server is enough to write the secret.
    await withServer({ dataDir }, async () => undefined)
    const file = join(dataDir, TOKEN_SECRET_FILE)
    // `mode` also holds the file type, so a regular file reads 0o100600; the mask keeps the
    // permission bits, 0o600.
    expect(statSync(file).mode & 0o777).toBe(0o600)
    // 43 characters are what 32 bytes take in base64url without padding.
    expect(readFileSync(file, 'utf8').trim()).toMatch(/^[A-Za-z0-9_-]{43,}$/)
  })

  it('differs between data folders', async () => {
    const [a, b] = [freshDir(), freshDir()]
    await withServer({ dataDir: a }, async () => undefined)
    await withServer({ dataDir: b }, async () => undefined)
    expect(readFileSync(join(a, TOKEN_SECRET_FILE), 'utf8')).not.toBe(readFileSync(join(b, TOKEN_SECRET_FILE), 'utf8'))
  })

  it('is kept across restarts, so tokens issued before still work', async () => {
    const dataDir = freshDir()
    const token = await withServer({ dataDir }, async (server) => (await signIn(server)).token)
    const secret = readFileSync(join(dataDir, TOKEN_SECRET_FILE), 'utf8')
    // The second server needs both the stored secret and the record of the session, so this shows
    // that both outlive a restart.
    expect(await withServer({ dataDir }, (server) => answers(server, token))).toBe(200)
    expect(readFileSync(join(dataDir, TOKEN_SECRET_FILE), 'utf8')).toBe(secret)
  })

  it('refuses a token signed for another data folder', async () => {
    const token = await withServer({ dataDir: freshDir() }, async (server) => (await signIn(server)).token)
    expect(await withServer({ dataDir: freshDir() }, (server) => answers(server, token))).toBe(401)
  })

  it('comes from the setting when one is given, and no file is written', async () => {
    const dataDir = freshDir()
    // 16 + 16 = 32 characters, the shortest secret the server accepts.
    const tokenSecret = 'x'.repeat(16) + 'y'.repeat(16)
    const token = await withServer({ dataDir, tokenSecret }, async (server) => (await signIn(server)).token)
    expect(existsSync(join(dataDir, TOKEN_SECRET_FILE))).toBe(false)
    // The folder stays the same through all three starts, so the session is on record each time
    // and the key alone decides the answer.
    expect(await withServer({ dataDir, tokenSecret }, (server) => answers(server, token))).toBe(200)
    // The stored secret is another key, so it refuses what the setting signed.
    expect(await withServer({ dataDir }, (server) => answers(server, token))).toBe(401)
  })

  it('refuses to start with a secret setting that is too short', () => {
    // Throws while building, so there is no server to close.
    expect(() => buildServer({ dataDir: freshDir(), tokenSecret: 'short' })).toThrow(/at least 32 characters/)
  })

  it('refuses to start with a damaged secret file rather than replace it', () => {
    const dataDir = freshDir()
    // `freshDir` only gives a name, so the folder must be made before a file can be put in it.
    mkdirSync(dataDir, { recursive: true })
    writeFileSync(join(dataDir, TOKEN_SECRET_FILE), 'abc\n')
    expect(() => buildServer({ dataDir })).toThrow(/is damaged: delete the file/)
    // The file must be left as it was: a new secret written over it would silently sign everyone
    // out.
    expect(readFileSync(join(dataDir, TOKEN_SECRET_FILE), 'utf8')).toBe('abc\n')
  })
})
