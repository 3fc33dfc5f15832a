import { createHash } from 'node:crypto'
import { mkdirSync, utimesSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { inlineSources } from '../src/security-headers'
import { tempDir, testServer } from './helpers'

const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

const VIEWPORT_SCRIPT = '\n      document.write(\'<meta name="viewport">\')\n    '
const page = (script: string, extra = '') =>
  `<!doctype html><html><head><script>${script}</script><script type="module" src="./assets/index.js"></script>${extra}</head><body><div id="app"></div></body></html>`

const h5Dir = tempDir('h5')
mkdirSync(join(h5Dir, 'assets'))
writeFileSync(join(h5Dir, 'index.html'), page(VIEWPORT_SCRIPT))
writeFileSync(join(h5Dir, 'assets', 'index.js'), 'console.info(1)')
const filesDir = tempDir('files')
writeFileSync(join(filesDir, 'guide.html'), '<p>guide</p>')

const app = testServer({ h5Dir, filesDir })

function directives(policy: string | undefined): Record<string, string[]> {
  return Object.fromEntries(
    String(policy)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values]),
  )
}

describe('security headers', () => {
  it.each([['/'], ['/index.html'], ['/assets/index.js'], ['/files/guide.html'], ['/files/missing.png'], ['/api/student/nothing']])(
    '%s carries the policy, nosniff, a referrer policy and no framing by other sites',
    async (url) => {
      const reply = await app.inject({ url, headers: { host: 'app.example:8821' } })
      expect(reply.headers['x-content-type-options']).toBe('nosniff')
      expect(reply.headers['referrer-policy']).toBe('same-origin')
      const policy = directives(reply.headers['content-security-policy'] as string)
      expect(policy['default-src']).toEqual(["'self'"])
      expect(policy['frame-ancestors']).toEqual(["'self'"])
      expect(policy['frame-src']).toEqual(["'self'"])
      expect(policy['object-src']).toEqual(["'none'"])
      expect(policy['connect-src']).toEqual(["'self'", 'ws://app.example:8821', 'wss://app.example:8821'])
      for (const name of ['script-src', 'style-src', 'img-src', 'font-src']) {
        expect(policy[name][0]).toBe("'self'")
        expect(policy[name].join(' ')).not.toMatch(/unsafe-inline|unsafe-eval|\*|https?:/)
      }
    },
  )

  it('allows exactly the inline script of the built page, and follows the page when it is rebuilt', async () => {
    const first = directives((await app.inject({ url: '/' })).headers['content-security-policy'] as string)
    expect(first['script-src']).toEqual(["'self'", sha(VIEWPORT_SCRIPT)])

    const rebuilt = "document.title = 'x'"
    writeFileSync(join(h5Dir, 'index.html'), page(rebuilt, '<style>body{margin:0}</style><div style="color:red"></div>'))
    const later = new Date(Date.now() + 5000)
    utimesSync(join(h5Dir, 'index.html'), later, later)
    const second = directives((await app.inject({ url: '/' })).headers['content-security-policy'] as string)
    expect(second['script-src']).toEqual(["'self'", sha(rebuilt)])
    expect(second['style-src']).toEqual(["'self'", sha('body{margin:0}'), "'unsafe-hashes'", sha('color:red')])
  })

  it('names no socket for a host header that is not a plain host', async () => {
    const reply = await app.inject({ url: '/', headers: { host: "evil; script-src 'unsafe-inline'" } })
    expect(directives(reply.headers['content-security-policy'] as string)['connect-src']).toEqual(["'self'"])
  })

  it('reads inline scripts, style sheets and style attributes, not scripts with an address', () => {
    expect(
      inlineSources(
        `<script>a()</script><script src="x.js"></script><script type="module">b()</script><style>p{}</style><p style='x:y'></p>`,
      ),
    ).toEqual({ scripts: [sha('a()'), sha('b()')], styles: [sha('p{}')], styleAttrs: [sha('x:y')] })
  })
})
