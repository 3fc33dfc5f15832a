import type { FastifyInstance } from 'fastify'
import { decodeJwt, SignJWT } from 'jose'
import { connect as connectNet, type AddressInfo } from 'node:net'
import { Writable } from 'node:stream'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { revokeToken, revokeUserTokens } from '../src/auth'
import { channelToken, MAX_SOCKETS_PER_USER } from '../src/channel'
import { DEFAULT_TOKEN_TTL_SECONDS } from '../src/config'
import { DEMO_PHONE, newUser, post, requestCode, signIn, testClock, testServer } from './helpers'

/**
 * Never emptied, so a search in a later test also covers what earlier tests logged.
 */
const logLines: string[] = []
/**
 * `done` has to be called for each chunk; otherwise the stream holds back later lines and the
 * search for leaked tokens would miss them.
 */
const logStream = new Writable({
  write(chunk, _encoding, done) {
    logLines.push(String(chunk))
    done()
  },
})

const SMS_CODE = '246810'
const app = testServer({ testPush: true, testSmsCode: SMS_CODE, logger: { level: 'trace', stream: logStream } })
const plain = testServer()
const HOUR_SECONDS = 3600
const clock = testClock()
const timed = testServer({ clock: clock.now, tokenTtlSeconds: HOUR_SECONDS })

beforeAll(async () => {
  await app.listen({ port: 0, host: '127.0.0.1' })
  await timed.listen({ port: 0, host: '127.0.0.1' })
})

interface Client {
  ws: WebSocket
  /** The next text frame, whether it came already or comes later. */
  nextFrame(): Promise<string>
  /** The close code once the server (or the test) ends the socket. */
  closed: Promise<number>
}

const clients: WebSocket[] = []
afterEach(() => {
  // `splice(0)` returns the sockets and empties the list in one step, so no later test terminates
  // them again.
  for (const ws of clients.splice(0)) ws.terminate()
})

function address(target: FastifyInstance, path: string): string {
  return `ws://127.0.0.1:${(target.server.address() as AddressInfo).port}${path}`
}

function connect(token: string, path = `/websocket/${encodeURIComponent(token)}`, target = app): Promise<Client> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(address(target, path))
    clients.push(ws)
    const frames: string[] = []
    const waiting: Array<(frame: string) => void> = []
    ws.on('message', (data) => {
      const frame = data.toString()
      const waiter = waiting.shift()
      if (waiter) waiter(frame)
      else frames.push(frame)
    })
    const closed = new Promise<number>((done) => ws.on('close', (code) => done(code)))
    ws.once('error', reject)
    ws.once('open', () =>
      resolve({
        ws,
        closed,
        nextFrame: () => (frames.length > 0 ? Promise.resolve(frames.shift() as string) : new Promise((done) => waiting.push(done))),
      }),
    )
  })
}

/** The HTTP status the server answers an upgrade with when it refuses one. */
function refusal(path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(address(app, path))
    clients.push(ws)
    // With this listener `ws` leaves the refused response to the caller instead of failing by
    // itself, which is how the status can be read. The request must then be ended here.
    ws.once('unexpected-response', (request, response) => {
      resolve(response.statusCode ?? 0)
      request.destroy()
    })
    ws.once('open', () => reject(new Error('the upgrade was accepted')))
    // Destroying the request can still raise an error after the promise has settled; an `error`
    // event without a listener would be thrown.
    ws.on('error', () => {})
  })
}

/**
 * Reads the id without checking the signature. `revokeToken` takes this id, not the token text.
 */
const jtiOf = (token: string) => String(decodeJwt(token).jti)

