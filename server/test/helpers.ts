import type { FastifyInstance } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll } from 'vitest'
import { buildServer, type BuildOptions } from '../src/app'
import { issueToken } from '../src/auth'

/** A fresh temp folder for this test file, removed after its tests. */
export function tempDir(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), `kestrova-${prefix}-`))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))
  return dir
}

/** A server on a fresh database in its own temp folder, closed after the file's tests. */
export function testServer(options: Omit<BuildOptions, 'dataDir'> = {}): FastifyInstance {
  const app = buildServer({ dataDir: join(tempDir('data'), 'data'), ...options })
  afterAll(() => app.close())
  return app
}

export const DEMO_PHONE = '13800000000'
export const VIP_PHONE = '13800000001'

export interface SignedIn {
  userId: number
  token: string
  /** The headers of a request as this user: `tenantId` and `token`. */
  headers: { tenantId: string; token: string }
}

/** Issues a token for the seeded user with `phone` in `tenantId`, the way a sign-in would. */
export async function signIn(app: FastifyInstance, phone: string = DEMO_PHONE, tenantId = 1): Promise<SignedIn> {
  const user = app.db.prepare('SELECT id FROM user WHERE phone = ? AND tenantId = ?').get(phone, tenantId) as
    | { id: number }
    | undefined
  if (!user) throw new Error(`no user with phone ${phone} in tenant ${tenantId}`)
  const token = await issueToken(app.db, app.tokenKeys, user.id, tenantId)
  return { userId: user.id, token, headers: { tenantId: String(tenantId), token } }
}

/** Just the token of `signIn`. */
export async function tokenFor(app: FastifyInstance, phone: string = DEMO_PHONE, tenantId = 1): Promise<string> {
  return (await signIn(app, phone, tenantId)).token
}
