// Measures the app's main road against a bare uni-app page built with the same toolchain
// and kit, in headless chromium (375x740, 4x CPU throttling, fresh context, cache off):
// first contentful paint, time to content painted, JS transferred and the largest long task,
// median of 5 runs each. Needs an H5 build (npm run build:h5 or npm test).
// Run: node bench/main-road.mjs
import { spawn, execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer } from 'node:net'
import { chromium } from 'playwright-core'

/**
 * Taken from the script's own location, one folder up, so the paths below hold whatever the
 * working directory is.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const uniCli = join(root, 'node_modules/@dcloudio/vite-plugin-uni/bin/uni.js')
const RUNS = 5
/**
 * startServer hands this to the server as TEST_SMS_CODE and newUser sends it back when
 * registering, so both sides must keep using this one constant.
 */
const SMS_CODE = '123456'
/**
 * In milliseconds, and applied to each wait separately: a run with several steps may take several
 * times as long.
 */
const STEP_TIMEOUT = 60000
const BUILD_TIMEOUT = 300000

// Everything this script starts or makes, so any exit can clean it up.
const children = new Set()
const tempDirs = new Set()

/**
 * Port 0 makes the system pick an unused port. The promise resolves from the close callback, once
 * the probe has let go of the port, because the server could not bind it while the probe still
 * listened.
 */
const freePort = () =>
  new Promise((done, fail) => {
    const probe = createServer()
    probe.once('error', fail)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => done(port))
    })
  })

/**
 * Sorts a copy, so the caller's array keeps its run order, and compares as numbers, since the
 * default sort compares text and would put 1000 before 200. An even count gives the upper middle:
 * [1, 2, 3, 4] has index 2, so 3. An empty array gives undefined.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

function tempDir(prefix) {
  const dir = mkdtempSync(join(tmpdir(), prefix))
  // Registered as soon as it exists, so a failure in the caller's next step still leaves the
  // folder for cleanUp to remove.
  tempDirs.add(dir)
  return dir
}

/**
 * CHROMIUM_PATH is returned as given, without a check. Otherwise `which` is asked for each name;
 * it exits non-zero for an unknown one, which makes execFileSync throw, and the empty catch moves
 * on to the next name.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {}
  }
  throw new Error("chromium not found: install Debian's chromium or set CHROMIUM_PATH")
}

/** The stand-in server on a free port, serving `h5Dir` with its own temp database. */
async function startServer(h5Dir, keyDir) {
  const dataDir = tempDir('kestrova-bench-')
  const port = await freePort()
  // The settings follow the spread of process.env, so they win over inherited variables of the
  // same name. Without a `keyDir` the key folder is this server's own temp folder, which goes away
  // with it.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/index.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      RSA_KEY_DIR: keyDir ?? dataDir,
      H5_DIR: h5Dir,
      LOG_LEVEL: 'warn',
      TEST_SMS_CODE: SMS_CODE,
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  })
  children.add(child)
  // A server that ends by itself leaves the set, so cleanUp is left with the children still
  // running.
  child.once('exit', () => children.delete(child))
  const base = `http://127.0.0.1:${port}`
  // 300 tries with 100 ms between them make the 30 s of the message below; time spent inside the
  // fetches comes on top.
  for (let i = 0; i < 300; i += 1) {
    if (child.exitCode !== null) throw new Error(`stand-in server exited with ${child.exitCode}`)
    try {
      // While nothing listens yet fetch throws, and the empty catch turns that into another try. A
      // reply with an error status is retried as well, so returning means the root page was really
      // served.
      if ((await fetch(`${base}/`)).ok) return { base, child }
    } catch {}
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('stand-in server did not come up within 30 s')
}

/** Ends a child by its own pid and waits for it (SIGKILL if it lingers). */
async function stop(child) {
  // A child ended by a signal has a null exitCode and its signalCode set, so both are checked.
  // Without this return, the wait below would be for an exit event that has already passed.
  if (child.exitCode !== null || child.signalCode !== null) return
  // The listener is attached before the signal is sent, so the exit cannot slip by between the
  // two.
  const gone = new Promise((r) => child.once('exit', r))
  process.kill(child.pid, 'SIGTERM')
  const late = setTimeout(() => {
    try {
      process.kill(child.pid, 'SIGKILL')
    } catch {}
  }, 5000)
  await gone
  // A timer left running would hold the process open for up to 5 s and then signal a pid that is
  // no longer this child's.
  clearTimeout(late)
}

