/*
 * Fills in the feedback form and the question error report, and checks the request body sent, the
 * toast shown and whether the form closes. openForm signs in a new user, starts recording toasts
 * and report requests, then opens the form above the personal centre. It returns live views of
 * both recordings, so a test can send twice and watch them grow. onCentre waits until the form
 * pages are gone, which is how the tests detect the way back.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { useBrowser, newAppPage, newUser, navigateTo, recordToasts, type AppPage } from './browser'

const FEEDBACK = 'subpkg/feedback/feedback'
const REPORT = 'subpkg/questionfeedback/questionfeedback'
const CENTRE = 'pages/login/index'
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201c0bd76f80000000049454e44ae426082',
  'hex',
)

describe('feedback and the error report', () => {
  const browser = useBrowser()
  let app: AppPage
  let phone = 13900037700
  afterEach(async () => app?.close())

  const page = () => app.page

  /** The form on top of the personal centre, signed in; resolves with the sent report bodies' reader. */
  async function openForm(route: string) {
    // Raised before use, so each call to openForm registers a different number, starting with
    // 13900037701.
    phone += 1
    const { token } = await newUser(String(phone))
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token } })
    const toasts = await recordToasts(app)
    // The same array is returned to the test and filled by the listener, so it goes on growing
    // after openForm has returned.
    const sent: unknown[] = []
    // Attached before anything opens. It records a request when it is issued, whatever the reply
    // turns out to be.
    page().on('request', (r) => {
      if (r.url().includes('/submitFeedback') || r.url().includes('/reportQuestionError')) sent.push(r.postDataJSON())
    })
    // Gives the form a page to return to after a successful report.
    await app.open(CENTRE)
    await page().locator('.user-card__name').waitFor()
    await navigateTo(app, `/${route}`)
    return { toasts, sent }
  }

  // Returns a promise that must be awaited. It holds once neither form is in the document, within
  // five seconds.
  const onCentre = () =>
    expect
      .poll(() => page().locator(`uni-page[data-page="${FEEDBACK}"], uni-page[data-page="${REPORT}"]`).count(), { timeout: 5000 })
      .toBe(0)

  it('an empty description shows “请详细描述问题或建议” and stays', async () => {
    const { sent } = await openForm(FEEDBACK)
    await page().locator('.feedback-submit__button').tap()
    await expect.poll(() => page().locator('.feedback-error').innerText()).toBe('请详细描述问题或建议')
    // The error text alone would not show that the form was held back; the empty list proves that
    // no report left the page.
    expect(sent).toEqual([])
  })

  it('tags, description and picture give “上传成功” and the way back, once the server holds the report', async () => {
    const { toasts, sent } = await openForm(FEEDBACK)
    await page().locator('.feedback-tag', { hasText: '账号登录' }).tap()
    await page().locator('.feedback-tag', { hasText: '题库' }).tap()
    await page().locator('.feedback-name textarea').fill('登录后总是掉线')
    const chooser = page().waitForEvent('filechooser')
    await page().locator('.feedback-picture').tap()
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG })
    // The upload must finish before the submit, because the report carries the picture's uploaded
    // path and not its bytes.
    await expect.poll(() => page().locator('.feedback-picture__image img').getAttribute('src')).toMatch(/\/uploads\//)
    await page().locator('.feedback-submit__button').tap()
    await expect.poll(toasts).toContain('上传成功')
    // An exact comparison, so the unused text field has to be present as an empty string and the
    // tags must keep this order.
    expect(sent).toEqual([
      { tags: ['账号登录', '题库'], description: '登录后总是掉线', text: '', picture: expect.stringMatching(/^\/uploads\//) },
    ])
    await onCentre()
  })

  it('a server failure gives no “上传成功” and keeps the text', async () => {
    const { toasts } = await openForm(FEEDBACK)
    // The HTTP status is 200 and the failure is only in the body's code, so the page has to read
    // the code to notice it.
    await page().route('**/api/student/user/submitFeedback', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 500, data: null, message: '服务繁忙' }) }),
    )
    await page().locator('.feedback-name textarea').fill('保存不了')
    await page().locator('.feedback-submit__button').tap()
    await expect.poll(toasts).toContain('服务繁忙')
    // Leaves half a second for a success toast or a closing form to appear, since the checks below
    // are about things that must not happen.
    await new Promise((done) => setTimeout(done, 500))
    expect(await toasts()).not.toContain('上传成功')
    expect(await page().locator('.feedback-name textarea').inputValue()).toBe('保存不了')
    expect(await page().locator(`uni-page[data-page="${FEEDBACK}"]`).count()).toBe(1)
  })

  it('the error report sends its kinds and question id and says “反馈成功”; with nothing ticked it succeeds too', async () => {
    const { toasts, sent } = await openForm(`${REPORT}?questionId=3`)
    await page().locator('.report-kind', { hasText: '题目不完整' }).tap()
    await page().locator('.report-kind', { hasText: '答案不正确' }).tap()
    await page().locator('.report-text textarea').fill('选项 C 缺字')
    await page().locator('.report-submit__button').tap()
    await expect.poll(toasts).toContain('反馈成功')
    // The id from the address arrives as the text '3', while the two ticked kinds are sent as the
    // numbers 2 and 4.
    expect(sent).toEqual([{ questionId: '3', kinds: [2, 4], description: '选项 C 缺字' }])
    await onCentre()

    await navigateTo(app, `/${REPORT}`)
    await page().locator('.report-submit__button').tap()
    // Polls the number of requests and not the toast: 反馈成功 is already recorded from the first
    // report and would match at once.
    await expect.poll(() => sent.length).toBe(2)
    // Opened without a query, the form sends an empty question id, and nothing of the first report
    // is carried over.
    expect(sent[1]).toEqual({ questionId: '', kinds: [], description: '' })
    await onCentre()
  })
})
