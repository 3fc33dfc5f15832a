// Opens the practice engine on synthetic sets of 10, 100 and 1,000 questions in
// headless chromium (4x CPU throttling) and prints: DOM nodes of the page, the time
// from a "next" tap to the next question painted (median and 90th percentile of 20; the
// first taps fall while later pages of the set still arrive), when the last page was
// asked for, and the JS heap.
// Needs an H5 build (npm run build:h5 or npm test). Run: node bench/engine.mjs
import { spawn, execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer } from 'node:net'
import { chromium } from 'playwright-core'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const SIZES = [10, 100, 1000]
const TAPS = 20

const freePort = () =>
  new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => done(port))
    })
  })

function question(i) {
  const type = [1, 1, 2, 3, 5][i % 5]
  const items =
    type === 3
      ? [
          { prefix: 'A', content: '正确' },
          { prefix: 'B', content: '错误' },
        ]
      : ['A', 'B', 'C', 'D'].map((p) => ({ prefix: p, content: `<p>选项${p}：第${i + 1}题的备选内容，用于衡量渲染。</p>` }))
  return {
    id: 100000 + i,
    questionType: type,
    itemOrder: i + 1,
    title: `<p>第${i + 1}题：下列关于教育评价的说法，<strong>正确</strong>的是哪一项？</p>`,
    items: type === 5 ? [] : items,
    correct: type === 2 ? 'A,C' : 'A',
    analyze: '<p>本题考查教育评价的基本概念。</p>',
    isCollect: false,
  }
}

function page(total, pageNum, pageSize) {
  const start = (pageNum - 1) * pageSize
  const questionItems = []
  for (let i = start; i < Math.min(total, start + pageSize); i += 1) questionItems.push(question(i))
  return { code: 200, message: '', data: { id: 999, name: '基准测试', total, currentQuestionId: '', titleItems: [{ questionItems }] } }
}

const percentile = (xs, p) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))]

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'kestrova-bench-'))
  const port = await freePort()
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/index.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      RSA_KEY_DIR: join(root, 'data'),
      LOG_LEVEL: 'warn',
      TEST_SMS_CODE: '123456',
    },
    stdio: 'inherit',
  })
  const base = `http://127.0.0.1:${port}`
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(base)).ok) break
    } catch {}
    await new Promise((r) => setTimeout(r, 100))
  }
  const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--enable-precise-memory-info',
    ],
  })
  const rows = []
  try {
    for (const total of SIZES) {
      const context = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true })
      const tab = await context.newPage()
      // Pages are asked for one after another, each once the previous one is in the engine.
      let lastPageAsked = 0
      await tab.route('**/api/student/question/getknowledgePractice**', (route) => {
        const url = new URL(route.request().url())
        lastPageAsked = Date.now()
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify(page(total, Number(url.searchParams.get('pageNum') || 1), Number(url.searchParams.get('pageSize') || 10))),
        })
      })
      // The engine reports answers and reads the balance; a bench user needs neither.
      await tab.route('**/api/student/{user,practice}/**', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ code: 200, data: { integral: 100, pointsQuestionsAnswered: 0 }, message: '' }),
        }),
      )
      const cdp = await context.newCDPSession(tab)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const opened = Date.now()
      await tab.goto(`${base}/#/subpkg/exercises/answer/index?id=999&examType=2`)
      await tab.locator('.exercises__slot.is-current').waitFor({ timeout: 60000 })
      await tab.waitForFunction((n) => document.querySelector('.exercises__count')?.textContent?.includes(`/${n}`), total, {
        timeout: 120000,
      })
      await tab.waitForTimeout(1000)
      const times = []
      for (let i = 0; i < TAPS; i += 1) {
        const ms = await tab.evaluate(
          () =>
            new Promise((done) => {
              const before = document.querySelector('.exercises__slot.is-current')?.getAttribute('data-question-id')
              const start = performance.now()
              document.querySelector('.exercises__next')?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
              const check = () => {
                const now = document.querySelector('.exercises__slot.is-current')?.getAttribute('data-question-id')
                if (now !== before) requestAnimationFrame(() => done(performance.now() - start))
                else requestAnimationFrame(check)
              }
              requestAnimationFrame(check)
            }),
        )
        times.push(ms)
        await tab.waitForTimeout(600) // past the 500 ms throttle window
      }
      const nodes = await tab.evaluate(() => document.getElementsByTagName('*').length)
      await cdp.send('HeapProfiler.collectGarbage')
      const heap = await cdp.send('Runtime.getHeapUsage')
      rows.push({
        questions: total,
        domNodes: nodes,
        nextToPaintMsMedian: Math.round(percentile(times, 0.5)),
        nextToPaintMsP90: Math.round(percentile(times, 0.9)),
        lastPageAskedMs: lastPageAsked - opened,
        jsHeapMB: +(heap.usedSize / 1048576).toFixed(1),
      })
      await context.close()
    }
  } finally {
    await browser.close()
    server.kill('SIGTERM')
    rmSync(dataDir, { recursive: true, force: true })
  }
  console.table(rows)
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
