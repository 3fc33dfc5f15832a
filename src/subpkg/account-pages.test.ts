// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import Register from './register/register.vue'
import Resetting from './resetting/resetting.vue'
import AccountLogin from './zhanghaodenglu/zhanghaodenglu.vue'
import SignIn from './gotologin/gotologin.vue'
import * as accountApi from '@/api/accountApi'
import { resetLoginState } from '@/utils/login'
import { fireHook, uniStub } from '../../tests/uni-stub'

/**
 * Titles of the toasts recorded so far, in call order. Within a test the list keeps growing until
 * `mockClear`, so later expectations repeat the earlier titles.
 */
const toasts = () => uniStub().showToast.mock.calls.map(([t]) => t.title)
/**
 * Answers both registration and login in these tests; the storage checks below compare against its
 * values.
 */
const loginReply = { token: 'tk.a.b', userInfo: { id: 5, userName: '13700000000', imagePath: '/files/x.png', createTime: 0 } }

/**
 * Sets the element's value before firing `input`, so a handler that reads the field finds the new
 * text. Awaiting the trigger lets Vue render the result before the next step.
 */
async function type(wrapper: ReturnType<typeof mount>, selector: string, value: string) {
  const input = wrapper.find(selector)
  ;(input.element as HTMLInputElement).value = value
  await input.trigger('input')
}

