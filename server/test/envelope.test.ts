/*
 * Pins the reply format shared by all operations, using a small contract with one operation for
 * each behaviour. A success carries code 200 with the handler's result; a refused input, a
 * handler's ApiError, a missing sign-in or a crash carries its own code with null data, still
 * under HTTP 200. Paths that match no operation are the exception and get a real HTTP 404. The
 * tests share one server, whose error log goes to an array that the crash tests read.
 */
import { Writable } from 'node:stream'
import { describe, expect, it } from 'vitest'
import type { OperationRow } from '../../src/api/contract'
import { ApiError } from '../src/errors'
import type { HandlerMap } from '../src/handlers'
import { requireInt, requireString } from '../src/input'
import { testServer } from './helpers'

const row = (method: 'GET' | 'POST', path: string, auth = false): OperationRow => ({
  module: 'systemApi',
  method,
  path,
  auth,
})

/**
 * The keys must match those of `handlers` below exactly, because the server refuses to start when
 * an operation lacks a handler or a handler lacks an operation.
 */
const contract = {
  echo: row('POST', '/student/test/echo'),
  whoAmI: row('GET', '/student/test/whoAmI'),
  sum: row('GET', '/student/test/sum'),
  showQuery: row('GET', '/student/test/showQuery'),
  refuse: row('GET', '/student/test/refuse'),
  crash: row('GET', '/student/test/crash'),
  crashLater: row('POST', '/student/test/crashLater'),
  nothing: row('GET', '/student/test/nothing'),
  mine: row('GET', '/student/test/mine', true),
}

const handlers: HandlerMap = {
  // Returns what it was given, so a test can see how the server parsed the body and the tenant
  // header.
  echo: ({ body, tenantId }) => ({ body, tenantId }),
  whoAmI: ({ tenantId }) => tenantId,
  // `a` is read before `b`, and requireInt throws on a missing or malformed value, so a request
  // with a good `a` and a bad `b` is reported under the name b.
  sum: ({ query }) => requireInt(query, 'a') + requireInt(query, 'b'),
  showQuery: ({ query }) => query,
  refuse: ({ query }) => {
    throw new ApiError(409, `已经报名：${requireString(query, 'what')}`)
  },
  crash: () => {
    throw new Error('disk on fire')
  },
  // The error comes after an await, when the handler has already returned its promise. It reaches
  // the server as a rejection, not as an exception thrown from the call.
  crashLater: async () => {
    await Promise.resolve()
    throw new TypeError('cannot read properties of undefined')
  },
  // JSON has no undefined, and a key holding it would be dropped from the reply. The envelope
  // therefore has to put null in its place.
  nothing: () => undefined,
  mine: () => 'secret',
}

const logLines: string[] = []
/**
 * Receives the server's log in memory. `done` must be called for each chunk, or the stream would
 * hold back all later ones and the log would stop after the first.
 */
const logStream = new Writable({
  write(chunk, _encoding, done) {
    logLines.push(String(chunk))
    done()
  },
})

const app = testServer({ contract, handlers, logger: { level: 'error', stream: logStream } })
const tenant = { tenantId: '1' }

/**
 * Takes the payload as raw text, not as an object, so that malformed JSON and empty bodies can be
 * sent as they are.
 */
function post(url: string, payload: string, contentType = 'application/json') {
  return app.inject({ method: 'POST', url, payload, headers: { ...tenant, 'content-type': contentType } })
}

describe('success envelope', () => {
  it('wraps the handler result with code 200', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/student/test/sum?a=2&b=40', headers: tenant })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 200, data: 42, message: '操作成功' })
  })

  // toBe compares strictly, so the header text '3' must have become the number 3.
  it('gives the handler the tenant of the header as a number', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/student/test/whoAmI', headers: { tenantId: '3' } })
    expect(res.json().data).toBe(3)
  })

  it('sends null data when a handler returns nothing', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/student/test/nothing', headers: tenant })
    expect(res.json()).toEqual({ code: 200, data: null, message: '操作成功' })
  })

  it('passes a JSON body to the handler', async () => {
    const res = await post('/api/student/test/echo', JSON.stringify({ name: '张三', ids: [1, 2] }))
    expect(res.json().data).toEqual({ body: { name: '张三', ids: [1, 2] }, tenantId: 1 })
  })

  // Repeated `ids[]` entries gather into one array, and `filter[type]` becomes a nested record.
  // Values stay strings, '3' and not 3; turning them into numbers is left to helpers such as
  // requireInt. Percent-encoded UTF-8 arrives decoded.
  it('parses bracket-form query arrays as the app sends them', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/api/student/test/showQuery?ids[]=3&ids[]=5&filter[type]=1&q=%E6%95%B0%E5%AD%A6',
      headers: tenant,
    })
    expect(res.json().data).toEqual({ ids: ['3', '5'], filter: { type: '1' }, q: '数学' })
  })

  // JSON.parse throws on empty text, so an empty body needs its own treatment to reach the handler
  // as {}. A charset after the media type must not make the type count as unsupported.
  it.each([
    { name: 'an empty body with a JSON type', payload: '', type: 'application/json' },
    { name: 'a JSON type with a charset', payload: '{}', type: 'application/json; charset=utf-8' },
  ])('accepts $name as an empty record', async ({ payload, type }) => {
    const res = await post('/api/student/test/echo', payload, type)
    expect(res.json()).toEqual({ code: 200, data: { body: {}, tenantId: 1 }, message: '操作成功' })
  })

  it('marks replies as not cacheable', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/student/test/nothing', headers: tenant })
    expect(res.headers['cache-control']).toBe('no-store')
  })
})

