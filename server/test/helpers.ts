import type { FastifyInstance } from 'fastify'
import { constants, publicEncrypt } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, inject } from 'vitest'
import { buildServer, type BuildOptions } from '../src/app'
import { issueToken } from '../src/auth'

/** A fresh temp folder for this test file, removed after its tests. */
export function tempDir(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), `kestrova-${prefix}-`))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))
  return dir
}

/**
 * Every request of `app.inject` comes from one address, so the limits per client address are
 * raised out of the way; tests of those limits pass their own numbers.
 */
export const ONE_ADDRESS_LIMITS = { loginFailuresPerAddress: 10_000, registrationsPerAddressHour: 10_000, smsPerAddressHour: 10_000 }

/** The run's one RSA pair (server/test/global-setup.ts); a test about making pairs passes its own folder. */
export const RSA_KEY_DIR = inject('rsaKeyDir')

/** A server on a fresh database in its own temp folder, closed after the file's tests. */
export function testServer(options: Omit<BuildOptions, 'dataDir'> = {}): FastifyInstance {
  const limits = { ...ONE_ADDRESS_LIMITS, ...options.limits }
  const app = buildServer({ dataDir: join(tempDir('data'), 'data'), rsaKeyDir: RSA_KEY_DIR, ...options, limits })
  afterAll(() => app.close())
  return app
}

export const DEMO_PHONE = '13800000000'
export const VIP_PHONE = '13800000001'
export const SVIP_PHONE = '13800000003'
/** The account whose `sex` is 0. */
export const UNSET_SEX_PHONE = '13800000004'

export interface SignedIn {
  userId: number
  token: string
  /** The headers of a request as this user: `tenantId` and `token`. */
  headers: { tenantId: string; token: string }
}

/** Issues a token for the seeded user with `phone`, the way a sign-in would; the headers name `tenantId`. */
export async function signIn(app: FastifyInstance, phone: string = DEMO_PHONE, tenantId = 1): Promise<SignedIn> {
  const user = app.db.prepare('SELECT id FROM user WHERE phone = ?').get(phone) as { id: number } | undefined
  if (!user) throw new Error(`no user with phone ${phone}`)
  const token = await issueToken(app.db, app.tokenKeys, user.id)
  return { userId: user.id, token, headers: { tenantId: String(tenantId), token } }
}

/** Just the token of `signIn`. */
export async function tokenFor(app: FastifyInstance, phone: string = DEMO_PHONE, tenantId = 1): Promise<string> {
  return (await signIn(app, phone, tenantId)).token
}

/** A clock tests move by hand; starts at `start` (ms since 1970). */
export function testClock(start = Date.now()) {
  let now = start
  return {
    now: () => now,
    advance(ms: number) {
      now += ms
    },
    set(ms: number) {
      now = ms
    },
  }
}

/** Encrypts `text` the way the app does: RSAES-PKCS1-v1_5 under the server's public key, base64. */
export function encryptForServer(app: FastifyInstance, text: string): string {
  return publicEncrypt({ key: app.rsaPublicKeyPem, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text)).toString('base64')
}

/** POSTs `body` to an `/api` path with the given headers (tenant 1 when none). */
export function post(app: FastifyInstance, path: string, body: unknown, headers: Record<string, string> = { tenantId: '1' }) {
  return app.inject({ method: 'POST', url: '/api' + path, headers, payload: body as object })
}

/** GETs an `/api` path with a query and the given headers (tenant 1 when none). */
export function get(
  app: FastifyInstance,
  path: string,
  query: Record<string, string | number> = {},
  headers: Record<string, string> = { tenantId: '1' },
) {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]))
  return app.inject({ method: 'GET', url: `/api${path}${search.size > 0 ? `?${search}` : ''}`, headers })
}

export type CodePurpose = 'login' | 'register' | 'reset'

/** Asks for an SMS code the way the app does: encrypted for a login code, in plain for the others. */
export function requestCode(app: FastifyInstance, phone: string, purpose: CodePurpose, tenantId = 1) {
  const body =
    purpose === 'login'
      ? { encryptedData: encryptForServer(app, JSON.stringify({ phone, type: 'login', sourse: 0 })) }
      : { phone, type: purpose }
  return post(app, '/student/account/getCode', body, { tenantId: String(tenantId) })
}

let phones = 0
/** A mobile number no seeded account has, different at each call within a test file. */
export function newPhone(): string {
  phones += 1
  return `139${String(phones).padStart(8, '0')}`
}

export interface NewUserFields {
  tenantId?: number
  integral?: number
  /** 1 no membership; 2 or 3 a paid group, with `memberExpireTime`. */
  groupId?: number
  memberExpireTime?: string | null
}

let users = 0
/** A fresh account, signed in: tests that count coins or records never share one. `now` dates its token. */
export async function newUser(app: FastifyInstance, fields: NewUserFields = {}, now?: number): Promise<SignedIn> {
  const { tenantId = 1, integral = 100, groupId = 1, memberExpireTime = null } = fields
  const id = Number(
    app.db.prepare(`INSERT INTO user (userName, createTime) VALUES (?, '2026-11-01 08:00:00')`).run(`tester-${process.pid}-${++users}`)
      .lastInsertRowid,
  )
  app.db
    .prepare('INSERT INTO user_tenant (userId, tenantId, integral, groupId, memberExpireTime) VALUES (?, ?, ?, ?, ?)')
    .run(id, tenantId, integral, groupId, memberExpireTime)
  const token = await issueToken(app.db, app.tokenKeys, id, now)
  return { userId: id, token, headers: { tenantId: String(tenantId), token } }
}
