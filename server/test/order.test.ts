/*
 * Drives buying over HTTP against a test server: orders are created for member groups and course
 * packages, paid through a sandbox notification, and the effects read back through the API or
 * straight from the database. The helpers act as a given signed-in user and return the reply's
 * envelope, so a refusal shows as the code in the body. The main server and its clock are shared
 * by the cases, which keep apart by making new users instead of resetting the data. The clock
 * moves only in the order list case, so the cases that expect dates counted from the starting noon
 * stand before it.
 */
import { describe, expect, it } from 'vitest'
import { addMonths } from '../src/orders'
import { get, newUser, post, testClock, testServer, type SignedIn } from './helpers'

// Local noon on 10 March 2026, so twelve months on is plain to read.
const clock = testClock(new Date(2026, 2, 10, 12, 0, 0).getTime())
/**
 * The server gets the clock's function, not a reading of it, so advancing the clock later moves
 * the server's time as well.
 */
const app = testServer({ clock: clock.now, paymentSandbox: true })

// Seeded: tenant 1's member groups 2 (题库会员, 99, type 3) and 3 (超级会员, 199, type 4), 12 months
// each; its course packages 1 (综合素质单科班, 199) and 3 (作文专项班, 99).
const WECHAT = '/student/course/wechatApi'
/**
 * The path decides the provider kept with the order: this one gives 'alipay', the one above
 * 'wxpay'. The body does not name it.
 */
const ALIPAY = '/student/course/appPayApi'

/**
 * T is only the caller's claim about data; nothing checks it at run time. On a refusal the code is
 * the part to look at.
 */
type Envelope<T = unknown> = { code: number; data: T; message: string }
interface OrderReply {
  orderNO: string
  orderInfo: { orderNO: string; provider: string; productName: string; amount: number }
}

/**
 * Returns the envelope for accepted and refused orders alike. Callers that destructure data
 * straight away rely on the order having been accepted.
 */
async function order(who: SignedIn, body: Record<string, unknown>, path = WECHAT): Promise<Envelope<OrderReply>> {
  return (await post(app, path, body, who.headers)).json()
}
/**
 * Plays the payment's arrival. It is sent with a user's own headers, which lets the cases below
 * try to pay for somebody else's order.
 */
async function notify(who: SignedIn, orderNO: string): Promise<Envelope> {
  return (await post(app, '/student/course/sandboxPayNotify', { orderNO }, who.headers)).json()
}
async function status(who: SignedIn, orderNO: string): Promise<Envelope<string>> {
  return (await get(app, '/student/course/orderStatus', { orderNO }, who.headers)).json()
}
/**
 * Membership and coins are kept per user and tenant, so both parts of the key are needed to find
 * the one row.
 */
function userRow(who: SignedIn) {
  return app.db
    .prepare('SELECT groupId, memberExpireTime, integral FROM user_tenant WHERE userId = ? AND tenantId = ?')
    .get(who.userId, who.headers.tenantId) as {
    groupId: number
    memberExpireTime: string | null
    integral: number
  }
}
/**
 * Reads the stored row because it differs from what the API answers: the status is 'unpaid' here
 * but 未支付 in a reply, and openMonth, remark and address are checked only here.
 */
const orderRow = (orderNO: string) => app.db.prepare('SELECT * FROM pay_order WHERE orderNO = ?').get(orderNO) as Record<string, unknown>

describe('findPermissionsAll', () => {
  it('lists the ordinary group, then 题库会员 and 超级会员, to guests too', async () => {
    const reply = (await get(app, '/student/account/findPermissionsAll')).json() as Envelope<Array<Record<string, unknown>>>
    expect(reply.data.map((g) => [g.id, g.groupName, g.productType, g.price, g.openMonth])).toEqual([
      [1, '普通用户', 0, 0, 0],
      [2, '题库会员', 3, 99, 12],
      [3, '超级会员', 4, 199, 12],
    ])
  })

  it('leaves the entry price at the cheapest paid group', async () => {
    expect(((await get(app, '/student/account/getVipPrice')).json() as Envelope).data).toBe(99)
  })
})