describe('failure envelope, always with HTTP 200', () => {
  // An array and a quoted text are valid JSON but not records, so they get a message of their own.
  // The body with a __proto__ key parses too, yet it is refused with the message for invalid JSON,
  // so the handler never sees it. In each row the data is null.
  it.each([
    { name: 'malformed JSON', payload: '{"name": "张三",', type: 'application/json', code: 400, message: '请求内容不是有效的 JSON' },
    { name: 'a JSON array body', payload: '[1, 2]', type: 'application/json', code: 400, message: '请求内容必须是 JSON 对象' },
    { name: 'a JSON text body', payload: '"hello"', type: 'application/json', code: 400, message: '请求内容必须是 JSON 对象' },
    {
      name: 'a prototype-poisoning body',
      payload: '{"__proto__": {"admin": true}}',
      type: 'application/json',
      code: 400,
      message: '请求内容不是有效的 JSON',
    },
    { name: 'a form body', payload: 'a=1', type: 'application/x-www-form-urlencoded', code: 400, message: '不支持的请求内容类型' },
  ])('rejects $name', async ({ payload, type, code, message }) => {
    const res = await post('/api/student/test/echo', payload, type)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code, data: null, message })
  })

  // The message names the field at fault: with a=1 and no b it is b that is missing, while b=two
  // is present but malformed. A handler's own ApiError passes its code and text through unchanged.
  it.each([
    { name: 'a missing field', url: '/api/student/test/sum?a=1', code: 400, message: '缺少参数 b' },
    { name: 'a wrong-typed field', url: '/api/student/test/sum?a=1&b=two', code: 400, message: '参数 b 格式不正确' },
    { name: 'an ApiError from the handler', url: '/api/student/test/refuse?what=数学', code: 409, message: '已经报名：数学' },
  ])('reports $name', async ({ url, code, message }) => {
    const res = await app.inject({ method: 'GET', url, headers: tenant })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code, data: null, message })
  })

  // `as const` keeps the methods as literal types, which `inject` asks for; a plain string would
  // not type-check.
  it.each([
    { name: 'a thrown error', method: 'GET' as const, url: '/api/student/test/crash', cause: 'disk on fire' },
    { name: 'a rejected promise', method: 'POST' as const, url: '/api/student/test/crashLater', cause: 'cannot read properties' },
  ])('turns $name into code 500 without leaking it, and logs the stack', async ({ method, url, cause }) => {
    // The log array is shared by the whole file. Emptying it here makes sure that the lines found
    // below come from this request. It is emptied in place because the stream writes to this same
    // array.
    logLines.length = 0
    const res = await app.inject({
      method,
      url,
      headers: { ...tenant, 'content-type': 'application/json' },
      payload: method === 'POST' ? '{}' : undefined,
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 500, data: null, message: '服务器内部错误，请稍后再试' })
    // Searches the raw reply text, so the cause would be found in any field, not just in the
    // message.
    expect(res.body).not.toContain(cause)
    const logged = logLines.join('')
    expect(logged).toContain(cause)
    // A log entry is one line of JSON in which line breaks are escaped, so `.` can run from the
    // stack field to its first "at " frame.
    expect(logged).toMatch(/"stack":".*at /)
  })

  // The handler would answer 'secret', so null data also shows that its result was not sent.
  it('answers an operation that needs a user with code 401 until the user is known', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/student/test/mine', headers: tenant })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 401, data: null, message: '请先登录' })
  })
})

describe('paths under /api that match no operation', () => {
  // A known path with the wrong method counts as not found, like an unknown one. The row with
  // markup shows that nothing from the address is echoed, since the body must equal the same fixed
  // text as the rest.
  it.each([
    { name: 'an unknown path', method: 'GET' as const, url: '/api/student/test/unknown' },
    { name: 'an unknown POST path', method: 'POST' as const, url: '/api/student/test/unknown' },
    { name: 'a known path with the wrong method', method: 'POST' as const, url: '/api/student/test/sum' },
    { name: 'the bare prefix', method: 'GET' as const, url: '/api' },
    { name: 'the prefix with a slash', method: 'DELETE' as const, url: '/api/' },
    { name: 'a path carrying markup', method: 'GET' as const, url: '/api/student/%3Cscript%3Ealert(1)%3C%2Fscript%3E?q=%3Cb%3E' },
    { name: 'a path without a tenant header', method: 'GET' as const, url: '/api/student/test/unknown', headers: {} },
  ])('gives a real HTTP 404 with a short JSON body that names no path for $name', async ({ method, url, headers = tenant }) => {
    const res = await app.inject({ method, url, headers })
    expect(res.statusCode).toBe(404)
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    expect(res.json()).toEqual({ code: 404, data: null, message: '接口不存在' })
  })

  it('gives a real HTTP 404 for a path without the prefix', async () => {
    const res = await app.inject({ method: 'GET', url: '/student/test/sum?a=1&b=2', headers: tenant })
    expect(res.statusCode).toBe(404)
  })
})