// The bare project: one page with a heading and one wd-button, the app's kit and settings style.
const BASELINE_FILES = {
  'vite.config.ts': `import { defineConfig } from 'vite'
import uni from '@dcloudio/vite-plugin-uni'

export default defineConfig({ plugins: [uni()] })
`,
  'index.html': `<!DOCTYPE html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <script>
      var coverSupport = 'CSS' in window && typeof CSS.supports === 'function' && (CSS.supports('top: env(a)') || CSS.supports('top: constant(a)'))
      document.write('<meta name="viewport" content="width=device-width, user-scalable=no, initial-scale=1.0, maximum-scale=1.0, minimum-scale=1.0' + (coverSupport ? ', viewport-fit=cover' : '') + '" />')
    </script>
    <title>Baseline</title>
    <!--preload-links-->
    <!--app-context-->
  </head>
  <body>
    <div id="app"><!--app-html--></div>
    <script type="module" src="/src/main.ts"></script>
  </body>
</html>
`,
  'src/main.ts': `import { createSSRApp } from 'vue'
import * as Pinia from 'pinia'
import App from './App.vue'

export function createApp() {
  const app = createSSRApp(App)
  app.use(Pinia.createPinia())
  return { app, Pinia }
}
`,
  // Same CDN-picture override as the app, so neither page reaches a foreign host.
  'src/App.vue': `<script setup lang="ts">
import { onLaunch } from '@dcloudio/uni-app'
onLaunch(() => {})
</script>
<style>
/* #ifdef H5 */
body::after {
  animation: none !important;
  background-image: none !important;
}
.uni-page-head-shadow::after {
  background-image: none !important;
}
/* #endif */
</style>
`,
  'src/uni.scss': '',
  'src/pages.json': JSON.stringify(
    {
      easycom: { autoscan: true, custom: { '^wd-(.*)': 'wot-design-uni/components/wd-$1/wd-$1.vue' } },
      pages: [{ path: 'pages/index/index', style: { navigationBarTitleText: '基准', navigationStyle: 'custom' } }],
      globalStyle: { navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff', backgroundColor: '#ffffff' },
    },
    null,
    2,
  ),
  'src/manifest.json': JSON.stringify(
    {
      name: 'Baseline',
      appid: '__UNI__BASELINE',
      versionName: '1.0.0',
      versionCode: '100',
      transformPx: false,
      h5: { title: 'Baseline', router: { mode: 'hash', base: './' } },
      uniStatistics: { enable: false },
      vueVersion: '3',
    },
    null,
    2,
  ),
  'src/pages/index/index.vue': `<template>
  <view class="base">
    <view class="base__heading">基准页面</view>
    <wd-button type="primary">开始练习</wd-button>
  </view>
</template>

<style>
.base {
  padding: 24px 16px;
}
.base__heading {
  font-size: 22px;
  font-weight: 600;
  margin-bottom: 16px;
}
</style>
`,
}

/** Generates the bare project in a temp folder and builds it for H5; returns the build folder. */
async function buildBaseline() {
  const dir = tempDir('kestrova-baseline-')
  // uni picks its platform plugins from the project's dependencies: the app's own, cut to the kit.
  const own = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'))
  const kit = (deps = {}) =>
    Object.fromEntries(
      Object.entries(deps).filter(([name]) => /^(@dcloudio\/|@vue\/|vue$|pinia$|wot-design-uni$|vite$|sass$|typescript$)/.test(name)),
    )
  const pkg = {
    name: 'kestrova-baseline',
    version: '1.0.0',
    private: true,
    dependencies: kit(own.dependencies),
    devDependencies: kit(own.devDependencies),
  }
  writeFileSync(join(dir, 'package.json'), JSON.stringify(pkg, null, 2))
  for (const [file, text] of Object.entries(BASELINE_FILES)) {
    // Creates the nested folders, such as src/pages/index, and accepts those an earlier file has
    // already made.
    mkdirSync(dirname(join(dir, file)), { recursive: true })
    writeFileSync(join(dir, file), text)
  }
  // The app's own installed toolchain and kit, nothing installed.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir')
  // The app's build settings must not leak into the bare project.
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('UNI_') && !key.startsWith('VITE_')))
  const started = Date.now()
  // The CLI is the app's, but the working directory is the generated folder, so that is the
  // project it builds.
  const child = spawn(process.execPath, [uniCli, 'build', '-p', 'h5'], {
    cwd: dir,
    env: { ...env, UNI_PLATFORM: 'h5', NODE_ENV: 'production' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  // Listed while it builds, so an interrupt stops the build too; it is taken out by hand once it
  // has exited.
  children.add(child)
  // Collected quietly and shown only on failure, cut to the last 4000 characters. Reading both
  // pipes also matters for progress: a full, unread pipe would block the build.
  let output = ''
  child.stdout.on('data', (chunk) => (output += chunk))
  child.stderr.on('data', (chunk) => (output += chunk))
  // On timeout nothing is thrown here: stop ends the child, its exit resolves the promise below,
  // and the check on `code` reports the failure.
  const late = setTimeout(() => stop(child), BUILD_TIMEOUT)
  // After a signal the exit code is null, so the signal's name is used instead, such as SIGTERM.
  // It differs from 0 and so counts as a failed build.
  const code = await new Promise((r) => child.once('exit', (c, signal) => r(c ?? signal)))
  clearTimeout(late)
  children.delete(child)
  const out = join(dir, 'dist/build/h5')
  if (code !== 0 || !existsSync(join(out, 'index.html'))) {
    throw new Error(`baseline build failed (exit ${code}):\n${output.slice(-4000)}`)
  }
  console.log(`baseline built in ${((Date.now() - started) / 1000).toFixed(1)} s`)
  return out
}

/** A fresh account through the server's own registration. */
async function newUser(base, phone) {
  // Success is judged by the `code` field in the JSON body, not by the HTTP status; any value but
  // 200 throws with the path and the server's message.
  const call = async (path, body) => {
    const reply = await fetch(`${base}/api${path}`, {
      method: 'POST',
      headers: { tenantId: '1', 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    const json = await reply.json()
    if (json.code !== 200) throw new Error(`${path}: ${json.message}`)
    return json.data
  }
  await call('/student/account/getCode', { phone, type: 'register' })
  const made = await call('/student/account/codeRegister', {
    phone,
    code: SMS_CODE,
    registrationPhoneModel: 'bench',
    registrationPhoneBrand: 'bench',
  })
  return made.token
}

/**
 * Runs in the page before its own scripts: long tasks, taps, and a timestamp once the element
 * matching `selector` is visible and a frame has been painted.
 */
function instrument({ storage, selector }) {
  // Playwright sends this function to the page as source text, so it cannot use this module's
  // constants or helpers: whatever it needs has to come in through its argument. Storage is filled
  // first so the app's scripts find the values when they start.
  for (const [key, value] of Object.entries(storage)) {
    // uni's H5 storage keeps every value as JSON of { type, data }.
    localStorage.setItem(key, JSON.stringify({ type: typeof value === 'string' ? 'string' : 'object', data: value }))
  }
  // Browsers stop recording resources once the buffer is full, 250 entries by default, and
  // scriptBytes would then count too little.
  performance.setResourceTimingBufferSize(5000)
  const bench = { longestTask: 0, longTasks: 0, taps: [], painted: undefined }
  // The link between page and script: waitPainted polls `painted` and copies the object, and
  // appRun reads `taps`. It belongs to one document, so loading a new document starts it afresh
  // while a change of hash keeps it.
  window.__bench = bench
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        bench.longTasks += 1
        bench.longestTask = Math.max(bench.longestTask, entry.duration)
      }
    }).observe({ type: 'longtask', buffered: true })
  } catch {}
  // Capturing on the window records the tap before the page's own handlers run, so neither their
  // work nor a stopped propagation affects the start time. Passive promises not to cancel the
  // touch.
  addEventListener('touchstart', () => bench.taps.push(performance.now()), { capture: true, passive: true })
  // Being in the DOM is not enough: an element inside a hidden page, or one with no height yet,
  // does not count as content.
  const visible = (el) =>
    (el.checkVisibility ? el.checkVisibility() : el.getClientRects().length > 0) && el.getBoundingClientRect().height > 0
  let seen = false
  const look = () => {
    if (seen) return
    const el = [...document.querySelectorAll(selector)].find(visible)
    if (!el) return
    seen = true
    watcher.disconnect()
    // rAF runs before the frame is painted; the task after it runs once it is.
    requestAnimationFrame(() => setTimeout(() => (bench.painted = performance.now()), 0))
  }
  // Observes the document itself, because the html element may not exist yet when this runs. The
  // attribute filter limits callbacks to changes that commonly show or hide an element, which
  // keeps the observer's own cost in the measurement low.
  const watcher = new MutationObserver(look)
  watcher.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'style', 'hidden'] })
}

