/*
 * Drives the token cache, the login storage and the sign-in prompt of login.ts through a stubbed
 * `uni`. Repeated uniStub() calls act as handles on one shared stub, so a test can write storage
 * through one call and inspect it through another. The prompt tests supply both the modal's answer
 * and getCurrentPages, since the page depth and the current route steer the outcome.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import {
  checkToken,
  clearLoginStorage,
  getToken,
  hasLogin,
  hasToken,
  loginPrompt,
  logout,
  onSignOut,
  resetLoginState,
  setLoginStorage,
} from './login'
import { uniStub } from '../../tests/uni-stub'

function jwt(payload: object): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url')
  return `${part({ alg: 'HS256' })}.${part(payload)}.sig`
}

// login.ts keeps its state in module variables. Without this reset a token cached by one test
// would be returned by getToken in the next, and a prompt flag left set would silence later
// prompts.
beforeEach(() => resetLoginState())

describe('token', () => {
  it('caches what it read, and re-reads storage while the cache is empty', () => {
    const stub = uniStub()
    expect(getToken()).toBe('')
    expect(hasToken()).toBe(false)
    stub.storage.set('ACCESS_TOKEN', 'first')
    expect(getToken()).toBe('first')
    stub.storage.set('ACCESS_TOKEN', 'second')
    expect(getToken()).toBe('first')
    expect(hasToken()).toBe(true)
    // Storage is read by the first getToken, by both hasToken calls and by the getToken that finds
    // 'first'. The last getToken is answered from the cache, which leaves 4 reads.
    expect(stub.getStorageSync).toHaveBeenCalledTimes(4)
  })

  it('hasToken ignores the cache', () => {
    uniStub().storage.set('ACCESS_TOKEN', 'x')
    getToken()
    uniStub().storage.delete('ACCESS_TOKEN')
    expect(getToken()).toBe('x')
    expect(hasToken()).toBe(false)
    expect(hasLogin).toBe(hasToken)
  })

  it.each([
    ['59 minutes ahead', 59, false],
    ['61 minutes ahead', 61, true],
    ['already past', -5, false],
  ])('checkToken with exp %s is %s', (_name, minutes, expected) => {
    // A fixed clock on a whole second, so Math.floor loses nothing: 59 minutes gives 3,540,000 ms,
    // below the 3,600,000 that checkToken wants exceeded, and 61 minutes gives 3,660,000.
    const now = Date.UTC(2026, 11, 28, 12)
    uniStub().storage.set('ACCESS_TOKEN', jwt({ sub: 1, exp: Math.floor(now / 1000) + minutes * 60 }))
    expect(checkToken(now)).toBe(expected)
  })

  it.each([
    ['', false],
    ['not-a-jwt', false],
    [jwt({ sub: 1 }), false],
  ])('checkToken(%j) without a usable exp is false', (token, expected) => {
    // The empty row stores nothing, so checkToken stops at the missing token. 'not-a-jwt' has no
    // second dot-separated part to decode, and the last row decodes but holds no numeric exp.
    if (token) uniStub().storage.set('ACCESS_TOKEN', token)
    expect(checkToken()).toBe(expected)
  })
})

describe('storage', () => {
  it('setLoginStorage stores the token, refresh token and user record', () => {
    setLoginStorage({ token: 't1', refreshToken: 'r1', id: 3, avatar: 'a', nickname: 'n', role: 'student', mobile: '138' })
    const { storage } = uniStub()
    expect(storage.get('ACCESS_TOKEN')).toBe('t1')
    expect(storage.get('REFRESH_TOKEN')).toBe('r1')
    expect(storage.get('USER_INFO')).toEqual({ id: 3, avatar: 'a', nickname: 'n', role: 'student', mobile: '138' })
    // With the stored copy gone, getToken can only answer from the cache that setLoginStorage
    // filled.
    storage.delete('ACCESS_TOKEN')
    expect(getToken()).toBe('t1')
  })

  it.each([
    ['clearLoginStorage', clearLoginStorage],
    ['logout', logout],
  ])('%s clears every key and the cache, then tells the listeners', (_n, clear) => {
    const { storage } = uniStub()
    storage.set('ACCESS_TOKEN', 't')
    storage.set('currentProvinceId', 19)
    getToken()
    // The expectation runs inside the listener, so it proves the order: storage is already empty
    // when the listeners are told.
    const heard = vi.fn(() => expect(storage.size).toBe(0))
    onSignOut(heard)
    clear()
    expect(storage.size).toBe(0)
    expect(getToken()).toBe('')
    expect(heard).toHaveBeenCalledTimes(1)
  })
})

describe('loginPrompt', () => {
  it.each([
    ['relaunch', 'stay', { confirm: true }, 2, 'reLaunch'],
    ['relaunch', 'stay', { cancel: true }, 2, null],
    ['redirect', 'back', { confirm: true }, 1, 'redirectTo'],
    ['redirect', 'back', { cancel: true }, 2, 'navigateBack'],
    // A tab page (or the first page) has nothing below it: cancel only closes the prompt.
    ['redirect', 'back', { cancel: true }, 1, null],
  ] as const)('open %s / cancel %s, answered %j with %i pages open', (open, cancel, answer, depth, call) => {
    const stub = uniStub()
    ;(globalThis as unknown as { getCurrentPages: () => unknown[] }).getCurrentPages = () => Array.from({ length: depth }, () => ({}))
    // Answers within the showModal call itself. loginPrompt sets promptShowing before that call,
    // so complete can clear it; set afterwards, the flag would stay true and block later prompts.
    stub.showModal.mockImplementation((o: { success: (r: object) => void; complete: () => void }) => {
      o.success(answer)
      o.complete()
    })
    loginPrompt(open, cancel)
    const calls = { reLaunch: stub.reLaunch, redirectTo: stub.redirectTo, navigateBack: stub.navigateBack }
    for (const [name, spy] of Object.entries(calls)) expect(spy).toHaveBeenCalledTimes(name === call ? 1 : 0)
    if (call === 'reLaunch' || call === 'redirectTo')
      expect(calls[call]).toHaveBeenCalledWith(expect.objectContaining({ url: '/subpkg/gotologin/gotologin' }))
  })

  it('asks nothing more once the user chose to sign in: while the pages swap, nor on a sign-in page, until one is left', () => {
    const stub = uniStub()
    let pages: Array<{ route: string }> = [{ route: 'pages/study/indexs' }]
    vi.stubGlobal('getCurrentPages', () => pages)
    stub.showModal.mockImplementation((o: { success: (r: object) => void; complete: () => void }) => {
      o.success({ confirm: true })
      o.complete()
    })

    loginPrompt('redirect', 'back')
    expect(stub.showModal).toHaveBeenCalledTimes(1)
    pages = [] // the runtime lists no page while it swaps them, even after the redirect reported success
    loginPrompt('redirect', 'back')
    // A string route ends the openingSignIn phase, so from here SIGN_IN_ROUTES alone holds the
    // prompt back.
    pages = [{ route: 'subpkg/gotologin/gotologin' }]
    loginPrompt('redirect', 'back')
    // The last entry is the current page, and its leading slash is stripped before the route is
    // looked up.
    pages = [{ route: 'subpkg/gotologin/gotologin' }, { route: '/subpkg/zhanghaodenglu/zhanghaodenglu' }]
    loginPrompt('redirect', 'back')
    expect(stub.showModal).toHaveBeenCalledTimes(1)

    pages = [{ route: 'pages/home/index' }]
    loginPrompt('redirect', 'back')
    expect(stub.showModal).toHaveBeenCalledTimes(2)
    vi.unstubAllGlobals()
  })

  it('asks again at once when the sign-in page did not open', () => {
    const stub = uniStub()
    vi.stubGlobal('getCurrentPages', () => [])
    // The fail callback clears openingSignIn. Without that, the second call would find the flag
    // set and no current route, and mayPrompt would refuse it.
    stub.redirectTo.mockImplementation((o: { fail: () => void }) => o.fail())
    stub.showModal.mockImplementation((o: { success: (r: object) => void; complete: () => void }) => {
      o.success({ confirm: true })
      o.complete()
    })
    loginPrompt('redirect', 'back')
    loginPrompt('redirect', 'back')
    expect(stub.showModal).toHaveBeenCalledTimes(2)
    vi.unstubAllGlobals()
  })
})
