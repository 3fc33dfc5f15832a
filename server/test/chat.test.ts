/*
 * Exercises the service-desk chat over HTTP and over real WebSocket connections, then the feedback
 * and question-error reports, all against one listening server. Chat tests sign in or make a user,
 * open a socket with that user's token, send a frame and read the stored conversation back through
 * the history endpoint. Report tests post a body and look at the database rows directly. The
 * database is shared by the whole run, so tests take fresh users, read the newest rows or compare
 * counts before and after.
 */
import type { AddressInfo } from 'node:net'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { DESK_REPLY, DESK_USER_ID, uploadReplyText } from '../src/chat'
import { saveFeedback } from '../src/reports'
import { newUser, post, signIn, testServer } from './helpers'

const app = testServer()
// A WebSocket client needs a real TCP port, which `app.inject` does not provide. Port 0 lets the
// system pick a free one, so parallel runs do not collide.
beforeAll(async () => {
  await app.listen({ port: 0, host: '127.0.0.1' })
})

const sockets: WebSocket[] = []
// `splice(0)` empties the list while handing over its sockets, so a socket is ended once and the
// next test starts with an empty list.
afterEach(() => {
  for (const ws of sockets.splice(0)) ws.terminate()
})

interface Row {
  content: string
  createTime: string
  receiverId: number
  imageUrl: string
  messageType: string
}

/**
 * The default query asks for the first 20 messages with user 2, the desk. `data` is null on a
 * refusal, so callers that expect rows use `data!` and fail there if the request was refused.
 */
async function history(headers: Record<string, string>, query = 'pageNum=1&pageSize=20&userId=2') {
  const res = await app.inject({ method: 'GET', url: `/api/student/account/getChatHistoryList?${query}`, headers })
  return res.json() as { code: number; data: { rows: Row[]; total: number } | null; message: string }
}

/** An open socket of `token`, keeping every frame it receives. */
function connect(token: string): Promise<{ ws: WebSocket; frames: string[] }> {
  return new Promise((resolve, reject) => {
    // The port is known only once the server listens, so it is read here and not when the file
    // loads.
    const port = (app.server.address() as AddressInfo).port
    const ws = new WebSocket(`ws://127.0.0.1:${port}/websocket/${encodeURIComponent(token)}`)
    // Registered before the connection opens, so a socket that fails to open is ended by afterEach
    // as well.
    sockets.push(ws)
    const frames: string[] = []
    // Attached before the promise resolves, so a frame that arrives right after opening is not
    // lost.
    ws.on('message', (data) => frames.push(data.toString()))
    ws.once('error', reject)
    ws.once('open', () => resolve({ ws, frames }))
  })
}

/** Sends, then waits until the server has handled it (the heartbeat's answer comes after). */
async function send(client: { ws: WebSocket; frames: string[] }, frame: unknown): Promise<void> {
  // Remembers how many frames came earlier, so that a pong from a previous send does not end the
  // wait too soon.
  const before = client.frames.length
  // Strings go out as they are, which lets a test send text that is not JSON; other values are
  // serialized first.
  client.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
  client.ws.send('ping')
  await expect.poll(() => client.frames.slice(before).includes('pong')).toBe(true)
}