describe('connecting', () => {
  it('a valid token connects, its pushed frames arrive as sent, and "ping" is answered with non-JSON', async () => {
    const { userId, token } = await newUser(app)
    const client = await connect(token)
    // The return value counts the sockets reached. An object arrives as JSON text, a string
    // arrives unchanged.
    expect(app.pushToUser(userId, { type: 'chat', text: '你好' })).toBe(1)
    expect(JSON.parse(await client.nextFrame())).toEqual({ type: 'chat', text: '你好' })
    expect(app.pushToUser(userId, 'plain text')).toBe(1)
    expect(await client.nextFrame()).toBe('plain text')
    client.ws.send('ping')
    const answer = await client.nextFrame()
    expect(() => JSON.parse(answer)).toThrow()
  })

  it('decodes the token segment exactly once', async () => {
    const { token } = await newUser(app)
    // The dots become `%2E`, which one decoding turns back into the token. `%252E` becomes `%2E`
    // after one decoding and is refused; a second decoding would wrongly let it in.
    await expect(connect(token, `/websocket/${token.replace(/\./g, '%2E')}`)).resolves.toBeDefined()
    expect(await refusal(`/websocket/${token.replace(/\./g, '%252E')}`)).toBe(401)
  })

  it.each([
    ['garbage', async () => 'not-a-token'],
    ['a broken escape', async () => '%E0%A4%A'],
    [
      'a token signed with another key',
      async () => {
        const { userId } = await newUser(app)
        return new SignJWT({ tid: 1 })
          .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
          .setSubject(String(userId))
          .setJti('forged')
          .setIssuedAt()
          .setExpirationTime('1h')
          .sign(new TextEncoder().encode('x'.repeat(32)))
      },
    ],
    ['an expired token', async () => (await newUser(app, {}, Date.now() - (DEFAULT_TOKEN_TTL_SECONDS + 60) * 1000)).token],
    [
      'a revoked token',
      async () => {
        const { token } = await newUser(app)
        revokeToken(app.db, jtiOf(token))
        return token
      },
    ],
  ])('%s is refused with HTTP 401, and the token is not logged', async (_name, makeToken) => {
    const token = await makeToken()
    const segment = token.startsWith('%') ? token : encodeURIComponent(token)
    expect(await refusal(`/websocket/${segment}`)).toBe(401)
    expect(logLines.filter((line) => line.includes(token))).toEqual([])
  })

  it.each([['/websocket/'], ['/websocket/a/b'], ['/other/abc']])('an upgrade to %s is not the channel: 404', async (path) => {
    expect(await refusal(path)).toBe(404)
  })

  // null means the URL is not the channel at all. A broken escape still counts as the channel, in
  // line with its 401 rather than 404 above.
  it.each([
    ['/websocket/abc?x=1', 'abc'],
    ['/websocket/a%20b', 'a b'],
    ['/websocket/%E0%A4%A', ''],
    ['/websocket', null],
    [undefined, null],
  ])('channelToken(%s) is %s', (url, token) => {
    expect(channelToken(url)).toBe(token)
  })
})

describe('pushing', () => {
  it('reaches every socket of the user and no socket of another', async () => {
    const one = await newUser(app)
    const other = await newUser(app)
    const first = await connect(one.token)
    const second = await connect(one.token)
    const stranger = await connect(other.token)
    expect(app.pushToUser(one.userId, { n: 1 })).toBe(2)
    expect(app.pushToUser(other.userId, { n: 2 })).toBe(1)
    expect(await first.nextFrame()).toBe('{"n":1}')
    expect(await second.nextFrame()).toBe('{"n":1}')
    // The stranger's first frame is its own: the other user's never came.
    expect(await stranger.nextFrame()).toBe('{"n":2}')
  })

  it('counts no socket once it has closed', async () => {
    const { userId, token } = await newUser(app)
    const client = await connect(token)
    client.ws.close()
    await client.closed
    // The client can see the close before the server's own handler has run; one turn of the event
    // loop lets the server drop the socket first.
    await new Promise((done) => setImmediate(done))
    expect(app.pushToUser(userId, { n: 1 })).toBe(0)
  })

  it('POST /test/push pushes and answers how many sockets got the frame', async () => {
    const { userId, token } = await newUser(app)
    const client = await connect(token)
    const reply = await app.inject({ method: 'POST', url: '/test/push', payload: { userId, frame: { type: 'notice' } } })
    expect(reply.json()).toEqual({ sent: 1 })
    expect(await client.nextFrame()).toBe('{"type":"notice"}')
    // A user without sockets is a normal answer of 0, not an error.
    const nobody = await app.inject({ method: 'POST', url: '/test/push', payload: { userId: 999999, frame: 'x' } })
    expect(nobody.json()).toEqual({ sent: 0 })
    const bad = await app.inject({ method: 'POST', url: '/test/push', payload: { userId: 'me' } })
    expect(bad.statusCode).toBe(400)
  })

  it('POST /test/push does not exist without the setting', async () => {
    const reply = await plain.inject({ method: 'POST', url: '/test/push', payload: { userId: 1, frame: 'x' } })
    expect(reply.statusCode).toBe(404)
  })
})

describe('revocation', () => {
  it("revoking a token closes that token's sockets and no other", async () => {
    const { userId, token } = await newUser(app)
    const { token: otherToken } = await newUser(app)
    const gone = await connect(token)
    const stays = await connect(otherToken)
    revokeToken(app.db, jtiOf(token))
    // 1008 is the websocket close code for a policy violation. Waiting for it first means the
    // checks below run after the revocation has taken effect.
    expect(await gone.closed).toBe(1008)
    expect(app.pushToUser(userId, 'x')).toBe(0)
    expect(stays.ws.readyState).toBe(WebSocket.OPEN)
  })

  it("a password reset closes the account's other sessions and keeps the caller's own", async () => {
    // Two sign-ins with one phone give two tokens of the same account, one to keep and one to
    // lose.
    const own = await signIn(app, DEMO_PHONE)
    const elsewhere = await signIn(app, DEMO_PHONE)
    const kept = await connect(own.token)
    const closed = await connect(elsewhere.token)
    expect((await requestCode(app, DEMO_PHONE, 'reset')).json().code).toBe(200)
    // The caller's headers tell the server which session is doing the reset, and so which one to
    // spare.
    const reset = await post(app, '/student/account/codeReset', { phone: DEMO_PHONE, code: SMS_CODE, password: 'newpass1' }, own.headers)
    expect(reset.json().code).toBe(200)
    expect(await closed.closed).toBe(1008)
    expect(app.pushToUser(own.userId, 'still here')).toBe(1)
    expect(await kept.nextFrame()).toBe('still here')
  })

  it('revoking every token of a user closes each of their sockets', async () => {
    const { userId, token } = await newUser(app)
    const client = await connect(token)
    // Takes the user id rather than a token id, so the test needs no `jti`.
    revokeUserTokens(app.db, userId)
    expect(await client.closed).toBe(1008)
  })
})

