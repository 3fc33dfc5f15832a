/*
 * Checks what request hands to `uni.request` and how it settles for each kind of reply. The
 * stubbed transport only records its options in `transfers`; a test then plays the server by
 * calling the recorded success or fail itself. A reply can end as a success, a failing body code,
 * a failing HTTP status, an unreadable body, a transport failure or a body code 401, and only the
 * last one clears storage and raises the sign-in prompt.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import request, { buildAddress, setTenantHeaderSource, UNAUTHORIZED_MESSAGE, type TenantHeaders } from './request'
import { resetLoginState } from './login'
import { BASE_API, BASE_URL } from './constants'
import { uniStub } from '../../tests/uni-stub'

/**
 * The options as `uni.request` receives them. `data` is optional because an empty body leaves the
 * key out altogether.
 */
type Transfer = {
  url: string
  method: string
  header: Record<string, string>
  data?: unknown
  timeout: number
  withCredentials: boolean
  success: (r: { statusCode: number; data: unknown; header?: object; errMsg?: string }) => void
  fail: (r: { errMsg: string }) => void
}

let transfers: Transfer[] = []
let headerSource: TenantHeaders

// The token cache, the recorded transfers and the tenant source outlive a test, so all are renewed
// here. The source is a closure over headerSource, so a test can assign a new record without
// registering again.
beforeEach(() => {
  resetLoginState()
  transfers = []
  headerSource = { tenantId: '1', HostTenantId: null }
  setTenantHeaderSource(() => headerSource)
  uniStub().request.mockImplementation((options: Transfer) => void transfers.push(options))
})

/**
 * Read straight after request() without awaiting, so these tests rely on the transfer being handed
 * over synchronously.
 */
const last = () => transfers[transfers.length - 1]
const root = BASE_URL + BASE_API

describe('address', () => {
  // An absent record adds nothing, while an empty one still adds "?". Brackets are percent-encoded
  // as well: { b: 1 } under a becomes a[b]=1, sent as a%5Bb%5D=1, and a list repeats c[] once per
  // entry.
  it.each([
    ['params absent', '/a/b', undefined, `${root}/a/b`],
    ['empty record ends in "?"', '/a/b', {}, `${root}/a/b?`],
    ['url with "?" gets "&"', '/a/b?x=1', { y: 2 }, `${root}/a/b?x=1&y=2`],
    ['keys and values percent-encoded', '/s', { 'k w': '中 文&' }, `${root}/s?k%20w=%E4%B8%AD%20%E6%96%87%26`],
    ['nested records and lists in bracket form', '/s', { a: { b: 1 }, c: [1, 2] }, `${root}/s?a%5Bb%5D=1&c%5B%5D=1&c%5B%5D=2`],
  ])('%s', (_name, url, params, expected) => {
    expect(buildAddress(url, params as Record<string, unknown> | undefined)).toBe(expected)
    void request({ url, params: params as Record<string, unknown> | undefined })
    expect(last().url).toBe(expected)
  })
})

describe('headers', () => {
  // Only null leaves HostTenantId out; 0 and "" are real values and go out as text. A plain
  // truthiness test would drop both.
  it.each([
    ['no token, no host tenant', '', null, ['tenantId', 'version'], { tenantId: '1' }],
    ['token first', 'tok.en.x', null, ['token', 'tenantId', 'version'], { token: 'tok.en.x' }],
    ['HostTenantId 0 is sent', '', 0, ['HostTenantId', 'tenantId', 'version'], { HostTenantId: '0' }],
    ['HostTenantId "" is sent', '', '', ['HostTenantId', 'tenantId', 'version'], { HostTenantId: '' }],
    ['HostTenantId 2', 't', 2, ['token', 'HostTenantId', 'tenantId', 'version'], { HostTenantId: '2' }],
  ])('%s', (_name, token, host, order, values) => {
    if (token) uniStub().storage.set('ACCESS_TOKEN', token)
    headerSource = { tenantId: '1', HostTenantId: host as TenantHeaders['HostTenantId'] }
    void request({ url: '/x' })
    // Object.keys gives insertion order for these names, so this pins the order of the headers as
    // well as which ones are present.
    expect(Object.keys(last().header)).toEqual(order)
    expect(last().header).toMatchObject({ ...values, version: '1.0.0' })
  })

  it('sends tenantId even when the store has none, and replaces a caller header of the same name', () => {
    headerSource = { tenantId: undefined, HostTenantId: null }
    void request({ url: '/x', headers: { tenantId: 'mine', version: '0', 'X-Own': 'kept' } })
    expect(last().header).toEqual({ 'X-Own': 'kept', tenantId: '', version: '1.0.0' })
    // toEqual ignores key order, hence the second check. Writing over the caller's entries in
    // place would keep tenantId and version ahead of X-Own, so they have to be removed first and
    // added at the end.
    expect(Object.keys(last().header)).toEqual(['X-Own', 'tenantId', 'version'])
  })

  it('asks for credentials and the 60000 ms time-out', () => {
    void request({ url: '/x' })
    expect(last().withCredentials).toBe(true)
    expect(last().timeout).toBe(60000)
  })
})

