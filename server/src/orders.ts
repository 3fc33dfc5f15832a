import { randomInt } from 'node:crypto'
import type { Db } from './db'
import { ApiError, badInput, notFound } from './errors'
import { optionalInt, optionalString } from './input'
import { formatDateTime, parseDateTime } from './time'

// Orders are priced, created, confirmed and granted here only: nothing the app sends about
// a price, a length of membership or a payment is read.

/** Order product type of a course package; memberships have their group's type. */
export const PACKAGE_PRODUCT_TYPE = 1

/** Coins granted per yuan of a membership order. */
export const COINS_PER_YUAN = 10

/** The group every user without a paid membership is in; not for sale, so not in `member_group`. */
export const ORDINARY_GROUP = { id: 1, groupName: '普通用户', price: 0, productType: 0, openMonth: 0 } as const

export type OrderStatus = 'issued' | 'unpaid' | 'paid'
export type PaymentProvider = 'wxpay' | 'alipay'

/** One order number and, once an order was created under it, what it buys. */
export interface OrderRow {
  orderNO: string
  tenantId: number
  userId: number
  /** `issued`: a number handed out, nothing ordered yet; `unpaid`: created; `paid`: confirmed and granted. */
  status: OrderStatus
  productKind: 'member' | 'package' | null
  productId: number | null
  productType: number | null
  productName: string | null
  /** Yuan, the server's price. */
  amount: number | null
  /** Months of membership; null for a package. */
  openMonth: number | null
  provider: PaymentProvider | null
  userAddressId: number | null
  address: string | null
  remark: string | null
  createdAt: string
  paidAt: string | null
}

/** A course package: one way of buying a course. */
export interface CoursePackageRow {
  id: number
  tenantId: number
  cid: number
  packageName: string
  /** Yuan. */
  packagePrice: number
  sort: number
}

/** A shipping address of a user; one of them is the default. */
export interface AddressRow {
  id: number
  tenantId: number
  userId: number
  contactName: string
  contactPhone: string
  detailedAddress: string
  isDefault: number
  updatedAt: string
}

/** What an order buys, as the server prices it. */
export interface PricedProduct {
  kind: 'member' | 'package'
  productId: number
  productType: number
  productName: string
  amount: number
  openMonth: number | null
}

export const NO_PRODUCT = '请选择要购买的商品'
export const UNKNOWN_PRODUCT = '商品不存在或已下架'
export const PACKAGE_OWNED = '您已购买该课程套餐，无需重复购买'
export const UNKNOWN_ORDER = '订单不存在'
export const ORDER_PAID = '该订单已支付，请勿重复支付'

interface MemberGroup {
  id: number
  groupName: string
  price: number
  productType: number
  openMonth: number
}

/**
 * Prices the product of an order body: a course package by its id (`productType` 1), a
 * membership group by `productId`, or by `productType` when no id comes.
 */
export function priceProduct(db: Db, tenantId: number, userId: number, body: Record<string, unknown>): PricedProduct {
  const productId = readOptionalId(body, 'productId')
  const productType = readOptionalId(body, 'productType')
  if (productType === PACKAGE_PRODUCT_TYPE) {
    if (productId === undefined) throw badInput(NO_PRODUCT)
    const pkg = db
      .prepare('SELECT id, packageName, packagePrice FROM course_package WHERE id = ? AND tenantId = ?')
      .get(productId, tenantId) as Pick<CoursePackageRow, 'id' | 'packageName' | 'packagePrice'> | undefined
    if (!pkg) throw notFound(UNKNOWN_PRODUCT)
    if (ownsPackage(db, userId, pkg.id)) throw new ApiError(409, PACKAGE_OWNED)
    return {
      kind: 'package',
      productId: pkg.id,
      productType: PACKAGE_PRODUCT_TYPE,
      productName: pkg.packageName,
      amount: pkg.packagePrice,
      openMonth: null,
    }
  }
  if (productId === undefined && productType === undefined) throw badInput(NO_PRODUCT)
  const group = (
    productId !== undefined
      ? db.prepare('SELECT * FROM member_group WHERE id = ? AND tenantId = ?').get(productId, tenantId)
      : db.prepare('SELECT * FROM member_group WHERE productType = ? AND tenantId = ? ORDER BY id LIMIT 1').get(productType, tenantId)
  ) as MemberGroup | undefined
  if (!group) throw notFound(UNKNOWN_PRODUCT)
  return {
    kind: 'member',
    productId: group.id,
    productType: group.productType,
    productName: group.groupName,
    amount: group.price,
    openMonth: group.openMonth,
  }
}

