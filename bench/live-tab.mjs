// The second tab with 200 synthetic lives (half of them booked) and the course page, in headless
// chromium (4x CPU throttling). Prints: for the tab, the longest task while a poll's reply
// re-renders the list (the longest of three polls whose reply changed every live's subscriber
// count, and of three bringing the same lives again) and the DOM nodes; for the course page,
// its first contentful paint (median of 5 fresh loads, cache off). Every other reply is the
// stand-in server's.
// Needs an H5 build (npm run build:test or npm test). Run: node bench/live-tab.mjs
import { percentile, runBench } from './lib.mjs'

const LIVES = 200
const POLLS = 3
const FCP_RUNS = 5

function lives(poll) {
  return Array.from({ length: LIVES }, (_, i) => ({
    id: i + 1,
    courseId: i % 3 === 0 ? null : 1,
    appoint: i % 2 === 0,
    isAppoint: i % 2 === 0,
    showStatus: [1, 2, 3, 4][i % 4],
    liveRoomId: String(700000 + i),
    liveRoomImageUrl: '/files/course/lecture.jpg',
    imagesUrl: '',
    liveName: `第${i + 1}场 备考直播`,
    liveDescription: '高频考点梳理与现场答疑',
    appointmentTime: '2026-05-20 19:30:00',
    liveText: '开播',
    teacherName: '周雅琴',
    subscriberCount: 100 + i + poll,
  }))
}

runBench(['tab', 'course'], async (tab, cdp, base, kind) => {
  if (kind === 'tab') {
    let poll = 0
    let changing = true
    await tab.route('**/api/student/course/getLiveAppoint', (route) => {
      if (changing) poll += 1
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 200, data: { rows: lives(poll), total: LIVES }, message: '' }),
      })
    })
    await tab.addInitScript(() => {
      const w = window
      w.longTasks = []
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.longTasks.push({ start: entry.startTime, duration: entry.duration })
      }).observe({ type: 'longtask', buffered: true })
    })
    await tab.goto(`${base}/#/pages/mysubject/index`)
    await tab.waitForFunction((n) => document.querySelectorAll('.reservations > .liveitem-box').length === n, LIVES, { timeout: 60000 })
    await tab.waitForTimeout(1000)
    const longestOverPolls = async () => {
      let longest = 0
      for (let i = 0; i < POLLS; i += 1) {
        const from = await tab.evaluate(() => performance.now())
        await tab.waitForResponse((r) => r.url().includes('/getLiveAppoint'), { timeout: 20000 })
        await tab.waitForTimeout(1500)
        const tasks = await tab.evaluate((since) => window.longTasks.filter((t) => t.start >= since), from)
        longest = Math.max(longest, 0, ...tasks.map((t) => t.duration))
      }
      return Math.round(longest)
    }
    const changedMs = await longestOverPolls()
    changing = false
    // One poll to settle on the unchanged reply, then three alike.
    await tab.waitForResponse((r) => r.url().includes('/getLiveAppoint'), { timeout: 20000 })
    const sameMs = await longestOverPolls()
    const domNodes = await tab.evaluate(() => document.getElementsByTagName('*').length)
    return { page: `second tab, ${LIVES} lives`, longestPollTaskMsChanged: changedMs, longestPollTaskMsSame: sameMs, domNodes }
  }
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  const paints = []
  for (let i = 0; i < FCP_RUNS; i += 1) {
    await tab.goto('about:blank')
    await tab.goto(`${base}/#/pages/course/index`)
    await tab.locator('.course-card').first().waitFor({ timeout: 60000 })
    paints.push(await tab.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1))
  }
  return { page: 'course page', firstContentfulPaintMsMedian: Math.round(percentile(paints, 0.5)) }
}).catch((error) => {
  console.error(error)
  process.exit(1)
})
