import type { FastifyRequest } from 'fastify'
import type { AuthMode } from '../../src/api/contract'
import { errors, jwtVerify, SignJWT, type JWTPayload } from 'jose'
import { randomBytes } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { DEFAULT_TOKEN_TTL_SECONDS, MIN_TOKEN_SECRET_LENGTH } from './config'
import { makePrivateDir, PRIVATE_FILE_MODE } from './data-dir'
import type { Db } from './db'
import { ApiError } from './errors'

// Login tokens are HS256 JWTs { sub, jti, iat, exp }. Each one issued has a
// `session` row, so a token can be refused (sign-out) before its `exp`. A token names
// the account, not an exam type: it holds under every `tenantId` header.

export interface SignedInUser {
  id: number
  /** The token's id, to revoke it at sign-out. */
  jti: string
  /** End of the token's session, in seconds since 1970. */
  expiresAt: number
}

export interface TokenKeys {
  key: Uint8Array
  ttlSeconds: number
}

export interface TokenSettings {
  /** Used as given; otherwise a random secret kept in the data folder. */
  secret?: string
  ttlSeconds?: number
}

export const TOKEN_SECRET_FILE = 'token-secret'
const SECRET_BYTES = 32
const ALGORITHM = 'HS256'
const NOT_SIGNED_IN = '请先登录'
const SIGNED_OUT = '登录已过期，请重新登录'

/** The signing key: the given secret, or the one in `dataDir` (created on first use, readable by the owner only). */
export function loadTokenKeys(dataDir: string, settings: TokenSettings = {}): TokenKeys {
  const ttlSeconds = settings.ttlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS
  if (!Number.isSafeInteger(ttlSeconds) || ttlSeconds < 1) throw new Error('token lifetime must be a positive integer')
  if (settings.secret !== undefined) {
    if (settings.secret.length < MIN_TOKEN_SECRET_LENGTH) {
      throw new Error(`the token secret must be at least ${MIN_TOKEN_SECRET_LENGTH} characters long`)
    }
    return { key: new TextEncoder().encode(settings.secret), ttlSeconds }
  }
  return { key: storedSecret(dataDir), ttlSeconds }
}

function storedSecret(dataDir: string): Uint8Array {
  const file = join(dataDir, TOKEN_SECRET_FILE)
  makePrivateDir(dataDir)
  try {
    // "wx": never replace a secret that exists, or every token issued so far would die.
    writeFileSync(file, randomBytes(SECRET_BYTES).toString('base64url') + '\n', { mode: PRIVATE_FILE_MODE, flag: 'wx' })
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error
  }
  const text = readFileSync(file, 'utf8').trim()
  const key = Buffer.from(text, 'base64url')
  if (!/^[A-Za-z0-9_-]+$/.test(text) || key.length < SECRET_BYTES) {
    throw new Error(`the token secret in ${file} is damaged: delete the file to make a new one (this signs every user out)`)
  }
  return new Uint8Array(key)
}

/** Signs a token for a user and records its session. `now` is for tests. */
export async function issueToken(db: Db, keys: TokenKeys, userId: number, now: number = Date.now()): Promise<string> {
  if (!db.prepare('SELECT 1 FROM user WHERE id = ?').get(userId)) throw new Error(`no user ${userId}`)
  const jti = randomBytes(16).toString('base64url')
  const issuedAt = Math.floor(now / 1000)
  const expiresAt = issuedAt + keys.ttlSeconds
  const token = await new SignJWT({})
    .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
    .setSubject(String(userId))
    .setJti(jti)
    .setIssuedAt(issuedAt)
    .setExpirationTime(expiresAt)
    .sign(keys.key)
  db.prepare('INSERT INTO session (jti, userId, issuedAt, expiresAt) VALUES (?, ?, ?, ?)').run(jti, userId, issuedAt, expiresAt)
  return token
}

type RevocationListener = () => void
// Per database, so that servers sharing a process (tests) hear only their own.
const revocationListeners = new WeakMap<Db, Set<RevocationListener>>()

/** Told after tokens of `db` were revoked (the message channel closes their sockets); returns the unsubscribe. */
export function onTokensRevoked(db: Db, listener: RevocationListener): () => void {
  const listeners = revocationListeners.get(db) ?? new Set<RevocationListener>()
  revocationListeners.set(db, listeners)
  listeners.add(listener)
  return () => listeners.delete(listener)
}

