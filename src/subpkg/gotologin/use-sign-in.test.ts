/*
 * Drives useSignIn without mounting a page: the tests fill its reactive fields, call the button
 * handlers and read toasts, navigation and storage back from the uni stub. The account API
 * functions they reach are spied on, while the encryption runs for real against a key pair made
 * here. A fresh store gives the code variant; the last test switches the store to registration
 * before it calls useSignIn. Tests about the countdown, the 31 s lock or an account's age use fake
 * timers, which also hold Date.now() still.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { constants, privateDecrypt } from 'node:crypto'
import { useSignIn } from './use-sign-in'
import { useAppStore } from '@/store'
import { resetLoginState } from '@/utils/login'
import * as accountApi from '@/api/accountApi'
import { uniStub } from '../../../tests/uni-stub'

/**
 * Built inside vi.hoisted because vitest lifts vi.mock above the imports and the mocked settings
 * need the public key by then. Node's crypto comes through require for the same reason: the static
 * imports have not been evaluated yet at that point.
 */
const keys = vi.hoisted(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { generateKeyPairSync: gen } = require('node:crypto') as typeof import('node:crypto')
  return gen('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  })
})
// Replaces the public key alone and keeps the other settings as the original module exports them,
// so useSignIn encrypts with a key whose private half the tests hold.
vi.mock('@/app/settings', async (original) => ({ ...(await original<object>()), RSA_PUBLIC_KEY: keys.publicKey }))

/** PKCS#1 v1.5 unpadding after a raw RSA decryption (node refuses the padded mode for private keys). */
function decrypt(base64: string): string {
  // With a 2048-bit key the raw block is 256 bytes: 0, 2, non-zero padding, a 0 separator, then
  // the text. The search below starts at index 2 to skip the leading 0, so its first hit is the
  // separator. For the 49-byte JSON text expected further down that is index 256 - 49 - 1 = 206.
  const block = privateDecrypt({ key: keys.privateKey, padding: constants.RSA_NO_PADDING }, Buffer.from(base64, 'base64'))
  expect([block[0], block[1]]).toEqual([0, 2])
  const end = block.indexOf(0, 2)
  expect(end).toBeGreaterThan(10)
  return block.subarray(end + 1).toString('utf8')
}

/**
 * Titles in call order; comparing the whole list also proves that no extra toast appeared.
 */
const toasts = () => uniStub().showToast.mock.calls.map(([t]) => t.title)
/**
 * Milliseconds since the epoch, because useSignIn subtracts createTime from Date.now() and divides
 * by 60000.
 */
const minutesAgo = (m: number) => Date.now() - m * 60000

function reply(createTime: number) {
  return { token: 'new.token.sig', userInfo: { id: 9, userName: '13900000000', imagePath: '/files/a.png', createTime } }
}

// The new pinia must be active before useAppStore() is called, so that the spy sits on the same
// store useSignIn picks up. fetchIntegral is awaited before any navigation, so its mock has to
// resolve for a sign-in to finish.
beforeEach(() => {
  resetLoginState()
  setActivePinia(createPinia())
  vi.spyOn(useAppStore(), 'fetchIntegral').mockResolvedValue()
})

/**
 * Fills in the phone only. The agreement stays unticked and the code empty, so a test sets
 * whatever else its path needs.
 */
function codeVariant() {
  const s = useSignIn()
  s.phonequery.phone = '13900000000'
  return s
}

