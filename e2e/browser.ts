import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { inject, afterAll, afterEach, beforeAll, expect } from 'vitest'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error("chromium not found: install Debian's chromium or set CHROMIUM_PATH")
}

export const baseUrl = (): string => inject('baseUrl')

/** Now by the server clock (ms), which the pages' clocks follow: what a test computes "today" from. */
export const appNow = (): number => Date.now() + inject('clockOffsetMs')

/** The server's calendar zone, every page's zone unless a test names another. */
export const appTimeZone = (): string => inject('timeZone')

/** The moment (ms) of a server time "YYYY-MM-DD HH:mm:ss", which is wall time in the server's zone. */
export const appTime = (text: string): number => Date.parse(`${text.replace(' ', 'T')}${inject('timeZoneOffset')}`)

/** "YYYY-MM-DD" of the server's calendar, `daysAhead` days from today. */
export function appDay(daysAhead = 0): string {
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: appTimeZone() }).format(appNow()).split('-').map(Number)
  const day = new Date(Date.UTC(y, m - 1, d + daysAhead))
  return day.toISOString().slice(0, 10)
}

let browser: Browser | undefined
const openPages = new Set<Page>()

/** One browser per test file; each test opens its own context. */
export function useBrowser(): () => Browser {
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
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
  /** The `token` header of every API request, by address. */
  sentTokens: Array<{ url: string; token: string | undefined }>
  /** Opens a route by path (hash router), e.g. "pages/home/index". */
  open(route: string, query?: string): Promise<void>
  close(): Promise<void>
}

const artifacts = resolve(__dirname, 'artifacts')

