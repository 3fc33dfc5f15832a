import { defineConfig } from 'vitest/config'

// Browser tests: the H5 build served by the stand-in server (fresh database) and
// driven by Debian's chromium through playwright-core.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 120_000,
    hookTimeout: 120_000,
    sequence: { hooks: 'list' },
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: 4,
  },
})
