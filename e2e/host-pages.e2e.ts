import { describe, it, expect, afterEach } from 'vitest'
import { useBrowser, newAppPage, newUser, callApi, foreignRequests, type AppPage } from './browser'

// Tenant 1's first subject; the demo account's seeded open sheet (id 1) is of its paper 9.
const SUBJECT = 1
const DEMO_SHEET = 1
const DEMO_SHEET_PAPER = 9

async function demoToken(): Promise<string> {
  const reply = await callApi<{ token: string }>('/student/account/login', { userName: 'demo', password: 'kestrova2026', remember: false })
  if (reply.code !== 200) throw new Error(`login: ${reply.message}`)
  return reply.data.token
}

describe('practice host pages', () => {
  const browser = useBrowser()
  let app: AppPage
  afterEach(async () => app?.close())

  const current = () => app.page.locator('.exercises__slot.is-current')
  const count = () => app.page.locator('.exercises__count')

  async function open(route: string, query: string, token: string) {
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token } })
    await app.open(route, query)
    await current().waitFor()
  }

  it('daily practice of type 5 shows a random set of 20', async () => {
    const { token } = await newUser('13900000171')
    await open('subpkg/exercises/dayprictice', `type=5&subjectId=${SUBJECT}`, token)
    await expect.poll(() => count().textContent()).toBe('1/20')
    expect(await app.page.locator('.exercises__slot[data-question-id]').count()).toBeGreaterThan(0)
    expect(foreignRequests(app)).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('the continue page shows the demo user’s earlier answers as answered', async () => {
    const token = await demoToken()
    const first = await callApi<{ total: number }>(`/student/question/UnfinishedPaper?id=${DEMO_SHEET}&pageNum=1&pageSize=20`, undefined, token)
    expect(first.code).toBe(200)
    await open('subpkg/exercises/continueexam', `id=${DEMO_SHEET}&examPaperId=${DEMO_SHEET_PAPER}`, token)
    // Every page arrived: the resume point lies on page 2 (after item 26).
    await expect.poll(() => count().textContent()).toBe(`27/${first.data.total}`)
    await app.page.locator('.topic-bottom__card').tap()
    const item = (order: number) => app.page.locator(`.pric-answer-card__item[data-item-order="${order}"]`)
    await item(1).waitFor()
    for (const [order, answered] of [
      [1, true],
      [26, true],
      [4, false],
    ] as const) {
      expect(await item(order).evaluate((el) => el.classList.contains('is-answered')), `item ${order}`).toBe(answered)
    }
    expect(app.errors).toEqual([])
  })

  it('the easy-wrong page opened with sujectId pages through the subject’s easy-wrong set', async () => {
    const { token } = await newUser('13900000172')
    const set = await callApi<{ id: number; name: string } | null>(`/student/practice/asyProblemNewLibrary?subjectId=${SUBJECT}`, undefined, token)
    expect(set.data).not.toBeNull()
    const listed = await callApi<{ total: number }>(`/student/question/getknowledgePractice?id=${set.data!.id}&pageNum=1&pageSize=5`, undefined, token)
    await open('subpkg/exercises/asyProblem/asyProblem', `sujectId=${SUBJECT}`, token)
    await expect.poll(() => count().textContent()).toBe(`1/${listed.data.total}`)
    await expect.poll(() => app.page.locator('.exercises').textContent()).toContain(set.data!.name)
    expect(app.errors).toEqual([])
  })
})