describe('body', () => {
  // Falsy bodies are not sent, and that includes 0, false and "". An empty record is truthy and
  // does go out.
  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    [false, false],
    ['', false],
    [{}, true],
    [{ a: 1 }, true],
    ['text', true],
  ])('data %j sent: %s', (data, sent) => {
    void request({ url: '/x', method: 'POST', data: data as never })
    expect('data' in last()).toBe(sent)
  })
})

describe('reply roads', () => {
  // Sends one request, answers it by hand and wraps the outcome as { resolved } or { rejected }. A
  // rejection thus becomes an ordinary value, and one toEqual serves every row of the table.
  async function settle(reply: { statusCode: number; data: unknown } | { fail: string }) {
    const promise = request({ url: '/x' })
    if ('fail' in reply) last().fail({ errMsg: reply.fail })
    else last().success({ ...reply, header: {}, errMsg: 'request:ok' })
    return promise.then(
      (value) => ({ resolved: value }),
      (reason) => ({ rejected: reason }),
    )
  }
  const toasts = () => uniStub().showToast.mock.calls.map(([t]) => t.title)

  // Success takes the number 1 or 200; the text "200" fails. A failing body code rejects with the
  // envelope, a failing status with an object that holds statusCode. The toast prefers the body's
  // message, as with 502, and falls back to a text for the status.
  it.each([
    ['code 1 with data 5 resolves 5', { statusCode: 200, data: { code: 1, data: 5, message: '' } }, { resolved: 5 }, []],
    ['code 200 with data null resolves null', { statusCode: 200, data: { code: 200, data: null, message: '' } }, { resolved: null }, []],
    [
      'code "200" as text is a failure',
      { statusCode: 200, data: { code: '200', data: 1, message: '格式' } },
      { rejected: { code: '200', data: 1, message: '格式' } },
      ['格式'],
    ],
    [
      'code 500 shows its message and rejects with the envelope',
      { statusCode: 200, data: { code: 500, data: null, message: '出错了' } },
      { rejected: { code: 500, data: null, message: '出错了' } },
      ['出错了'],
    ],
    [
      'status 404 without message',
      { statusCode: 404, data: '' },
      { rejected: expect.objectContaining({ statusCode: 404 }) },
      ['请求的资源不存在'],
    ],
    [
      'status 500 without message',
      { statusCode: 500, data: null },
      { rejected: expect.objectContaining({ statusCode: 500 }) },
      ['服务器内部错误'],
    ],
    [
      'status 502 with a body message',
      { statusCode: 502, data: { message: '网关' } },
      { rejected: expect.objectContaining({ statusCode: 502 }) },
      ['网关'],
    ],
    [
      'status 200 with a plain-text body',
      { statusCode: 200, data: 'oops' },
      { rejected: { message: '服务器返回的数据格式有误' } },
      ['服务器返回的数据格式有误'],
    ],
    [
      'status 200 with an empty body',
      { statusCode: 200, data: '' },
      { rejected: { message: '服务器返回的数据格式有误' } },
      ['服务器返回的数据格式有误'],
    ],
    ['transport failure is silent', { fail: 'request:fail connect refused' }, { rejected: { errMsg: 'request:fail connect refused' } }, []],
  ])('%s', async (_name, reply, outcome, shown) => {
    // Only a body code 401 signs out: on every other road the persisted keys stay.
    const persisted = { ACCESS_TOKEN: 'tok.en.x', currentProvinceId: 7, selectedSubjectList: [{ id: 1, name: '综合素质' }] }
    for (const [key, value] of Object.entries(persisted)) uniStub().storage.set(key, value)
    expect(await settle(reply)).toEqual(outcome)
    expect(toasts()).toEqual(shown)
    for (const [t] of uniStub().showToast.mock.calls) expect(t).toMatchObject({ icon: 'none', duration: 2000 })
    // Compares the whole storage, so a lost, changed or added key would show up here.
    expect(Object.fromEntries(uniStub().storage)).toEqual(persisted)
    expect(uniStub().showModal).not.toHaveBeenCalled()
  })

  // The 401 here is the HTTP status, not the `code` inside a 200 reply, and only the latter ends
  // the login.
  it('a status 401 takes the status road: a toast, nothing cleared, no prompt', async () => {
    uniStub().storage.set('ACCESS_TOKEN', 't')
    expect(await settle({ statusCode: 401, data: { message: '未授权' } })).toEqual({
      rejected: expect.objectContaining({ statusCode: 401 }),
    })
    expect(toasts()).toEqual(['未授权'])
    expect(uniStub().storage.get('ACCESS_TOKEN')).toBe('t')
    expect(uniStub().showModal).not.toHaveBeenCalled()
  })

  it('a picture reply becomes a data address', async () => {
    const promise = request({ url: '/qr', responseType: 'arraybuffer' })
    ;(uniStub() as unknown as { arrayBufferToBase64: unknown }).arrayBufferToBase64 = vi.fn(() => 'iVBO')
    // The converter has to be on the stub before this line, because the reply is turned into text
    // when it arrives. The two bytes do not matter, since the converter returns a fixed text.
    last().success({ statusCode: 200, data: new Uint8Array([1, 2]).buffer })
    await expect(promise).resolves.toBe('data:image/png;base64,iVBO')
  })
})

