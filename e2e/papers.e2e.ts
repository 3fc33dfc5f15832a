/*
 * Drives the paper list, the paper detail and the chapter practice list in a browser page and
 * checks them against the API's own answers for the same user. A test gets a new user, puts the
 * token into the page's storage, opens a route and then compares rows, addresses or requests.
 * `token`, `app` and `phone` are shared by the tests and overwritten as each one starts, and the
 * helpers read them at call time. `papersOf` therefore needs the user made first, and `page` needs
 * `app`.
 */
import { describe, it, expect, afterEach, beforeAll } from 'vitest'
import { useBrowser, newAppPage, newUser, callApi, foreignRequests, recordToasts, type AppPage } from './browser'

interface Subject {
  id: number
  name: string
}
interface Paper {
  id: number
  name: string
  filePath?: string
}
interface Node {
  id: number
  categoryName: string
  examPaperId: number | null
  /**
   * Progress is shown as `completedCount` divided by `favoriteCount`, so this pair acts as done
   * and total.
   */
  completedCount: number
  favoriteCount: number
  children?: Node[]
}

const STUDY = 'pages/study/indexs'
const LIST = 'subpkg/modelExaminationPaper/past_topic/index'
const DETAIL = 'subpkg/textpaperdetail/textpaperdetail'
/**
 * The date part in UTC, which may differ from the local day: at 01:00 in UTC+8 it still gives the
 * day before.
 */
const utcDay = () => new Date().toISOString().slice(0, 10)

/** The paper record a detail address carries; the H5 router may leave it encoded once more. */
function messageOf(url: string): unknown {
  let text = new URL(url).hash.split('?message=')[1] ?? ''
  // Parsing is tried before each decoding, so a percent sign inside an already readable record is
  // left alone. A record encoded twice starts as `%257B`, becomes `%7B`, then `{`, and parses on
  // the third pass. Encoding deeper than that ends in the error below.
  for (let i = 0; i < 3; i += 1) {
    try {
      return JSON.parse(text)
    } catch {
      text = decodeURIComponent(text)
    }
  }
  throw new Error(`no record in ${url}`)
}

