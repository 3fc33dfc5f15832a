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
    // Four browsers share the machine with the server; one second is too short for a reply and
    // the render after it when they all run at once.
    expect: { poll: { timeout: 5000 } },
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: 4,
  },
})
