import { describe, it, expect, afterEach } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { useBrowser, newAppPage, baseUrl, type AppPage } from './browser'

// A size check, not a timing one: what the entry page makes the browser load, compressed
// the same way every run, against the budget recorded beside the benchmarks.
interface Budget {
  entryChunkGzipBytes: number
  entryPageJsGzipBytes: number
}
const budget = JSON.parse(readFileSync(resolve(__dirname, '../bench/size-budget.json'), 'utf8')) as Budget

/**
 * Content hashes in chunk names (the entry lists every chunk) and the RSA public key (made per
 * machine) compress differently from build to build while the code stays the same; one fixed text
 * for each makes the figure a property of the code.
 */
const sameHashes = (code: string): string =>
  code
    .replace(/([.-])[\w-]{8}\.(js|css)\b/g, '$1________.$2')
    .replace(/-----BEGIN PUBLIC KEY-----[^-]*-----END PUBLIC KEY-----/g, 'PUBLIC KEY')

/** The file as built (the server is asked not to compress it), compressed at gzip's best level. */
async function gzipBytes(address: string): Promise<number> {
  const reply = await fetch(address, { headers: { 'accept-encoding': 'identity' } })
  expect(reply.status, address).toBe(200)
  return gzipSync(sameHashes(await reply.text()), { level: 9 }).length
}

describe('size budget of the first load', () => {
  const browser = useBrowser()
  let app: AppPage
  afterEach(async () => app?.close())

  it('the entry chunk and all the script the entry page loads stay within bench/size-budget.json', async () => {
    app = await newAppPage(browser())
    await app.open('pages/index')
    await app.page.locator('.entry__skip').waitFor()
    // A second past the first paint, so work put off until after it has run too; then the clock
    // stops short of the countdown's end, which would open the home tab and its scripts.
    await app.page.clock.pauseAt(await app.page.evaluate(() => Date.now() + 1000))
    await app.page.waitForLoadState('networkidle')
    expect(app.page.url()).toMatch(/#\/pages\/index$/)

    const html = await (await fetch(`${baseUrl()}/`)).text()
    const entry = /<script type="module"[^>]*src="\.?\/?(assets\/index-[^"]+\.js)"/.exec(html)?.[1]
    expect(entry, 'entry chunk named in index.html').toBeTruthy()
    const own = new URL(baseUrl()).origin
    const scripts = [...new Set(app.requests.filter((u) => u.startsWith(own) && /\.m?js$/.test(new URL(u).pathname)))]
    expect(scripts).toContain(`${own}/${entry}`)

    const sizes = await Promise.all(scripts.map(async (u) => [new URL(u).pathname, await gzipBytes(u)] as const))
    const entryBytes = sizes.find(([path]) => path === `/${entry}`)?.[1] ?? 0
    const total = sizes.reduce((sum, [, bytes]) => sum + bytes, 0)
    const listing = sizes.map(([path, bytes]) => `${path} ${bytes} B`).join(', ')
    expect(entryBytes, `entry chunk, gzip: ${entryBytes} B over the budget; raise it only with a reason`).toBeLessThanOrEqual(
      budget.entryChunkGzipBytes,
    )
    expect(total, `entry page's scripts, gzip: ${total} B (${listing}) over the budget`).toBeLessThanOrEqual(budget.entryPageJsGzipBytes)
  })
})
