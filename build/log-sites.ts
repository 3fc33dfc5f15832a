import { relative, sep } from 'node:path'
import type { Plugin } from 'vite'

// Calls of the app's logger: `log.log(`, `log.warn(`, `log.error(`, not `x.log.warn(` or `dialog.warn(`.
const LOG_CALL = /(?<![\w$.])log\.(log|warn|error)\(/g
// Only modules that take `log` from the logger module are rewritten.
const IMPORTS_LOG = /import\s*\{[^}]*\blog\b[^}]*\}\s*from\s*['"](?:@\/utils\/log|\.{1,2}\/(?:[\w.-]+\/)*log)['"]/

/**
 * Fills each logger call of `code` (the source text of `file`, a path such as
 * "src/app/channel.ts") with its own file and line: `log.warn(` becomes
 * `log.at("src/app/channel.ts:12").warn(`. Lines are counted in the text given, so this
 * runs before any other transform. Returns null when nothing changes.
 */
export function fillLogSites(code: string, file: string): string | null {
  if (!IMPORTS_LOG.test(code) || !LOG_CALL.test(code)) return null
  LOG_CALL.lastIndex = 0
  let line = 1
  let counted = 0
  return code.replace(LOG_CALL, (call: string, level: string, offset: number) => {
    for (; counted < offset; counted += 1) if (code.charCodeAt(counted) === 10) line += 1
    return `log.at(${JSON.stringify(`${file}:${line}`)}).${level}(`
  })
}

/** The build step: our own sources only, before the Vue and uni transforms move lines. */
export function logSites(): Plugin {
  let root = process.cwd()
  return {
    name: 'kestrova-log-sites',
    enforce: 'pre',
    configResolved(config) {
      root = config.root
    },
    transform(code, id) {
      // A whole file only: a block of a .vue file (its query says which) has lines of its own.
      if (id.includes('?')) return null
      const path = id
      if (!/\.(ts|vue)$/.test(path) || path.includes('/node_modules/')) return null
      const file = relative(root, path).split(sep).join('/')
      if (!file.startsWith('src/') || file === 'src/utils/log.ts') return null
      const filled = fillLogSites(code, file)
      // Same line count as before, so no source map is needed for later steps to line up.
      return filled === null ? null : { code: filled, map: null }
    },
  }
}
