// Opens the material pack in headless chromium (4x CPU throttling) on synthetic replies: a
// section of two categories, the second with a first (expanded) group of 500 files. Prints the
// time from a tap on that category's chip to its first files painted (the first batch the page
// shows at once) and to all 500 painted (median and 90th percentile of 10 taps, each after a tap
// back to the small category), and the page's DOM nodes with the 500 files shown.
// Needs an H5 build (npm run build:h5 or npm test). Run: node bench/materials.mjs
import { percentile, runBench } from './lib.mjs'

const FILES = 500
const TAPS = 10
// The rows the page shows at once (FIRST_FILES of src/subpkg/infopackage/material-pack.ts).
const FIRST = 20

const envelope = (data) => ({ contentType: 'application/json', body: JSON.stringify({ code: 200, message: '', data }) })

const file = (id, i) => ({
  id,
  title: `第${i + 1}份资料：历年真题及答案解析（含高频考点汇总）`,
  downloadCoin: (i % 9) + 1,
  fileSize: 200000 + i * 7919,
  downloadCount: 1000 + i,
  isDownload: i % 7 === 0 ? 1 : 0,
  ...(i % 7 === 0 ? { filePath: `/files/material/${id}.pdf` } : {}),
})

function groups(categoryId) {
  const big = categoryId === 2
  return Array.from({ length: 4 }, (_, g) => ({
    id: categoryId * 10 + g,
    categoryName: `分组${g + 1}`,
    isRecommended: g === 0 ? 1 : 0,
    materialFileList: Array.from({ length: big && g === 0 ? FILES : 5 }, (_, i) => file(categoryId * 100000 + g * 1000 + i, i)),
  }))
}

runBench([FILES], async (tab, _cdp, base) => {
  await tab.route('**/api/student/material/getmaterialSection**', (route) =>
    route.fulfill(envelope([{ id: 1, sectionName: '笔试资料', accessType: '1', materialCount: FILES + 35 }])),
  )
  await tab.route('**/api/student/material/getlistCategory**', (route) =>
    route.fulfill(
      envelope([
        { id: 1, categoryName: '综合素质' },
        { id: 2, categoryName: '教育知识与能力' },
      ]),
    ),
  )
  await tab.route('**/api/student/material/getlistMaterial**', (route) =>
    route.fulfill(envelope(groups(Number(new URL(route.request().url()).searchParams.get('categoryId'))))),
  )
  await tab.goto(`${base}/#/subpkg/infopackage/infopackage`)
  await tab.locator('.pack__chip').nth(1).waitFor({ timeout: 60000 })
  await tab.locator('.material-row').first().waitFor({ timeout: 60000 })
  await tab.waitForTimeout(1000)

  // Taps a chip; resolves with the times at which at least `first`, then `rows` file rows were on
  // screen and a frame had painted them.
  const tapChip = (index, first, rows) =>
    tab.evaluate(
      ({ index, first, rows }) =>
        new Promise((done) => {
          const start = performance.now()
          let firstMs = null
          document.querySelectorAll('.pack__chip')[index]?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
          const check = () => {
            const shown = document.querySelectorAll('.pack__group.is-expanded .material-row').length
            if (firstMs === null && shown >= first) firstMs = performance.now() - start
            if (shown === rows) requestAnimationFrame(() => done({ firstMs, allMs: performance.now() - start }))
            else requestAnimationFrame(check)
          }
          requestAnimationFrame(check)
        }),
      { index, first, rows },
    )

  const firstTimes = []
  const allTimes = []
  let domNodes = 0
  for (let i = 0; i < TAPS; i += 1) {
    const { firstMs, allMs } = await tapChip(1, FIRST, FILES)
    firstTimes.push(firstMs)
    allTimes.push(allMs)
    if (i === 0) domNodes = await tab.evaluate(() => document.getElementsByTagName('*').length)
    await tab.waitForTimeout(300)
    await tapChip(0, 5, 5)
    await tab.waitForTimeout(300)
  }
  return {
    files: FILES,
    domNodes,
    chipToFirstFilesMsMedian: Math.round(percentile(firstTimes, 0.5)),
    chipToFirstFilesMsP90: Math.round(percentile(firstTimes, 0.9)),
    chipToAllFilesMsMedian: Math.round(percentile(allTimes, 0.5)),
    chipToAllFilesMsP90: Math.round(percentile(allTimes, 0.9)),
  }
}).catch((error) => {
  console.error(error)
  process.exit(1)
})