describe('creating an order', () => {
  // Group 3 has type 4 yet is ordered with productType 3 in the first row: a given id decides
  // which group is bought. With an empty id the type picks it, so 4 gives 超级会员.
  it.each([
    ['a group by id', { productId: 3, productType: 3 }, '超级会员', 199],
    ['a group by type when no id comes', { productId: '', productType: 4 }, '超级会员', 199],
    ['a package by id', { productId: 1, productType: 1 }, '综合素质单科班', 199],
  ])('prices %s from the product alone, whatever price or length is sent', async (_name, product, name, amount) => {
    const me = await newUser(app)
    // The false price, length and amount come after the product, and none of them may reach the
    // order: the amount must be 99 or 199 from the product's own record, never 0.01 or 1.
    const reply = await order(me, { ...product, price: 0.01, openMonth: 120, amount: 1 })
    expect(reply.code).toBe(200)
    expect(reply.data.orderInfo).toEqual({ orderNO: reply.data.orderNO, provider: 'wxpay', productName: name, amount })
    expect(orderRow(reply.data.orderNO)).toMatchObject({ status: 'unpaid', amount, userId: me.userId })
    // A package carries no membership length, so its order holds null. A group's order holds the
    // group's own 12 months, not the 120 sent.
    expect(orderRow(reply.data.orderNO).openMonth).toBe(name === '综合素质单科班' ? null : 12)
  })

  // A body that fails to say what to buy gets 400; one that names something not on sale to this
  // tenant gets 404. The ordinary group exists but cannot be bought, so it counts as not found.
  it.each([
    ['nothing to buy', {}, 400],
    ['an unknown group', { productId: 99, productType: 3 }, 404],
    ['the ordinary group', { productId: 1, productType: 3 }, 404],
    ['an unknown type', { productType: 7 }, 404],
    ['a package without an id', { productType: 1 }, 400],
    ["another tenant's package", { productId: 6, productType: 1 }, 404],
  ])('refuses %s with a message', async (_name, body, code) => {
    const me = await newUser(app)
    const reply = await order(me, body)
    expect(reply.code).toBe(code)
    // One Chinese character is enough to show that the message is text meant for the user and not
    // a bare technical error.
    expect(reply.message).toMatch(/[\u4e00-\u9fa5]/)
  })

  it('refuses a package the user already owns', async () => {
    const me = await newUser(app)
    // Ownership starts with the payment, so the first order must be notified before the second can
    // be refused. The two go through different providers' paths, which shows that the check covers
    // both.
    const first = await order(me, { productId: 3, productType: 1 }, ALIPAY)
    expect((await notify(me, first.data.orderNO)).code).toBe(200)
    const again = await order(me, { productId: 3, productType: 1 })
    expect(again).toMatchObject({ code: 409, message: '您已购买该课程套餐，无需重复购买' })
  })

  it('creates under a number the user was issued, and refuses a foreign, unknown or paid one', async () => {
    const me = await newUser(app)
    const other = await newUser(app)
    // A number can be issued before anything is ordered under it, and it already answers as
    // unpaid.
    const issued = ((await post(app, '/student/course/getOrderNo', {}, me.headers)).json() as Envelope<string>).data
    expect(await status(me, issued)).toMatchObject({ code: 200, data: '未支付' })

    // Another user's number gets the same code as one that was never issued, so the reply does not
    // tell the two apart.
    expect(await order(other, { productId: 2, productType: 3, orderNO: issued })).toMatchObject({ code: 404, message: '订单不存在' })
    expect(await order(me, { productId: 2, productType: 3, orderNO: 'KS0000' })).toMatchObject({ code: 404 })

    // The failed attempt by the other user has not used the number up. Its owner can still order
    // under it, and only the payment closes it with 409.
    const mine = await order(me, { productId: 2, productType: 3, orderNO: issued })
    expect(mine.data.orderNO).toBe(issued)
    expect((await notify(me, issued)).code).toBe(200)
    expect(await order(me, { productId: 2, productType: 3, orderNO: issued })).toMatchObject({ code: 409 })
  })

  it('keeps the address, the remark as typed and only an address of the user', async () => {
    const me = await newUser(app)
    const other = await newUser(app)
    const saved = (
      (
        await post(
          app,
          '/student/course/saveUserAddress',
          { contactName: '张三', contactPhone: '13912345678', detailedAddress: '长沙市岳麓区麓山南路1号' },
          me.headers,
        )
      ).json() as Envelope<{ id: number }>
    ).data
    // The empty address and remark must be stored as empty strings, not turned into null, while
    // the chosen address is kept by its id.
    const reply = await order(me, { productId: 1, productType: 1, userAddressId: saved.id, address: '', remark: '' }, ALIPAY)
    expect(orderRow(reply.data.orderNO)).toMatchObject({ userAddressId: saved.id, remark: '', address: '', provider: 'alipay' })
    expect(await order(other, { productId: 1, productType: 1, userAddressId: saved.id })).toMatchObject({ code: 404 })
  })

  it('answers body code 401 without a user', async () => {
    // The body fits only some of these paths; the notification, for one, gets no orderNO. The
    // answer is still 401, so the user is checked before the fields.
    for (const path of [
      WECHAT,
      ALIPAY,
      '/student/course/getOrderNo',
      '/student/course/sandboxPayNotify',
      '/student/course/saveUserAddress',
    ]) {
      expect(((await post(app, path, { productId: 2 })).json() as Envelope).code).toBe(401)
    }
    for (const path of ['/student/course/orderStatus', '/student/course/getUserAddressDefault']) {
      expect(((await get(app, path, { orderNO: 'x' })).json() as Envelope).code).toBe(401)
    }
  })
})