function tokensRevoked(db: Db, changes: number): void {
  if (changes === 0) return
  for (const listener of [...(revocationListeners.get(db) ?? [])]) listener()
}

/** Refuses one token from now on; false when it was unknown or already refused. */
export function revokeToken(db: Db, jti: string, now: number = Date.now()): boolean {
  const result = db.prepare('UPDATE session SET revokedAt = ? WHERE jti = ? AND revokedAt IS NULL').run(Math.floor(now / 1000), jti)
  tokensRevoked(db, result.changes)
  return result.changes > 0
}

/**
 * Refuses every token of a user (password change, account closed) but `keepJti`, the
 * caller's own when it may stay signed in; returns how many were live.
 */
export function revokeUserTokens(db: Db, userId: number, now: number = Date.now(), keepJti?: string): number {
  const result = db
    .prepare('UPDATE session SET revokedAt = ? WHERE userId = ? AND revokedAt IS NULL AND jti IS NOT ?')
    .run(Math.floor(now / 1000), userId, keepJti ?? null)
  tokensRevoked(db, result.changes)
  return result.changes
}

const TOKEN_SHAPE = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/

/** The payload of a token signed with our key and algorithm and not expired, else null. */
async function verifiedPayload(token: string, keys: TokenKeys, now: number): Promise<JWTPayload | null> {
  try {
    const { payload } = await jwtVerify(token, keys.key, {
      currentDate: new Date(now),
      algorithms: [ALGORITHM],
      requiredClaims: ['sub', 'jti', 'iat', 'exp'],
    })
    return payload
  } catch (error) {
    if (error instanceof errors.JOSEError) return null
    throw error
  }
}

/**
 * The user a token proves, or null when it is malformed, badly signed, expired (by its
 * `exp` or its session's end), revoked, or its user is gone. Whatever the reason, the caller answers alike.
 */
export async function readToken(db: Db, keys: TokenKeys, token: string, now: number = Date.now()): Promise<SignedInUser | null> {
  if (token.length > 2048 || !TOKEN_SHAPE.test(token)) return null
  const payload = await verifiedPayload(token, keys, now)
  if (!payload) return null
  const { sub, jti } = payload
  if (typeof sub !== 'string' || !/^[1-9]\d{0,14}$/.test(sub) || typeof jti !== 'string') {
    return null
  }
  // The session's own end, not the token's `exp`: a token re-signed with a later one stays refused.
  const session = db
    .prepare(
      `SELECT s.userId, s.expiresAt FROM session s
       JOIN user u ON u.id = s.userId
       WHERE s.jti = ? AND s.revokedAt IS NULL AND s.expiresAt > ?`,
    )
    .get(jti, Math.floor(now / 1000)) as { userId: number; expiresAt: number } | undefined
  if (!session || session.userId !== Number(sub)) return null
  return { id: session.userId, jti, expiresAt: session.expiresAt }
}

/** The `token` header, trimmed; empty when there is none. */
export function tokenHeader(request: FastifyRequest): string {
  const header = request.headers.token
  return (Array.isArray(header) ? header[0] : header)?.trim() ?? ''
}

/** The refusal of a road that needs a user when the request carries no token. */
export function notSignedIn(): ApiError {
  return new ApiError(401, NOT_SIGNED_IN)
}

/**
 * The user of an operation, as its contract row's `auth` says: none for `false`; for
 * `true` the owner of the `token` header, under whatever exam type the request names;
 * for `'optional'` the same, or none when no token came. A token that came and does
 * not hold fails with code 401 in both modes.
 */
export async function resolveUser(
  mode: AuthMode,
  request: FastifyRequest,
  db: Db,
  keys: TokenKeys,
  now: number = Date.now(),
): Promise<SignedInUser | undefined> {
  if (mode === false) return undefined
  const token = tokenHeader(request)
  if (token === '') {
    if (mode === 'optional') return undefined
    throw notSignedIn()
  }
  const user = await readToken(db, keys, token, now)
  if (!user) throw new ApiError(401, SIGNED_OUT)
  return user
}
