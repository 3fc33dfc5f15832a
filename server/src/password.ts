import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'

// Stored form: "scrypt$N$r$p$salt$hash", salt and hash in base64url. The cost
// parameters travel with each hash, so raising them later keeps old hashes valid.

const COST = { N: 16384, r: 8, p: 1 }
const SALT_BYTES = 16
const KEY_BYTES = 32
/** Upper bound on the memory one verification may take, so a forged record cannot exhaust the server. */
const MAX_MEMORY = 256 * 1024 * 1024

interface ParsedHash {
  N: number
  r: number
  p: number
  salt: Buffer
  hash: Buffer
}

type Cost = { N: number; r: number; p: number }

const options = ({ N, r, p }: Cost): ScryptOptions => ({ N, r, p, maxmem: MAX_MEMORY + 1024 * 1024 })

// Each run takes tens of milliseconds: requests use the callback form, which runs on
// libuv's thread pool, so a burst of sign-ins never holds up other requests.
function derive(password: string, salt: Buffer, keyBytes: number, cost: Cost): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, keyBytes, options(cost), (error, key) => (error ? reject(error) : resolve(key)))
  })
}

const record = (salt: Buffer, hash: Buffer) =>
  ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64url'), hash.toString('base64url')].join('$')

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES)
  return record(salt, await derive(password, salt, KEY_BYTES, COST))
}

/** The same record, computed in place: only for seeding, before the server takes requests. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(SALT_BYTES)
  return record(salt, scryptSync(password.normalize('NFC'), salt, KEY_BYTES, options(COST)))
}

const BASE64URL = /^[A-Za-z0-9_-]+$/
const SMALL_INT = /^[1-9]\d{0,7}$/

function parseHash(stored: string): ParsedHash | null {
  const parts = stored.split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null
  const [, n, r, p, salt, hash] = parts
  if (![n, r, p].every((v) => SMALL_INT.test(v)) || !BASE64URL.test(salt) || !BASE64URL.test(hash)) return null
  const parsed = { N: Number(n), r: Number(r), p: Number(p), salt: Buffer.from(salt, 'base64url'), hash: Buffer.from(hash, 'base64url') }
  const powerOfTwo = parsed.N >= 2 && (parsed.N & (parsed.N - 1)) === 0
  if (!powerOfTwo || 128 * parsed.N * parsed.r > MAX_MEMORY || parsed.p > 16) return null
  if (parsed.salt.length < 8 || parsed.hash.length < 16 || parsed.hash.length > 64) return null
  return parsed
}

/** True only when `stored` is a well-formed hash of `password`; an account without one never matches. */
export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  if (typeof stored !== 'string') return false
  const parsed = parseHash(stored)
  if (!parsed) return false
  const candidate = await derive(password, parsed.salt, parsed.hash.length, parsed)
  return timingSafeEqual(candidate, parsed.hash)
}
