import Database from 'better-sqlite3'
import { describe, it, expect, afterEach, beforeAll, afterAll } from 'vitest'
import { useBrowser, newAppPage, slotInPlace, type AppPage } from './browser'
import { startOwnServer, type OwnServer } from './stand-in'

// Question HTML that ran script on the answer page when rich-text parsed it as text: the
// backslash forms its parser reads as escaped quotes, a style= inside a picture text, and
// plain handlers and script addresses. Each would set the page flag.
const FLAG = 'window.__xss=1'
const STEM = [
  `<p>题干：悬停这里</p>`,
  `<img alt="\\" title="onerror=${FLAG}//" src="broken-a">`,
  `<img src="broken-b" width="\\" height=" onerror=${FLAG}//">`,
  `<img alt="x style=" title="onerror=${FLAG}//" src="broken-c">`,
  `<p title="\\" style=" onmouseover=${FLAG}//">移到这里</p>`,
  `<img src=broken-d onerror=${FLAG}>`,
  `<svg onload="${FLAG}"><circle r="1"/></svg>`,
].join('')
const OPTION = `<span title="\\" style=" onclick=${FLAG}//">点我</span><a href="javascript:${FLAG}">链接</a><div onclick="${FLAG}">选项甲</div>`
const ANALYSIS = `<p onmouseover="${FLAG}">解析正文</p><img alt="\\" title="onload=${FLAG}//" src="/files/question/parabola.png"><a href="jav&#x09;ascript:${FLAG}">再看</a><details open ontoggle="${FLAG}"><summary>展开</summary>细节</details>`

// Tags the runtime's rich-text does not know, at the top level of each field: these froze the page.
const UNKNOWN_STEM = '<figure>图一的说明</figure><strike>删去的话</strike><kbd>Ctrl</kbd>'
const UNKNOWN_OPTION = '<figcaption>图注选项</figcaption>'
const UNKNOWN_ANALYSIS = '<video src="/v.mp4">视频替代文字</video><summary>摘要文字</summary><area href="/x">区域文字'

describe('question HTML on the answer page', () => {
  const browser = useBrowser()
  let server: OwnServer
  let app: AppPage
  let phone = 13900000500

  beforeAll(async () => {
    server = await startOwnServer()
    // The first two questions of the first chapter set (single choice, keys B and A).
    const db = new Database(server.dbFile)
    db.pragma('busy_timeout = 5000')
    const seed = db.prepare('UPDATE question SET title = ?, items = ?, analyze = ? WHERE id = ?')
    const items = (first: string) =>
      JSON.stringify(['A', 'B', 'C', 'D'].map((prefix, i) => ({ prefix, content: i === 0 ? first : `选项${prefix}` })))
    const [one, two] = db.prepare('SELECT questionId FROM paper_question WHERE paperId = 1 ORDER BY itemOrder LIMIT 2').all() as Array<{
      questionId: number
    }>
    seed.run(STEM, items(OPTION), ANALYSIS, one.questionId)
    seed.run(UNKNOWN_STEM, items(UNKNOWN_OPTION), UNKNOWN_ANALYSIS, two.questionId)
    db.close()
  })
  afterAll(async () => server?.stop())
  afterEach(async () => app?.close())

  const current = () => app.page.locator('.exercises__slot.is-current')
  const flag = () => app.page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)
  /** Every attribute inside rich-text that could run something. */
  const liveAttributes = () =>
    app.page.evaluate(() =>
      [...document.querySelectorAll('uni-rich-text *')].flatMap((el) =>
        [...el.attributes]
          .filter((a) => /^on/i.test(a.name) || (/^(href|src)$/i.test(a.name) && /^\s*(javascript|data|vbscript):/i.test(a.value)))
          .map((a) => `${el.tagName.toLowerCase()} ${a.name}="${a.value}"`),
      ),
    )
  // Pictures without a real address fail to load, which the browser reports on its console.
  const pageErrors = () => app.errors.filter((e) => !/Failed to load resource/.test(e))

  // A fresh user each time, so that no test resumes where another stopped.
  async function openSet() {
    phone += 1
    const token = await server.newUser(String(phone))
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token } })
    await app.page.goto(`${server.baseUrl}/#/subpkg/exercises/answer/index?id=1&isAuth=true&examType=2`)
    await current().waitFor()
  }

  it('runs no script from a stem, an option or an analysis, loaded, hovered or tapped', async () => {
    await openSet()
    await expect.poll(() => current().locator('.exercises__stem').innerText()).toContain('题干：悬停这里')
    for (const text of ['题干：悬停这里', '移到这里']) {
      await current().getByText(text).hover()
      await current().getByText(text).tap()
    }
    for (const picture of await current().locator('.exercises__stem img').all()) await picture.hover({ force: true })
    await current().getByText('点我').tap()
    await current().getByText('链接').tap()
    // option A is wrong: the analysis opens
    await expect.poll(() => current().locator('.exercises__analysis').isVisible()).toBe(true)
    await current().getByText('解析正文').hover()
    await current().getByText('解析正文').tap()
    await current().getByText('再看').tap()
    await current().getByText('展开').tap()
    await app.page.waitForTimeout(500)

    expect(await flag()).toBeUndefined()
    expect(await liveAttributes()).toEqual([])
    // A handler that reached the page would also be stopped by the content policy, which reports it.
    expect(pageErrors()).toEqual([])
    expect(await current().locator('.exercises__analysis').innerText()).toContain('细节')
  })

  it('shows the text of tags rich-text does not know, and the page keeps answering', async () => {
    await openSet()
    await app.page.locator('.exercises__next').tap()
    await expect.poll(() => current().locator('.exercises__stem').innerText()).toContain('图一的说明')
    const stem = await current().locator('.exercises__stem').innerText()
    for (const text of ['删去的话', 'Ctrl']) expect(stem).toContain(text)
    expect(await current().locator('.exercises__option[data-prefix="A"]').innerText()).toContain('图注选项')
    await slotInPlace(app)
    await current().locator('.exercises__option[data-prefix="B"]').tap()
    await expect.poll(() => current().locator('.exercises__analysis').isVisible()).toBe(true)
    const analysis = await current().locator('.exercises__analysis').innerText()
    for (const text of ['视频替代文字', '摘要文字', '区域文字']) expect(analysis).toContain(text)
    // Still responsive: back to the first question.
    await app.page.locator('.exercises__prev').tap()
    await expect.poll(() => current().locator('.exercises__stem').innerText()).toContain('题干：悬停这里')
    expect(pageErrors()).toEqual([])
  })
})
