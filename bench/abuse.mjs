// Figures of the server under abuse: reads while many sign in, password and SMS code guessing,
// bulk registration, concurrent hand-ins of one sheet, and a read that could move another
// user's practice set. Prints figures; asserts nothing.
import { spawn } from 'node:child_process'
import { constants, publicEncrypt } from 'node:crypto'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { request } from 'node:http'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { createRequire } from 'node:module'

const root = resolve(import.meta.dirname, '..')
const Database = createRequire(import.meta.url)('better-sqlite3')
const SMS_CODE = '123456'
const children = new Set()
const folders = []

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer()
    probe.once('error', fail)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => done(port))
    })
  })
}

/** One JSON call; `from` picks the client address (any 127.x address reaches the loopback server). */
function call(server, path, body, { token, tenantId = 1, from = '127.0.0.1' } = {}) {
  return new Promise((done, fail) => {
    const payload = body === undefined ? undefined : JSON.stringify(body)
    const req = request(
      {
        host: '127.0.0.1',
        port: server.port,
        localAddress: from,
        path: `/api${path}`,
        method: payload === undefined ? 'GET' : 'POST',
        headers: { tenantId: String(tenantId), 'content-type': 'application/json', ...(token ? { token } : {}) },
        agent: false,
      },
      (res) => {
        let text = ''
        res.setEncoding('utf8')
        res.on('data', (chunk) => (text += chunk))
        res.on('end', () => done(JSON.parse(text)))
      },
    )
    req.on('error', fail)
    req.end(payload)
  })
}

