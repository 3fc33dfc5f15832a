// Opens the score-rank table on a synthetic reply whose band 0-400 holds 400 rows (the largest
// band of a real table) and, for comparison, 800, in headless chromium (4x CPU throttling), and
// prints: the time from a tap on the band's chip to its table painted (median of 10, each tap
// coming from the small band 700-750), the DOM nodes with the large band shown, and the JS heap.
// Needs an H5 build (npm run build:h5 or npm test). Run: node bench/score-rank.mjs
import { pageWeight, percentile, runBench } from './lib.mjs'

const SIZES = [400, 800]
const TAPS = 10
const envelope = (data) => ({ contentType: 'application/json', body: JSON.stringify({ code: 200, message: '', data }) })

/** `count` rows from `top` down, each with the candidates at or above it. */
const band = (top, count) => Array.from({ length: count }, (_, i) => ({ scoreNum: top - i, accumulateNum: 120 + i * 1137 }))

runBench(SIZES, async (tab, cdp, base, rows) => {
  await tab.route('**/api/student/user/getProvinceClassify**', (route) => {
    const asked = new URL(route.request().url()).searchParams.get('province')
    route.fulfill(envelope(asked ? [{ candidate: '物理类', grade: '本科' }] : [{ province: '湖南' }]))
  })
  // In reverse band order: 700-750, 500-600, 400-500, then the large 0-400.
  await tab.route('**/api/student/user/getRankAndSource**', (route) =>
    route.fulfill(envelope([band(716, 17), band(599, 100), band(499, 100), band(rows - 1, rows)])),
  )
  await tab.goto(`${base}/#/subpkg/FractionLever/FractionLever`)
  const cells = () => tab.evaluate(() => document.querySelectorAll('.rank-table__row:not(.rank-table__row--head)').length)
  await tab.waitForFunction((n) => document.querySelectorAll('.rank-table__row:not(.rank-table__row--head)').length === n, rows, {
    timeout: 60000,
  })
  await tab.waitForTimeout(1000)
  const tapAndPaint = (index, expected) =>
    tab.evaluate(
      ({ index, expected }) =>
        new Promise((done) => {
          const start = performance.now()
          document.querySelectorAll('.lever__chip')[index].dispatchEvent(new MouseEvent('click', { bubbles: true }))
          const check = () => {
            const shown = document.querySelectorAll('.rank-table__row:not(.rank-table__row--head)').length
            if (shown === expected) requestAnimationFrame(() => done(performance.now() - start))
            else requestAnimationFrame(check)
          }
          requestAnimationFrame(check)
        }),
      { index, expected },
    )
  const times = []
  for (let i = 0; i < TAPS; i += 1) {
    await tapAndPaint(3, 17)
    await tab.waitForTimeout(300)
    times.push(await tapAndPaint(0, rows))
    await tab.waitForTimeout(300)
  }
  if ((await cells()) !== rows) throw new Error('the large band is not shown')
  const { domNodes, jsHeapMB } = await pageWeight(tab, cdp)
  return {
    rows,
    chipToPaintMsMedian: Math.round(percentile(times, 0.5)),
    chipToPaintMsMax: Math.round(Math.max(...times)),
    domNodes,
    jsHeapMB,
  }
}).catch((error) => {
  console.error(error)
  process.exit(1)
})
