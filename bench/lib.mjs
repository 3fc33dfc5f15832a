// What the page benchmarks share: the stand-in server on a free port with a temp database,
// headless chromium as the browser tests start it, synthetic questions and a percentile.
import { spawn, execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer } from 'node:net'
import { chromium } from 'playwright-core'

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

const freePort = () =>
  new Promise((done, fail) => {
    const probe = createServer()
    probe.once('error', fail)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => done(port))
    })
  })

/** The stand-in server serving the H5 build (`H5_DIR`, else `H5_BUILD_DIR`, else the default build), and its data folder. */
export async function startServer() {
  const dataDir = mkdtempSync(join(tmpdir(), 'kestrova-bench-'))
  const port = await freePort()
  const h5Dir = process.env.H5_DIR || resolve(root, process.env.H5_BUILD_DIR || 'dist/build/h5')
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/index.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      RSA_KEY_DIR: join(root, 'data'),
      H5_DIR: h5Dir,
      LOG_LEVEL: 'warn',
      TEST_SMS_CODE: '123456',
    },
    stdio: 'inherit',
  })
  const stop = () => {
    child.kill('SIGTERM')
    rmSync(dataDir, { recursive: true, force: true })
  }
  const base = `http://127.0.0.1:${port}`
  for (let i = 0; i < 300; i += 1) {
    if (child.exitCode !== null) break
    try {
      if ((await fetch(base)).ok) return { base, stop, dataDir }
    } catch {}
    await new Promise((r) => setTimeout(r, 100))
  }
  stop()
  throw new Error(`stand-in server did not serve the H5 build from ${h5Dir} (built?)`)
}

export function launchChromium() {
  const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  return chromium.launch({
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
}

/** Question `i` of a synthetic set: single, single, multiple, judgement and short answer in turn. */
export function syntheticQuestion(i) {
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

export const percentile = (xs, p) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))]

/**
 * Taps `next` (a selector) `taps` times, `gapMs` apart, and gives each tap's time until the
 * element `current` names another question (`data-question-id`) and the frame after is painted.
 */
export async function tapToPaint(tab, { next, current, taps, gapMs }) {
  const times = []
  for (let i = 0; i < taps; i += 1) {
    const ms = await tab.evaluate(
      ({ next, current }) =>
        new Promise((done) => {
          const before = document.querySelector(current)?.getAttribute('data-question-id')
          const start = performance.now()
          document.querySelector(next)?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
          const check = () => {
            const now = document.querySelector(current)?.getAttribute('data-question-id')
            if (now !== before) requestAnimationFrame(() => done(performance.now() - start))
            else requestAnimationFrame(check)
          }
          requestAnimationFrame(check)
        }),
      { next, current },
    )
    times.push(ms)
    await tab.waitForTimeout(gapMs)
  }
  return times
}

/** DOM nodes of the page and, after a collection, the JS heap in MB. */
export async function pageWeight(tab, cdp) {
  const domNodes = await tab.evaluate(() => document.getElementsByTagName('*').length)
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  return { domNodes, jsHeapMB: +(heap.usedSize / 1048576).toFixed(1) }
}

/**
 * Starts the server and chromium, runs `measure(tab, cdp, base, size)` for each size in a fresh
 * 375x740 touch context with 4x CPU throttling, and prints the rows it gives.
 */
export async function runBench(sizes, measure) {
  const { base, stop } = await startServer()
  const browser = await launchChromium()
  const rows = []
  try {
    for (const size of sizes) {
      const context = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true })
      const tab = await context.newPage()
      const cdp = await context.newCDPSession(tab)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      rows.push(await measure(tab, cdp, base, size))
      await context.close()
    }
  } finally {
    await browser.close()
    stop()
  }
  console.table(rows)
}