/** The page's script bytes as sent over the wire (compressed bodies), and the count of scripts. */
const scriptBytes = (page) =>
  page.evaluate(() => {
    // The extension is tested on the path alone, so `/a.js?v=1` still counts. The entries add up
    // over the document's life, so a later reading includes the scripts of an earlier one.
    const scripts = performance.getEntriesByType('resource').filter((e) => /\.m?js$/.test(new URL(e.name).pathname))
    return { bytes: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0), count: scripts.length }
  })

/**
 * The optional chain gives undefined until the entry exists, which keeps the wait going; the
 * result is in milliseconds from navigation start.
 */
const fcp = (page) =>
  page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, undefined, { timeout: STEP_TIMEOUT })
    .then((handle) => handle.jsonValue())

/**
 * Tells content that did not appear from any other failure: appRun turns this one into a `missing`
 * result and rethrows the rest.
 */
class Timeout extends Error {}

async function waitPainted(page, what) {
  try {
    // The page itself records the paint time, so the 100 ms polling delays only when it is
    // noticed, not the value.
    await page.waitForFunction(() => window.__bench.painted !== undefined, undefined, { timeout: STEP_TIMEOUT, polling: 100 })
  } catch (error) {
    if (error?.name === 'TimeoutError') throw new Timeout(`${what} did not appear within ${STEP_TIMEOUT / 1000} s`)
    throw error
  }
  // Long-task entries arrive after their task ends.
  await page.waitForTimeout(500)
  return page.evaluate(() => ({ ...window.__bench }))
}

