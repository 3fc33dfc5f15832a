import { describe, it, expect, afterEach } from 'vitest'
import { useBrowser, newAppPage, newUser, callApi, storageKeys, TEST_SMS_CODE, type AppPage } from './browser'

// Operations that serve guests and users alike still refuse a token that no longer holds,
// so a user whose session ended elsewhere is asked to sign in again instead of acting as a guest.
describe('a token revoked while the app is open', () => {
  const browser = useBrowser()
  let app: AppPage
  afterEach(async () => app?.close())

  const modal = () => app.page.locator('uni-modal')
  const fill = (selector: string, value: string) => app.page.locator(`${selector} input`).fill(value)

  /** Resets the password by code without a token, as another device would; that signs out every session. */
  async function resetElsewhere(phone: string, password: string) {
    expect((await callApi('/student/account/getCode', { phone, type: 'reset' })).code).toBe(200)
    expect((await callApi('/student/account/codeReset', { phone, code: TEST_SMS_CODE, password })).code).toBe(200)
  }

  const loginCode = async (phone: string, password: string) =>
    (await callApi('/student/account/login', { userName: phone, password, remember: false })).code

  it('the password reset page meets 401: the sign-in prompt, storage emptied, the password unchanged', async () => {
    const phone = '13900000901'
    const user = await newUser(phone)
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: user.token, userName: phone, id: user.id } })
    await app.open('subpkg/resetting/resetting')
    await app.page.locator('uni-page[data-page="subpkg/resetting/resetting"]').waitFor()
    await resetElsewhere(phone, 'other123')

    await fill('.field--phone', phone)
    await app.page.locator('.field__code-button').tap()
    await expect.poll(() => app.page.locator('.field__code-button').innerText()).toMatch(/^\d+s后重新获取$/)
    await fill('.field--sms', TEST_SMS_CODE)
    await fill('.field--password', 'third123')
    await fill('.field--confirm', 'third123')
    await app.page.locator('.reset__submit').tap()

    await expect.poll(() => modal().isVisible()).toBe(true)
    expect(await modal().locator('.uni-modal__bd').innerText()).toBe('您还没有登录，请先登录')
    expect(await storageKeys(app)).not.toContain('ACCESS_TOKEN')
    expect(await loginCode(phone, 'third123')).not.toBe(200)
    expect(await loginCode(phone, 'other123')).toBe(200)
  })
})
