/*
 * Checks the rewriting of logger calls on short source texts, without running a build. One module
 * is compared whole, line by line, so a change to any call that should be left alone shows up as
 * well. Two tables follow: texts where a single rewritten call is looked for, and texts that must
 * give null.
 */
import { describe, it, expect } from 'vitest'
import { fillLogSites } from './log-sites'

const module = [
  "import { computed } from 'vue'",
  "import { log } from '@/utils/log'",
  '',
  'export function load() {',
  "  log.warn('not loaded', 1)",
  "  console.log('stray')",
  "  dialog.warn('not ours')",
  "  store.log.error('not ours either')",
  '  /* two calls on one line */ log.log(1); log.error(2)',
  '}',
].join('\n')

describe('filling the logger call sites', () => {
  it('gives each logger call its file and line, and leaves every other call alone', () => {
    const filled = fillLogSites(module, 'src/pages/study/use-study-tab.ts')!
    expect(filled.split('\n')).toEqual([
      "import { computed } from 'vue'",
      "import { log } from '@/utils/log'",
      '',
      'export function load() {',
      `  log.at("src/pages/study/use-study-tab.ts:5").warn('not loaded', 1)`,
      "  console.log('stray')",
      "  dialog.warn('not ours')",
      "  store.log.error('not ours either')",
      '  /* two calls on one line */ log.at("src/pages/study/use-study-tab.ts:9").log(1); log.at("src/pages/study/use-study-tab.ts:9").error(2)',
      '}',
    ])
  })

  it.each([
    [
      'imports the logger by a relative path',
      "import { log, setLogSink } from './log'\nlog.error(1)",
      'log.at("src/utils/x.ts:2").error(1)',
    ],
    [
      'a .vue file, counted from its first line',
      "<template><view /></template>\n<script setup lang=\"ts\">\nimport { log } from '@/utils/log'\nlog.warn('x')\n</script>",
      'log.at("src/utils/x.ts:4").warn(\'x\')',
    ],
  ])('%s', (_name, code, expected) => {
    expect(fillLogSites(code, 'src/utils/x.ts')).toContain(expected)
  })

  // Each case fails a different condition: the first calls `log.warn` but imports no logger, the
  // second imports it but never calls it.
  it.each([
    ['takes no logger', "const log = console\nlog.warn('x')"],
    ['makes no logger call', "import { log } from '@/utils/log'\nexport const x = 1"],
  ])('a module that %s is left as it is', (_name, code) => {
    expect(fillLogSites(code, 'src/a.ts')).toBeNull()
  })
})
