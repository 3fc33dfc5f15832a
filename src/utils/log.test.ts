/*
 * Checks that each log line carries its call site, whether read from the stack or given through
 * log.at. Most tests swap in a collecting sink, and the hook after each test restores the console
 * one.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { log, setLogSink, type LogLevel } from './log'

describe('log', () => {
  afterEach(() => setLogSink(null))

  it('prefixes every level with the call site of its caller', () => {
    const lines: Array<[LogLevel, string, unknown[]]> = []
    setLogSink((level, site, args) => lines.push([level, site, args]))
    log.log('a', 1)
    log.warn('b')
    log.error('c')
    expect(lines.map(([level]) => level)).toEqual(['log', 'warn', 'error'])
    for (const [, site] of lines) expect(site).toMatch(/log\.test\.ts:\d+$/)
    const lineNumbers = lines.map(([, site]) => Number(site.split(':').pop()))
    // The warn call must stay on the line directly below the log call, or this difference is no
    // longer 1.
    expect(lineNumbers[1] - lineNumbers[0]).toBe(1)
    expect(lines[0][2]).toEqual(['a', 1])
  })

  it('takes a site filled in by the build as it is, at every level', () => {
    const lines: Array<[LogLevel, string, unknown[]]> = []
    setLogSink((level, site, args) => lines.push([level, site, args]))
    const here = log.at('src/app/channel.ts:63')
    here.log(1)
    here.warn(2)
    here.error('未找到Token')
    expect(lines).toEqual([
      ['log', 'src/app/channel.ts:63', [1]],
      ['warn', 'src/app/channel.ts:63', [2]],
      ['error', 'src/app/channel.ts:63', ['未找到Token']],
    ])
  })

  it('writes through the console with the site first', () => {
    const seen: unknown[][] = []
    const original = console.warn
    // The console sink looks up the method at each call, so this replacement receives the line.
    console.warn = (...args: unknown[]) => void seen.push(args)
    try {
      log.warn('careful')
    } finally {
      // Restored even if logging throws, before the checks run.
      console.warn = original
    }
    expect(seen[0][0]).toMatch(/^\[.*log\.test\.ts:\d+\]$/)
    expect(seen[0][1]).toBe('careful')
  })
})