describe('code button', () => {
  it('sends only the encrypted request, which decrypts to the exact JSON text', async () => {
    const getCode = vi.spyOn(accountApi, 'getCode').mockResolvedValue(null)
    const s = codeVariant()
    s.agreed.value = true
    await s.getCode()
    expect(getCode).toHaveBeenCalledTimes(1)
    const sent = getCode.mock.calls[0][0] as { encryptedData: string }
    expect(Object.keys(sent)).toEqual(['encryptedData'])
    expect(sent.encryptedData).not.toContain('13900000000')
    expect(decrypt(sent.encryptedData)).toBe('{"phone":"13900000000","type":"login","sourse":0}')
    // This test runs on real timers, so the countdown that getCode started is stopped by hand
    // instead of ticking on after the test.
    s.countdown.stop()
  })

  // Each row breaks one condition and meets the other, so the single toast can only come from the
  // check it names.
  it.each([
    ['empty phone', '', true, '手机号为空'],
    ['unticked agreement', '13900000000', false, '请勾选用户登录协议'],
  ])('%s: "%s" and nothing sent', async (_name, phone, agreed, text) => {
    const getCode = vi.spyOn(accountApi, 'getCode').mockResolvedValue(null)
    const s = useSignIn()
    s.phonequery.phone = phone
    s.agreed.value = agreed
    await s.getCode()
    expect(getCode).not.toHaveBeenCalled()
    expect(toasts()).toEqual([text])
  })

  describe('with fake timers', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('a second tap within 60 s says "倒计时结束后再发送"; after 60 s a new code may be asked for', async () => {
      const getCode = vi.spyOn(accountApi, 'getCode').mockResolvedValue(null)
      const s = codeVariant()
      s.agreed.value = true
      await s.getCode()
      // One second short of the 60: the countdown still runs, so the second tap ends in a toast
      // before any request. The next 1000 ms complete the minute and the third tap sends again,
      // which makes two requests in all.
      await vi.advanceTimersByTimeAsync(59000)
      await s.getCode()
      expect(toasts()).toEqual(['倒计时结束后再发送'])
      expect(getCode).toHaveBeenCalledTimes(1)
      await vi.advanceTimersByTimeAsync(1000)
      expect(s.countdown.counting.value).toBe(false)
      await s.getCode()
      expect(getCode).toHaveBeenCalledTimes(2)
      s.countdown.stop()
    })

    it('a refused code request lets the user ask again at once', async () => {
      // The first call rejects and later ones succeed. getCode starts the countdown before it
      // sends, so asking again at once works only because its catch resets that countdown.
      const getCode = vi
        .spyOn(accountApi, 'getCode')
        .mockRejectedValueOnce({ code: 400, message: '手机号码不正确' })
        .mockResolvedValue(null)
      const s = codeVariant()
      s.agreed.value = true
      await s.getCode()
      expect(s.countdown.counting.value).toBe(false)
      expect(toasts()).toEqual(['手机号码不正确'])
      await s.getCode()
      expect(getCode).toHaveBeenCalledTimes(2)
      expect(s.countdown.counting.value).toBe(true)
      s.countdown.stop()
    })

    it('a code request that never reached the server says "网络异常，请稍后重试"', async () => {
      // The rejection has errMsg but no message, so there is no server text to show and the
      // general network text appears.
      vi.spyOn(accountApi, 'getCode').mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
      const s = codeVariant()
      s.agreed.value = true
      await s.getCode()
      expect(toasts()).toEqual(['网络异常，请稍后重试'])
      expect(s.countdown.counting.value).toBe(false)
    })
  })
})