async function openContext(browser, base, init) {
  // A new context starts with empty storage and cookies, so no run profits from what an earlier
  // one left behind.
  const context = await browser.newContext({
    viewport: { width: 375, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  const foreign = new Set()
  const origin = new URL(base).origin
  page.on('request', (r) => {
    const url = r.url()
    // The pattern skips data: and blob: URLs, which reach no host. Origins are kept instead of
    // full URLs, so many requests to one host give one entry.
    if (/^https?:/.test(url) && new URL(url).origin !== origin) foreign.add(new URL(url).origin)
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // Cache, throttling and this script must all be in place before the caller's goto, or the first
  // load would be measured without them.
  await page.addInitScript(instrument, init)
  return { context, page, foreign }
}

/** One app run; with `road` false (the road already timed out once) only the entry page's paint. */
async function appRun(browser, base, phone, road) {
  // Registration happens before the context is opened, so its time is not part of the measured
  // load.
  const token = await newUser(base, phone)
  const storage = { ACCESS_TOKEN: token, lastAdDate: new Date().toISOString().slice(0, 10) }
  const { context, page, foreign } = await openContext(browser, base, { storage, selector: '.stu-chapter' })
  try {
    await page.goto(`${base}/#/pages/index`)
    // `foreign` is the live set that the request listener keeps filling, so hosts contacted later
    // on the road show up in this result too.
    const result = { fcp: await fcp(page), foreign }
    if (!road) return result
    await page.locator('.entry__skip').waitFor({ timeout: STEP_TIMEOUT })
    // Read before the tap that leaves the entry page, so scripts loaded further down the road
    // count only in `jsBytes`.
    result.entryJsBytes = (await scriptBytes(page)).bytes
    await page.locator('.entry__skip').tap({ timeout: STEP_TIMEOUT })
    await page.locator('uni-page[data-page="pages/home/index"]').waitFor({ timeout: STEP_TIMEOUT })
    // The skip tap is already in the list. With one tap recorded so far this is 1, and taps[1]
    // below is then the tap on the tab bar.
    const tapsBefore = await page.evaluate(() => window.__bench.taps.length)
    // nth counts from 0, so this is the third tab.
    await page.locator('.uni-tabbar__item').nth(2).tap({ timeout: STEP_TIMEOUT })
    let bench
    try {
      bench = await waitPainted(page, "the study tab's chapter tree (.stu-chapter)")
    } catch (error) {
      if (!(error instanceof Timeout)) throw error
      // Keeps the first paint and leaves `content` undefined, which is how printTable tells an
      // incomplete road.
      return { ...result, missing: error.message }
    }
    const tabTap = bench.taps[tapsBefore]
    const js = await scriptBytes(page)
    // `painted` counts from navigation start, so `content` spans the whole road including the
    // waits and taps, while `tapToContent` covers just the part after the tab tap.
    return {
      ...result,
      content: bench.painted,
      tapToContent: tabTap === undefined ? undefined : bench.painted - tabTap,
      jsBytes: js.bytes,
      scripts: js.count,
      longestTask: bench.longestTask,
    }
  } finally {
    await context.close()
  }
}

async function baselineRun(browser, base) {
  const { context, page, foreign } = await openContext(browser, base, { storage: {}, selector: '.base__heading' })
  try {
    await page.goto(`${base}/#/pages/index/index`)
    const firstPaint = await fcp(page)
    const bench = await waitPainted(page, "the baseline's heading (.base__heading)")
    // There is one page and no road, so a single reading after the heading is painted serves for
    // both the entry and the whole-road figure.
    const js = await scriptBytes(page)
    return {
      fcp: firstPaint,
      content: bench.painted,
      entryJsBytes: js.bytes,
      jsBytes: js.bytes,
      scripts: js.count,
      longestTask: bench.longestTask,
      foreign,
    }
  } finally {
    await context.close()
  }
}

function printTable(app, baseline) {
  const ms = (v) => (v === undefined ? '—' : `${Math.round(v)} ms`)
  const kb = (v) => (v === undefined ? '—' : `${(v / 1024).toFixed(1)} KB`)
  // A baseline of 0, as when it had no long task, gives a dash instead of Infinity; 1500 against
  // 500 gives 3.0x.
  const ratio = (a, b) => (a === undefined || b === undefined || b === 0 ? '—' : `${(a / b).toFixed(1)}x`)
  // Runs that lack the value drop out, so a metric's median may rest on fewer than RUNS runs. With
  // none left it gives undefined, which the formatters print as a dash.
  const pick = (runs, key) => {
    const xs = runs.map((r) => r[key]).filter((v) => typeof v === 'number')
    return xs.length > 0 ? median(xs) : undefined
  }
  // Each key must match a field returned by appRun or baselineRun. The baseline has no
  // `tapToContent`, so that row shows dashes for it and for the ratio.
  const rows = [
    ['first contentful paint', 'fcp', ms],
    ['content painted (from navigation start)', 'content', ms],
    ['study tab tap -> chapter tree painted', 'tapToContent', ms],
    ['JS transferred on the entry page', 'entryJsBytes', kb],
    ['JS transferred (whole road)', 'jsBytes', kb],
    ['script files', 'scripts', (v) => (v === undefined ? '—' : String(v))],
    ['largest long task', 'longestTask', ms],
  ].map(([label, key, format]) => {
    const a = pick(app, key)
    const b = pick(baseline, key)
    return [label, format(a), format(b), ratio(a, b)]
  })
  const table = [['metric', 'app', 'baseline', 'app/baseline'], ...rows]
  const widths = table[0].map((_, i) => Math.max(...table.map((row) => row[i].length)))
  const line = (row) => row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join(' | ')
  const roads = app.filter((r) => r.content !== undefined).length
  console.log(`\nmedian of ${RUNS} runs (app road complete in ${roads} of ${app.length}); 375x740, 4x CPU throttling, cache off`)
  console.log(line(table[0]))
  // The joint is as wide as the ' | ' between cells, which keeps the rule aligned with the
  // columns.
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'))
  for (const row of rows) console.log(line(row))
  console.log('app content = first .stu-chapter of the study tab; baseline content = its heading')
}

async function cleanUp() {
  // Children go before folders, since a running server still uses its data folder. The spread
  // copies the set because exit handlers delete from it meanwhile, and a failed stop is swallowed
  // so the folders are still removed.
  await Promise.all([...children].map((child) => stop(child).catch(() => {})))
  for (const dir of tempDirs) rmSync(dir, { recursive: true, force: true })
  // Lets cleanUp run again without harm, as happens when main's finally and the catch at the
  // bottom both call it.
  tempDirs.clear()
}

async function main() {
  const appH5 = join(root, 'dist/build/h5')
  // Checked before a process or temp folder exists, so leaving directly through process.exit
  // leaves nothing behind.
  if (!existsSync(join(appH5, 'index.html'))) {
    console.error('H5 build missing in dist/build/h5: run "npm run build:h5" (or "npm test") first')
    process.exit(1)
  }
  // Looked up before the build, so a missing browser is reported at once and not after minutes of
  // building.
  const executablePath = chromiumPath()
  const baselineH5 = await buildBaseline()
  // The app build encrypts under the project's key pair, so its server uses the same one.
  const appServer = await startServer(appH5, resolve(root, process.env.RSA_KEY_DIR || process.env.DATA_DIR || 'data'))
  const baselineServer = await startServer(baselineH5)
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  const app = []
  const baseline = []
  const foreign = new Set()
  // Empty as long as no road has timed out. The first timeout fills it, and `!missing` then tells
  // appRun to stop after the first paint.
  let missing = ''
  try {
    // Alternating runs, so drift of the machine touches both sides alike.
    for (let i = 0; i < RUNS; i += 1) {
      // The account database lives through all the runs, so each run registers its own number:
      // 13910000000 for the first, 13910000004 for the fifth.
      const run = await appRun(browser, appServer.base, `139${String(10000000 + i).slice(-8)}`, !missing)
      app.push(run)
      run.foreign.forEach((o) => foreign.add(o))
      if (run.missing) {
        // Each further run would only wait out the same timeout: they measure the entry page only.
        missing = run.missing
        console.error(`app run ${i + 1}: fcp ${Math.round(run.fcp)} ms; ${missing}`)
      } else if (run.content === undefined) {
        console.log(`app run ${i + 1}: fcp ${Math.round(run.fcp)} ms (road skipped)`)
      } else {
        console.log(
          `app run ${i + 1}: fcp ${Math.round(run.fcp)} ms, chapters ${Math.round(run.content)} ms, js ${(run.jsBytes / 1024).toFixed(1)} KB, longest task ${Math.round(run.longestTask)} ms`,
        )
      }
      const bare = await baselineRun(browser, baselineServer.base)
      baseline.push(bare)
      bare.foreign.forEach((o) => foreign.add(o))
      console.log(
        `baseline run ${i + 1}: fcp ${Math.round(bare.fcp)} ms, heading ${Math.round(bare.content)} ms, js ${(bare.jsBytes / 1024).toFixed(1)} KB, longest task ${Math.round(bare.longestTask)} ms`,
      )
    }
  } finally {
    await browser.close()
    await cleanUp()
  }
  printTable(app, baseline)
  if (foreign.size > 0) console.log(`requests to other hosts: ${[...foreign].join(', ')}`)
  // The table is printed even so, but the exit code tells a calling script that the road was
  // incomplete.
  if (missing) {
    console.error(`\nthe app's road did not complete: ${missing}`)
    process.exit(1)
  }
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    // The explicit exit is needed because main is still in the middle of its work; finally makes
    // it happen even when the cleanup fails.
    cleanUp().finally(() => process.exit(130))
  })
}

// A failure while building, starting the servers or launching the browser comes before main's try
// block, so the cleanup for those cases happens here.
main().catch(async (error) => {
  console.error(error)
  await cleanUp()
  process.exit(1)
})
