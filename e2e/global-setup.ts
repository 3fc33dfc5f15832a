import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { createServer } from 'node:net'
import type { TestProject } from 'vitest/node'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    /** The server's calendar zone, which every page is given too. */
    timeZone: string
    /** That zone's offset from UTC, "+08:00" (it keeps no summer time). */
    timeZoneOffset: string
    /** How far (ms) the server clock runs ahead of the real one; every page's clock runs as far ahead. */
    clockOffsetMs: number
  }
}

// The moment the server clock reads at start, the same in every run: a mid-month morning, so no
// run straddles midnight or a month's end, and the seeded check-ins lie in the month shown.
const TIME_ZONE = 'Asia/Shanghai'
const TIME_ZONE_OFFSET = '+08:00'
const CLOCK_START = `2026-12-15T10:00:00${TIME_ZONE_OFFSET}`

const root = resolve(__dirname, '..')

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer()
    probe.once('error', fail)
    // Port 0 lets the system choose an unused port. The promise resolves only after the probe has
    // closed, since the server could not listen on a port still held here.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => done(port))
    })
  })
}

async function waitForServer(url: string, child: ChildProcess): Promise<void> {
  // 200 tries with 100 ms between them give the server about 20 seconds to come up.
  for (let i = 0; i < 200; i += 1) {
    // exitCode is null while the child runs. A server that died at start is thus reported at once
    // instead of after the full wait.
    if (child.exitCode !== null) throw new Error(`stand-in server exited with ${child.exitCode}`)
    try {
      const reply = await fetch(url)
      if (reply.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('stand-in server did not come up')
}

let server: ChildProcess | undefined
let dataDir = ''

export async function setup(project: TestProject): Promise<void> {
  const h5Dir = resolve(root, process.env.H5_BUILD_DIR || 'dist/build/h5')
  if (!existsSync(join(h5Dir, 'index.html'))) throw new Error('H5 build missing: run "npm run build:h5" first')
  dataDir = mkdtempSync(join(tmpdir(), 'kestrova-e2e-'))
  const clockOffsetMs = Date.parse(CLOCK_START) - Date.now()
  const port = await freePort()
  server = spawn(process.execPath, ['--import', 'tsx', 'server/src/index.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      // The pair the test build encrypts under: the folder the build took it from (the project's data folder unless set).
      RSA_KEY_DIR: resolve(root, process.env.RSA_KEY_DIR || process.env.DATA_DIR || 'data'),
      H5_DIR: h5Dir,
      TEST_SMS_CODE: '123456',
      TIME_ZONE,
      CLOCK_START,
      TEST_PUSH: 'true',
      // Newer than the build's own 1.0.0, so the settings page offers the update.
      LATEST_VERSION: '1.2.0',
      PAYMENT_SANDBOX: 'true',
      LOG_LEVEL: 'warn',
      NEW_ACCOUNT_COINS: '3',
      // Every browser test comes from this one address and opens accounts by the dozen.
      LOGIN_FAILURES_PER_ADDRESS: '10000',
      REGISTRATIONS_PER_ADDRESS_HOUR: '10000',
      SMS_PER_ADDRESS_HOUR: '10000',
      SMS_PER_PHONE_DAY: '10000',
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  })
  const baseUrl = `http://127.0.0.1:${port}`
  await waitForServer(`${baseUrl}/`, server)
  project.provide('baseUrl', baseUrl)
  project.provide('timeZone', TIME_ZONE)
  project.provide('timeZoneOffset', TIME_ZONE_OFFSET)
  project.provide('clockOffsetMs', clockOffsetMs)
}

export async function teardown(): Promise<void> {
  // A process that has already exited emits no second 'exit', and waiting for one would hang the
  // run.
  if (server && server.exitCode === null) {
    server.kill('SIGTERM')
    await new Promise((r) => server?.once('exit', r))
  }
  // Comes after the exit, so the server no longer writes to the folder. An empty dataDir means
  // that setup stopped before creating one.
  if (dataDir) rmSync(dataDir, { recursive: true, force: true })
}
