/*
 * Follows a paper from its detail page to the answer page and checks who gets questions: free
 * papers, papers for members, and papers for super members. The detail receives the whole paper as
 * JSON in the `message` query, so a test can pass a changed record and see that the server still
 * decides. Papers are picked by their flags from a list fetched once for the demo user, and
 * fetched again for the super member. A last test visits the sprint-paper page and its two ways to
 * the exam-gift route.
 */
import { describe, it, expect, afterEach, beforeAll } from 'vitest'
import { useBrowser, newAppPage, callApi, demoToken, foreignRequests, recordToasts, type AppPage } from './browser'

interface Paper {
  id: number
  name: string
  isFree: number
  superOnly: number
  isAuth: boolean
  subjectId: number
  subject?: { id: number }
}

const DETAIL = 'subpkg/textpaperdetail/textpaperdetail'
const ANSWER = 'subpkg/exercises/answer/index'
const MEMBERS_ONLY = '该试卷为会员专享，请先开通会员'

async function tokenOf(userName: string): Promise<string> {
  const reply = await callApi<{ token: string }>('/student/account/login', { userName, password: 'kestrova2026', remember: false })
  // Stops with the server's message; otherwise a failed login would show up later as a puzzling
  // missing token.
  if (reply.code !== 200) throw new Error(`login ${userName}: ${reply.message}`)
  return reply.data.token
}