describe('code sign-in', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The rows sit on both sides of the limit: useSignIn asks for an age above 4 minutes, so 5 leads
  // on, while exactly 4 still counts as new. The 4 is exact because the fake clock does not move
  // between building the reply and comparing it.
  it.each([
    ['an account of 5 minutes leads straight on', 5, 'reLaunch'],
    ['a new account (4 minutes) stays and offers the first password', 4, 'showModal'],
  ])('%s', async (_name, age, expected) => {
    vi.spyOn(accountApi, 'codeLogin').mockResolvedValue(reply(minutesAgo(age)))
    const s = codeVariant()
    s.phonequery.code = '123456'
    s.agreed.value = true
    await s.yangetlogin()
    await flushPromises()
    const stub = uniStub()
    expect(stub.storage.get('ACCESS_TOKEN')).toBe('new.token.sig')
    expect([stub.storage.get('userName'), stub.storage.get('id'), stub.storage.get('img')]).toEqual(['13900000000', 9, '/files/a.png'])
    expect(useAppStore().fetchIntegral).toHaveBeenCalledTimes(1)
    // In the new-account row the modal is left unanswered, so no navigation may have happened yet.
    expect(stub.reLaunch).toHaveBeenCalledTimes(expected === 'reLaunch' ? 1 : 0)
    expect(stub.showModal).toHaveBeenCalledTimes(expected === 'showModal' ? 1 : 0)
    if (expected === 'showModal') expect(stub.showModal.mock.calls[0][0].content).toBe('注册成功，是否前往设置密码')
  })

  it.each([
    ['confirm opens the password page', { confirm: true }, 'navigateTo', undefined],
    ['cancel leads on and keeps FirstLogin', { cancel: true }, 'reLaunch', true],
  ])('set-password modal: %s', async (_name, answer, call, firstLogin) => {
    vi.spyOn(accountApi, 'codeLogin').mockResolvedValue(reply(minutesAgo(1)) as unknown as accountApi.LoginReply)
    const stub = uniStub()
    // Answers the modal at once by calling its success callback, the way a tap on one of its
    // buttons would.
    stub.showModal.mockImplementation((o: { success: (r: object) => void }) => o.success(answer))
    const s = codeVariant()
    s.phonequery.code = '123456'
    s.agreed.value = true
    await s.yangetlogin()
    await flushPromises()
    if (call === 'navigateTo') expect(stub.navigateTo).toHaveBeenCalledWith({ url: '/subpkg/resetting/resetting?type=1' })
    else expect(stub.reLaunch).toHaveBeenCalledWith({ url: '/pages/home/index' })
    // Confirming never writes the flag, so the storage lookup gives undefined; cancelling stores
    // true.
    expect(stub.storage.get('FirstLogin')).toBe(firstLogin)
  })

  it('with HostTenantId 2 the exam-type page opens once instead of the home tab', async () => {
    vi.spyOn(accountApi, 'codeLogin').mockResolvedValue(reply(minutesAgo(60)) as unknown as accountApi.LoginReply)
    // Set as text on purpose: navigateOn converts it with Number() before comparing with 2. The
    // account is 60 minutes old, so no password offer comes in between.
    useAppStore().HostTenantId = '2'
    const s = codeVariant()
    s.phonequery.code = '123456'
    s.agreed.value = true
    await s.yangetlogin()
    await flushPromises()
    expect(uniStub().navigateTo).toHaveBeenCalledTimes(1)
    expect(uniStub().navigateTo).toHaveBeenCalledWith({ url: '/subpkg/selectTenant/selectTenant' })
    expect(uniStub().reLaunch).not.toHaveBeenCalled()
  })

  it('a successful tap keeps the button disabled for 31 s; "请稍后再试" meanwhile', async () => {
    vi.spyOn(accountApi, 'codeLogin').mockResolvedValue(reply(minutesAgo(60)) as unknown as accountApi.LoginReply)
    const s = codeVariant()
    s.phonequery.code = '123456'
    s.agreed.value = true
    await s.yangetlogin()
    await flushPromises()
    // The lock counts 30 one-second ticks down to zero and lifts on the 31st. At 30999 ms the
    // button is therefore still disabled, and one more millisecond frees it.
    await vi.advanceTimersByTimeAsync(30999)
    expect(s.loginDisabled.value).toBe(true)
    // This tap stops at the disabled check, before startReenable, so it does not prolong the
    // running lock.
    await s.yangetlogin()
    expect(toasts()).toEqual(['请稍后再试'])
    await vi.advanceTimersByTimeAsync(1)
    expect(s.loginDisabled.value).toBe(false)
  })

  it.each([
    [
      'a refused code',
      () => vi.spyOn(accountApi, 'codeLogin').mockRejectedValue({ code: 400, message: '验证码错误或已过期' }),
      '123456',
      true,
      '验证码错误或已过期',
    ],
    // A transport failure carries no message of its own.
    [
      'a failed transfer',
      () => vi.spyOn(accountApi, 'codeLogin').mockRejectedValue({ errMsg: 'request:fail abort' }),
      '123456',
      true,
      '网络异常，请稍后重试',
    ],
    ['no code', () => vi.spyOn(accountApi, 'codeLogin'), '', true, '请输入验证码'],
    ['unticked agreement', () => vi.spyOn(accountApi, 'codeLogin'), '123456', false, '请勾选用户登录协议'],
  ])('%s: usable again at once, nothing stored', async (_name, mock, code, agreed, text) => {
    // The spy is created here and not while the table is built, so it belongs to the running test.
    const codeLogin = mock()
    const s = codeVariant()
    s.phonequery.code = code
    s.agreed.value = agreed
    await s.yangetlogin()
    await flushPromises()
    // The fake clock has not been advanced, so the button was freed by the failing path itself and
    // not by the 31 s counter.
    expect(s.loginDisabled.value).toBe(false)
    expect(toasts()).toEqual([text])
    expect(uniStub().storage.has('ACCESS_TOKEN')).toBe(false)
    if (code === '' || !agreed) expect(codeLogin).not.toHaveBeenCalled()
  })
})