async function upload(token: string): Promise<string> {
  // The multipart body is put together by hand, so this same boundary has to appear in the
  // content-type header, and the last delimiter needs its two closing dashes.
  const boundary = 'chat-test'
  const png = Buffer.from('89504e470d0a1a0a0000000d494844520000000100000001', 'hex')
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    png,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const res = await app.inject({
    method: 'POST',
    url: '/api/student/upload/uploadFile',
    headers: { token, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload,
  })
  return JSON.parse(res.body).data as string
}

describe('the seeded chat', () => {
  it('gives the service desk id 2 and no password, and the demo user 45 messages over three days, newest first', async () => {
    expect(app.db.prepare('SELECT userName, passwordHash, phone FROM user WHERE id = ?').get(DESK_USER_ID)).toEqual({
      userName: 'service-desk',
      passwordHash: null,
      phone: null,
    })
    const demo = await signIn(app)
    // With 45 messages and 20 to a page, the third page holds the remaining 45 - 40 = 5.
    const pages = [await history(demo.headers), await history(demo.headers, 'pageNum=3&pageSize=20&userId=2')]
    expect(pages[0].data!.total).toBe(45)
    expect(pages[0].data!.rows).toHaveLength(20)
    expect(pages[1].data!.rows).toHaveLength(5)
    const times = pages[0].data!.rows.map((r) => r.createTime)
    // The times are year-first text, so sorting them as strings sorts them by time. The copy
    // matters: `sort` and `reverse` work in place and would otherwise change the very list being
    // checked.
    expect([...times].sort().reverse()).toEqual(times)
    // One page of 100, the largest size allowed, holds all 45 messages, so the distinct dates can
    // be counted from a single reply.
    const all = (await history(demo.headers, 'pageNum=1&pageSize=100&userId=2')).data!.rows
    expect(new Set(all.map((r) => r.createTime.split(' ')[0])).size).toBe(3)
    const pictures = all.filter((r) => r.messageType === 'image')
    // Requires pictures in both directions, some received by the desk and some by the user,
    // whatever their order or number.
    expect(pictures.map((r) => r.receiverId === DESK_USER_ID)).toEqual(expect.arrayContaining([true, false]))
    // `imageUrl` is not a bare path but JSON text in the form of an upload reply, with the path
    // under `data`.
    expect(JSON.parse(pictures.find((r) => r.receiverId === DESK_USER_ID)!.imageUrl).data).toMatch(/^\/files\/chat\//)
  })
})

describe('getChatHistoryList', () => {
  it.each([
    ['another user', 'pageNum=1&pageSize=20&userId=1', '只能查看与客服的对话'],
    ['no user', 'pageNum=1&pageSize=20', '缺少参数 userId'],
    ['a page size over the cap', 'pageNum=1&pageSize=101&userId=2', '参数 pageSize 应在 1 到 100 之间'],
  ])('refuses %s', async (_name, query, message) => {
    const demo = await signIn(app)
    expect(await history(demo.headers, query)).toMatchObject({ code: 400, message })
  })

  it('answers only the token owner’s conversation, and needs a token', async () => {
    const fresh = await newUser(app)
    // A conversation without messages is an empty list with total 0, not null data or an error.
    expect((await history(fresh.headers)).data).toEqual({ rows: [], total: 0 })
    expect(await history({ tenantId: '1' })).toMatchObject({ code: 401 })
  })
})

describe('chat frames on the message channel', () => {
  it('stores a text as the socket owner’s, at the server’s time, and the desk’s reply is pushed and kept', async () => {
    const user = await newUser(app)
    const other = await newUser(app)
    const client = await connect(user.token)
    // The frame names another sender and an old time on purpose. The checks below show that
    // neither is believed: the row belongs to the socket's user, `other` has no messages, and the
    // time does not start with 2020.
    await send(client, { content: '你好', receiverId: 2, imageUrl: '', senderId: other.userId, createTime: '2020-01-01 00:00:00' })
    const frames = client.frames.filter((f) => f !== 'pong').map((f) => JSON.parse(f) as { data: Row })
    // No echo: the one frame is the desk's reply.
    expect(frames).toEqual([
      { data: { content: DESK_REPLY, createTime: expect.any(String), receiverId: user.userId, imageUrl: '', messageType: 'text' } },
    ])
    // History comes newest first, so the desk's reply stands before the message it answers.
    const rows = (await history(user.headers)).data!.rows
    expect(rows.map((r) => [r.content, r.receiverId, r.messageType])).toEqual([
      [DESK_REPLY, user.userId, 'text'],
      ['你好', DESK_USER_ID, 'text'],
    ])
    expect(rows[1].createTime.startsWith('2020')).toBe(false)
    expect((await history(other.headers)).data!.total).toBe(0)
  })

  it('accepts a picture only as one of the server’s own uploads, kept as the upload reply’s text, with no reply', async () => {
    const user = await newUser(app)
    const path = await upload(user.token)
    const client = await connect(user.token)
    // The client wraps the uploaded path in JSON itself. The stored value is compared with
    // `uploadReplyText(path)`, so the row has to carry the server's own form of that text.
    await send(client, { content: '看图', receiverId: 2, imageUrl: JSON.stringify({ code: 1, data: path }), messageType: 'image' })
    // Only heartbeat answers may arrive: a picture, unlike a text, gets no reply from the desk.
    expect(client.frames.filter((f) => f !== 'pong')).toEqual([])
    const [row] = (await history(user.headers)).data!.rows
    expect(row).toMatchObject({ content: '看图', messageType: 'image', receiverId: DESK_USER_ID, imageUrl: uploadReplyText(path) })
  })

  // Each row is a frame that must leave no trace. The long text has 1001 characters, one more than
  // the limit, and the last picture names a plausible path but not inside the JSON wrapper.
  it.each([
    ['not JSON', 'hello'],
    ['a list', [1, 2]],
    ['another receiver', { content: 'x', receiverId: 5 }],
    ['a blank text', { content: '   ', receiverId: 2 }],
    ['a text over 1000 characters', { content: 'x'.repeat(1001), receiverId: 2 }],
    [
      'a picture from elsewhere',
      { content: '', receiverId: 2, messageType: 'image', imageUrl: '{"code":1,"data":"https://example.org/a.png"}' },
    ],
    ['a picture whose text is no JSON', { content: '', receiverId: 2, messageType: 'image', imageUrl: '/files/chat/desk.png' }],
  ])('stores nothing for %s', async (_name, frame) => {
    const user = await newUser(app)
    const client = await connect(user.token)
    await send(client, frame)
    // `send` has already waited for the pong, so a total of 0 means the frame was dropped and not
    // merely still on its way.
    expect((await history(user.headers)).data!.total).toBe(0)
    // Exactly one pong: the refused frame brings neither an error frame nor a desk reply, and the
    // connection goes on working.
    expect(client.frames).toEqual(['pong'])
  })
})

describe('reports', () => {
  // A table name cannot be bound as an SQL parameter, so it is put into the text; callers pass
  // fixed names only.
  const count = (table: string) => app.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number
  const questionOf = (tenantId: number) =>
    app.db.prepare('SELECT id FROM question WHERE tenantId = ? LIMIT 1').pluck().get(tenantId) as number

  it('stores feedback with its author, or a guest’s without one', async () => {
    const user = await newUser(app)
    const picture = await upload(user.token)
    const body = { tags: ['账号登录', '题库'], description: ' 登录不了 ', text: '补充', picture }
    expect((await post(app, '/student/user/submitFeedback', body, user.headers)).json()).toMatchObject({ code: 200 })
    expect((await post(app, '/student/user/submitFeedback', { description: '忘记密码' })).json()).toMatchObject({ code: 200 })
    // Newest first, so the guest's row, stored second, leads. It also shows the defaults: tags
    // become an empty list, text an empty string, and picture and author null. In the other row
    // the spaces around the description are gone.
    const rows = app.db.prepare('SELECT userId, tags, description, text, picture FROM feedback ORDER BY id DESC LIMIT 2').all()
    expect(rows).toEqual([
      { userId: null, tags: '[]', description: '忘记密码', text: '', picture: null },
      { userId: user.userId, tags: '["账号登录","题库"]', description: '登录不了', text: '补充', picture },
    ])
  })

  it('stores an error report with its kinds and question, and one with nothing ticked', async () => {
    const user = await newUser(app)
    const questionId = questionOf(1)
    // The id is sent as text and the kinds mix a number with a numeric string; the stored row has
    // a numeric id and `[2,4]`.
    const body = { questionId: String(questionId), kinds: [2, '4'], description: '答案应为B' }
    expect((await post(app, '/student/question/reportQuestionError', body, user.headers)).json()).toMatchObject({ code: 200 })
    expect((await post(app, '/student/question/reportQuestionError', {}, user.headers)).json()).toMatchObject({ code: 200 })
    expect(app.db.prepare('SELECT userId, questionId, kinds, description FROM question_report ORDER BY id DESC LIMIT 2').all()).toEqual([
      { userId: user.userId, questionId: null, kinds: '[]', description: '' },
      { userId: user.userId, questionId, kinds: '[2,4]', description: '答案应为B' },
    ])
  })

  // These bodies are posted without a user's headers, so the rules hold for guests too. An id of
  // -1 is refused for its format with 400, while an existing question of another tenant gets 404
  // in the next test.
  it.each<[string, string, Record<string, unknown>, number, string]>([
    ['an empty description', '/student/user/submitFeedback', { description: '  ' }, 400, '请详细描述问题或建议'],
    ['a tag off the list', '/student/user/submitFeedback', { tags: ['好评'], description: 'x' }, 400, '反馈类型不正确'],
    ['a description of 501 characters', '/student/user/submitFeedback', { description: 'x'.repeat(501) }, 400, '问题描述不能超过500个字'],
    [
      'a picture from elsewhere',
      '/student/user/submitFeedback',
      { description: 'x', picture: 'https://example.org/a.png' },
      400,
      '图片地址不正确',
    ],
    ['a kind off the list', '/student/question/reportQuestionError', { kinds: [7] }, 400, '错误类型不正确'],
    ['a question of another exam type', '/student/question/reportQuestionError', { questionId: -1 }, 400, '参数 questionId 格式不正确'],
  ])('refuses %s and stores nothing', async (_name, path, body, code, message) => {
    // Earlier tests leave rows behind, so the totals are compared before and after instead of with
    // zero. Adding both tables together covers either endpoint.
    const before = count('feedback') + count('question_report')
    expect((await post(app, path, body)).json()).toEqual({ code, data: null, message })
    expect(count('feedback') + count('question_report')).toBe(before)
  })

  it('refuses a question of another exam type, and a bad token rather than taking it as a guest', async () => {
    const foreign = questionOf(2)
    expect((await post(app, '/student/question/reportQuestionError', { questionId: foreign })).json()).toMatchObject({
      code: 404,
      message: '题目不存在',
    })
    // A token that is present but malformed gives 401; were it treated as absent, the feedback
    // would be stored without an author.
    expect((await post(app, '/student/user/submitFeedback', { description: 'x' }, { tenantId: '1', token: 'a.b.c' })).json()).toMatchObject(
      {
        code: 401,
      },
    )
    // Calls the function directly with tags as a plain string instead of a list. It throws
    // synchronously, so the call is wrapped in an arrow function for `toThrow` to catch.
    expect(() => saveFeedback(app.db, 1, null, { description: 'x', tags: '账号登录' }, '2026-12-01 10:00:00')).toThrow('反馈类型不正确')
  })
})