describe('paper detail and the sprint-paper page', () => {
  const browser = useBrowser()
  let app: AppPage
  let demo = ''
  let papers: Paper[] = []
  afterEach(async () => app?.close())

  // Takes the first subject of level 1 and returns its papers as seen by the token's owner.
  // `isAuth` depends on that user, so a list must not be reused for another account.
  const listOf = async (token: string) => {
    const subject = (await callApi<{ list: Array<{ id: number }> }>('/student/question/subjectPageApi?level=1&pageIndex=1&pageSize=100'))
      .data.list[0]
    return (
      await callApi<{ list: Paper[] }>(
        `/student/question/paperPageListApi?paperType=1&subjectId=${subject.id}&pageIndex=1&pageSize=100&paperMark=0&chinaId=19`,
        undefined,
        token,
      )
    ).data.list
  }

  beforeAll(async () => {
    demo = await demoToken()
    papers = await listOf(demo)
  })

  const page = () => app.page
  const free = () => papers.find((p) => p.isFree === 1 && p.isAuth)!
  // Paid, but not reserved for super members, and closed to the demo user. The `!` here and in
  // `free` relies on the data holding such a paper.
  const locked = () => papers.find((p) => p.isFree === 0 && p.superOnly === 0 && !p.isAuth)!
  // The nested subject wins and the flat field is the fallback: `subject.id` 7 with `subjectId` 5
  // gives 7.
  const subjectOf = (p: Paper) => p.subject?.id ?? p.subjectId

  async function openDetail(paper: Paper, token = demo) {
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token } })
    // Set up before the route opens, so a refusal shown early is recorded too.
    const toasts = await recordToasts(app)
    await app.open(DETAIL, `message=${encodeURIComponent(JSON.stringify(paper))}`)
    await page().locator('.paper-detail__name').getByText(paper.name).waitFor()
    return toasts
  }

  // Each row holds the button's label, the expected `model` in the address, and whether the answer
  // page shows its recitation state.
  it.each([
    ['练习模式', 'true', true],
    ['考试模式', 'false', false],
  ])('on a free paper, “%s” opens the answer page with model=%s', async (button, model, recitation) => {
    const paper = free()
    await openDetail(paper)
    await page().getByText(button, { exact: true }).tap()
    await page().locator(`uni-page[data-page="${ANSWER}"]`).waitFor()
    expect(page().url()).toContain(`id=${paper.id}&subjectId=${subjectOf(paper)}&model=${model}`)
    await page().locator('.exercises__slot.is-current').waitFor()
    expect(await page().locator('.exercises.is-recitation').count()).toBe(recitation ? 1 : 0)
    expect(foreignRequests(app)).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('a locked paper opens the membership popup, whose lower part leads to the membership centre with type=1', async () => {
    await openDetail(locked())
    // Counted after the detail has loaded; an equal count after both taps shows that the popup
    // needs no request.
    const asked = app.requests.filter((u) => u.includes('/api/')).length
    await page().getByText('练习模式', { exact: true }).tap()
    const popup = page().locator('.paper-vip__picture')
    await popup.waitFor()
    await page().locator('.paper-vip__close').tap()
    await expect.poll(() => popup.isVisible()).toBe(false)
    // The popup is closed and opened again by the other button, so both modes are covered.
    await page().getByText('考试模式', { exact: true }).tap()
    await popup.waitFor()
    // The detail itself asks the server nothing.
    expect(app.requests.filter((u) => u.includes('/api/')).length).toBe(asked)
    await page().locator('.paper-vip__open').tap()
    await page().locator('uni-page[data-page="subpkg/VIPCenter/VIPCenter"]').waitFor()
    expect(page().url()).toContain('#/subpkg/VIPCenter/VIPCenter?type=1')
  })

  it('the answer page for the locked paper, opened by route, shows no question and the server’s message', async () => {
    const paper = locked()
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: demo } })
    const toasts = await recordToasts(app)
    // Going straight to the answer page bypasses the detail and its popup, which leaves the
    // refusal to the server.
    await app.open(ANSWER, `id=${paper.id}&subjectId=${subjectOf(paper)}&model=false`)
    await expect.poll(toasts).toContain(MEMBERS_ONLY)
    // A slot carries `data-question-id` only with a question in it, so the count must be 0 even if
    // empty slots are drawn.
    expect(await page().locator('.exercises__slot[data-question-id]').count()).toBe(0)
  })

  it('a `message` claiming isAuth: true for the locked paper gets no question either', async () => {
    // Only the flag is changed. The detail believes it and moves on to the answer page, where the
    // server's refusal still applies.
    const toasts = await openDetail({ ...locked(), isAuth: true })
    await page().getByText('练习模式', { exact: true }).tap()
    await page().locator(`uni-page[data-page="${ANSWER}"]`).waitFor()
    await expect.poll(toasts).toContain(MEMBERS_ONLY)
    expect(await page().locator('.exercises__slot[data-question-id]').count()).toBe(0)
  })

  it('the super member starts a locked super-member paper', async () => {
    const svip = await tokenOf('svip')
    const paper = (await listOf(svip)).find((p) => p.superOnly === 1)!
    expect(paper.isAuth).toBe(true)
    // The same paper is open to the super member and closed to the demo user, which shows that the
    // start below depends on the account.
    expect(papers.find((p) => p.id === paper.id)!.isAuth).toBe(false)
    await openDetail(paper, svip)
    await page().getByText('练习模式', { exact: true }).tap()
    await page().locator(`uni-page[data-page="${ANSWER}"] .exercises__slot.is-current[data-question-id]`).waitFor()
  })

  it('on the sprint-paper page the carousel and “现在预约” open the exam-gift route', async () => {
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: demo } })
    await app.open('subpkg/printExam/printExam', 'current=0&topictype=2&groupId=1')
    await page().getByText('预计开始时间:2024-12-31 00:00:00').waitFor()
    const gift = page().locator('uni-page[data-page="subpkg/examgift/examgift"]')
    await page().locator('.print-exam__carousel').tap()
    await gift.waitFor()
    // Waits for content in the gift page's body, since the page element alone could be there with
    // nothing in it.
    await gift.locator('uni-page-body > *').first().waitFor()
    // Returns to the sprint-paper page so that its second way to the gift route, the button,
    // starts from the same place.
    await page().goBack()
    await page().locator('uni-page[data-page="subpkg/printExam/printExam"]').waitFor()
    await page().locator('.print-exam__reserve').tap()
    await gift.waitFor()
    expect(page().url()).toContain('#/subpkg/examgift/examgift')
    // Covers the whole visit, both trips included: neither questions nor practice data are
    // requested.
    expect(app.requests.filter((u) => u.includes('/api/student/question') || u.includes('/api/student/practice'))).toEqual([])
    expect(foreignRequests(app)).toEqual([])
  })
})