describe('account login and modes', () => {
  it('a 5-character password is refused on the page before anything is sent', async () => {
    const login = vi.spyOn(accountApi, 'login')
    const s = useSignIn()
    // The mode comes first because switchMode empties the form it switches to and unticks the
    // agreement; filling in earlier would be undone.
    s.switchMode(2)
    s.form.userName = 'demo'
    s.form.password = '12345'
    s.agreed.value = true
    await s.yangetlogin()
    expect(login).not.toHaveBeenCalled()
    // Five characters fall short of the six the account form asks for, and the text lands in
    // errors beside the field instead of in a toast.
    expect(s.errors.password).toBe('密码不能少于6位数')
    expect(s.loginDisabled.value).toBe(false)
  })

  it('code variant: a refused account login makes the button usable again at once, with no toast of its own', async () => {
    // This describe block has no timer hooks, so the test switches the clock itself; the finally
    // restores it even when an expectation fails.
    vi.useFakeTimers()
    try {
      vi.spyOn(accountApi, 'login').mockRejectedValue({ code: 400, message: '账号或密码错误' })
      const s = useSignIn()
      s.switchMode(2)
      s.form.userName = 'demo'
      s.form.password = 'wrong-password'
      s.agreed.value = true
      await s.yangetlogin()
      await flushPromises()
      // No tick of the 31 s re-enable counter has passed.
      expect(s.loginDisabled.value).toBe(false)
      expect(toasts()).toEqual([])
      expect(uniStub().storage.has('ACCESS_TOKEN')).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it("switching mode clears the new mode's form and unticks the box, never the code form", () => {
    const s = codeVariant()
    s.phonequery.code = '1'
    s.form.userName = 'demo'
    s.form.password = 'secret1'
    s.phoneForm.userName = 'x'
    s.agreed.value = true
    s.switchMode(2)
    expect([s.form.userName, s.form.password, s.agreed.value]).toEqual(['', '', false])
    // Mode 2 empties `form` alone, so the registration form keeps its "x" until mode 1 is chosen
    // again below.
    expect(s.phoneForm.userName).toBe('x')
    s.agreed.value = true
    s.switchMode(1)
    expect([s.phoneForm.userName, s.agreed.value]).toEqual(['', false])
    expect([s.phonequery.phone, s.phonequery.code]).toEqual(['13900000000', '1'])
  })

  it('registration variant: unticked box "请勾选用户协议"; a refusal shows its message or "操作失败"', async () => {
    // Must precede useSignIn, which reads the variant once when called; a later change would not
    // redirect submit.
    useAppStore().isShowregister = true
    // Two refusals in order: the first has a message to show, the second is an empty object and so
    // falls back to "操作失败". The first submit stops at the agreement and uses up neither.
    const register = vi
      .spyOn(accountApi, 'register')
      .mockRejectedValueOnce({ code: 400, message: '用户名已存在' })
      .mockRejectedValueOnce({})
    const s = useSignIn()
    await s.submit()
    expect(register).not.toHaveBeenCalled()
    s.agreed.value = true
    s.phoneForm.userName = 'taken'
    s.phoneForm.password = 'secret1'
    await s.submit()
    await s.submit()
    expect(toasts()).toEqual(['请勾选用户协议', '用户名已存在', '操作失败'])
    expect(s.loginDisabled.value).toBe(false)
  })
})
