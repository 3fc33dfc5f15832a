import { constants, createPrivateKey, createPublicKey, generateKeyPairSync, privateDecrypt, type KeyObject } from 'node:crypto'
import { linkSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { makePrivateDir, PRIVATE_FILE_MODE } from './data-dir'

// The pair the app encrypts its SMS-code request under. Made on first start and
// kept, because the app build carries the public half.

export interface RsaKeys {
  /** SPKI PEM, handed to the app build. */
  publicKeyPem: string
  /** PKCS#8 PEM. */
  privateKeyPem: string
}

export const RSA_PRIVATE_KEY_FILE = 'rsa-private.pem'
export const RSA_PUBLIC_KEY_FILE = 'rsa-public.pem'
const MODULUS_BITS = 2048

/** The key pair kept in `dir`, created (readable by the owner only) when there is none. */
export function ensureRsaKeys(dir: string): RsaKeys {
  makePrivateDir(dir)
  const privateFile = join(dir, RSA_PRIVATE_KEY_FILE)
  createOnce(privateFile, () =>
    generateKeyPairSync('rsa', { modulusLength: MODULUS_BITS }).privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  )
  const privateKeyPem = readFileSync(privateFile, 'utf8')
  const key = readPrivateKey(privateKeyPem)
  if (!key) throw new Error(`the RSA key in ${privateFile} is damaged: delete it to make a new pair (then rebuild the app)`)
  // The public half is derived, so the two files can never disagree.
  const publicKeyPem = createPublicKey(key).export({ type: 'spki', format: 'pem' }).toString()
  const publicFile = join(dir, RSA_PUBLIC_KEY_FILE)
  let storedPublic = ''
  try {
    storedPublic = readFileSync(publicFile, 'utf8')
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error
  }
  if (storedPublic !== publicKeyPem) writeFileSync(publicFile, publicKeyPem, { mode: PRIVATE_FILE_MODE })
  return { publicKeyPem, privateKeyPem }
}

/** The private key of a PEM text, if it is an RSA key of at least our size. */
export function readPrivateKey(pem: string): KeyObject | null {
  let key: KeyObject
  try {
    key = createPrivateKey(pem)
  } catch {
    return null
  }
  if (key.asymmetricKeyType !== 'rsa' || (key.asymmetricKeyDetails?.modulusLength ?? 0) < MODULUS_BITS) return null
  return key
}

/**
 * Writes `file` only if it does not exist, all at once: the build and the server may
 * start together, and neither may see half a key or replace the other's.
 */
function createOnce(file: string, content: () => string): void {
  try {
    readFileSync(file)
    return
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error
  }
  const temporary = `${file}.${process.pid}.tmp`
  writeFileSync(temporary, content(), { mode: PRIVATE_FILE_MODE })
  try {
    linkSync(temporary, file)
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error
  } finally {
    rmSync(temporary, { force: true })
  }
}

/**
 * Removes RSAES-PKCS1-v1_5 padding from a raw decrypted block: 0x00 0x02, at least
 * eight non-zero bytes, 0x00, message. Null when malformed. Scans the whole block
 * whatever it holds, so its time says little about where the padding broke.
 */
export function unpadPkcs1(block: Uint8Array): Buffer | null {
  const length = block.length
  if (length < 11) return null
  let bad = block[0] | (block[1] ^ 0x02)
  let separator = 0
  let found = 0
  for (let i = 2; i < length; i += 1) {
    const isZero = ((block[i] - 1) >>> 31) & 1
    const first = isZero & (found ^ 1)
    separator |= i & -first
    found |= isZero
  }
  // Without a separator `separator` stays 0, so this one check also refuses that.
  bad |= ((separator - 10) >>> 31) & 1
  return bad === 0 ? Buffer.from(block.subarray(separator + 1)) : null
}

/**
 * Decrypts RSAES-PKCS1-v1_5 ciphertext. Node 20 refuses that padding for private
 * decryption (CVE-2023-46809), so the raw block is decrypted and unpadded here.
 * Null for anything that is not a well-padded block under this key.
 */
export function decryptPkcs1(key: KeyObject, ciphertext: Buffer): Buffer | null {
  const size = (key.asymmetricKeyDetails?.modulusLength ?? 0) / 8
  if (ciphertext.length === 0 || ciphertext.length > size) return null
  // Some encryptors drop leading zero bytes of the ciphertext integer.
  const block = ciphertext.length === size ? ciphertext : Buffer.concat([Buffer.alloc(size - ciphertext.length), ciphertext])
  let raw: Buffer
  try {
    raw = privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, block)
  } catch {
    return null
  }
  return unpadPkcs1(raw)
}
