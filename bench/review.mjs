// Opens the wrong-question review of a whole subject on synthetic books of 50 and 500
// questions in headless chromium (4x CPU throttling) and prints: DOM nodes of the page
// (flat: the swiper holds three slots whatever the size), the time from a "next" tap to
// the next question painted (median and 90th percentile of 20) and the JS heap.
// Needs an H5 build (npm run build:h5 or npm test). Run: node bench/review.mjs
import { pageWeight, percentile, runBench, syntheticQuestion, tapToPaint } from './lib.mjs'

const SIZES = [50, 500]
const TAPS = 20

runBench(SIZES, async (tab, cdp, base, total) => {
  const book = Array.from({ length: total }, (_, i) => ({ ...syntheticQuestion(i), correctAnswer: 'A' }))
  await tab.route('**/api/student/wrongQuestion/getQuestion**', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, data: book, message: '' }) }),
  )
  await tab.goto(`${base}/#/subpkg/wrongQuestion/review?subjectId=1&type=2`)
  await tab.waitForFunction((n) => document.querySelector('.question-review__count')?.textContent?.trim() === `1/${n}`, total, {
    timeout: 120000,
  })
  await tab.waitForTimeout(1000)
  // Next moves at once in the wrong review; the gap lets the swiper's own animation end.
  const times = await tapToPaint(tab, { next: '.exercises__next', current: '.question-review__slot.is-current', taps: TAPS, gapMs: 600 })
  const { domNodes, jsHeapMB } = await pageWeight(tab, cdp)
  return {
    questions: total,
    domNodes,
    nextToPaintMsMedian: Math.round(percentile(times, 0.5)),
    nextToPaintMsP90: Math.round(percentile(times, 0.9)),
    jsHeapMB,
  }
}).catch((error) => {
  console.error(error)
  process.exit(1)
})
