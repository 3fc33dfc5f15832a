/*
 * Walks through the ways into an account in a browser: SMS code, account and password,
 * registration and a password reset, with their failures. Each test opens a page with empty
 * storage, fills the form through the small helpers and then checks the toast or the page reached,
 * and what was stored. The tests share one server, so they use separate phones or names where they
 * create accounts or spend attempts.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { useBrowser, newAppPage, callApi, storageKeys, storageValue, foreignRequests, type AppPage } from './browser'

/**
 * The code the server accepts in these tests; the wrong-code case sends 000000 instead.
 */
const TEST_CODE = '123456'

describe('signing in', () => {
  const browser = useBrowser()
  let app: AppPage
  afterEach(async () => app?.close())

  const toast = () => app.page.locator('uni-toast').filter({ visible: true })
  // `selector` names the wrapper of a field; the real input is looked up inside it.
  const fill = (selector: string, value: string) => app.page.locator(`${selector} input`).fill(value)
  // Takes the first match where several elements fit. Callers that need the second one append `>>
  // nth=1` to the selector.
  const tap = (selector: string) => app.page.locator(selector).first().tap()
  const onPage = (route: string) => app.page.locator(`uni-page[data-page="${route}"]`).waitFor()

  /** Token headers of the requests the page sent for the user record (undefined: sent without one). */
  function userRecordTokens(): Array<string | undefined> {
    // Keeps undefined for a request sent without a token, so comparing with [token] proves both
    // that there was one request and that it was signed.
    return app.sentTokens.filter((t) => t.url.includes('/getUserInfo')).map((t) => t.token)
  }

  async function open(route: string) {
    app = await newAppPage(browser())
    await app.open(route)
    await onPage(route)
  }

  it('by SMS code: a new phone gets an account, the login keys, and sets its first password', async () => {
    await open('subpkg/gotologin/gotologin')
    await fill('.field--phone', '13900000011')
    // Tapped before the agreement is ticked, on purpose: the page must ask for the tick instead of
    // starting the countdown.
    await tap('.field__code-button')
    await expect.poll(async () => (await toast().innerText()).trim()).toBe('请勾选用户登录协议')
    await tap('.agreement__box')
    await tap('.field__code-button')
    // The countdown, for example "59s后重新获取", shows that the code was requested, so the form can
    // now be submitted.
    await expect.poll(() => app.page.locator('.field__code-button').innerText()).toMatch(/^\d+s后重新获取$/)
    await fill('.field--sms', TEST_CODE)
    await tap('.sign-in__submit')
    const modal = app.page.locator('uni-modal')
    await expect.poll(() => modal.isVisible()).toBe(true)
    expect(await modal.locator('.uni-modal__bd').innerText()).toBe('注册成功，是否前往设置密码')

    // Read while the modal is still open: the login is stored before the user decides about a
    // password.
    const token = await storageValue(app, 'ACCESS_TOKEN')
    expect(typeof token).toBe('string')
    expect(await storageValue(app, 'userName')).toBe('13900000011')
    expect(typeof (await storageValue(app, 'id'))).toBe('number')
    expect(await storageKeys(app)).toEqual(expect.arrayContaining(['ACCESS_TOKEN', 'id', 'img', 'userName']))
    // Had the record been requested before the token was saved, this list would hold an undefined
    // entry.
    expect(userRecordTokens()).toEqual([token])

    await modal.locator('.uni-modal__btn_primary').tap()
    await onPage('subpkg/resetting/resetting')
    await fill('.field--password', 'first123')
    await fill('.field--confirm', 'first123')
    await tap('.reset__submit')
    await onPage('subpkg/selectTenant/selectTenant')
    expect(await storageValue(app, 'FirstLogin')).toBe(true)

    // the new password now signs in on the account form
    await app.page.goto('about:blank')
    await app.open('subpkg/gotologin/gotologin')
    await onPage('subpkg/gotologin/gotologin')
    await tap('.sign-in__mode >> nth=1')
    await fill('.field--account', '13900000011')
    await fill('.field--password', 'first123')
    await tap('.agreement__box')
    await tap('.sign-in__submit')
    // An account that has its password goes straight home, without the prompt a new phone gets.
    await onPage('pages/home/index')
    expect(foreignRequests(app)).toEqual([])
  })

  it('by SMS code with the network failing: "网络异常，请稍后重试", and the button usable again', async () => {
    await open('subpkg/gotologin/gotologin')
    await fill('.field--phone', '13900000015')
    await tap('.agreement__box')
    await tap('.field__code-button')
    await expect.poll(() => app.page.locator('.field__code-button').innerText()).toMatch(/^\d+s后重新获取$/)
    await fill('.field--sms', TEST_CODE)
    // Set only after the code has been requested, so the sign-in call alone fails.
    await app.page.route('**/student/account/codeLogin', (route) => route.abort('internetdisconnected'))
    await tap('.sign-in__submit')
    // The toast may be absent while polling; the `catch` turns a failed read into '' so that
    // polling goes on instead of ending the test.
    await expect
      .poll(async () =>
        (
          await toast()
            .innerText()
            .catch(() => '')
        ).trim(),
      )
      .toBe('网络异常，请稍后重试')
    expect(await storageValue(app, 'ACCESS_TOKEN')).toBeUndefined()
    // Usable again at once: a second tap asks the server again instead of "请稍后再试".
    await app.page.unroute('**/student/account/codeLogin')
    // The first attempt never reached the server, so the same code still works and the phone still
    // counts as new, as the registration message shows.
    await tap('.sign-in__submit')
    const modal = app.page.locator('uni-modal')
    await expect.poll(() => modal.isVisible()).toBe(true)
    expect(await modal.locator('.uni-modal__bd').innerText()).toBe('注册成功，是否前往设置密码')
  })

  it('by account and password, then the next request carries the token', async () => {
    await open('subpkg/gotologin/gotologin')
    await tap('.sign-in__mode >> nth=1')
    await fill('.field--account', 'demo')
    await fill('.field--password', 'kestrova2026')
    await tap('.agreement__box')
    await tap('.sign-in__submit')
    await onPage('pages/home/index')
    const token = await storageValue(app, 'ACCESS_TOKEN')
    // Three parts joined by dots, the shape of a JWT; the content is not checked.
    expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/)
    expect(await storageValue(app, 'userName')).toBe('demo')
    expect(userRecordTokens()).toEqual([token])
  })

  // `road` picks both the form to fill and the message to expect; the first column serves only the
  // test's name.
  it.each([
    ['a wrong code', 'code'],
    ['a wrong password', 'password'],
  ])("%s shows the server's message and stores nothing", async (_name, road) => {
    await open('subpkg/gotologin/gotologin')
    await tap('.agreement__box')
    if (road === 'code') {
      await fill('.field--phone', '13800000000')
      await tap('.field__code-button')
      await fill('.field--sms', '000000')
    } else {
      await tap('.sign-in__mode >> nth=1')
      // Ticked again after the change of mode, so the tick made in the code form is not relied on.
      await tap('.agreement__box')
      await fill('.field--account', 'demo')
      await fill('.field--password', 'wrong-password')
    }
    await tap('.sign-in__submit')
    await expect.poll(async () => (await toast().innerText()).trim()).toBe(road === 'code' ? '验证码错误或已过期' : '账号或密码错误')
    // Nothing at all may be stored, not even the user name that was typed.
    expect(await storageKeys(app)).toEqual([])
  })

  it('the fifth wrong password in a row makes the account wait, and the toast says how long', async () => {
    const userName = 'wait-tester'
    // An account of its own, so the enforced wait does not lock the `demo` account that other
    // tests sign in with.
    expect((await callApi('/student/account/register', { userName, password: 'right-pass' })).code).toBe(200)
    // Four failures go straight to the API (i = 0 to 3), each with the ordinary message. The page
    // then makes the fifth, which shows that attempts are counted by account wherever they come
    // from.
    for (let i = 0; i < 4; i += 1) {
      expect((await callApi('/student/account/login', { userName, password: 'wrong-pass' })).message).toBe('账号或密码错误')
    }
    await open('subpkg/gotologin/gotologin')
    await tap('.sign-in__mode >> nth=1')
    await tap('.agreement__box')
    await fill('.field--account', userName)
    await fill('.field--password', 'wrong-pass')
    await tap('.sign-in__submit')
    await expect.poll(async () => (await toast().innerText()).trim()).toBe('密码错误次数过多，请 1 分钟后再试')
    expect(await storageKeys(app)).toEqual([])
  })

  it('registers on the registration page and is led to the first password by itself', async () => {
    await open('subpkg/register/register')
    await tap('.agreement__box')
    await fill('.field--phone', '13900000012')
    await tap('.field__code-button')
    await expect.poll(async () => (await toast().innerText()).trim()).toBe('验证码已发送')
    await fill('.field--sms', TEST_CODE)
    await tap('.register__submit')
    await expect.poll(() => app.page.locator('.register__modal-text').isVisible()).toBe(true)
    expect(typeof (await storageValue(app, 'ACCESS_TOKEN'))).toBe('string')
    // Nothing in the modal is tapped; the page must move on without help.
    await onPage('subpkg/resetting/resetting')
    await fill('.field--password', 'second12')
    await fill('.field--confirm', 'second12')
    await tap('.reset__submit')
    await onPage('subpkg/selectTenant/selectTenant')
  })

  it('resets a forgotten password by code, then signs in with it on the account-login page', async () => {
    await open('subpkg/register/register')
    await tap('.agreement__box')
    await fill('.field--phone', '13900000014')
    await tap('.field__code-button')
    await fill('.field--sms', TEST_CODE)
    await tap('.register__submit')
    await expect.poll(() => app.page.locator('.register__modal-text').isVisible()).toBe(true)
    // Closing this page and creating another gives empty storage, so the reset below starts signed
    // out, as for someone who forgot the password.
    await app.close()

    app = await newAppPage(browser())
    // With `type=2` the page also asks for phone and code, while the page reached after
    // registration is filled with the password alone.
    await app.open('subpkg/resetting/resetting', 'type=2')
    await onPage('subpkg/resetting/resetting')
    await expect.poll(() => app.page.locator('.reset__title').innerText()).toBe('重置密码')
    await fill('.field--phone', '13900000014')
    await tap('.field__code-button')
    await expect.poll(async () => (await toast().innerText()).trim()).toBe('验证码已发送')
    await fill('.field--sms', TEST_CODE)
    await fill('.field--password', 'reset123')
    await fill('.field--confirm', 'reset123')
    await tap('.reset__submit')
    // This route ends on settings, whereas setting a first password leads to the exam-type
    // selection.
    await onPage('subpkg/setup/setup')

    await app.open('subpkg/zhanghaodenglu/zhanghaodenglu')
    await onPage('subpkg/zhanghaodenglu/zhanghaodenglu')
    await fill('.field--account', '13900000014')
    await fill('.field--password', 'reset123')
    await tap('.account__submit')
    await expect.poll(async () => (await toast().innerText()).trim()).toBe('登录成功')
    await onPage('pages/login/index')
    // Storage was empty when this page was created, so the name comes from what was done here and
    // not from the registration.
    expect(await storageValue(app, 'userName')).toBe('13900000014')
    expect(foreignRequests(app)).toEqual([])
  })
})