describe('the paid notification', () => {
  it('pays once and grants once: group, 12 months and 10 coins a yuan', async () => {
    // Starting from 3 coins shows that a payment adds to the balance and does not overwrite it.
    const me = await newUser(app, { integral: 3 })
    const { orderNO } = (await order(me, { productId: 3, productType: 4, price: 1 })).data
    expect((await status(me, orderNO)).data).toBe('未支付')
    // Creating the order grants nothing yet; group and coins change with the notification.
    expect(userRow(me)).toMatchObject({ groupId: 1, integral: 3 })

    expect(await notify(me, orderNO)).toMatchObject({ code: 200 })
    // A repeated notification is refused, and the row read below proves it had no effect. A second
    // grant would have left 3 + 2 × 1990 = 3983 coins and an end in 2028.
    expect(await notify(me, orderNO)).toMatchObject({ code: 409 })
    expect((await status(me, orderNO)).data).toBe('已支付')
    // 199 yuan at 10 coins each make 1990, although the order was sent with a price of 1. Twelve
    // months from the clock's noon end at noon on 10 March 2027.
    expect(userRow(me)).toEqual({ groupId: 3, memberExpireTime: '2027-03-10 12:00:00', integral: 3 + 1990 })

    const record = (await get(app, '/student/user/getUserInfo', {}, me.headers)).json() as Envelope<Record<string, unknown>>
    expect(record.data).toMatchObject({ groupId: 3, integral: 1993, userMemberVO: { groupId: 3, groupName: '超级会员' } })
  })

  // The numbers are the group held, the group bought and the group expected afterwards. The higher
  // of the two wins while the old membership still runs.
  it.each([
    ['the same tier', 2, 2, 2],
    ['a higher tier, which it becomes', 2, 3, 3],
    ['a lower tier, keeping the higher one', 3, 2, 3],
  ])('extends a running membership from its end, bought again as %s', async (_case, running, bought, after) => {
    // This end lies after the clock's 10 March 2026, so the bought year is added to it: 30 June
    // 2026 becomes 30 June 2027 and no paid time is lost.
    const me = await newUser(app, { groupId: running, memberExpireTime: '2026-06-30 23:59:59' })
    // A group's type is one above its id here, 2 with 3 and 3 with 4, hence bought + 1.
    const { orderNO } = (await order(me, { productId: bought, productType: bought + 1 })).data
    await notify(me, orderNO)
    expect(userRow(me)).toMatchObject({ groupId: after, memberExpireTime: '2027-06-30 23:59:59' })
  })

  it('takes the bought tier after a membership has ended', async () => {
    // This membership ended before the clock's date. The year therefore counts from now, and the
    // old higher tier no longer outranks the one bought.
    const me = await newUser(app, { groupId: 3, memberExpireTime: '2026-01-31 23:59:59' })
    const { orderNO } = (await order(me, { productId: 2, productType: 3 })).data
    await notify(me, orderNO)
    expect(userRow(me)).toMatchObject({ groupId: 2, memberExpireTime: '2027-03-10 12:00:00' })
  })

  it('makes a package the user’s without touching the membership', async () => {
    const me = await newUser(app, { integral: 5 })
    const { orderNO } = (await order(me, { productId: 1, productType: 1 }, ALIPAY)).data
    await notify(me, orderNO)
    // Comparing the whole list shows that exactly one ownership row was written.
    expect(app.db.prepare('SELECT packageId FROM package_owner WHERE userId = ?').all(me.userId)).toEqual([{ packageId: 1 }])
    // The coins stay at 5 as well: paying for a package gives none, unlike paying for a group.
    expect(userRow(me)).toMatchObject({ groupId: 1, integral: 5 })
  })

  it("refuses another user's order and a number without an order", async () => {
    const me = await newUser(app)
    const other = await newUser(app)
    const { orderNO } = (await order(me, { productId: 2, productType: 3 })).data
    expect(await notify(other, orderNO)).toMatchObject({ code: 404, message: '订单不存在' })
    expect(await status(other, orderNO)).toMatchObject({ code: 404, message: '订单不存在' })
    expect(userRow(other).groupId).toBe(1)
    // This number exists and belongs to the user, but no product was ordered under it, so paying
    // it is a bad request (400) and not an unknown order (404).
    const issued = ((await post(app, '/student/course/getOrderNo', {}, me.headers)).json() as Envelope<string>).data
    expect((await notify(me, issued)).code).toBe(400)
  })
})