/** An id field that may be absent or empty; anything else must be a positive whole number. */
function readOptionalId(body: Record<string, unknown>, name: string): number | undefined {
  const value = optionalInt(body, name)
  if (value !== undefined && value < 1) throw badInput(`参数 ${name} 格式不正确`)
  return value
}

export function ownsPackage(db: Db, userId: number, packageId: number): boolean {
  return db.prepare('SELECT 1 FROM package_owner WHERE userId = ? AND packageId = ?').get(userId, packageId) !== undefined
}

/** A fresh order number: the time to the second and six random digits. */
export function newOrderNumber(now: Date): string {
  const stamp = formatDateTime(now).replace(/\D/g, '')
  return `KS${stamp}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`
}

/** Hands out an order number to the user; an order may be created under it later. */
export function issueOrderNumber(db: Db, tenantId: number, userId: number, now: Date): string {
  const insert = db.prepare("INSERT OR IGNORE INTO pay_order (orderNO, tenantId, userId, status, createdAt) VALUES (?, ?, ?, 'issued', ?)")
  for (;;) {
    const orderNO = newOrderNumber(now)
    if (insert.run(orderNO, tenantId, userId, formatDateTime(now)).changes === 1) return orderNO
  }
}

/** The user's own order by its number; someone else's is as unknown as a made-up one. */
export function ownOrder(db: Db, tenantId: number, userId: number, orderNO: unknown): OrderRow {
  if (typeof orderNO !== 'string' || orderNO.trim() === '') throw badInput('缺少参数 orderNO')
  const row = db.prepare('SELECT * FROM pay_order WHERE orderNO = ? AND tenantId = ?').get(orderNO.trim(), tenantId) as OrderRow | undefined
  if (!row || row.userId !== userId) throw notFound(UNKNOWN_ORDER)
  return row
}

export interface OrderReply {
  orderNO: string
  /** The provider's part; the stand-in's names the product and the server's amount. */
  orderInfo: { orderNO: string; provider: PaymentProvider; productName: string; amount: number }
}

const MAX_REMARK = 200
const MAX_ADDRESS_TEXT = 200

/**
 * Creates (or re-creates, under a number the user was issued and has not paid) an unpaid
 * order for the body's product, priced by the server.
 */
export function createOrder(
  db: Db,
  tenantId: number,
  userId: number,
  provider: PaymentProvider,
  body: Record<string, unknown>,
  now: Date,
): OrderReply {
  const product = priceProduct(db, tenantId, userId, body)
  const remark = optionalString(body, 'remark') ?? ''
  if (remark.length > MAX_REMARK) throw badInput(`订单备注不能超过${MAX_REMARK}字`)
  const address = optionalString(body, 'address') ?? ''
  if (address.length > MAX_ADDRESS_TEXT) throw badInput('收货地址过长')
  const userAddressId = readOptionalId(body, 'userAddressId') ?? null
  if (userAddressId !== null && !ownAddress(db, tenantId, userId, userAddressId)) throw notFound('收货地址不存在')

  return db.transaction(() => {
    const given = optionalString(body, 'orderNO')?.trim() ?? ''
    let orderNO: string
    if (given !== '') {
      const order = ownOrder(db, tenantId, userId, given)
      if (order.status === 'paid') throw new ApiError(409, ORDER_PAID)
      orderNO = order.orderNO
    } else {
      orderNO = issueOrderNumber(db, tenantId, userId, now)
    }
    db.prepare(
      `UPDATE pay_order SET status = 'unpaid', productKind = @kind, productId = @productId, productType = @productType,
         productName = @productName, amount = @amount, openMonth = @openMonth, provider = @provider,
         userAddressId = @userAddressId, address = @address, remark = @remark, createdAt = @createdAt
       WHERE orderNO = @orderNO AND status <> 'paid'`,
    ).run({ ...product, provider, userAddressId, address, remark, createdAt: formatDateTime(now), orderNO })
    return { orderNO, orderInfo: { orderNO, provider, productName: product.productName, amount: product.amount } }
  })()
}

/** The status texts the orders page asks for; empty text is every created order. */
export const ORDER_LIST_STATUSES = { '': ['unpaid', 'paid'], 未支付: ['unpaid'], 已支付: ['paid'] } as const satisfies Record<
  string,
  readonly OrderStatus[]
>

/** One order as the orders page lists it. */
export interface OrderListItem {
  orderNO: string
  productName: string
  productType: number
  /** Yuan, the server's price. */
  amount: number
  status: '已支付' | '未支付'
  provider: PaymentProvider
  createTime: string
  payTime: string | null
}

/**
 * The user's own orders of the exam type, newest first, of one status text ("" for all); a
 * number handed out with nothing ordered under it is no order yet.
 */
