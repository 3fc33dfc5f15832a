import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs'

// What the server keeps on disk (the database, the token secret, the RSA pair) is
// for the server's own user only.

export const PRIVATE_DIR_MODE = 0o700
export const PRIVATE_FILE_MODE = 0o600

/** Makes `dir` and its missing parents, readable by the owner only; a folder that exists is left as it is. */
export function makePrivateDir(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: PRIVATE_DIR_MODE })
}

/** Creates `file` empty when it is missing, and makes it, new or old, the owner's only. */
export function makePrivateFile(file: string): void {
  closeSync(openSync(file, 'a', PRIVATE_FILE_MODE))
  chmodSync(file, PRIVATE_FILE_MODE)
}

/** Makes `file` the owner's only when it exists. */
export function keepPrivate(file: string): void {
  if (existsSync(file)) chmodSync(file, PRIVATE_FILE_MODE)
}
