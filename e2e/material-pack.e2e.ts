/*
 * Checks the material pack against real accounts: what the page lists, how buying a file changes
 * balance, button and counter, what happens when the coins do not suffice, and how a bought file
 * opens. `openPack` creates the user, opens the page with that user's token in storage and returns
 * the token, so that a test can ask the server about the same account. Results are compared on the
 * screen and, where coins or purchases matter, in the server's replies as well.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { useBrowser, newAppPage, newUser, callApi, foreignRequests, type AppPage } from './browser'

// New accounts start with 3 coins here: one file of the first group costs 2, another 5.
const AFFORDABLE = '《综合素质》高频考点速记手册'
const TOO_DEAR = '职业理念考点梳理（教育观·学生观·教师观）'

describe('material pack', () => {
  const browser = useBrowser()
  let app: AppPage
  afterEach(async () => app?.close())

  // Locators start at the pack's own `uni-page`, so that another page in the document cannot
  // match. Toasts are searched from `app.page`, because they are not part of that element.
  const page = () => app.page.locator('uni-page[data-page="subpkg/infopackage/infopackage"]')
  const tabs = () => page().locator('.pack__tab').allInnerTexts()
  const coins = () => page().locator('.user-card__coins').innerText()
  const row = (title: string) => page().locator('.material-row', { hasText: title })
  const toast = () => app.page.locator('uni-toast').filter({ visible: true })

  // Each test passes a phone number of its own. A purchase in one test therefore cannot lower the
  // balance or fill the download list that another one starts from.
  async function openPack(phone: string) {
    const { token } = await newUser(phone)
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token } })
    await app.open('subpkg/infopackage/infopackage')
    await page().waitFor()
    // The balance arrives after the page does; a test that tapped earlier could compare against a
    // balance not yet shown.
    await expect.poll(coins).toBe('金币3')
    await row(AFFORDABLE).waitFor()
    // Rows are laid out only once the page has found them near the screen; until then they have no inner text.
    await expect.poll(() => row(AFFORDABLE).locator('.material-row__action').innerText()).not.toBe('')
    return token
  }

  it('shows the tabs with counts and "我的", the chips, the first group expanded and "推荐"', async () => {
    await openPack('13900000241')
    expect((await tabs()).map((t) => t.trim())).toEqual(['笔试资料(33)', '面试资料(13)', '备考规划(6)', '我的(0)'])
    expect((await page().locator('.pack__chip').allInnerTexts()).map((t) => t.trim())).toEqual([
      '综合素质',
      '教育知识与能力',
      '学科知识与教学能力',
    ])
    expect(await page().locator('.pack__chip.is-active').innerText()).toContain('综合素质')
    expect(await page().locator('.pack__group').count()).toBe(4)
    expect((await page().locator('.pack__group.is-expanded .pack__group-name').innerText()).trim()).toBe('高频考点精讲')
    // Only the expanded group lists its files, each marked "推荐" in this recommended group.
    expect(await page().locator('.material-row').count()).toBe(4)
    expect(await page().locator('.material-row__badge').allInnerTexts()).toEqual(['推荐', '推荐', '推荐', '推荐'])
    // The two files cover both units of the size text, KB and MB, each with two decimals.
    expect(await row(AFFORDABLE).locator('.material-row__size').innerText()).toBe('500.00KB')
    expect(await row(TOO_DEAR).locator('.material-row__size').innerText()).toBe('0.95MB')
    expect(await page().locator('.pack__info').innerText()).toBe(
      '资料下载区 :本区域都需要消耗相应数量的金币，购买当前考2试的付费用户会赠送部分金币用于下载。',
    )

    // Another group: not recommended, so no badge; the chip switch keeps the expanded position.
    await page().locator('.pack__group-head', { hasText: '历年真题汇编' }).tap()
    await expect.poll(() => page().locator('.material-row').count()).toBe(4)
    expect(await page().locator('.material-row__badge').count()).toBe(0)
    await page().locator('.pack__chip', { hasText: '教育知识与能力' }).tap()
    await expect.poll(() => page().locator('.pack__group.is-expanded .pack__group-name').innerText()).toBe('历年真题汇编')
    expect(foreignRequests(app)).toEqual([])
  })

  it('a download lowers the balance by its price, turns its button to "查看" and counts it in "我的"', async () => {
    const token = await openPack('13900000242')
    expect(await row(AFFORDABLE).locator('.material-row__action').innerText()).toBe('下载')
    await row(AFFORDABLE).locator('.material-row__action').tap()

    // The file costs 2, so 3 - 2 leaves 1. The screen follows the server's reply, which is why
    // this and the next checks poll.
    await expect.poll(coins).toBe('金币1')
    await expect.poll(() => row(AFFORDABLE).locator('.material-row__action').innerText()).toBe('查看')
    // `at(-1)` takes the last tab, 我的, whose count goes from 0 to 1.
    await expect.poll(async () => (await tabs()).at(-1)?.trim()).toBe('我的(1)')
    // Asks the server directly, so a change made on the screen alone would not pass. The
    // `undefined` fills the place of the request body, since this call sends none.
    const mine = await callApi<{ rows: Array<{ title: string }>; total: number }>(
      '/student/material/getuserDownloadList?pageNum=1&pageSize=30',
      undefined,
      token,
    )
    // `toMatchObject` ignores further fields of an object but compares array lengths, so a second
    // row would fail here.
    expect(mine.data).toMatchObject({ total: 1, rows: [{ title: AFFORDABLE }] })
    // The loading indicator has closed and no failure was shown.
    await expect.poll(() => app.page.locator('uni-toast').filter({ visible: true }).count()).toBe(0)

    await page().locator('.pack__tab', { hasText: '我的' }).tap()
    await expect.poll(() => page().locator('.pack__downloads .material-row').count()).toBe(1)
    // textContent: rows off screen are not rendered (content-visibility), so they have no innerText.
    expect(await page().locator('.pack__downloads .material-row__title-text').textContent()).toBe(AFFORDABLE)
  })

  it('a user short of coins sees the server’s message and keeps the coins', async () => {
    const token = await openPack('13900000243')
    await row(TOO_DEAR).locator('.material-row__action').tap()
    // The price of 5 exceeds the balance of 3, and the message has to name both numbers.
    await expect.poll(async () => (await toast().innerText()).trim()).toContain('金币不足，下载该资料需要5个金币，当前余额3个金币')
    expect(await coins()).toBe('金币3')
    expect(await row(TOO_DEAR).locator('.material-row__action').innerText()).toBe('下载')
    // `integral` is the balance as the server holds it; unchanged coins on the screen would not
    // show that nothing was deducted.
    const me = await callApi<{ integral: number }>('/student/user/getUserInfo', undefined, token)
    expect(me.data.integral).toBe(3)
  })

  it('"查看" opens the document viewer with the file address encoded', async () => {
    await openPack('13900000244')
    // The same button does two things: the first tap buys the file, the second one views it. The
    // poll in between matters, because a second tap made too early would still meet the 下载 button.
    await row(AFFORDABLE).locator('.material-row__action').tap()
    await expect.poll(() => row(AFFORDABLE).locator('.material-row__action').innerText()).toBe('查看')
    await row(AFFORDABLE).locator('.material-row__action').tap()
    await app.page.locator('uni-page[data-page="subpkg/permissionFileView/privacy"]').waitFor()
    // `decodeURI` leaves `%2F` as it is, since a slash is a reserved character. An address put
    // into the query with plain slashes would therefore fail this match.
    expect(decodeURI(new URL(app.page.url()).hash)).toContain('subpkg/permissionFileView/privacy?url=%2Ffiles%2Fmaterial%2Fkey-points.pdf')
  })
})