async function startServer(env) {
  const dataDir = mkdtempSync(join(tmpdir(), 'kestrova-abuse-'))
  folders.push(dataDir)
  const port = await freePort()
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/index.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, LOG_LEVEL: 'warn', TEST_SMS_CODE: SMS_CODE, ...env },
    stdio: ['ignore', 'inherit', 'inherit'],
  })
  children.add(child)
  child.once('exit', () => children.delete(child))
  const server = { port, child, dataDir }
  for (let i = 0; i < 300; i += 1) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`)
    try {
      await call(server, '/student/question/subjectPageApi?level=1')
      server.db = new Database(join(dataDir, 'kestrova.sqlite'), { readonly: true })
      return server
    } catch {
      await new Promise((r) => setTimeout(r, 100))
    }
  }
  throw new Error('server did not come up')
}

async function stop(server) {
  server.db?.close()
  const { child } = server
  if (child.exitCode !== null || child.signalCode !== null) return
  const gone = new Promise((r) => child.once('exit', r))
  process.kill(child.pid, 'SIGTERM')
  await gone
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const ms = (value) => `${value.toFixed(1)} ms`
async function timed(fn) {
  const start = performance.now()
  await fn()
  return performance.now() - start
}
const read = (server) => call(server, '/student/question/subjectPageApi?level=1')
const tally = (replies) => {
  const counts = {}
  for (const r of replies) counts[`${r.code} ${r.message}`] = (counts[`${r.code} ${r.message}`] ?? 0) + 1
  return counts
}

let phones = 0
const newPhone = () => `137${String(++phones).padStart(8, '0')}`
let names = 0
async function register(server, from) {
  const userName = `bench-${++names}`
  const reply = await call(server, '/student/account/register', { userName, password: 'secret-1' }, { from })
  return { userName, token: reply.data?.token, reply }
}

async function loadFigures() {
  // Address limits raised, as for the browser tests: the figures are of the hashing alone.
  const server = await startServer({ LOGIN_FAILURES_PER_ADDRESS: '100000', REGISTRATIONS_PER_ADDRESS_HOUR: '100000' })
  try {
    const users = []
    for (let i = 0; i < 60; i += 1) users.push(await register(server))
    const idle = []
    for (let i = 0; i < 30; i += 1) idle.push(await timed(() => read(server)))
    console.log(`plain read, idle: median ${ms(median(idle))}`)

    let running = true
    const loops = users.slice(0, 16).map(async ({ userName }) => {
      let n = 0
      while (running) {
        await call(server, '/student/account/login', { userName, password: 'secret-1' })
        n += 1
      }
      return n
    })
    await new Promise((r) => setTimeout(r, 300))
    const busy = []
    const until = performance.now() + 3000
    while (performance.now() < until) busy.push(await timed(() => read(server)))
    running = false
    const logins = (await Promise.all(loops)).reduce((a, b) => a + b, 0)
    console.log(
      `plain read during 16 parallel login loops: median ${ms(median(busy))}, max ${ms(Math.max(...busy))} (${logins} logins in ~3.3 s)`,
    )

    const burst = users.map(({ userName }) => call(server, '/student/account/login', { userName, password: 'secret-1' }))
    const during = await timed(() => read(server))
    await Promise.all(burst)
    console.log(`plain read sent with 60 simultaneous logins: ${ms(during)}`)
  } finally {
    await stop(server)
  }
}

async function limitFigures() {
  const server = await startServer({})
  try {
    const { userName } = await register(server, '127.0.0.2')
    const replies = []
    for (let i = 0; i < 200; i += 1) replies.push(await call(server, '/student/account/login', { userName, password: `wrong-${i}` }))
    console.log('200 wrong passwords in a row:', tally(replies))
    const last = await call(server, '/student/account/login', { userName, password: 'secret-1' })
    console.log(`the 201st, right: ${last.code} ${last.message}`)

    const start = performance.now()
    const registrations = []
    for (let i = 0; i < 100; i += 1) registrations.push((await register(server, '127.0.0.3')).reply)
    console.log(`100 registrations from one client (${ms(performance.now() - start)}):`, tally(registrations))

    const key = readFileSync(join(server.dataDir, 'rsa-public.pem'), 'utf8')
    const loginCode = (phone, tenantId, from) =>
      call(
        server,
        '/student/account/getCode',
        {
          encryptedData: publicEncrypt(
            { key, padding: constants.RSA_PKCS1_PADDING },
            Buffer.from(JSON.stringify({ phone, type: 'login', sourse: 0 })),
          ).toString('base64'),
        },
        { tenantId, from },
      )
    const sms = await Promise.all(Array.from({ length: 40 }, () => loginCode(newPhone(), 1, '127.0.0.4')))
    console.log('SMS codes for 40 phones at once from one client:', tally(sms))
    const phone = newPhone()
    const onePhone = [
      ...(await Promise.all([1, 2, 3].map((tenantId) => loginCode(phone, tenantId, '127.0.0.5')))),
      await call(server, '/student/account/getCode', { phone, type: 'register' }, { from: '127.0.0.5' }),
    ]
    console.log('one phone, login codes of three exam types and a registration code within a minute:', tally(onePhone))

    // Guessing one phone: new code, wrong guesses until refused, again, until codes stop coming or guesses are refused.
    const target = newPhone()
    let judged = 0
    let refusedAt = 'never refused'
    for (let round = 0; round < 20 && refusedAt === 'never refused'; round += 1) {
      const sent = await loginCode(target, 1, `127.0.1.${round + 1}`)
      if (sent.code !== 200) {
        refusedAt = `code request refused: ${sent.message}`
        break
      }
      for (let i = 0; i < 5; i += 1) {
        const guess = await call(
          server,
          '/student/account/codeLogin',
          { phone: target, code: String(100000 + judged) },
          { from: '127.0.2.1' },
        )
        if (guess.code !== 400) {
          refusedAt = `then: ${guess.code} ${guess.message}`
          break
        }
        judged += 1
      }
    }
    console.log(`wrong SMS codes for one phone over 20 fresh codes: ${judged} answered "wrong code" (${refusedAt})`)
  } finally {
    await stop(server)
  }
}

async function handInFigures() {
  const server = await startServer({ REGISTRATIONS_PER_ADDRESS_HOUR: '100000' })
  try {
    const PAPER = 1
    const page = await call(server, `/student/question/getknowledgePractice?id=${PAPER}&pageNum=1&pageSize=10`, undefined, {
      token: (await register(server)).token,
    })
    const [q1, q2, q3, q4] = page.data.titleItems[0].questionItems
    const wrongOf = (q) => (q.correct === 'A' ? 'B' : 'A')
    for (const n of [1, 2, 5, 10]) {
      const { token } = await register(server)
      const userId = server.db.prepare('SELECT id FROM user WHERE userName = ?').pluck().get(`bench-${names}`)
      const answer = (q, text) =>
        call(server, '/student/practice/submitsingerQuestion', { questionId: q.id, examPaperId: PAPER, answer: text }, { token })
      await answer(q1, q1.correct)
      await answer(q2, wrongOf(q2))
      await answer(q3, q3.correct)
      const items = [
        { questionId: q1.id, content: q1.correct, contentArray: [] },
        { questionId: q2.id, content: wrongOf(q2), contentArray: [] },
        { questionId: q3.id, content: q3.correct, contentArray: [] },
        { questionId: q4.id, content: wrongOf(q4), contentArray: [] },
      ]
      const replies = await Promise.all(
        Array.from({ length: n }, () =>
          call(server, '/student/question/answerSubmitApi', { id: PAPER, doTime: 120, answerItems: items }, { token }),
        ),
      )
      const sheets = server.db.prepare("SELECT COUNT(*) FROM answer_sheet WHERE userId = ? AND status = 'handed'").pluck().get(userId)
      const today = (await call(server, '/student/user/getQuestionAnswerCount', undefined, { token })).data.pointsQuestionsAnswered
      const wrong = server.db
        .prepare('SELECT wrongCount FROM wrong_question WHERE userId = ? AND questionId = ?')
        .pluck()
        .get(userId, q2.id)
      console.log(
        `${n} concurrent hand-in(s) of one sheet (3 answers reported before, 4 items): handed-in sheets ${sheets}, today's answers ${today}, ` +
          `wrong count of the reported wrong question ${wrong}; replies`,
        tally(replies),
      )
    }
  } finally {
    await stop(server)
  }
}

