import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'
import { ensureRsaKeys } from '../src/rsa'

declare module 'vitest' {
  export interface ProvidedContext {
    /** Folder of the one RSA pair the test servers of a run share. */
    rsaKeyDir: string
  }
}

// A 2048-bit pair takes a noticeable while to make; one per run is enough for every
// test that does not look at the making itself.
export default function setup(project: TestProject): () => void {
  const dir = mkdtempSync(join(tmpdir(), 'kestrova-rsa-'))
  ensureRsaKeys(dir)
  project.provide('rsaKeyDir', dir)
  return () => rmSync(dir, { recursive: true, force: true })
}
