/*
 * Drives the application table in a real browser, from adding a school to finding it in the table
 * and opening its details. Signed-in tests create their user through the API and put its token and
 * id in the app's storage before the page starts. What the screen shows is compared with what the
 * API returns for the same user, so a school saved twice must appear once in both. The shared
 * `app` is replaced by each test and closed after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callApi, foreignRequests, newAppPage, newUser, recordToasts, useBrowser, type AppPage } from './browser'

const TABLE = 'subpkg/myzhiyuan/myzhiyuan'
const CHOICE = 'subpkg/xuanzeyuanxiao/xuanzeyuanxiao'
const ADD = 'subpkg/tianjiazhiyuan/tianjiazhiyuan'

interface Named {
  id: number
  name: string
}

describe('application table', () => {
  const browser = useBrowser()
  let app: AppPage
  afterEach(async () => app?.close())

  const page = () => app.page
  // Looks inside one route's page only. The table, the school search and the add page share
  // classes such as `.school-list-row__name`, so an unscoped locator could match the wrong one.
  const on = (route: string) => page().locator(`uni-page[data-page="${route}"]`)
  const tableNames = () => on(TABLE).locator('.school-list-row__name').allInnerTexts()
  // Call this before the tap and await it after: a wait that starts after the tap could miss a
  // quick response.
  const saved = () => page().waitForResponse((r) => r.url().endsWith('/saveVolunteer'))
  // A fresh start of the app on the table, as opening it another day would be.
  async function reopenTable(): Promise<void> {
    await app.open(TABLE)
    await page().reload()
    await on(TABLE).locator('.volunteer-table__heading').first().waitFor()
  }

  it('"添加志愿", a search and "确认保存" put the school in the table once, also when saved twice', async () => {
    const { token, id } = await newUser('13900031201')
    // A search for "清华" may return several schools, so the one with the exact full name is taken;
    // its id is used in the addresses below.
    const school = (await callApi<{ rows: Named[] }>(`/student/user/searchSchool?name=${encodeURIComponent('清华')}`)).data.rows.find(
      (s) => s.name === '清华大学',
    )!
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token, id } })
    const toasts = await recordToasts(app)
    await app.open(TABLE)
    await on(TABLE).locator('.m-none__message', { hasText: '还没有添加志愿' }).waitFor()
    expect(await on(TABLE).locator('.volunteer-table__heading').allInnerTexts()).toEqual(['-填报流程-', '-我的志愿表-'])

    await on(TABLE).locator('.volunteer-table__add').tap()
    const field = on(CHOICE).locator('.school-search input')
    await field.fill('清华')
    await field.press('Enter')
    await on(CHOICE).locator('.school-list-row', { hasText: '清华大学' }).tap()
    await on(ADD).locator('.school-list-row__name', { hasText: '清华大学' }).waitFor()
    // All whitespace is removed before comparing, so the chip's "x" and the major's name read as
    // one string however they are laid out.
    expect((await on(ADD).locator('.add-volunteer__chip').allInnerTexts())[0].replace(/\s/g, '')).toBe('x计算机网络技术')
    expect(await on(ADD).locator('.add-volunteer__chip').count()).toBeGreaterThan(1)
    const first = saved()
    await on(ADD).locator('.add-volunteer__save').tap()
    expect((await (await first).json()).code).toBe(200)
    await expect.poll(toasts).toContain('保存成功')

    await reopenTable()
    await expect.poll(tableNames).toEqual(['清华大学'])

    // The second save skips the search and opens the add page directly with the school's id.
    await app.open(ADD, `school=${school.id}`)
    await page().reload()
    await on(ADD).locator('.school-list-row__name', { hasText: '清华大学' }).waitFor()
    const second = saved()
    await on(ADD).locator('.add-volunteer__save').tap()
    expect((await (await second).json()).code).toBe(200)
    // The recorded toasts held this message after the first save, so here a toast visible now is
    // awaited instead.
    await page().locator('uni-toast', { hasText: '保存成功' }).filter({ visible: true }).waitFor()

    await reopenTable()
    await expect.poll(tableNames).toEqual(['清华大学'])
    // Asks the server too, since the table alone would not tell a single stored row from a
    // duplicate hidden on screen.
    const kept = await callApi<Named[]>(`/student/user/myVolunteer?id=`, undefined, token)
    expect(kept.data.map((s) => s.name)).toEqual(['清华大学'])
    await on(TABLE).locator('.school-list-row').tap()
    await on('subpkg/details/details').locator('.details__name', { hasText: '清华大学' }).waitFor()
    expect(page().url()).toContain(`#/subpkg/details/details?school=${school.id}`)
    expect(foreignRequests(app)).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('"我的客服" opens the expert page', async () => {
    const { token, id } = await newUser('13900031202')
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token, id } })
    await app.open(TABLE)
    await on(TABLE).locator('.volunteer-table__service').tap()
    await on('subpkg/kefuto/kefuto').waitFor()
  })

  it('"确认保存" signed out raises the login prompt and says no success', async () => {
    // No storage is passed, so the app starts without a token.
    app = await newAppPage(browser())
    const toasts = await recordToasts(app)
    const school = (await callApi<{ rows: Named[] }>(`/student/user/searchSchool?name=${encodeURIComponent('湖南大学')}`)).data.rows[0]
    await app.open(ADD, `school=${school.id}`)
    await on(ADD).locator('.school-list-row__name', { hasText: school.name }).waitFor()
    await on(ADD).locator('.add-volunteer__save').tap()
    const modal = page().locator('uni-modal').filter({ visible: true })
    await modal.waitFor()
    expect(await modal.locator('.uni-modal__bd').innerText()).toBe('您还没有登录，请先登录')
    // Checked only after the prompt is up, when the tap has had its effect; checked earlier, the
    // absence of a success message would prove little.
    expect(await toasts()).not.toContain('保存成功')
  })
})
