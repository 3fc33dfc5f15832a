/*
 * Works on the built `.wxss` files on disk and needs no browser. Before the tests, `stale`
 * compares timestamps and the build runs only if its output is absent or out of date. One test
 * then collects every font address that is not inlined, and the other compares the inlined icon
 * font with the package's file byte by byte.
 */
import { describe, it, expect, beforeAll } from 'vitest'
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'

// The mini-program build's styles (the test command builds it before the browser tests):
// a mini-program loads a style's remote address as it is, so none may name a font of
// another host; the kit's icon font travels inlined instead.
const root = resolve(__dirname, '..')
const out = resolve(root, 'dist/build/mp-weixin')

/**
 * Returns the paths of all files whose bare name passes `keep`. Only a directory called exactly
 * `node_modules` is skipped; the build's `node-modules` folder, with a hyphen, is searched, so the
 * kit's styles are covered.
 */
function walk(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : walk(path, keep)
    return keep(entry.name) ? [path] : []
  })
}

/** The build is missing or older than the sources it comes from (a run of the browser tests alone). */
function stale(): boolean {
  const built = join(out, 'app.json')
  if (!existsSync(built)) return true
  const sources = [...walk(join(root, 'src'), () => true), join(root, 'vite.config.ts'), join(root, 'package-lock.json')]
  const newest = Math.max(...sources.map((path) => statSync(path).mtimeMs))
  // `app.json` stands for the whole build. One source changed after it is enough, while equal
  // times count as up to date.
  return newest > statSync(built).mtimeMs
}

beforeAll(() => {
  if (!stale()) return
  const uni = join(root, 'node_modules/@dcloudio/vite-plugin-uni/bin/uni.js')
  // Starts the build with the Node binary already running, so neither a shell nor the search path
  // matters. `UNI_OUTPUT_DIR` ties the result to the folder the tests read.
  const run = spawnSync(process.execPath, [uni, 'build', '-p', 'mp-weixin'], {
    cwd: root,
    env: { ...process.env, UNI_OUTPUT_DIR: out },
    encoding: 'utf8',
  })
  if (run.status !== 0) throw new Error(`mp-weixin build failed:\n${run.stdout}\n${run.stderr}`)
}, 120_000)

const FONT_FACE = /@font-face\s*\{[^}]*\}/g
const URL_VALUE = /url\(\s*["']?([^"')]+)/g
/**
 * The scheme is optional, so `//host/a.woff2` matches like its https form.
 */
const REMOTE_FONT = /(?:https?:)?\/\/[^"')\s]+\.(?:ttf|otf|woff2?|eot)\b/gi

describe('the mini-program build', () => {
  it('declares no font from another host in any of its styles', () => {
    const styles = walk(out, (name) => name.endsWith('.wxss'))
    // With no styles at all, the search below would find nothing and pass.
    expect(styles.length).toBeGreaterThan(0)
    const found = styles.flatMap((path) => {
      const text = readFileSync(path, 'utf8')
      const inFaces = (text.match(FONT_FACE) ?? []).flatMap((face) =>
        [...face.matchAll(URL_VALUE)].map((m) => m[1]).filter((url) => !url.startsWith('data:')),
      )
      return [...inFaces, ...(text.match(REMOTE_FONT) ?? [])].map((url) => `${relative(out, path)}: ${url.slice(0, 120)}`)
    })
    expect(found).toEqual([])
  })

  it("carries the kit's own icon font file, inlined where the icon's style declares it", () => {
    const style = readFileSync(join(out, 'node-modules/wot-design-uni/components/wd-icon/wd-icon.wxss'), 'utf8')
    const faces = (style.match(FONT_FACE) ?? []).filter((face) => /font-family:\s*["']?wd-icons/.test(face))
    expect(faces).toHaveLength(1)
    const inlined = /url\(\s*["']?data:[^;,]+;base64,([A-Za-z0-9+/=]+)/.exec(faces[0])
    expect(inlined).not.toBeNull()
    const bundled = readFileSync(require.resolve('wot-design-uni/components/wd-icon/wd-icons.ttf', { paths: [root] }))
    expect(Buffer.from(inlined![1], 'base64').equals(bundled)).toBe(true)
  })
})