export async function newAppPage(
  b: Browser,
  options: { storage?: Record<string, unknown>; locale?: string; timezoneId?: string } = {},
): Promise<AppPage> {
  const context = await b.newContext({
    viewport: { width: 375, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'zh-CN',
    timezoneId: options.timezoneId ?? appTimeZone(),
  })
  const page = await context.newPage()
  const requests: string[] = []
  const errors: string[] = []
  const sentTokens: AppPage['sentTokens'] = []
  page.on('request', (r) => {
    requests.push(r.url())
    if (r.url().includes('/api/')) sentTokens.push({ url: r.url(), token: r.headers().token })
  })
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
  page.on('console', (m) => {
    // Every start without a login token logs this at error level on purpose (the real-time channel).
    if (m.type() === 'error' && !/\] 未找到Token$/.test(m.text())) errors.push(`console: ${m.text()}`)
  })
  // Whatever the server's content policy blocks is an error of the page too.
  await page.exposeFunction('reportPolicyViolation', (text: string) => errors.push(`content policy violated: ${text}`))
  await page.addInitScript(() => {
    const host = window as unknown as { reportPolicyViolation: (text: string) => void }
    document.addEventListener('securitypolicyviolation', (e) =>
      host.reportPolicyViolation(`${e.violatedDirective} ${e.blockedURI} ${e.sample}`),
    )
  })
  if (options.storage) {
    // uni's H5 storage keeps every value as JSON of { type, data }.
    const entries = Object.entries(options.storage)
    await page.addInitScript((items: Array<[string, unknown]>) => {
      for (const [key, value] of items) {
        const type =
          typeof value === 'string' ? 'string' : typeof value === 'number' ? 'number' : typeof value === 'boolean' ? 'boolean' : 'object'
        localStorage.setItem(key, JSON.stringify({ type, data: value }))
      }
    }, entries)
  }
  // The page's clock runs at the server's time, so both see the same day; it flows as real time does.
  await page.clock.install({ time: appNow() })
  const app: AppPage = {
    page,
    context,
    requests,
    errors,
    sentTokens,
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

/** Calls one server operation directly (outside the app), as the seeded tenant 1. */
export async function callApi<T>(path: string, body?: unknown, token?: string): Promise<{ code: number; data: T; message: string }> {
  const reply = await fetch(`${baseUrl()}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { tenantId: '1', 'content-type': 'application/json', ...(token ? { token } : {}) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  })
  return (await reply.json()) as { code: number; data: T; message: string }
}

/** The seeded demo account's token (tenant 1), for tests that read what it holds. */
export async function demoToken(): Promise<string> {
  const reply = await callApi<{ token: string }>('/student/account/login', { userName: 'demo', password: 'kestrova2026', remember: false })
  if (reply.code !== 200) throw new Error(`login: ${reply.message}`)
  return reply.data.token
}

/** A fresh account made through the server's registration, for tests that change what a user owns. */
export async function newUser(phone: string): Promise<{ token: string; id: number }> {
  const sent = await callApi('/student/account/getCode', { phone, type: 'register' })
  if (sent.code !== 200) throw new Error(`getCode: ${sent.message}`)
  const made = await callApi<{ token: string; userInfo: { id: number } }>('/student/account/codeRegister', {
    phone,
    code: TEST_SMS_CODE,
    registrationPhoneModel: 'e2e',
    registrationPhoneBrand: 'e2e',
  })
  if (made.code !== 200) throw new Error(`codeRegister: ${made.message}`)
  return { token: made.data.token, id: made.data.userInfo.id }
}

/** The SMS code the test server issues for every request. */
export const TEST_SMS_CODE = '123456'

/** The shared store's state, read off the running app. */
export function storeState<T = Record<string, unknown>>(app: AppPage): Promise<T> {
  return app.page.evaluate(() => {
    const host = [...document.querySelectorAll('*')].find((e) => (e as unknown as { __vue_app__?: unknown }).__vue_app__) as unknown as {
      __vue_app__: { config: { globalProperties: { $pinia: { state: { value: { app: unknown } } } } } }
    }
    return JSON.parse(JSON.stringify(host.__vue_app__.config.globalProperties.$pinia.state.value.app))
  }) as Promise<T>
}

/** The keys in the app's persisted storage (the runtime's own statistics id aside). */
export function storageKeys(app: AppPage): Promise<string[]> {
  return app.page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => !k.startsWith('__DC_'))
      .sort(),
  )
}

/** One persisted value, as the app reads it: uni keeps texts as they are and other values as { type, data }. */
export function storageValue(app: AppPage, key: string): Promise<unknown> {
  return app.page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    if (raw === null) return undefined
    try {
      const record = JSON.parse(raw) as { type?: unknown; data?: unknown }
      return record && typeof record === 'object' && 'type' in record && 'data' in record ? record.data : raw
    } catch {
      return raw
    }
  }, key)
}

/**
 * Records the text of every toast and loading indicator the page shows from its next load on,
 * however briefly; call before opening the page. The returned function reads the list.
 */
export async function recordToasts(app: AppPage): Promise<() => Promise<string[]>> {
  await app.page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { shownToasts: string[] }).shownToasts = [])
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('uni-toast .uni-simple-toast__text, uni-toast .uni-toast__content')) {
        const text = (t.textContent ?? '').trim()
        if (text && seen.at(-1) !== text) seen.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  return () => app.page.evaluate(() => (window as unknown as { shownToasts?: string[] }).shownToasts ?? [])
}

/** Opens another page on top, as a link inside the app would. */
export async function navigateTo(app: AppPage, url: string): Promise<void> {
  await app.page.evaluate((u) => {
    const host = [...document.querySelectorAll('*')].find((e) => (e as unknown as { __vue_app__?: unknown }).__vue_app__) as unknown as {
      __vue_app__: { config: { globalProperties: { $router: { push(to: object): Promise<unknown> } } } }
    }
    // As the runtime's navigateTo pushes: a page id of its own, so the page is made anew, never a cached one.
    const [path, search = ''] = u.split('?')
    const query = Object.fromEntries(new URLSearchParams(search))
    const self = window as unknown as { e2ePageId?: number }
    self.e2ePageId = (self.e2ePageId ?? 1_000_000) + 1
    return host.__vue_app__.config.globalProperties.$router.push({
      path,
      query,
      state: { __id__: self.e2ePageId, __type__: 'navigateTo' },
      force: true,
    })
  }, url)
  const route = url.replace(/^\//, '').split('?')[0]
  await app.page.locator(`uni-page[data-page="${route}"]`).waitFor()
}

/** Addresses outside the app's own origin (data: and blob: URLs are local). */
export function foreignRequests(app: AppPage): string[] {
  const own = new URL(baseUrl()).origin
  return app.requests.filter((u) => !u.startsWith('data:') && !u.startsWith('blob:') && new URL(u).origin !== own)
}

/** An order as the create operations answer it. */
export interface SandboxOrder {
  orderNO: string
  orderInfo: { productName: string; amount: number }
}

/**
 * Taps the page's pay button and answers the H5 payment sandbox's sheet with `pick`;
 * resolves with the order the page created.
 */
export async function payInSandbox(app: AppPage, payButton: string, pick: '模拟成功' | '模拟失败' | 'cancel'): Promise<SandboxOrder> {
  const created = app.page.waitForResponse((r) => /\/(wechatApi|appPayApi)$/.test(new URL(r.url()).pathname))
  await app.page.locator(payButton).tap()
  const reply = (await (await created).json()) as { code: number; data: SandboxOrder }
  expect(reply.code).toBe(200)
  const sheet = app.page.locator('uni-actionsheet')
  await expect.poll(() => sheet.locator('.uni-actionsheet__cell').first().isVisible()).toBe(true)
  if (pick === 'cancel') await sheet.locator('.uni-actionsheet__action').tap()
  else await sheet.locator('.uni-actionsheet__cell', { hasText: pick }).tap()
  return reply.data
}

/**
 * Waits until the question swiper's current slot stands at the left edge. A touch while the
 * swiper still slides stops it and lets it settle on the nearest slot, which can be the one
 * it came from; a user does not tap that fast, a test can.
 */
export async function slotInPlace(app: AppPage, slot = '.exercises__slot.is-current'): Promise<void> {
  await expect.poll(async () => Math.round((await app.page.locator(slot).boundingBox())?.x ?? -1)).toBe(0)
}
