import type { FastifyInstance } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll } from 'vitest'
import { buildServer, type BuildOptions } from '../src/app'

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
