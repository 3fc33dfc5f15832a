// The home tab on a first column of 300 articles and the article page on a 60 KB body, in
// headless chromium (4x CPU throttling), against the stand-in server on a database this script
// seeds. Prints: the time from the home tab's relaunch to the first column's articles painted,
// the median time from a reach-bottom to the next page painted, the DOM nodes and JS heap after
// paging to the end; for the 60 KB article, the sanitiser's time (in Node, unthrottled) and the
// time from its reply to the body painted.
// Needs an H5 build (npm run build:test or npm test). Run: node bench/home.mjs
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { launchChromium, pageWeight, percentile, root, startServer } from './lib.mjs'

const ARTICLES = 300
const PAGE_SIZE = 15

/** About 60 KB of editor HTML: styled paragraphs, a picture and a table every few sections. */
function bigBody() {
  const parts = []
  for (let i = 0; parts.join('').length < 60_000; i += 1) {
    parts.push(
      `<h3 style="font-size:17px;">第${i + 1}部分 报考须知</h3>`,
      `<p style="font-size:16px;line-height:1.8;text-indent:2em;">考生应在规定时间内完成网上报名、资格审核和缴费。<strong>逾期不予补报</strong>，请合理安排时间。第${i + 1}段说明文字，用于衡量正文的清理与渲染。</p>`,
    )
    if (i % 3 === 0)
      parts.push(`<p style="text-align:center;"><img src="/files/article/cover-${(i % 6) + 1}.jpg" style="max-width:100%;"></p>`)
    if (i % 4 === 0) {
      const cells = ['网上报名', '资格审核', '准考证打印', '笔试']
        .map(
          (name, k) =>
            `<tr><td style="border:1px solid #ddd;padding:6px;">${name}</td><td style="border:1px solid #ddd;padding:6px;">${k + 1}月10日</td></tr>`,
        )
        .join('')
      parts.push(`<table style="width:100%;border-collapse:collapse;"><tr><th>事项</th><th>时间</th></tr>${cells}</table>`)
    }
  }
  return parts.join('')
}

/** A first column of 300 articles for tenant 1 and one article with the big body; answers their ids. */
function seed(dataDir) {
  const db = new Database(join(dataDir, 'kestrova.sqlite'), { fileMustExist: true })
  const column = db
    .prepare("INSERT INTO guide_category (tenantId, name, sort, isHidden) VALUES (1, '基准栏目', 0, 0)")
    .run().lastInsertRowid
  const insert = db.prepare(
    `INSERT INTO guide_article (tenantId, categoryId, title, publisher, releaseTime, coverPicture, viewCount, isHot, isRecommend, announcementDetails)
     VALUES (1, ?, ?, '基准发布方', ?, ?, ?, ?, 0, ?)`,
  )
  const pad = (n) => String(n).padStart(2, '0')
  db.transaction(() => {
    for (let i = 0; i < ARTICLES; i += 1) {
      const at = new Date(Date.UTC(2026, 11, 20, 9, 0) - i * 3600_000)
      const time = `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${pad(at.getUTCHours())}:00:00`
      insert.run(
        column,
        `基准文章第${i + 1}篇：报考条件与时间安排说明`,
        time,
        `/files/article/cover-${(i % 6) + 1}.jpg`,
        100 + i,
        i % 4 === 0 ? 1 : 0,
        '<p>短正文</p>',
      )
    }
  })()
  const big = insert.run(
    column,
    '基准长文：60 KB 正文',
    '2020-01-01 00:00:00',
    '/files/article/cover-1.jpg',
    1,
    0,
    bigBody(),
  ).lastInsertRowid
  db.close()
  return { column: Number(column), big: Number(big) }
}

/** The app's own sanitiser on the big body, in Node: median of 10 runs after a warm-up. */
function sanitiserMs() {
  const script = `
    const loaded = await import(${JSON.stringify(join(root, 'src/utils/sanitize.ts'))})
    const sanitizeHtml = loaded.sanitizeHtml ?? loaded.default.sanitizeHtml
    const body = ${JSON.stringify(bigBody())}
    sanitizeHtml(body)
    const times = []
    for (let i = 0; i < 10; i += 1) { const t = performance.now(); sanitizeHtml(body); times.push(performance.now() - t) }
    times.sort((a, b) => a - b)
    process.stdout.write(String(times[5]))`
  return Number(execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { cwd: root, encoding: 'utf8' }))
}

async function main() {
  const { base, stop, dataDir } = await startServer()
  // The server keeps running: the rows go in beside it, and its next reads see them.
  const ids = seed(dataDir)
  const browser = await launchChromium()
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true })
    const tab = await context.newPage()
    const cdp = await context.newCDPSession(tab)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // From the entry page, whose "跳过" relaunches the home tab.
    await tab.goto(`${base}/#/pages/index`)
    await tab.locator('.entry__skip').waitFor({ timeout: 60000 })
    const relaunchMs = await tab.evaluate(
      () =>
        new Promise((done) => {
          const start = performance.now()
          document.querySelector('.entry__skip').dispatchEvent(new MouseEvent('click', { bubbles: true }))
          const check = () => {
            if (document.querySelectorAll('.arti__row').length >= 15) requestAnimationFrame(() => done(performance.now() - start))
            else requestAnimationFrame(check)
          }
          requestAnimationFrame(check)
        }),
    )
    await tab.waitForTimeout(1000)

    const pages = Math.ceil(ARTICLES / PAGE_SIZE)
    const bottomMs = []
    for (let page = 2; page <= pages; page += 1) {
      const ms = await tab.evaluate(
        (expected) =>
          new Promise((done) => {
            window.scrollTo(0, Math.max(0, document.documentElement.scrollHeight - 3 * window.innerHeight))
            setTimeout(() => {
              const start = performance.now()
              window.scrollTo(0, document.documentElement.scrollHeight)
              const check = () => {
                if (document.querySelectorAll('.arti__row').length >= expected) requestAnimationFrame(() => done(performance.now() - start))
                else requestAnimationFrame(check)
              }
              requestAnimationFrame(check)
            }, 300)
          }),
        Math.min(ARTICLES, page * PAGE_SIZE),
      )
      bottomMs.push(ms)
    }
    const weight = await pageWeight(tab, cdp)

    // The big article: from its reply's arrival to the body painted.
    const article = await context.newPage()
    const articleCdp = await context.newCDPSession(article)
    await articleCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // Notes the first frame that shows the body's tables.
    await article.addInitScript(() => {
      const check = () => {
        if (document.querySelector('.declare__body table')) window.bodyPaintedAt = performance.now()
        else requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
    })
    await article.goto(`${base}/#/pages/home/guide/declare?id=${ids.big}`)
    await article.waitForFunction(() => window.bodyPaintedAt !== undefined, undefined, { timeout: 60000 })
    const replyToPaintMs = await article.evaluate(() => {
      const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/getPrepara'))
      return window.bodyPaintedAt - (reply?.responseEnd ?? 0)
    })

    console.table([
      {
        articles: ARTICLES,
        relaunchToArticlesMs: Math.round(relaunchMs),
        bottomToNextPageMsMedian: Math.round(percentile(bottomMs, 0.5)),
        pagesLoaded: bottomMs.length + 1,
        ...weight,
      },
    ])
    console.table([
      {
        bodyKB: Math.round(bigBody().length / 1024),
        sanitiserMsNode: +sanitiserMs().toFixed(1),
        replyToBodyPaintedMs: Math.round(replyToPaintMs),
      },
    ])
    await context.close()
  } finally {
    await browser.close()
    stop()
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
