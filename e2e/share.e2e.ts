/*
 * Shares from the coin page in the H5 build, where an action sheet stands in for the real share
 * and lets the test confirm or cancel it. Each test opens the page with its own new account, notes
 * the balance, shares through the popup and compares the balance in the store with the award
 * requests sent.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { useBrowser, newAppPage, newUser, storeState, foreignRequests, type AppPage } from './browser'

describe('share for coins (H5 sandbox)', () => {
  const browser = useBrowser()
  let app: AppPage
  afterEach(async () => app?.close())

  // Undefined until the user record has loaded, which is why `openSharePage` waits for a number
  // before it returns the starting balance.
  const coins = async () => (await storeState<{ userInfo: { integral?: number } }>(app)).userInfo.integral
  const awards = () => app.requests.filter((u) => u.includes('/addIntegral')).length

  // Each caller passes its own phone, because awards are limited by account and day and a shared
  // account would carry one test's award into the next.
  async function openSharePage(phone: string) {
    const { token } = await newUser(phone)
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token } })
    await app.open('subpkg/share/share')
    await app.page.locator('uni-page[data-page="subpkg/share/share"]').waitFor()
    await expect.poll(coins).toBeTypeOf('number')
    return (await coins()) as number
  }

  async function shareToChat(pick: '模拟成功' | 'cancel') {
    await app.page.locator('.share-page__button').tap()
    await app.page.locator('.share-popup__target--session').tap()
    const sheet = app.page.locator('uni-actionsheet')
    await expect.poll(() => sheet.locator('.uni-actionsheet__cell').first().isVisible()).toBe(true)
    // The cancel button is a separate element from the cells, so it cannot be picked by cell text.
    if (pick === 'cancel') await sheet.locator('.uni-actionsheet__action').tap()
    else await sheet.locator('.uni-actionsheet__cell', { hasText: pick }).tap()
  }

  it('a confirmed share raises the balance by the award once a day', async () => {
    const before = await openSharePage('13900000021')
    await shareToChat('模拟成功')
    await expect.poll(coins).toBe(before + 5)
    await shareToChat('模拟成功')
    // The page reports both shares; the daily limit shows in the amount, not in the number of
    // requests.
    await expect.poll(awards).toBe(2)
    // the second award of the day is 0, and the balance is reloaded all the same
    await expect.poll(() => app.requests.filter((u) => u.includes('/getUserInfo')).length).toBe(3)
    // Meaningful only after the third load (one on opening, one after each share): before it, the
    // balance would read +5 whatever the second award was.
    expect(await coins()).toBe(before + 5)
    expect(foreignRequests(app)).toEqual([])
  })

  it('the popup’s Moments choice shares to Moments and closes at once', async () => {
    const before = await openSharePage('13900000023')
    const awarded: unknown[] = []
    // Listens from before the share, so the body of the award request is captured and its type can
    // be compared.
    app.page.on('request', (r) => {
      if (r.url().includes('/addIntegral')) awarded.push(r.postDataJSON())
    })
    await app.page.locator('.share-page__button').tap()
    await app.page.locator('.share-popup').waitFor()
    await app.page.locator('.share-popup__target--timeline').tap()
    const sheet = app.page.locator('uni-actionsheet')
    await expect.poll(() => sheet.locator('.uni-actionsheet__cell').first().isVisible()).toBe(true)
    // Closed while the share is still open: the popup does not wait for it.
    expect(await app.page.locator('.share-popup').count()).toBe(0)
    await sheet.locator('.uni-actionsheet__cell', { hasText: '模拟成功' }).tap()
    // Award type 1 is the Moments share ("WXSceneTimeline").
    await expect.poll(() => awarded).toEqual([{ type: 1 }])
    // A Moments share is worth 10, against 5 for a share to a chat.
    await expect.poll(coins).toBe(before + 10)
  })

  it('a cancelled share sends nothing and changes nothing', async () => {
    const before = await openSharePage('13900000022')
    await shareToChat('cancel')
    // Gives an unwanted award request time to go out before the count is taken.
    await app.page.waitForTimeout(300)
    expect(awards()).toBe(0)
    expect(await coins()).toBe(before)
  })
})
