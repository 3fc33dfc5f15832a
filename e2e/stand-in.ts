/*
 * Runs a separate server process on a free loopback port with a temporary data directory, and
 * returns an object that calls its API, registers accounts and stops it. The port is found first,
 * the process is spawned with it, and the object is returned only once the server answers a
 * request. The caller owns the result and must call stop, which ends the process and then deletes
 * the directory.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { TEST_SMS_CODE } from './browser'

// A stand-in server of a test file's own, on a fresh database it may write to directly,
// for tests whose data would disturb the files that share the suite's server.

const root = resolve(__dirname, '..')

export interface OwnServer {
  baseUrl: string
  /** The SQLite file of this server. */
  dbFile: string
  /** Calls one operation as tenant 1. */
  call<T>(path: string, body?: unknown, token?: string): Promise<{ code: number; data: T; message: string }>
  /** A fresh account's token. */
  newUser(phone: string): Promise<string>
  stop(): Promise<void>
}

/**
 * Port 0 lets the system pick a free port. The promise resolves from the close callback, when the
 * probe has let go of the port and the child can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer()
    probe.once('error', fail)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => done(port))
    })
  })
}

async function waitFor(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 300; i += 1) {
    // exitCode is null while the child runs, so a server that dies at start fails here at once and
    // not after all 300 tries.
    if (child.exitCode !== null) throw new Error(`stand-in server exited with ${child.exitCode}`)
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('stand-in server did not come up')
}

export async function startOwnServer(): Promise<OwnServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kestrova-e2e-own-'))
  const port = await freePort()
  // The inherited environment is spread first so the settings after it win. RSA_KEY_DIR falls back
  // to the parent's DATA_DIR, as the child's own DATA_DIR is a new directory.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/index.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      RSA_KEY_DIR: resolve(root, process.env.RSA_KEY_DIR || process.env.DATA_DIR || 'data'),
      H5_DIR: resolve(root, process.env.H5_BUILD_DIR || 'dist/build/h5'),
      TEST_SMS_CODE,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  })
  const baseUrl = `http://127.0.0.1:${port}`
  await waitFor(`${baseUrl}/`, child)
  // Without a body the call is a GET, with one a JSON POST. The HTTP status is not checked;
  // callers look at the code in the reply.
  async function call<T>(path: string, body?: unknown, token?: string): Promise<{ code: number; data: T; message: string }> {
    const reply = await fetch(`${baseUrl}/api${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { tenantId: '1', 'content-type': 'application/json', ...(token ? { token } : {}) },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    })
    return (await reply.json()) as { code: number; data: T; message: string }
  }
  return {
    baseUrl,
    dbFile: join(dataDir, 'kestrova.sqlite'),
    call,
    async newUser(phone) {
      await call('/student/account/getCode', { phone, type: 'register' })
      const made = await call<{ token: string }>('/student/account/codeRegister', {
        phone,
        code: TEST_SMS_CODE,
        registrationPhoneModel: 'e2e',
        registrationPhoneBrand: 'e2e',
      })
      if (made.code !== 200) throw new Error(`codeRegister: ${made.message}`)
      return made.data.token
    },
    async stop() {
      if (child.exitCode === null) {
        child.kill('SIGTERM')
        // Waiting for the exit means the process no longer holds the SQLite file when the
        // directory goes.
        await new Promise((r) => child.once('exit', r))
      }
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
