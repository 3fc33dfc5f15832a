// Opens the course detail on a synthetic course of 10 packages of 100 and of 1,000 videos
// each (10 chapters of 5 panels) in headless chromium (4x CPU throttling) and prints: the
// time from the "课表" tap to its chapters painted, the time from a chip tap to that
// package's cached list painted (median of 10, alternating two chips), the DOM nodes of the
// page and the JS heap. The other replies are the stand-in server's.
// Needs an H5 build (npm run build:test or npm test). Run: node bench/course-detail.mjs
import { pageWeight, percentile, runBench } from './lib.mjs'

const SIZES = [100, 1000]
const PACKAGES = 10
const CHAPTERS = 10
const PANELS = 5
const CHIP_TAPS = 10

const ok = (data) => ({ contentType: 'application/json', body: JSON.stringify({ code: 200, data, message: '' }) })

function chapters(packageId, videosPerPackage) {
  const perPanel = Math.ceil(videosPerPackage / (CHAPTERS * PANELS))
  let vid = packageId * 100000
  return Array.from({ length: CHAPTERS }, (_, c) => ({
    id: packageId * 1000 + c,
    chapterName: `套餐${packageId} 第${c + 1}章`,
    courseVideoVOList: Array.from({ length: PANELS }, (_, p) => ({
      id: packageId * 1000 + 100 + c * PANELS + p,
      chapterName: `第${p + 1}节`,
      videoList: Array.from({ length: perPanel }, (_, v) => ({
        vid: ++vid,
        videoName: `第${c + 1}章第${p + 1}节 第${v + 1}讲`,
        videoDuration: `${String(5 + (v % 20)).padStart(2, '0')}:30`,
        integral: 2,
        isHiddenGold: v % 7 === 0,
        isAuth: false,
        isFree: v === 0,
        courseId: 1,
      })),
    })),
  }))
}

/** Clicks `selector` and waits until `done()` holds in the page, then for the next frame: the milliseconds. */
const tapToPaint = (tab, selector, index, doneText) =>
  tab.evaluate(
    ({ selector, index, doneText }) =>
      new Promise((resolve) => {
        const start = performance.now()
        document.querySelectorAll(selector)[index]?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
        const check = () => {
          const first = document.querySelector('.schedule__chapter-name')
          const shown = first && first.offsetParent !== null && first.textContent?.startsWith(doneText)
          if (shown) requestAnimationFrame(() => resolve(performance.now() - start))
          else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }),
    { selector, index, doneText },
  )

runBench(SIZES, async (tab, cdp, base, videos) => {
  await tab.route('**/api/student/user/getCoursePackage**', (route) =>
    route.fulfill(
      ok({
        rows: Array.from({ length: PACKAGES }, (_, i) => ({
          id: i + 1,
          packageName: `套餐${i + 1}`,
          packagePrice: 199 + i,
          hasBuy: false,
        })),
        total: PACKAGES,
      }),
    ),
  )
  await tab.route('**/api/student/course/checkvideoList**', (route) =>
    route.fulfill(ok(chapters(Number(new URL(route.request().url()).searchParams.get('id')), videos))),
  )
  await tab.goto(`${base}/#/subpkg/videoPlay/index?cid=1`)
  await tab.locator('.detail-tabs__tab').nth(1).waitFor({ timeout: 60000 })
  // Every package's list is in before the tabs are measured.
  await tab.waitForFunction(() => document.querySelectorAll('.schedule__chip').length > 0, null, { timeout: 60000 })
  await tab.waitForTimeout(3000)
  const scheduleMs = await tapToPaint(tab, '.detail-tabs__tab', 1, '套餐1 ')
  await tab.waitForTimeout(500)
  const chipTimes = []
  for (let i = 0; i < CHIP_TAPS; i += 1) {
    const chip = i % 2 === 0 ? 1 : 0
    chipTimes.push(await tapToPaint(tab, '.schedule__chip', chip, `套餐${chip + 1} `))
    await tab.waitForTimeout(300)
  }
  const { domNodes, jsHeapMB } = await pageWeight(tab, cdp)
  return {
    videosPerPackage: videos,
    scheduleTapToPaintMs: Math.round(scheduleMs),
    chipTapToPaintMsMedian: Math.round(percentile(chipTimes, 0.5)),
    chipTapToPaintMsMax: Math.round(Math.max(...chipTimes)),
    domNodes,
    jsHeapMB,
  }
}).catch((error) => {
  console.error(error)
  process.exit(1)
})