describe('time-out', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('rejects without a toast when the platform gives up after 60000 ms', async () => {
    // Plays the platform's own timer. The delay is the time-out that request passed along, so the
    // 59999 and 1 ms steps below also confirm that value.
    uniStub().request.mockImplementation((options: Transfer) => {
      setTimeout(() => options.fail({ errMsg: 'request:fail timeout' }), options.timeout)
    })
    const settled = vi.fn()
    request({ url: '/slow' }).catch(settled)
    // The async form also lets pending promise callbacks run, so `settled` would already have been
    // called if the request had rejected early.
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
    expect(uniStub().showToast).not.toHaveBeenCalled()
  })
})

describe('body code 401', () => {
  // All three requests are in flight before the first reply, as when a page loads several things
  // at once with an expired login.
  it('clears every key before the prompt, rejects at once, and raises one prompt for a burst', async () => {
    const stub = uniStub()
    for (const [k, v] of Object.entries({
      ACCESS_TOKEN: 'old',
      userName: 'demo',
      id: 7,
      img: 'a.png',
      currentProvinceId: 19,
      checkedSubjectList: [1],
    }))
      stub.storage.set(k, v)
    const keysAtPrompt: string[][] = []
    // Notes which keys are left when the prompt opens and gives no answer. The prompt therefore
    // stays on screen for the whole burst, and the later replies add no second one.
    stub.showModal.mockImplementation(() => keysAtPrompt.push([...stub.storage.keys()]))

    const burst = [request({ url: '/a' }), request({ url: '/b' }), request({ url: '/c' })]
    for (const t of transfers) t.success({ statusCode: 200, data: { code: 401, data: null, message: '登录已过期' } })
    // The rejections arrive although the prompt is still unanswered, and they carry the fixed
    // message instead of the server's text.
    for (const p of burst) await expect(p).rejects.toEqual({ message: UNAUTHORIZED_MESSAGE })

    expect(stub.storage.size).toBe(0)
    expect(stub.showModal).toHaveBeenCalledTimes(1)
    // One inner list means one prompt, and its being empty means storage was cleared before the
    // prompt opened.
    expect(keysAtPrompt).toEqual([[]])
    expect(stub.showModal.mock.calls[0][0]).toMatchObject({ title: '提示', content: '您还没有登录，请先登录' })
    expect(stub.showToast).not.toHaveBeenCalled()
    // the next request carries no token
    void request({ url: '/d' })
    expect(last().header.token).toBeUndefined()
  })

  it.each([
    ['confirm replaces the page with the sign-in page', { confirm: true, cancel: false }, 'redirectTo'],
    ['cancel goes back one page', { confirm: false, cancel: true }, 'navigateBack'],
  ])('%s', async (_name, answer, call) => {
    const stub = uniStub()
    // A page lies below the current one.
    ;(globalThis as unknown as { getCurrentPages: () => unknown[] }).getCurrentPages = () => [{}, {}]
    stub.showModal.mockImplementation((o: { success: (r: object) => void; complete: () => void }) => {
      o.success(answer)
      o.complete()
    })
    const p = request({ url: '/a' })
    last().success({ statusCode: 200, data: { code: 401, data: null, message: '' } })
    await expect(p).rejects.toBeTruthy()
    if (call === 'redirectTo') expect(stub.redirectTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/subpkg/gotologin/gotologin' }))
    else expect(stub.navigateBack).toHaveBeenCalledTimes(1)
    // after a cancel a later 401 raises a new prompt; after a confirm the sign-in page is on its way
    const q = request({ url: '/b' })
    last().success({ statusCode: 200, data: { code: 401, data: null, message: '' } })
    await expect(q).rejects.toBeTruthy()
    // The listed pages have no route. After a confirm, openingSignIn therefore stays set and the
    // second 401 is silent, leaving 1 prompt; a cancel does not set that flag, so the second 401
    // asks again, making 2.
    expect(stub.showModal).toHaveBeenCalledTimes(call === 'redirectTo' ? 1 : 2)
  })
})