describe('paper lists and the chapter practice list', () => {
  const browser = useBrowser()
  let app: AppPage
  let token = ''
  let subject: Subject
  let phone = 13900003200
  afterEach(async () => app?.close())

  beforeAll(async () => {
    subject = (await callApi<{ list: Subject[] }>('/student/question/subjectPageApi?level=1&pageIndex=1&pageSize=100')).data.list[0]
  })

  const page = () => app.page
  // Gives the expected list: it asks for up to 100 papers at once, while the page loads them in
  // steps.
  const papersOf = async (paperMark: string, chinaId = 19) =>
    (
      await callApi<{ list: Paper[] }>(
        `/student/question/paperPageListApi?paperType=1&subjectId=${subject.id}&pageIndex=1&pageSize=100&paperMark=${paperMark}&chinaId=${chinaId}`,
        undefined,
        token,
      )
    ).data.list
  const names = () => page().locator('.textpaper__name').allInnerTexts()
  // The runtime takes no second arrival at the bottom within 350 ms of the last one.
  const toBottom = async () => {
    await page().waitForTimeout(400)
    // The height is read at the moment of scrolling, so rows of the previous step must be drawn
    // first; the polls between the calls see to that.
    await page().evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  }

  /** A signed-in new user on `route`; `storage` adds persisted keys. */
  async function openAs(route: string, query = '', storage: Record<string, unknown> = {}) {
    phone += 1
    token = (await newUser(String(phone))).token
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token, lastAdDate: utcDay(), ...storage } })
    await app.open(route, query)
  }

  it('“历年真题” from the study tab shows 10, then 20, then 25 papers as the page is scrolled to the bottom', async () => {
    await openAs(STUDY)
    await page().locator('.stu-chapter').first().waitFor()
    await page().getByText('历年真题', { exact: true }).first().tap()
    await page().locator(`uni-page[data-page="${LIST}"]`).waitFor()
    expect(await page().locator('.back-bar__title').innerText()).toBe('历年真题')
    const all = (await papersOf('0')).map((p) => p.name)
    // The slices below rest on this count: pages of 10 give 10, 20 and then 25 names.
    expect(all).toHaveLength(25)
    await expect.poll(names).toEqual(all.slice(0, 10))
    await toBottom()
    await expect.poll(names).toEqual(all.slice(0, 20))
    await toBottom()
    await expect.poll(names).toEqual(all)
    // Everything is loaded by now, so this scroll must not ask for page 4; the pause gives such a
    // request time to show up in the log.
    await toBottom()
    await page().waitForTimeout(500)
    const asked = app.requests.filter((u) => u.includes('/paperPageListApi?')).map((u) => new URL(u).searchParams.get('pageIndex'))
    expect(asked).toEqual(['1', '2', '3'])
    expect(foreignRequests(app)).toEqual([])
    expect(app.errors).toEqual([])
  })

  // The kind is used both as `topictype` in the page address and as `paperMark` in the comparison
  // request; kind 6 is drawn with a different row.
  it.each([
    ['0', '.textpaper__row'],
    ['1', '.textpaper__row'],
    ['2', '.textpaper__row'],
    ['6', '.special__row'],
  ])('a row of kind %s opens the paper detail with that paper’s record', async (kind, row) => {
    await openAs(LIST, `current=0&topictype=${kind}&groupId=1`)
    // The second row is used because a page that passed on the first record for every tap would go
    // unnoticed with the first.
    await page().locator(row).nth(1).waitFor()
    const second = (await papersOf(kind))[1]
    await page().locator(row).nth(1).tap()
    await page().locator(`uni-page[data-page="${DETAIL}"]`).waitFor()
    expect(messageOf(page().url())).toEqual(second)
  })

  it('a region chosen on the region page lists that region’s papers', async () => {
    await openAs('subpkg/area/index')
    await page()
      .locator('.area__item', { hasText: /^广东$/ })
      .tap()
    await page().locator('.area__save').tap()
    await page().locator('uni-page[data-page="pages/home/index"]').waitFor()
    // Leaving the app's document drops its in-memory state, so the region has to come from what
    // outlived it; the address opened next does not name one.
    await page().goto('about:blank')
    await app.open(LIST, 'current=0&topictype=0&groupId=1')
    const guangdong = (await papersOf('0', 18)).map((p) => p.name)
    await expect.poll(names).toEqual(guangdong.slice(0, 10))
    await toBottom()
    await expect.poll(names).toEqual(guangdong.slice(0, 20))
    await toBottom()
    await expect.poll(names).toEqual(guangdong)
    // These two checks rest on the names themselves, since equal lists would also result if page
    // and comparison request both ignored the region.
    expect(guangdong.filter((n) => n.includes('广东省'))).toHaveLength(2)
    expect(guangdong.some((n) => n.includes('湖南省'))).toBe(false)
    const regions = app.requests.filter((u) => u.includes('/paperPageListApi?')).map((u) => new URL(u).searchParams.get('chinaId'))
    expect(new Set(regions)).toEqual(new Set(['18']))
  })

  it('“打印练习” on a special-practice row gives a browser download of the seeded PDF, with “文件已保存”', async () => {
    phone += 1
    token = (await newUser(String(phone))).token
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token } })
    const toasts = await recordToasts(app)
    await app.open(LIST, 'current=0&topictype=6&groupId=1')
    const papers = await papersOf('6')
    const index = papers.findIndex((p) => p.filePath)
    // `findIndex` gives -1 when no paper has a file, and that must not reach `nth` or
    // `papers[index]`.
    expect(index).toBeGreaterThanOrEqual(0)
    await page().locator('.special__row').nth(index).waitFor()
    // The wait starts before the tap, because a download that begins at once would otherwise be
    // missed.
    const downloaded = page().waitForEvent('download')
    await page().locator('.special__row').nth(index).locator('.special__print').tap()
    const file = await downloaded
    expect(file.suggestedFilename()).toBe(papers[index].filePath!.split('/').pop())
    const body = await (await file.createReadStream()).toArray()
    expect(Buffer.concat(body).subarray(0, 5).toString('latin1')).toBe('%PDF-')
    await expect.poll(toasts).toContain('文件已保存')
    expect(page().url()).toContain(LIST)
    expect(app.requests.filter((u) => u.endsWith(papers[index].filePath!))).toHaveLength(1)
  })

  it('a reply whose filePath is an apk downloads nothing and shows “不支持下载此文件”', async () => {
    phone += 1
    token = (await newUser(String(phone))).token
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token } })
    // Must be in place before the list opens. The real reply is fetched and passed on, with only
    // the file path of each paper replaced.
    await page().route('**/paperPageListApi?**', async (route) => {
      const reply = await route.fetch()
      const body = (await reply.json()) as { data: { list: Paper[] } }
      for (const paper of body.data.list) paper.filePath = '/files/paper/app.apk'
      await route.fulfill({ response: reply, json: body })
    })
    const toasts = await recordToasts(app)
    await app.open(LIST, 'current=0&topictype=6&groupId=1')
    let downloads = 0
    page().on('download', () => (downloads += 1))
    await page().locator('.special__print').first().tap()
    await expect.poll(toasts).toContain('不支持下载此文件')
    // An absence is checked here, so a late download gets half a second to appear.
    await page().waitForTimeout(500)
    expect(downloads).toBe(0)
    expect(app.requests.filter((u) => u.includes('.apk'))).toEqual([])
  })

  it('the chapter practice list shows the subject’s tree with the server’s progress, and a section opens the answer page', async () => {
    phone += 1
    token = (await newUser(String(phone))).token
    // Called twice: once to find a section, and again after the answer so that the comparison has
    // the new progress.
    const tree = async () => (await callApi<Node[]>(`/student/practice/paperPageList?subjectId=${subject.id}`, undefined, token)).data
    const section = (await tree())[0].children![0]
    const set = await callApi<{ titleItems: Array<{ questionItems: Array<{ id: number; questionType: number; correct: string }> }> }>(
      `/student/question/getknowledgePractice?id=${section.examPaperId}&pageNum=1&pageSize=10`,
      undefined,
      token,
    )
    const question = set.data.titleItems[0].questionItems[0]
    // The answer goes in through the API before the page opens, so the list has to take the
    // progress from the server and has something other than zero to show.
    const answered = await callApi(
      '/student/practice/submitsingerQuestion',
      {
        questionId: question.id,
        examPaperId: section.examPaperId,
        answer: question.correct,
        questionType: question.questionType,
        paperMark: 3,
      },
      token,
    )
    expect(answered.code).toBe(200)
    const chapters = await tree()
    expect(chapters[0].completedCount).toBe(1)

    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token } })
    await app.open('subpkg/exercises/exercises', 'current=0')
    await expect.poll(() => page().locator('.stu-chapter__title').allInnerTexts()).toEqual(chapters.map((c) => c.categoryName))
    expect(await page().locator('.stu-expand').count()).toBe(0)
    // 1 done of 8 gives `12.50%`. A node with 0 in both counts would give `NaN%`, so the compared
    // chapter and section need a total above 0.
    const percent = (n: Node) => `${((n.completedCount / n.favoriteCount) * 100).toFixed(2)}%`
    expect(await page().locator('.stu-chapter .stu-completion').first().innerText()).toBe(percent(chapters[0]))
    await page().locator('.stu-chapter').first().tap()
    const first = chapters[0].children![0]
    await expect.poll(() => page().locator('.stu-section .stu-completion').first().innerText()).toBe(percent(first))
    await page().locator('.stu-section').first().tap()
    await page().locator('uni-page[data-page="subpkg/exercises/answer/index"]').waitFor()
    expect(page().url()).toContain(`id=${first.examPaperId}`)
    expect(app.requests.filter((u) => u.includes('/IndexbySujectIdApi'))).toEqual([])
    expect(app.errors).toEqual([])
  })
})
