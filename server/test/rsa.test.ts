import { spawnSync } from 'node:child_process'
import { constants, createPrivateKey, publicEncrypt, randomBytes } from 'node:crypto'
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildServer } from '../src/app'
import { projectRoot } from '../src/config'
import { decryptPkcs1, ensureRsaKeys, RSA_PRIVATE_KEY_FILE, RSA_PUBLIC_KEY_FILE, unpadPkcs1 } from '../src/rsa'
import { RSA_KEY_DIR, tempDir } from './helpers'

const root = tempDir('rsa')
let folders = 0
const freshDir = () => join(root, `keys${++folders}`)

const keys = ensureRsaKeys(RSA_KEY_DIR)
const privateKey = createPrivateKey(keys.privateKeyPem)
const encrypt = (data: Buffer, pem = keys.publicKeyPem) => publicEncrypt({ key: pem, padding: constants.RSA_PKCS1_PADDING }, data)

describe('RSA key pair', () => {
  it('is made on first use as SPKI and PKCS#8 PEM files readable by the owner only', () => {
    const dir = freshDir()
    const made = ensureRsaKeys(dir)
    expect(made.publicKeyPem).toMatch(/^-----BEGIN PUBLIC KEY-----\n[\s\S]+\n-----END PUBLIC KEY-----\n$/)
    expect(made.privateKeyPem).toMatch(/^-----BEGIN PRIVATE KEY-----\n/)
    expect(createPrivateKey(made.privateKeyPem).asymmetricKeyDetails?.modulusLength).toBe(2048)
    for (const file of [RSA_PRIVATE_KEY_FILE, RSA_PUBLIC_KEY_FILE]) expect(statSync(join(dir, file)).mode & 0o777).toBe(0o600)
    expect(readFileSync(join(dir, RSA_PUBLIC_KEY_FILE), 'utf8')).toBe(made.publicKeyPem)
  })

  it('is reused afterwards and differs between folders', () => {
    const dir = freshDir()
    const first = ensureRsaKeys(dir)
    expect(ensureRsaKeys(dir)).toEqual(first)
    expect(ensureRsaKeys(freshDir()).publicKeyPem).not.toBe(first.publicKeyPem)
  })

  it('rewrites a public key file that no longer matches the private key', () => {
    const dir = freshDir()
    const made = ensureRsaKeys(dir)
    writeFileSync(join(dir, RSA_PUBLIC_KEY_FILE), 'stale')
    expect(ensureRsaKeys(dir).publicKeyPem).toBe(made.publicKeyPem)
    expect(readFileSync(join(dir, RSA_PUBLIC_KEY_FILE), 'utf8')).toBe(made.publicKeyPem)
  })

  it('refuses a damaged private key rather than replace it', () => {
    const dir = freshDir()
    mkdirSync(dir, { recursive: true })
    writeFileSync(join(dir, RSA_PRIVATE_KEY_FILE), 'not a key\n')
    expect(() => ensureRsaKeys(dir)).toThrow(/is damaged: delete it/)
    expect(readFileSync(join(dir, RSA_PRIVATE_KEY_FILE), 'utf8')).toBe('not a key\n')
  })

  it('is kept in the key folder of the server, apart from its data folder', async () => {
    const [dataDir, rsaKeyDir] = [freshDir(), freshDir()]
    const app = buildServer({ dataDir, rsaKeyDir })
    try {
      expect(app.rsaPublicKeyPem).toBe(ensureRsaKeys(rsaKeyDir).publicKeyPem)
      expect(() => statSync(join(dataDir, RSA_PRIVATE_KEY_FILE))).toThrow()
    } finally {
      await app.close()
    }
  })
})

describe('the public key command', () => {
  const run = (env: Record<string, string>) =>
    spawnSync(process.execPath, ['--import', 'tsx', 'server/src/public-key.ts'], {
      cwd: projectRoot,
      encoding: 'utf8',
      env: { ...process.env, RSA_KEY_DIR: '', DATA_DIR: '', ...env },
    })

  it.each([
    { name: 'RSA_KEY_DIR', env: (dir: string) => ({ RSA_KEY_DIR: dir, DATA_DIR: join(dir, 'elsewhere') }) },
    { name: 'DATA_DIR when RSA_KEY_DIR is unset', env: (dir: string) => ({ DATA_DIR: dir }) },
  ])('prints only the public key PEM of the pair in $name', ({ env }) => {
    const dir = freshDir()
    const result = run(env(dir))
    expect(result.status).toBe(0)
    expect(result.stdout).toBe(ensureRsaKeys(dir).publicKeyPem)
  })
})

describe('PKCS#1 v1.5 decryption', () => {
  it.each([
    { name: 'a short JSON text', data: Buffer.from('{"phone":"13800000000","type":"login","sourse":0}') },
    { name: 'Chinese text', data: Buffer.from('验证码登录') },
    { name: 'one byte', data: Buffer.from([0]) },
    { name: 'the longest message a block holds', data: randomBytes(245) },
  ])('recovers $name', ({ data }) => {
    expect(decryptPkcs1(privateKey, encrypt(data))).toEqual(data)
  })

  it('accepts ciphertext whose leading zero byte was dropped', () => {
    let ciphertext = encrypt(Buffer.from('x'))
    while (ciphertext[0] !== 0) ciphertext = encrypt(Buffer.from('x'))
    expect(decryptPkcs1(privateKey, ciphertext.subarray(1))?.toString()).toBe('x')
  })

  it.each([
    { name: 'nothing', data: () => Buffer.alloc(0) },
    { name: 'a block longer than the key', data: () => Buffer.concat([encrypt(Buffer.from('x')), Buffer.from([1])]) },
    { name: 'a value above the modulus', data: () => Buffer.alloc(256, 0xff) },
    { name: 'ciphertext for another key', data: () => encrypt(Buffer.from('x'), ensureRsaKeys(freshDir()).publicKeyPem) },
  ])('refuses $name', ({ data }) => {
    expect(decryptPkcs1(privateKey, data())).toBeNull()
  })

  /** A 32-byte block: 00 02, `pad` non-zero bytes, 00, the rest message bytes. */
  const block = (pad: number, edit: (b: Buffer) => void = () => undefined) => {
    const b = Buffer.alloc(32, 0x41)
    b[0] = 0
    b[1] = 2
    b.fill(0x99, 2, 2 + pad)
    b[2 + pad] = 0
    edit(b)
    return b
  }

  it.each([
    { name: 'eight padding bytes', given: block(8), message: Buffer.alloc(21, 0x41) },
    { name: 'an empty message', given: block(29), message: Buffer.alloc(0) },
    {
      name: 'a message starting with zero',
      given: block(8, (b) => (b[11] = 0)),
      message: Buffer.concat([Buffer.from([0]), Buffer.alloc(20, 0x41)]),
    },
    { name: 'a first byte other than 0', given: block(8, (b) => (b[0] = 1)), message: null },
    { name: 'a block type other than 2', given: block(8, (b) => (b[1] = 1)), message: null },
    { name: 'seven padding bytes', given: block(7), message: null },
    { name: 'a zero inside the first eight padding bytes', given: block(12, (b) => (b[5] = 0)), message: null },
    { name: 'no separator at all', given: block(8, (b) => b.fill(0x99, 2)), message: null },
    { name: 'a block too short to hold padding', given: Buffer.from([0, 2, 1, 1, 1, 1, 1, 1, 1, 1]), message: null },
  ])('unpads $name', ({ given, message }) => {
    expect(unpadPkcs1(given)).toEqual(message)
  })
})
