// Opens the paper list on a synthetic list of 300 papers (30 pages of 10) and the chapter
// practice list on a tree of 150 chapters, in headless chromium (4x CPU throttling), and
// prints: DOM nodes, the median time from reaching the bottom to the next page painted, the
// time until the tree is painted, and the JS heap.
// Needs an H5 build (npm run build:h5 or npm test). Run: node bench/papers.mjs
import { spawn, execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer } from 'node:net'
import { chromium } from 'playwright-core'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const PAPERS = 300
const CHAPTERS = 150

/**
 * Listening on port 0 makes the system pick a free port. The promise resolves inside the close
 * callback, so the port is released before the server is told to bind it.
 */
const freePort = () =>
  new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => done(port))
    })
  })

/**
 * Sorts a copy, so the caller's array keeps its order. For the 29 page times the index is floor(29
 * / 2) = 14, the exact middle; an even count would give the upper of the two middle values.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const envelope = (data) => ({ contentType: 'application/json', body: JSON.stringify({ code: 200, message: '', data }) })

/**
 * `pageIndex` counts from 1: page 2 of size 10 covers i = 10 to 19, so ids 10010 to 10019. The
 * `Math.min` ends the list at the last paper, and a page past it comes back empty with the same
 * total.
 */
function papersPage(pageIndex, pageSize) {
  const from = (pageIndex - 1) * pageSize
  const list = []
  for (let i = from; i < Math.min(PAPERS, from + pageSize); i += 1) {
    list.push({
      id: 10000 + i,
      name: `${2024 - (i % 10)}年下半年《综合素质》真题（第${i + 1}套）`,
      numStudents: 100 + i,
      isAuth: i % 3 === 0,
      subjectId: 1,
    })
  }
  return { list, total: PAPERS }
}

/**
 * `id % 30` keeps the completed count below the category's 30: id 1011 gives 21 of 30.
 */
function node(id, name, parentId, examPaperId) {
  return {
    id,
    categoryName: name,
    parentId,
    subjectId: 1,
    examPaperId,
    isAuth: true,
    examPaperAnswerId: null,
    categoryCount: 30,
    completedCount: id % 30,
    favoriteCount: 30,
    accuracy: 80,
  }
}
/**
 * Chapters take ids 1 to 150 and have no parent or paper. Their three sections start at 1001 and
 * end at 2493 (c = 149, s = 3), so the two ranges never meet, and 600 nodes are sent in all.
 */
const tree = Array.from({ length: CHAPTERS }, (_, c) => ({
  ...node(c + 1, `第${c + 1}章 教育基础知识`, null, null),
  children: [1, 2, 3].map((s) => node(1000 + c * 10 + s, `第${s}节 教育观`, c + 1, 5000 + c * 10 + s)),
}))

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'kestrova-bench-'))
  const port = await freePort()
  // The server runs from its TypeScript source through the tsx loader. It writes to a temporary
  // data directory that is deleted at the end, while its RSA keys come from the project's own
  // `data` folder.
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/index.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, RSA_KEY_DIR: join(root, 'data'), LOG_LEVEL: 'warn' },
    stdio: 'inherit',
  })
  const base = `http://127.0.0.1:${port}`
  // A fetch throws while nothing listens on the port yet; the empty catch turns that into another
  // try 100 ms later.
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
  // Each page gets a context of its own, so no storage carries over from the other. The mock
  // routes and the CPU throttling are in place before `goto`, so they cover the first request too,
  // and `started` is taken last to leave the setup out of the time.
  const open = async (route, routes) => {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true })
    const tab = await context.newPage()
    await routes(tab)
    const cdp = await context.newCDPSession(tab)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const started = Date.now()
    await tab.goto(`${base}/#/${route}`)
    return { context, tab, cdp, started }
  }
  // Garbage is collected first, so the heap figure counts objects still in use and not leftovers
  // of the scrolling. The unary plus turns the text from `toFixed` back into a number for the
  // table.
  const figures = async (tab, cdp) => {
    const domNodes = await tab.evaluate(() => document.getElementsByTagName('*').length)
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = await cdp.send('Runtime.getHeapUsage')
    return { domNodes, jsHeapMB: +(heap.usedSize / 1048576).toFixed(1) }
  }
  const rows = []
  try {
    const list = await open('subpkg/modelExaminationPaper/past_topic/index?current=0&topictype=0', (tab) =>
      tab.route('**/api/student/question/paperPageListApi**', (route) => {
        const url = new URL(route.request().url())
        route.fulfill(envelope(papersPage(Number(url.searchParams.get('pageIndex')), Number(url.searchParams.get('pageSize')))))
      }),
    )
    await list.tab.waitForFunction(() => document.querySelectorAll('.textpaper__row').length === 10, null, { timeout: 60000 })
    const times = []
    // `shown` is the row count before the scroll, so it runs from 10 to 290 and gives 29 timings,
    // each waiting for ten more rows.
    for (let shown = 10; shown < PAPERS; shown += 10) {
      await list.tab.waitForTimeout(400) // the runtime takes no second arrival at the bottom within 350 ms
      times.push(
        await list.tab.evaluate(
          (expected) =>
            new Promise((done) => {
              // The clock runs inside the page, so the round trip between Node and the browser is
              // not measured. Once the rows exist, one more frame is awaited before the time is
              // taken.
              const start = performance.now()
              window.scrollTo(0, document.documentElement.scrollHeight)
              const check = () => {
                if (document.querySelectorAll('.textpaper__row').length >= expected)
                  requestAnimationFrame(() => done(performance.now() - start))
                else requestAnimationFrame(check)
              }
              requestAnimationFrame(check)
            }),
          shown + 10,
        ),
      )
    }
    rows.push({
      page: `paper list, ${PAPERS} papers`,
      ...(await figures(list.tab, list.cdp)),
      bottomToPageMsMedian: Math.round(median(times)),
    })
    await list.context.close()

    const chapters = await open('subpkg/exercises/exercises?current=0', (tab) =>
      tab.route('**/api/student/practice/paperPageList**', (route) => route.fulfill(envelope(tree))),
    )
    await chapters.tab.waitForFunction((n) => document.querySelectorAll('.stu-chapter').length === n, CHAPTERS, { timeout: 60000 })
    // The first frame callback runs before that frame is painted; the second, one frame later,
    // runs after it.
    await chapters.tab.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    const treePaintedMs = Date.now() - chapters.started
    rows.push({ page: `chapter practice, ${CHAPTERS} chapters`, ...(await figures(chapters.tab, chapters.cdp)), treePaintedMs })
    await chapters.context.close()
  } finally {
    // Runs also when a measurement throws, so no browser, server or temporary directory stays
    // behind. The table below is then skipped and the process exits with 1.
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
