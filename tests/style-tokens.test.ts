// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, it, expect } from 'vitest'

const src = join(__dirname, '..', 'src')

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'static' ? [] : files(path)
    return /\.(vue|scss)$/.test(entry.name) ? [path] : []
  })
}

/** The style text of a file: every style block of a .vue file, a .scss file whole. */
function styles(path: string): string {
  const text = readFileSync(path, 'utf8')
  if (path.endsWith('.scss')) return text
  return [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
}

// A colour literal: #rgb and longer hex forms, or rgb()/rgba()/hsl() written with numbers.
const COLOUR = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(\s*\d/gi

/** Every colour literal in the style text, as "file: literal". */
function colourLiterals(path: string): string[] {
  return (styles(path).match(COLOUR) ?? []).map((literal) => `${relative(src, path)}: ${literal}`)
}

describe('style tokens', () => {
  it('pages and components take their colours from uni.scss only', () => {
    const found = files(src)
      .filter((path) => relative(src, path) !== 'uni.scss')
      .flatMap(colourLiterals)
    expect(found).toEqual([])
  })

  it('uni.scss holds variables only, since it is put before every style block', () => {
    const rules = readFileSync(join(src, 'uni.scss'), 'utf8')
      .split('\n')
      .map((line) => line.replace(/\/\/.*$/, '').trim())
      .filter((line) => line && !/^\$[\w-]+:[^;]+;$/.test(line))
    expect(rules).toEqual([])
  })

  it('the check finds the literal forms a page might write', () => {
    const sample = '.a { color: #E94834; border: 1rpx solid #fff; background: rgba(0, 0, 0, 0.5); }'
    expect(sample.match(COLOUR)).toEqual(['#E94834', '#fff', 'rgba(0'])
    expect('.b { color: $color-brand; background: rgba($color-black, 0.5); }'.match(COLOUR)).toBeNull()
  })
})
