import { JSEncrypt } from 'jsencrypt'
import { log } from './log'

/**
 * RSAES-PKCS1-v1_5 of `text` under a PEM public key, as base64; null when the key
 * is unusable. Only the sign-in pages import this module, so only their chunks carry
 * the library.
 */
export async function encryptForServer(text: string, publicKeyPem: string): Promise<string | null> {
  if (!publicKeyPem) {
    log.error('no RSA public key configured')
    return null
  }
  const encryptor = new JSEncrypt()
  encryptor.setPublicKey(publicKeyPem)
  const result = encryptor.encrypt(text)
  return typeof result === 'string' && result ? result : null
}