export function listOrders(db: Db, tenantId: number, userId: number, status: string): OrderListItem[] {
  if (!Object.hasOwn(ORDER_LIST_STATUSES, status)) throw badInput('订单状态不正确')
  const wanted: readonly OrderStatus[] = ORDER_LIST_STATUSES[status as keyof typeof ORDER_LIST_STATUSES]
  const rows = db
    .prepare(
      `SELECT * FROM pay_order WHERE tenantId = ? AND userId = ? AND status IN (${wanted.map(() => '?').join(', ')})
       ORDER BY createdAt DESC, rowid DESC`,
    )
    .all(tenantId, userId, ...wanted) as OrderRow[]
  return rows.map((row) => ({
    orderNO: row.orderNO,
    productName: row.productName ?? '',
    productType: row.productType ?? 0,
    amount: row.amount ?? 0,
    status: statusText(row),
    provider: row.provider ?? 'wxpay',
    createTime: row.createdAt,
    payTime: row.paidAt,
  }))
}

/** "已支付" once the server confirmed the order, else "未支付". */
export function statusText(order: OrderRow): '已支付' | '未支付' {
  return order.status === 'paid' ? '已支付' : '未支付'
}

/**
 * The provider's notification that an order was paid: marks it paid and grants what it
 * buys, once. A second notification, or one for a number without an order, is refused.
 */
export function confirmPaid(db: Db, tenantId: number, userId: number, orderNO: unknown, now: Date): void {
  db.transaction(() => {
    const order = ownOrder(db, tenantId, userId, orderNO)
    if (order.status === 'paid') throw new ApiError(409, ORDER_PAID)
    if (order.status !== 'unpaid' || order.productId === null) throw badInput('订单尚未创建')
    const paid = db
      .prepare("UPDATE pay_order SET status = 'paid', paidAt = ? WHERE orderNO = ? AND status = 'unpaid'")
      .run(formatDateTime(now), order.orderNO)
    if (paid.changes !== 1) throw new ApiError(409, ORDER_PAID)
    if (order.productKind === 'package') grantPackage(db, tenantId, userId, order.productId, now)
    else grantMembership(db, tenantId, userId, order, now)
  })()
}

function grantPackage(db: Db, tenantId: number, userId: number, packageId: number, now: Date): void {
  db.prepare('INSERT OR IGNORE INTO package_owner (userId, tenantId, packageId, createdAt) VALUES (?, ?, ?, ?)').run(
    userId,
    tenantId,
    packageId,
    formatDateTime(now),
  )
}

/**
 * The group of the tier; its end moves `openMonth` months on from now, or from a membership still running.
 * A running higher tier stays: 超级会员 (3) includes 题库会员 (2), so buying the lower one only lengthens it.
 */
function grantMembership(db: Db, tenantId: number, userId: number, order: OrderRow, now: Date): void {
  const user = db.prepare('SELECT groupId, memberExpireTime FROM user_tenant WHERE userId = ? AND tenantId = ?').get(userId, tenantId) as
    { groupId: number; memberExpireTime: string | null } | undefined
  if (!user) throw notFound('用户不存在')
  const current = formatDateTime(now)
  const running = user.groupId !== ORDINARY_GROUP.id && user.memberExpireTime !== null && user.memberExpireTime > current
  const from = running ? new Date(parseDateTime(user.memberExpireTime as string)) : now
  const end = formatDateTime(addMonths(from, order.openMonth ?? 0))
  const coins = Math.round((order.amount ?? 0) * COINS_PER_YUAN)
  const group = running ? Math.max(user.groupId, order.productId ?? 0) : order.productId
  db.prepare('UPDATE user_tenant SET groupId = ?, memberExpireTime = ?, integral = integral + ? WHERE userId = ? AND tenantId = ?').run(
    group,
    end,
    coins,
    userId,
    tenantId,
  )
}

/** The same day `months` later, or the month's last day when it has fewer days (31 Jan + 1 = 28/29 Feb). */
export function addMonths(from: Date, months: number): Date {
  const target = new Date(from.getFullYear(), from.getMonth() + months, 1, from.getHours(), from.getMinutes(), from.getSeconds())
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate()
  target.setDate(Math.min(from.getDate(), lastDay))
  return target
}

export function ownAddress(db: Db, tenantId: number, userId: number, id: number): AddressRow | undefined {
  return db.prepare('SELECT * FROM user_address WHERE id = ? AND tenantId = ? AND userId = ?').get(id, tenantId, userId) as
    AddressRow | undefined
}

/** The reply shape of an address. */
export function addressReply(row: AddressRow) {
  return {
    id: row.id,
    contactName: row.contactName,
    contactPhone: row.contactPhone,
    detailedAddress: row.detailedAddress,
    isDefault: row.isDefault === 1,
  }
}