// Each test gets its own Pinia, so store state does not carry over. The fake clock must be in
// place before a page mounts, since a timer started on the real one could not be advanced by hand.
beforeEach(() => {
  resetLoginState()
  setActivePinia(createPinia())
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('phone rules of the registration and password pages', () => {
  // 23800000000 has the full eleven digits but starts with 2, so a check of the length alone would
  // let it through.
  it.each([
    ['registration', '', '请输入手机号'],
    ['registration', '1234', '手机号码不正确'],
    ['password', '', '请输入手机号'],
    ['password', '23800000000', '手机号码不正确'],
  ])('%s page, phone %j: "%s" and no code asked for', async (page, phone, message) => {
    const Page = page === 'registration' ? Register : Resetting
    const getCode = vi.spyOn(accountApi, 'getCode').mockResolvedValue(null)
    const wrapper = mount(Page)
    await fireHook('onLoad', { type: '2' })
    // Without the tick, the registration page stops at its agreement toast and the phone rule is
    // never reached. The password page is used without this step.
    if (Page === Register) await wrapper.find('.agreement__box').trigger('tap')
    await type(wrapper, '.field--phone', phone)
    await wrapper.find('.field__code-button').trigger('tap')
    await flushPromises()
    expect(wrapper.find('.field__error').text()).toBe(message)
    expect(getCode).not.toHaveBeenCalled()
  })
})

describe('registration page', () => {
  it('"验证码已发送" only once the server took the request, then a 120 s countdown', async () => {
    // Only the first request is refused; later ones succeed, so one test covers both the refusal
    // and the retry.
    const getCode = vi.spyOn(accountApi, 'getCode').mockRejectedValueOnce({ code: 400, message: '该手机号已注册' }).mockResolvedValue(null)
    const wrapper = mount(Register)
    await fireHook('onLoad', {})
    await wrapper.find('.field__code-button').trigger('tap')
    expect(toasts()).toEqual(['请勾选用户登录协议'])
    await wrapper.find('.agreement__box').trigger('tap')
    await type(wrapper, '.field--phone', '13700000000')
    await wrapper.find('.field__code-button').trigger('tap')
    await flushPromises()
    // The list is unchanged after the refusal, and the button still shows its first label, so no
    // countdown has begun and the user can try again.
    expect(toasts()).toEqual(['请勾选用户登录协议'])
    expect(wrapper.find('.field__code-button').text()).toBe('获取验证码')
    await wrapper.find('.field__code-button').trigger('tap')
    await flushPromises()
    expect(getCode).toHaveBeenLastCalledWith({ phone: '13700000000', type: 'register' })
    expect(toasts()).toEqual(['请勾选用户登录协议', '验证码已发送'])
    expect(wrapper.find('.field__code-button').text()).toBe('120s后重新获取')
    // The label starts at 120 as soon as the request succeeds, so 119 seconds later it stands at
    // 1.
    await vi.advanceTimersByTimeAsync(119000)
    expect(wrapper.find('.field__code-button').text()).toBe('1s后重新获取')
    // A tap during the countdown is answered with a toast and must not restart it: one second
    // later the button is free, with a label that differs from the first one.
    await wrapper.find('.field__code-button').trigger('tap')
    expect(toasts()).toContain('倒计时结束后再发送')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.field__code-button').text()).toBe('重新获取')
  })

  it('stores the login, and the modal leads to the password page by itself after 3000 ms, once', async () => {
    // The promise's executor runs synchronously, so `answer` is set as soon as the mock is built.
    // The compiler cannot see that, hence the `!`. Holding the reply back lets the test tap again
    // while the request is pending.
    let answer!: (v: typeof loginReply) => void
    const codeRegister = vi.spyOn(accountApi, 'codeRegister').mockReturnValue(new Promise((r) => (answer = r)))
    const wrapper = mount(Register)
    await fireHook('onLoad', {})
    // This tap comes before the box is ticked and must end in the agreement toast; the single
    // `codeRegister` call counted below shows that it sent nothing.
    await wrapper.find('.register__submit').trigger('tap')
    expect(toasts()).toEqual(['请勾选用户登录协议'])
    await wrapper.find('.agreement__box').trigger('tap')
    await type(wrapper, '.field--phone', '13700000000')
    await wrapper.find('.register__submit').trigger('tap')
    // guarded until the reply is in, however long it takes
    await vi.advanceTimersByTimeAsync(5000)
    await wrapper.find('.register__submit').trigger('tap')
    expect(codeRegister).toHaveBeenCalledTimes(1)
    answer(loginReply)
    await flushPromises()
    const { storage, navigateTo } = uniStub()
    // One reply feeds several storage keys: `imagePath` is kept as `img`, and `userName` and
    // `phone` hold the same number here.
    expect([storage.get('ACCESS_TOKEN'), storage.get('userName'), storage.get('id'), storage.get('img'), storage.get('phone')]).toEqual([
      'tk.a.b',
      '13700000000',
      5,
      '/files/x.png',
      '13700000000',
    ])
    expect(wrapper.find('.register__modal-text').text()).toBe('注册成功，是否前往设置密码')
    // Stopping at 2999 ms and then adding 1 pins the delay to exactly 3000 ms; a single jump would
    // also accept a shorter one.
    await vi.advanceTimersByTimeAsync(2999)
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/subpkg/resetting/resetting?type=1' })
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  // The two rejections differ in shape: one with `code` and `message` has its message shown, while
  // one with only `errMsg` gets the general network text instead of the raw error.
  it.each([
    ["the server's refusal shows its message", { code: 400, message: '验证码错误或已过期' }, '验证码错误或已过期'],
    ['a failed transfer shows "网络异常，请稍后重试"', { errMsg: 'request:fail abort' }, '网络异常，请稍后重试'],
  ])('a registration that fails: %s, and nothing is stored', async (_name, rejection, text) => {
    vi.spyOn(accountApi, 'codeRegister').mockRejectedValue(rejection)
    const wrapper = mount(Register)
    await fireHook('onLoad', {})
    await wrapper.find('.agreement__box').trigger('tap')
    await type(wrapper, '.field--phone', '13700000000')
    await wrapper.find('.register__submit').trigger('tap')
    await flushPromises()
    expect(toasts()).toEqual([text])
    expect(uniStub().storage.has('ACCESS_TOKEN')).toBe(false)
  })

  it('a tap on the modal leads on at once and the timer adds nothing', async () => {
    vi.spyOn(accountApi, 'codeRegister').mockResolvedValue(loginReply)
    const wrapper = mount(Register)
    await fireHook('onLoad', {})
    await wrapper.find('.agreement__box').trigger('tap')
    await wrapper.find('.register__submit').trigger('tap')
    await flushPromises()
    await wrapper.find('.register__modal-confirm').trigger('tap')
    // 5000 ms is well past the modal's own 3000, so a timer still running after the tap would show
    // up as a second navigation.
    await vi.advanceTimersByTimeAsync(5000)
    expect(uniStub().navigateTo).toHaveBeenCalledTimes(1)
  })
})

describe('password page', () => {
  // The advice comes while typing, with no submit. Five characters are one short of the minimum
  // and six pass; a null row expects no toast at all.
  it.each([
    ['abc 1234', '密码不能包含空格'],
    ['abc,1234', '密码不能包含空格'],
    ['abcde', '密码不能少于6位数'],
    ['abc123', null],
  ])('password %j advises %s', async (password, advice) => {
    const wrapper = mount(Resetting)
    await fireHook('onLoad', { type: '2' })
    await type(wrapper, '.field--password', password)
    expect(toasts()).toEqual(advice ? [advice] : [])
  })

  // In the second row both entries are the same, so only the length rule can stop it.
  it.each([
    ['differing confirmation', 'abc123', 'abc124', '两次密码不一致'],
    ['too short', 'abc12', 'abc12', '密码不能少于6位数'],
  ])('%s blocks the submission', async (_n, password, confirmation, text) => {
    const codeReset = vi.spyOn(accountApi, 'codeReset').mockResolvedValue(null)
    const wrapper = mount(Resetting)
    await fireHook('onLoad', { type: '2' })
    await type(wrapper, '.field--password', password)
    await type(wrapper, '.field--confirm', confirmation)
    // Typing may already have raised advice, as 'abc12' does for its length. Clearing here leaves
    // only the toast that the submit itself raises.
    uniStub().showToast.mockClear()
    await wrapper.find('.reset__submit').trigger('tap')
    expect(toasts()).toEqual([text])
    expect(codeReset).not.toHaveBeenCalled()
  })

  it('type 2 resets for the typed phone, then opens the settings page 1500 ms after "修改成功"', async () => {
    const codeReset = vi.spyOn(accountApi, 'codeReset').mockResolvedValue(null)
    // Calls the toast's `success` callback straight away, so whatever the page hangs on it runs
    // without a real toast.
    uniStub().showToast.mockImplementation((o: { success?: () => void }) => o.success?.())
    const wrapper = mount(Resetting)
    await fireHook('onLoad', { type: '2' })
    await type(wrapper, '.field--phone', '13700000000')
    await type(wrapper, '.field--sms', '123456')
    await type(wrapper, '.field--password', 'abc123')
    await type(wrapper, '.field--confirm', 'abc123')
    await wrapper.find('.reset__submit').trigger('tap')
    await flushPromises()
    expect(codeReset).toHaveBeenCalledWith({ phone: '13700000000', code: '123456', password: 'abc123' })
    // As with the modal, 1499 ms plus 1 fixes the delay exactly: nothing may open before the full
    // 1500.
    await vi.advanceTimersByTimeAsync(1499)
    expect(uniStub().navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(uniStub().navigateTo).toHaveBeenCalledWith({ url: '/subpkg/setup/setup' })
  })

  it.each([
    ['success opens the exam-type page and stores FirstLogin', true],
    ['failure says "修改失败，请重试"', false],
  ])('type 1: %s', async (_n, ok) => {
    if (ok) vi.spyOn(accountApi, 'codeReset').mockResolvedValue(null)
    else vi.spyOn(accountApi, 'codeReset').mockRejectedValue({ code: 400, message: '已设置过密码' })
    const stub = uniStub()
    // Type 1 shows no phone field, so the number sent with the new password has to come from this
    // stored `userName`. It must be set before the page opens.
    stub.storage.set('userName', '13700000000')
    stub.showToast.mockImplementation((o: { success?: () => void }) => o.success?.())
    const wrapper = mount(Resetting)
    await fireHook('onLoad', { type: '1' })
    expect(wrapper.find('.field--phone').exists()).toBe(false)
    await type(wrapper, '.field--password', 'abc123')
    await type(wrapper, '.field--confirm', 'abc123')
    stub.showToast.mockClear()
    await wrapper.find('.reset__submit').trigger('tap')
    await flushPromises()
    // The code stays an empty string, as none is typed in this flow.
    expect(accountApi.codeReset).toHaveBeenCalledWith({ phone: '13700000000', code: '', password: 'abc123' })
    // On failure the page shows its own fixed text, not the message carried by the rejection.
    expect(toasts()).toEqual([ok ? '设置密码成功' : '修改失败，请重试'])
    expect(stub.navigateTo).toHaveBeenCalledTimes(ok ? 1 : 0)
    // A failed attempt must leave the key unset, not false, and must not navigate.
    expect(stub.storage.get('FirstLogin')).toBe(ok ? true : undefined)
  })
})

describe('account-login page', () => {
  it('"登录成功", then the personal centre 1000 ms after the toast shows', async () => {
    vi.spyOn(accountApi, 'login').mockResolvedValue(loginReply)
    const stub = uniStub()
    stub.showToast.mockImplementation((o: { success?: () => void }) => o.success?.())
    const wrapper = mount(AccountLogin)
    await type(wrapper, '.field--account', 'demo')
    await type(wrapper, '.field--password', 'kestrova2026')
    await wrapper.find('.account__submit').trigger('tap')
    await flushPromises()
    expect(toasts()).toEqual(['登录成功'])
    expect(stub.storage.get('ACCESS_TOKEN')).toBe('tk.a.b')
    await vi.advanceTimersByTimeAsync(999)
    expect(stub.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // `reLaunch` closes the open pages before opening this one, so going back does not return to
    // the login form.
    expect(stub.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' })
  })

  it('the rules stop a login before anything is sent', async () => {
    // No reply is mocked because no call is expected; the spy only has to show that none was made.
    const login = vi.spyOn(accountApi, 'login')
    const wrapper = mount(AccountLogin)
    await type(wrapper, '.field--password', 'short')
    await wrapper.find('.account__submit').trigger('tap')
    expect(login).not.toHaveBeenCalled()
    // Both fields are reported by one tap, in page order: the account was never typed, and 'short'
    // has five characters where six are needed.
    expect(wrapper.findAll('.field__error').map((e) => e.text())).toEqual(['请输入账号', '密码不能少于6位数'])
  })
})

describe('leaving an account page', () => {
  // Runs after the file's outer setup, so the fake clock is already on. Each request gets an
  // answer that brings its page to the point where a timer is pending; `codeLogin` is refused
  // because the sign-in row is about the button being held after a refusal.
  beforeEach(() => {
    vi.spyOn(accountApi, 'getCode').mockResolvedValue(null)
    vi.spyOn(accountApi, 'codeRegister').mockResolvedValue(loginReply)
    vi.spyOn(accountApi, 'codeReset').mockResolvedValue(null)
    vi.spyOn(accountApi, 'login').mockResolvedValue(loginReply)
    vi.spyOn(accountApi, 'codeLogin').mockRejectedValue({ code: 400, message: '验证码错误' })
    uniStub().showToast.mockImplementation((o: { success?: () => void }) => o.success?.())
  })

  const phone = ['.field--phone', '13700000000']
  const tick = '.agreement__box'
  const askCode = '.field__code-button'
  // A step taps a selector, or types a value into one.
  it.each<[string, Component, Array<string | string[]>]>([
    ['registration, counting down with the modal open', Register, [tick, phone, askCode, '.register__submit']],
    [
      'password, counting down and about to open the settings page',
      Resetting,
      [phone, askCode, ['.field--password', 'abc123'], ['.field--confirm', 'abc123'], '.reset__submit'],
    ],
    [
      'account login, about to open the personal centre',
      AccountLogin,
      [['.field--account', 'demo'], ['.field--password', 'kestrova2026'], '.account__submit'],
    ],
    ['sign-in, with the button held after a refused code', SignIn, [tick, phone, ['.field--sms', '123456'], '.sign-in__submit']],
  ])('%s leaves no timer behind', async (_name, Page, steps) => {
    const wrapper = mount(Page)
    // Type 2 matters to the password page, which hides the phone field for type 1 and could not
    // follow its steps then.
    await fireHook('onLoad', { type: '2' })
    for (const step of steps) {
      if (typeof step === 'string') await wrapper.find(step).trigger('tap')
      else await type(wrapper, step[0], step[1])
    }
    await flushPromises()
    // Proves that the steps really started a timer; without this, the zero after unmounting could
    // pass for a page that never had one.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    const { navigateTo, reLaunch } = uniStub()
    // The clock is never advanced here, so any call in these lists would come from the steps or
    // from unmounting itself.
    expect([navigateTo.mock.calls, reLaunch.mock.calls]).toEqual([[], []])
  })
})