async function easyWrongFigures() {
  const server = await startServer({ REGISTRATIONS_PER_ADDRESS_HOUR: '100000' })
  try {
    const SUBJECT = 1
    const attacker = await register(server)
    const victim = await register(server)
    const chapterPapers = server.db
      .prepare("SELECT id FROM exam_paper WHERE tenantId = 1 AND subjectId = ? AND kind = 'chapter' ORDER BY id")
      .pluck()
      .all(SUBJECT)
    const singles = chapterPapers.flatMap((paperId) =>
      server.db
        .prepare(
          `SELECT q.id, q.correct, pq.paperId FROM paper_question pq JOIN question q ON q.id = pq.questionId
           WHERE pq.paperId = ? AND q.questionType = 1 ORDER BY pq.itemOrder`,
        )
        .all(paperId),
    )
    const wrong = (q, who) =>
      call(
        server,
        '/student/practice/submitsingerQuestion',
        { questionId: q.id, examPaperId: q.paperId, answer: q.correct === 'A' ? 'B' : 'A' },
        { token: who.token },
      )
    const setOf = async (who) =>
      (await call(server, `/student/practice/asyProblemNewLibrary?subjectId=${SUBJECT}`, undefined, { token: who.token })).data
    // Enough wrong answers for a full set of 30, then the victim opens it and answers two.
    for (const q of singles.slice(0, 35)) await wrong(q, attacker)
    const set = await setOf(victim)
    const held = (
      await call(server, `/student/question/getknowledgePractice?id=${set.id}&pageNum=1&pageSize=100`, undefined, { token: victim.token })
    ).data.titleItems[0].questionItems
    for (const q of held.slice(0, 2)) {
      await call(
        server,
        '/student/practice/submitsingerQuestion',
        { questionId: q.id, examPaperId: set.id, answer: q.correct },
        { token: victim.token },
      )
    }
    let requests = 0
    for (const q of singles.slice(35, 66)) {
      for (let i = 0; i < 2; i += 1) await wrong(q, attacker)
      await setOf(attacker)
      requests += 3
    }
    const now = server.db.prepare('SELECT questionId FROM paper_question WHERE paperId = ? ORDER BY itemOrder').pluck().all(set.id)
    const same = now.join(',') === held.map((q) => q.id).join(',')
    const answerItems = held.map((q) => ({ questionId: q.id, content: q.correct, contentArray: [] }))
    const handed = await call(
      server,
      '/student/question/answerSubmitApi',
      { id: set.id, doTime: 300, answerItems },
      { token: victim.token },
    )
    console.log(
      `easy-wrong set of a victim's open sheet after ${requests} requests of another user: questions unchanged ${same}; ` +
        `the victim's hand-in of all ${held.length}: ${handed.code} ${handed.message}, answered ${handed.data?.answeredCount}`,
    )
  } finally {
    await stop(server)
  }
}

try {
  await loadFigures()
  await limitFigures()
  await handInFigures()
  await easyWrongFigures()
} finally {
  for (const child of children) process.kill(child.pid, 'SIGTERM')
  for (const dir of folders) rmSync(dir, { recursive: true, force: true })
}
