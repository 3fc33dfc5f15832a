import { describe, expect, it } from 'vitest'
import { questionBank } from '../src/seed/question-bank'
import { newUser, post, testServer, type SignedIn } from './helpers'

const DEL = '/student/wrongQuestion/delQuestion'
const app = testServer()

const ofTenant = (tenantId: number) => questionBank.questions.filter((q) => q.tenantId === tenantId).slice(0, 4)
/**
 * The first three fill the books and `q4` stays out of them, as an id the user doesn't hold.
 * Expected lists are written in this order while `bookOf` sorts by id, so the bank must list these
 * questions with rising ids.
 */
const [q1, q2, q3, q4] = ofTenant(1)

/** A user whose wrong-question book holds `questionIds`. */
async function withBook(questionIds: number[], tenantId = 1): Promise<SignedIn> {
  const me = await newUser(app, { tenantId })
  const add = app.db.prepare(
    "INSERT INTO wrong_question (tenantId, userId, questionId, subjectId, createdAt) VALUES (?, ?, ?, ?, '2026-12-01 09:00:00')",
  )
  for (const id of questionIds) add.run(tenantId, me.userId, id, questionBank.questions.find((q) => q.id === id)!.subjectId)
  return me
}
const bookOf = (who: SignedIn) =>
  app.db.prepare('SELECT questionId FROM wrong_question WHERE userId = ? ORDER BY questionId').pluck().all(who.userId)
const remove = (who: SignedIn, body: unknown) => post(app, DEL, body, who.headers)

describe('delQuestion', () => {
  // Numeric text is accepted like a number, ids outside the book are passed over without an error,
  // and an empty list succeeds while removing nothing.
  it.each([
    { name: 'one question', ids: [q2.id], left: [q1.id, q3.id] },
    { name: 'several questions', ids: [q1.id, q3.id], left: [q2.id] },
    { name: 'ids as text', ids: [String(q1.id), String(q2.id)], left: [q3.id] },
    { name: 'ids not in the book among them', ids: [q4.id, q2.id, 999999], left: [q1.id, q3.id] },
    { name: 'an empty list', ids: [], left: [q1.id, q2.id, q3.id] },
  ])("removes $name from the user's book", async ({ ids, left }) => {
    const me = await withBook([q1.id, q2.id, q3.id])
    expect((await remove(me, { questionIds: ids })).json()).toEqual({ code: 200, data: null, message: '操作成功' })
    expect(bookOf(me)).toEqual(left)
  })

  it("leaves other users' books alone, in this tenant and another", async () => {
    const me = await withBook([q1.id])
    const neighbour = await withBook([q1.id, q2.id])
    const [other] = ofTenant(2)
    const elsewhere = await withBook([other.id], 2)
    // Names ids that the neighbour and the other tenant's user hold as well, so a delete that
    // didn't filter by user would empty their books too.
    await remove(me, { questionIds: [q1.id, q2.id, other.id] })
    expect(bookOf(me)).toEqual([])
    expect(bookOf(neighbour)).toEqual([q1.id, q2.id])
    expect(bookOf(elsewhere)).toEqual([other.id])
  })

  it.each([
    { name: 'no list', body: {}, message: '缺少参数 questionIds' },
    { name: 'null', body: { questionIds: null }, message: '缺少参数 questionIds' },
    { name: 'a single id', body: { questionIds: 5 }, message: '参数 questionIds 格式不正确' },
    { name: 'comma-joined text', body: { questionIds: '1,2' }, message: '参数 questionIds 格式不正确' },
    { name: 'a zero id', body: { questionIds: [0] }, message: '参数 questionIds 格式不正确' },
    { name: 'a negative id', body: { questionIds: [-3] }, message: '参数 questionIds 格式不正确' },
    { name: 'a word', body: { questionIds: ['abc'] }, message: '参数 questionIds 格式不正确' },
    { name: 'a fraction', body: { questionIds: [1.5] }, message: '参数 questionIds 格式不正确' },
    { name: 'an object', body: { questionIds: [{ id: 1 }] }, message: '参数 questionIds 格式不正确' },
    { name: 'a null entry', body: { questionIds: [null] }, message: '参数 questionIds 格式不正确' },
    {
      name: 'more than 500 ids',
      body: { questionIds: Array.from({ length: 501 }, (_, i) => i + 1) },
      message: '参数 questionIds 格式不正确',
    },
  ])('refuses $name and removes nothing', async ({ body, message }) => {
    const me = await withBook([q1.id, q2.id])
    expect((await remove(me, body)).json()).toEqual({ code: 400, data: null, message })
    expect(bookOf(me)).toEqual([q1.id, q2.id])
  })

  it('refuses a bad entry even beside good ones, removing nothing', async () => {
    const me = await withBook([q1.id, q2.id])
    // The whole list must be checked before anything is deleted: working entry by entry would
    // remove `q1` before reaching `'x'`.
    expect((await remove(me, { questionIds: [q1.id, 'x'] })).json()).toMatchObject({ code: 400 })
    expect(bookOf(me)).toEqual([q1.id, q2.id])
  })

  it('needs a signed-in user', async () => {
    // No headers are passed, so the request carries no token; the refusal is read from the body's
    // `code`.
    expect((await post(app, DEL, { questionIds: [q1.id] })).json()).toEqual({ code: 401, data: null, message: '请先登录' })
  })
})
