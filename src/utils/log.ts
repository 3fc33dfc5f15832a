// The app's one logger: every line starts with the call site (file and line) so a
// log read off a phone still says where it came from.

export type LogLevel = 'log' | 'warn' | 'error'

type Sink = (level: LogLevel, site: string, args: unknown[]) => void

const consoleSink: Sink = (level, site, args) => {
  console[level](`[${site}]`, ...args)
}

let sink: Sink = consoleSink

// Frames look like "    at fn (http://host/src/a.ts?t=1:12:5)", "    at http://host/a.js:3:9" or "fn@file:3:9".
const FRAME = /([^\s(@]+?):(\d+):\d+\)?\s*$/

function shortPath(location: string): string {
  return location
    .replace(/^[a-z-]+:\/\/[^/]+/i, '') // origin
    .replace(/\?.*$/, '') // cache-busting query of the dev server
    .replace(/^.*?\/(src|assets|app-service)\//, '$1/')
}

/** Call site `depth` frames above the caller of this function. */
export function callSite(depth = 0): string {
  const frames = (new Error().stack ?? '').split('\n').filter((l) => FRAME.test(l) && !/^\w*Error\b/.test(l))
  // frames[0] is callSite itself, frames[1] its caller.
  const frame = frames[2 + depth] ?? frames[frames.length - 1] ?? ''
  const m = FRAME.exec(frame)
  return m ? `${shortPath(m[1])}:${m[2]}` : 'unknown'
}

function emit(level: LogLevel, args: unknown[]): void {
  sink(level, callSite(1), args)
}

export interface Logger {
  log(...args: unknown[]): void
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
}

/**
 * A logger for a call site already known. The build rewrites `log.warn(...)` in our sources
 * into `log.at('src/file.ts:12').warn(...)`, because in a bundle the stack names only the chunk.
 */
function at(site: string): Logger {
  return {
    log: (...args) => sink('log', site, args),
    warn: (...args) => sink('warn', site, args),
    error: (...args) => sink('error', site, args),
  }
}

export const log: Logger & { at: typeof at } = {
  log: (...args: unknown[]): void => emit('log', args),
  warn: (...args: unknown[]): void => emit('warn', args),
  error: (...args: unknown[]): void => emit('error', args),
  at,
}

/** Lets tests (and a future remote log) take the lines instead of the console. */
export function setLogSink(next: Sink | null): void {
  sink = next ?? consoleSink
}