describe('sockets per user', () => {
  it('a socket beyond the cap closes the oldest ones, in opening order, and keeps the newest', async () => {
    const { userId, token } = await newUser(app)
    const other = await newUser(app)
    const bystander = await connect(other.token)
    const sockets: Client[] = []
    for (let i = 0; i < MAX_SOCKETS_PER_USER + 2; i += 1) sockets.push(await connect(token))
    const [first, second, ...newest] = sockets
    expect(await first.closed).toBe(1008)
    expect(await second.closed).toBe(1008)
    expect(newest.map((client) => client.ws.readyState)).toEqual(newest.map(() => WebSocket.OPEN))
    expect(app.pushToUser(userId, 'x')).toBe(MAX_SOCKETS_PER_USER)
    expect(app.pushToUser(other.userId, 'y')).toBe(1)
    expect(await bystander.nextFrame()).toBe('y')
  })

  it('drops a closed socket whose peer never answers the close', async () => {
    const { token } = await newUser(app)
    // A peer that completes the handshake and then ignores every frame.
    const raw = connectNet((app.server.address() as AddressInfo).port, '127.0.0.1')
    const received: Buffer[] = []
    raw.on('data', (chunk: Buffer) => received.push(chunk))
    const gone = new Promise<void>((done) => raw.on('close', () => done()))
    raw.write(
      `GET /websocket/${token} HTTP/1.1\r\nHost: localhost\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
    )
    await expect.poll(() => Buffer.concat(received).toString('latin1')).toMatch(/^HTTP\/1\.1 101 /)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      for (let i = 0; i < MAX_SOCKETS_PER_USER; i += 1) await connect(token)
      // The close frame (opcode 8) came, and the peer stays silent.
      await expect.poll(() => received.some((chunk) => chunk.includes(0x88))).toBe(true)
      expect(raw.destroyed).toBe(false)
      await vi.advanceTimersByTimeAsync(2000)
    } finally {
      vi.useRealTimers()
    }
    await gone
  })

  it('counts a closed socket out, so closing one makes room without closing another', async () => {
    const { userId, token } = await newUser(app)
    const sockets: Client[] = []
    for (let i = 0; i < MAX_SOCKETS_PER_USER; i += 1) sockets.push(await connect(token))
    sockets[1].ws.close()
    await sockets[1].closed
    await new Promise((done) => setImmediate(done))
    await connect(token)
    expect(app.pushToUser(userId, 'x')).toBe(MAX_SOCKETS_PER_USER)
    expect(sockets[0].ws.readyState).toBe(WebSocket.OPEN)
  })
})

describe('session end', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it("closes a socket when its token's session ends by the server clock, not before", async () => {
    // On a whole second, as session ends are stored in seconds.
    clock.set(Math.ceil(Date.now() / 1000) * 1000)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { userId, token } = await newUser(timed, {}, clock.now())
    const client = await connect(token, undefined, timed)
    // A timer that fires while the clock says otherwise waits on.
    await vi.advanceTimersByTimeAsync(HOUR_SECONDS * 1000)
    clock.advance(HOUR_SECONDS * 1000 - 1000)
    await vi.advanceTimersByTimeAsync(HOUR_SECONDS * 1000)
    expect(client.ws.readyState).toBe(WebSocket.OPEN)
    expect(timed.pushToUser(userId, 'x')).toBe(1)
    clock.advance(1000)
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    expect(await client.closed).toBe(1008)
    expect(timed.pushToUser(userId, 'y')).toBe(0)
  })

  it('refuses to open a socket for a token whose session has ended', async () => {
    const { token } = await newUser(timed, {}, clock.now() - HOUR_SECONDS * 1000)
    const status = await new Promise<number>((resolve) => {
      const ws = new WebSocket(address(timed, `/websocket/${token}`))
      clients.push(ws)
      ws.once('unexpected-response', (request, response) => {
        resolve(response.statusCode ?? 0)
        request.destroy()
      })
      ws.on('error', () => {})
    })
    expect(status).toBe(401)
  })
})
