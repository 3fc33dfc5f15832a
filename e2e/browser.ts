import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { inject, afterAll, afterEach, beforeAll } from 'vitest'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install Debian\'s chromium or set CHROMIUM_PATH')
}

export const baseUrl = (): string => inject('baseUrl')

let browser: Browser | undefined
const openPages = new Set<Page>()

/** One browser per test file; each test opens its own context. */
export function useBrowser(): () => Browser {
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
  })
  // Runs before the test file's own afterEach hooks (sequence.hooks "list"), while
  // the failed test's pages are still open.
  afterEach(async ({ task }) => {
    if (task.result?.state !== 'fail') return
    mkdirSync(artifacts, { recursive: true })
    const name = `${task.file?.name ?? ''}-${task.name}`.replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 100)
    let i = 0
    for (const page of openPages) await page.screenshot({ path: join(artifacts, `${name}-${i++}.png`) }).catch(() => {})
  })
  afterAll(async () => {
    await browser?.close()
  })
  return () => {
    if (!browser) throw new Error('browser not started')
    return browser
  }
}

export interface AppPage {
  page: Page
  context: BrowserContext
  /** Every address the page asked for. */
  requests: string[]
  /** Uncaught errors and console errors of the page. */
  errors: string[]
  /** Opens a route by path (hash router), e.g. "pages/home/index". */
  open(route: string, query?: string): Promise<void>
  close(): Promise<void>
}

const artifacts = resolve(__dirname, 'artifacts')

export async function newAppPage(b: Browser, options: { clock?: boolean; storage?: Record<string, unknown> } = {}): Promise<AppPage> {
  const context = await b.newContext({
    viewport: { width: 375, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  const requests: string[] = []
  const errors: string[] = []
  page.on('request', (r) => requests.push(r.url()))
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`)
  })
  if (options.storage) {
    // uni's H5 storage keeps every value as JSON of { type, data }.
    const entries = Object.entries(options.storage)
    await page.addInitScript((items: Array<[string, unknown]>) => {
      for (const [key, value] of items) {
        const type = typeof value === 'string' ? 'string' : typeof value === 'number' ? 'number' : typeof value === 'boolean' ? 'boolean' : 'object'
        localStorage.setItem(key, JSON.stringify({ type, data: value }))
      }
    }, entries)
  }
  if (options.clock) await page.clock.install()
  const app: AppPage = {
    page,
    context,
    requests,
    errors,
    async open(route, query = '') {
      await page.goto(`${baseUrl()}/#/${route}${query ? `?${query}` : ''}`)
    },
    async close() {
      openPages.delete(page)
      await context.close()
    },
  }
  openPages.add(page)
  return app
}

/** Addresses outside the app's own origin (data: and blob: URLs are local). */
export function foreignRequests(app: AppPage): string[] {
  const own = new URL(baseUrl()).origin
  return app.requests.filter((u) => !u.startsWith('data:') && !u.startsWith('blob:') && new URL(u).origin !== own)
}
