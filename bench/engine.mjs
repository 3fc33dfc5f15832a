// Opens the practice engine on synthetic sets of 10, 100 and 1,000 questions in
// headless chromium (4x CPU throttling) and prints: DOM nodes of the page, the time
// from a "next" tap to the next question painted (median and 90th percentile of 20; the
// first taps fall while later pages of the set still arrive), when the last page was
// asked for, and the JS heap.
// Needs an H5 build (npm run build:h5 or npm test). Run: node bench/engine.mjs
import { pageWeight, percentile, runBench, syntheticQuestion, tapToPaint } from './lib.mjs'

const SIZES = [10, 100, 1000]
const TAPS = 20

function page(total, pageNum, pageSize) {
  const start = (pageNum - 1) * pageSize
  const questionItems = []
  for (let i = start; i < Math.min(total, start + pageSize); i += 1) questionItems.push(syntheticQuestion(i))
  return { code: 200, message: '', data: { id: 999, name: '基准测试', total, currentQuestionId: '', titleItems: [{ questionItems }] } }
}

runBench(SIZES, async (tab, cdp, base, total) => {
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
  const opened = Date.now()
  await tab.goto(`${base}/#/subpkg/exercises/answer/index?id=999&examType=2`)
  await tab.locator('.exercises__slot.is-current').waitFor({ timeout: 60000 })
  await tab.waitForFunction((n) => document.querySelector('.exercises__count')?.textContent?.includes(`/${n}`), total, {
    timeout: 120000,
  })
  await tab.waitForTimeout(1000)
  // Past the 500 ms throttle window between taps.
  const times = await tapToPaint(tab, { next: '.exercises__next', current: '.exercises__slot.is-current', taps: TAPS, gapMs: 600 })
  const { domNodes, jsHeapMB } = await pageWeight(tab, cdp)
  return {
    questions: total,
    domNodes,
    nextToPaintMsMedian: Math.round(percentile(times, 0.5)),
    nextToPaintMsP90: Math.round(percentile(times, 0.9)),
    lastPageAskedMs: lastPageAsked - opened,
    jsHeapMB,
  }
}).catch((error) => {
  console.error(error)
  process.exit(1)
})
