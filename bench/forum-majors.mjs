// The forum after ten pages (100 synthetic posts with two pictures each) and the major list
// with every group of a large synthetic category open (20 groups of 15 majors), both answered
// through Playwright's routing, in headless chromium (4x CPU throttling). Prints, for the
// forum: DOM nodes, the JS heap, and the frame times of a scripted scroll from top to bottom
// (median, 90th percentile, longest); for the majors: DOM nodes, the JS heap, and the time
// from a tap on the category to all its rows painted (median and longest of 5, each after a
// tap back to a small category).
// Needs an H5 build (npm run build:h5 or npm test). Run: node bench/forum-majors.mjs
import { pageWeight, percentile, runBench } from './lib.mjs'

const POSTS = 100
const PAGE_SIZE = 10
const GROUPS = 20
const PER_GROUP = 15
const TAPS = 5

const json = (data) => ({ contentType: 'application/json', body: JSON.stringify({ code: 200, data, message: '' }) })

function post(i) {
  return {
    id: POSTS - i,
    userAvatar: `/files/forum/avatar-${(i % 6) + 1}.svg`,
    userNickname: `备考同学${i + 1}`,
    content: `第${i + 1}条帖子：今天完成了两套模拟卷，错题整理进了错题本，明天继续复习教育心理学的重点章节。`,
    mediaUrlList: [`/files/forum/photo-${(i % 6) + 1}.svg`, `/files/forum/photo-${((i + 3) % 6) + 1}.svg`],
    like: i % 4 === 0,
    likesCount: i % 17,
  }
}

async function forum(tab, cdp, base) {
  await tab.route('**/api/student/forum/allPost**', (route) => {
    const pageNum = Number(new URL(route.request().url()).searchParams.get('pageNum') || 1)
    const rows = Array.from({ length: POSTS }, (_, i) => post(i)).slice((pageNum - 1) * PAGE_SIZE, pageNum * PAGE_SIZE)
    route.fulfill(json({ rows, total: POSTS }))
  })
  await tab.goto(`${base}/#/pages/fourm/index`)
  await tab.locator('.post').first().waitFor({ timeout: 60000 })
  // Out of the bottom zone and back in, as a user's scroll does, until every page is in.
  for (let i = 0; i < 60 && (await tab.locator('.post').count()) < POSTS; i += 1) {
    await tab.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight - 2000))
    await tab.mouse.wheel(0, 4000)
    await tab.waitForTimeout(400)
  }
  const posts = await tab.locator('.post').count()
  await tab.evaluate(() => window.scrollTo(0, 0))
  await tab.waitForTimeout(1000)
  // 40 px a frame from top to bottom; each frame's time since the one before.
  const frames = await tab.evaluate(
    () =>
      new Promise((done) => {
        const times = []
        let last = performance.now()
        const step = () => {
          const now = performance.now()
          times.push(now - last)
          last = now
          const bottom = document.documentElement.scrollHeight - window.innerHeight
          if (window.scrollY >= bottom) return done(times.slice(1))
          window.scrollBy(0, 40)
          requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      }),
  )
  const { domNodes, jsHeapMB } = await pageWeight(tab, cdp)
  return {
    case: `forum, ${posts} posts`,
    domNodes,
    jsHeapMB,
    frameMsMedian: +percentile(frames, 0.5).toFixed(1),
    frameMsP90: +percentile(frames, 0.9).toFixed(1),
    frameMsMax: +Math.max(...frames).toFixed(1),
    frames: frames.length,
  }
}

const major = (category, group, i) => ({
  professionName: `${category}专业${group + 1}-${i + 1}`,
  professionId: `${String(group + 1).padStart(2, '0')}${String(i + 1).padStart(4, '0')}`,
  level: '本科',
  category,
  groupName: `${category}第${group + 1}类`,
})

async function majors(tab, cdp, base) {
  await tab.route('**/api/student/profession/getProfessionClassify**', (route) => {
    const query = new URL(route.request().url()).searchParams
    const level = query.get('level')
    const category = query.get('category')
    if (!level) return route.fulfill(json([{ level: '本科' }]))
    if (!category) return route.fulfill(json([{ category: '小类' }, { category: '大类' }]))
    const [groups, size] = category === '大类' ? [GROUPS, PER_GROUP] : [1, 3]
    route.fulfill(json(Array.from({ length: groups }, (_, g) => Array.from({ length: size }, (_, i) => major(category, g, i)))))
  })
  await tab.goto(`${base}/#/subpkg/chazhuanye/chazhuanye`)
  await tab.locator('.majors-row').first().waitFor({ timeout: 60000 })
  const total = GROUPS * PER_GROUP
  const times = []
  for (let i = 0; i < TAPS; i += 1) {
    const ms = await tab.evaluate(
      (n) =>
        new Promise((done) => {
          const chips = document.querySelectorAll('.majors-categories__item')
          const start = performance.now()
          chips[1].dispatchEvent(new MouseEvent('click', { bubbles: true }))
          const check = () => {
            if (document.querySelectorAll('.majors-row').length === n) requestAnimationFrame(() => done(performance.now() - start))
            else requestAnimationFrame(check)
          }
          requestAnimationFrame(check)
        }),
      total,
    )
    times.push(ms)
    const { domNodes, jsHeapMB } = i === TAPS - 1 ? await pageWeight(tab, cdp) : {}
    if (domNodes !== undefined) {
      return {
        case: `majors, ${GROUPS} groups of ${PER_GROUP} open`,
        domNodes,
        jsHeapMB,
        tapToPaintMsMedian: Math.round(percentile(times, 0.5)),
        tapToPaintMsMax: Math.round(Math.max(...times)),
      }
    }
    await tab.locator('.majors-categories__item').first().tap()
    await tab.waitForFunction(() => document.querySelectorAll('.majors-row').length === 3)
    await tab.waitForTimeout(300)
  }
}

runBench(['forum', 'majors'], (tab, cdp, base, which) => (which === 'forum' ? forum(tab, cdp, base) : majors(tab, cdp, base))).catch(
  (error) => {
    console.error(error)
    process.exit(1)
  },
)
