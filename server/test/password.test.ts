/*
 * Checks that password records are made in one fixed form and that verification accepts the right
 * password and answers false to everything else tried. A record has six parts joined by $: the
 * name scrypt, the costs N, r and p, then salt and hash in base64url. One shared record serves the
 * tables, with single parts swapped out to spoil it, while records of other costs are built by
 * hand.
 */
import { randomBytes, scryptSync } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { hashPassword, hashPasswordSync, verifyPassword } from '../src/password'

// Made in place so the tables below can read it; the async form makes the same records.
const stored = hashPasswordSync('kestrova2026')

/** A hash built by hand, so the parser is tested against the format rather than against itself. */
function handMade(password: string, N: number, r: number, p: number): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, 32, { N, r, p })
  return `scrypt$${N}$${r}$${p}$${salt.toString('base64url')}$${hash.toString('base64url')}`
}

/**
 * Parts count from 0: name, N, r, p, salt, hash. Only one is replaced, so a refusal can be put
 * down to that part.
 */
function withPart(index: number, value: string): string {
  const parts = stored.split('$')
  parts[index] = value
  return parts.join('$')
}

describe('password hashes', () => {
  it('are salted scrypt records', () => {
    // The lengths follow from unpadded base64url, 6 bits a character: a 16-byte salt takes 22
    // characters and a 32-byte hash 43.
    expect(stored).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9_-]{22}\$[A-Za-z0-9_-]{43}$/)
  })

  it('differ for the same password, and each verifies, whichever form made them', async () => {
    const again = await hashPassword('kestrova2026')
    expect(again).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9_-]{22}\$[A-Za-z0-9_-]{43}$/)
    expect(again).not.toBe(stored)
    expect(await verifyPassword('kestrova2026', again)).toBe(true)
    expect(await verifyPassword('kestrova2026', stored)).toBe(true)
    expect(await verifyPassword('kestrova2025', again)).toBe(false)
  })

  it('verify hashes of other cost parameters by the parameters they carry', async () => {
    // These costs differ from the 16384, 8 and 1 of new records, so verification must read them
    // from the record or old hashes would stop working.
    expect(await verifyPassword('旧密码', handMade('旧密码', 1024, 8, 1))).toBe(true)
    expect(await verifyPassword('旧密码', handMade('旧密码', 2048, 4, 2))).toBe(true)
  })

  it('verify a password typed with another Unicode composition', async () => {
    // The first spelling is an e with a combining accent, the second a single é. They look the
    // same but differ in bytes, so both must be brought to one form before hashing.
    expect(await verifyPassword('caf\u0065\u0301', await hashPassword('caf\u00e9'))).toBe(true)
  })

  // Damaged records must give false and not throw. A cost of 8192 is valid but yields another
  // hash, 1000 is no cost scrypt accepts, and 2 to the 24th with r = 8 would need 16 GiB of
  // memory.
  it.each([
    { name: 'a wrong password', password: 'kestrova2025', hash: stored },
    { name: 'a password differing in case', password: 'Kestrova2026', hash: stored },
    { name: 'an empty password', password: '', hash: stored },
    { name: 'the hash itself as password', password: stored, hash: stored },
    { name: 'an account without a password', password: 'kestrova2026', hash: null },
    { name: 'an empty record', password: 'kestrova2026', hash: '' },
    { name: 'a plain-text record', password: 'kestrova2026', hash: 'kestrova2026' },
    { name: 'another algorithm', password: 'kestrova2026', hash: withPart(0, 'bcrypt') },
    { name: 'a changed salt', password: 'kestrova2026', hash: withPart(4, randomBytes(16).toString('base64url')) },
    { name: 'a changed hash', password: 'kestrova2026', hash: withPart(5, randomBytes(32).toString('base64url')) },
    { name: 'a changed cost', password: 'kestrova2026', hash: withPart(1, '8192') },
    { name: 'a cost that is no power of two', password: 'kestrova2026', hash: withPart(1, '1000') },
    { name: 'a cost too large to compute', password: 'kestrova2026', hash: withPart(1, String(2 ** 24)) },
    { name: 'a missing part', password: 'kestrova2026', hash: stored.split('$').slice(0, 5).join('$') },
    { name: 'a truncated hash', password: 'kestrova2026', hash: withPart(5, 'abc') },
  ])('refuse $name', async ({ password, hash }) => {
    expect(await verifyPassword(password, hash)).toBe(false)
  })
})