describe('the paid notification without the sandbox setting', () => {
  // A second server without the paymentSandbox setting. The helpers at the top are bound to the
  // first one, so the calls here are spelled out.
  const plain = testServer({ clock: clock.now })
  it('is refused and pays nothing', async () => {
    const me = await newUser(plain)
    const { orderNO } = ((await post(plain, WECHAT, { productId: 2, productType: 3 }, me.headers)).json() as Envelope<OrderReply>).data
    const reply = (await post(plain, '/student/course/sandboxPayNotify', { orderNO }, me.headers)).json() as Envelope
    expect(reply.code).toBe(403)
    // The refusal has to leave the order as it was, which the status confirms.
    expect(((await get(plain, '/student/course/orderStatus', { orderNO }, me.headers)).json() as Envelope).data).toBe('未支付')
  })
})

describe('orderList', () => {
  interface Listed {
    orderNO: string
    productName: string
    amount: number
    status: string
    createTime: string
  }
  // Leaving the status out and sending it empty are different requests, and both must list every
  // status; the helper keeps them apart.
  const list = async (who: SignedIn, status?: string) =>
    (await get(app, '/student/account/orderList', status === undefined ? {} : { status }, who.headers)).json() as Envelope<Listed[]>

  it('lists the user’s own created orders of the exam type, newest first, by status', async () => {
    const me = await newUser(app, {}, clock.now())
    const other = await newUser(app, {}, clock.now())
    const older = (await order(me, { productId: '', productType: 3 })).data.orderNO
    // A minute between the orders gives them different creation times, so newest first is decided
    // by time and not by a tie.
    clock.advance(60_000)
    // A null id falls back to the type just as the empty one above does.
    const paid = (await order(me, { productId: null, productType: 4 }, ALIPAY)).data.orderNO
    expect((await notify(me, paid)).code).toBe(200)
    clock.advance(60_000)
    // A number handed out with nothing ordered under it, another user's order, and one of another exam type.
    await get(app, '/student/course/getOrderNo', {}, me.headers)
    await order(other, { productType: 3 })
    await order({ ...me, headers: { ...me.headers, tenantId: '2' } }, { productType: 3 })

    const all = (await list(me, '')).data
    expect(all.map((o) => [o.orderNO, o.productName, o.amount, o.status])).toEqual([
      [paid, '超级会员', 199, '已支付'],
      [older, '题库会员', 99, '未支付'],
    ])
    expect(all[0].createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect((await list(me)).data.map((o) => o.orderNO)).toEqual([paid, older])
    expect((await list(me, '未支付')).data.map((o) => o.orderNO)).toEqual([older])
    expect((await list(me, '已支付')).data.map((o) => o.orderNO)).toEqual([paid])
  })

  it.each([
    ['an unknown status', { status: 'paid' }, 400],
    ['no user', undefined, 401],
  ])('refuses %s', async (_name, query, code) => {
    const me = await newUser(app, {}, clock.now())
    // An undefined query marks the guest case: only the tenant is sent, without the user's other
    // headers.
    const reply = (await get(app, '/student/account/orderList', query ?? {}, query ? me.headers : { tenantId: '1' })).json() as Envelope
    expect(reply.code).toBe(code)
  })
})

describe('the shipping address', () => {
  const save = async (who: SignedIn, body: Record<string, unknown>) =>
    (await post(app, '/student/course/saveUserAddress', body, who.headers)).json() as Envelope<{ id: number; contactPhone: string }>
  const byDefault = async (who: SignedIn) =>
    ((await get(app, '/student/course/getUserAddressDefault', {}, who.headers)).json() as Envelope).data

  it('answers nothing, then the saved address, and an edit replaces it', async () => {
    const me = await newUser(app)
    expect(await byDefault(me)).toBeNull()
    // The name is typed with spaces around it, and the record read back must hold it trimmed.
    const first = await save(me, { contactName: ' 李四 ', contactPhone: '13900001111', detailedAddress: '湖南省长沙市天心区' })
    expect(await byDefault(me)).toEqual({
      id: first.data.id,
      contactName: '李四',
      contactPhone: '13900001111',
      detailedAddress: '湖南省长沙市天心区',
      isDefault: true,
    })
    // With an id the record is changed in place and keeps that id. Without one, as in the next
    // save, a new address is made and becomes the default.
    await save(me, { id: first.data.id, contactName: '李四', contactPhone: '13900002222', detailedAddress: '湖南省长沙市雨花区' })
    expect(await byDefault(me)).toMatchObject({ id: first.data.id, contactPhone: '13900002222' })
    const second = await save(me, { contactName: '王五', contactPhone: '13900003333', detailedAddress: '湖南省株洲市' })
    expect(await byDefault(me)).toMatchObject({ id: second.data.id })
  })

  // The last row's address is nothing but spaces, which counts as empty.
  it.each([
    ['no contact', { contactPhone: '13900001111', detailedAddress: '长沙' }],
    ['a bad phone', { contactName: '李四', contactPhone: '12345', detailedAddress: '长沙' }],
    ['no address', { contactName: '李四', contactPhone: '13900001111', detailedAddress: '  ' }],
  ])('refuses %s', async (_name, body) => {
    const me = await newUser(app)
    expect((await save(me, body)).code).toBe(400)
  })

  it("refuses to edit another user's address", async () => {
    const me = await newUser(app)
    const other = await newUser(app)
    const mine = await save(me, { contactName: '李四', contactPhone: '13900001111', detailedAddress: '长沙' })
    const reply = await save(other, { id: mine.data.id, contactName: '王五', contactPhone: '13900003333', detailedAddress: '株洲' })
    expect(reply.code).toBe(404)
    // Reading the owner's address again shows that the refused edit wrote nothing.
    expect(await byDefault(me)).toMatchObject({ contactName: '李四' })
  })
})

describe('addMonths', () => {
  // Months count from 0 here, so the first row is 31 January 2026 plus one month. February has no
  // 31st and the day is cut to the 28th, where a plain Date would roll over to 3 March. The second
  // row lands in a leap year and stays on the 28th.
  it.each([
    [new Date(2026, 0, 31), 1, new Date(2026, 1, 28)],
    [new Date(2027, 1, 28), 12, new Date(2028, 1, 28)],
    [new Date(2026, 2, 10), 12, new Date(2027, 2, 10)],
  ])('%s + %i months is %s', (from, months, expected) => {
    expect(addMonths(from, months).getTime()).toBe(expected.getTime())
  })
})
