/*
 * Checks which rows of the coin task page are ticked, and when the page reads those flags again.
 * `openTasks` opens the page with or without a token and waits for its first flag request; the
 * tests then compare the rows as a list of booleans in screen order. The tests that sign in use a
 * phone number of their own, so no flag carries over from another one.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { useBrowser, newAppPage, newUser, callApi, type AppPage } from './browser'

describe('coin tasks', () => {
  const browser = useBrowser()
  let app: AppPage
  afterEach(async () => app?.close())

  const page = () => app.page.locator('uni-page[data-page="subpkg/glodRule/glodRule"]')
  // Gives one boolean per row, so `nth(2)` in a tap and index 2 in the expected list are the same
  // task.
  const done = () =>
    page()
      .locator('.coin-task')
      .evaluateAll((rows) => rows.map((row) => row.classList.contains('is-done')))
  // Counts the requests since the app started: 1 after opening, 2 once the page has been shown
  // again.
  const flagReads = () => app.requests.filter((u) => u.includes('/getTaskInfo')).length

  async function openTasks(token?: string) {
    app = await newAppPage(browser(), token ? { storage: { ACCESS_TOKEN: token } } : {})
    await app.open('subpkg/glodRule/glodRule')
    await page().waitFor()
    // Shows that the flags were asked for, not that they are on screen yet, which is why the
    // signed-in tests still poll `done`.
    await expect.poll(flagReads).toBe(1)
  }

  it('shows the server’s flags: signed in today, shared to a chat, nothing else', async () => {
    const { token } = await newUser('13900000251')
    // Type 0 ticks row 1. Row 0 needs no call: the next signed-in test finds it ticked on a new
    // account.
    expect((await callApi('/student/user/addIntegral', { type: 0 }, token)).code).toBe(200)
    await openTasks(token)
    await expect.poll(done).toEqual([true, true, false, false, false])
    // Four titles end with a space, kept on screen.
    expect(await page().locator('.coin-task__title').allInnerTexts()).toEqual([
      '每日登录 ',
      '每日分享微信好友 ',
      '分享微信朋友圈',
      '完成个人基础信息 ',
      '完善报考信息 ',
    ])
  })

  it('signed out keeps the first row done and the others not', async () => {
    await openTasks()
    // The rows may already look as expected before the answer arrives, so the pause lets a wrong
    // change show up.
    await app.page.waitForTimeout(300)
    expect(await done()).toEqual([true, false, false, false, false])
  })

  it('after a Moments share of row 2, the page shown again marks row 2 done and leaves row 1 not done', async () => {
    const { token } = await newUser('13900000252')
    await openTasks(token)
    await expect.poll(done).toEqual([true, false, false, false, false])

    await page().locator('.coin-task').nth(2).tap()
    const sheet = app.page.locator('uni-actionsheet')
    await expect.poll(() => sheet.locator('.uni-actionsheet__cell').first().isVisible()).toBe(true)
    expect(await sheet.innerText()).toContain('分享沙盒')
    await sheet.locator('.uni-actionsheet__cell', { hasText: '模拟成功' }).tap()
    await expect.poll(() => app.requests.filter((u) => u.includes('/addIntegral')).length).toBe(1)
    // Waits for the user to be read again after the award, so the unchanged rows below are checked
    // once the share has run its course.
    await expect.poll(() => app.requests.filter((u) => u.includes('/getUserInfo')).length).toBeGreaterThan(1)
    // Nothing refreshes the rows until the page shows again.
    expect(await done()).toEqual([true, false, false, false, false])

    // Row 3 is used only to leave the page. Going back shows it again, which triggers the second
    // flag request.
    await page().locator('.coin-task').nth(3).tap()
    await app.page.locator('uni-page[data-page="subpkg/setUserdata/setUserdata"]').waitFor()
    await app.page.goBack()
    await page().waitFor()
    await expect.poll(flagReads).toBe(2)
    await expect.poll(done).toEqual([true, false, true, false, false])
  })

  it('row 4 opens the profile page on its exam information', async () => {
    const { token } = await newUser('13900000253')
    await openTasks(token)
    await page().locator('.coin-task').nth(4).tap()
    await app.page.locator('uni-page[data-page="subpkg/setUserdata/setUserdata"]').waitFor()
    // The route and its query sit behind the "#", so they are in `hash`, while `search` would not
    // hold them.
    expect(new URL(app.page.url()).hash).toBe('#/subpkg/setUserdata/setUserdata?baseInfor=fasle')
  })
})
