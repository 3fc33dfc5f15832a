/*
 * Handles membership orders and the user's delivery address. Both payment operations go through
 * `createOrder` and differ only in the channel they name; the order can then be queried by its
 * number, and in sandbox mode `confirmPaid` is called on request. Order rules live in `../orders`,
 * while the address handlers work on `user_address` directly and keep one default address per
 * user. Lookups and writes are bound to the tenant and user of the request context.
 */
import { ApiError, badInput } from '../errors'
import { optionalInt, optionalString } from '../input'
import {
  addressReply,
  confirmPaid,
  createOrder,
  issueOrderNumber,
  listOrders,
  ORDINARY_GROUP,
  ownAddress,
  ownOrder,
  statusText,
  type AddressRow,
} from '../orders'
import { formatDateTime } from '../time'
import type { OperationHandlers } from './types'

type OrderHandlers = Pick<
  OperationHandlers,
  | 'findPermissionsAll'
  | 'wechatApi'
  | 'appPayApi'
  | 'orderStatus'
  | 'sandboxPayNotify'
  | 'getOrderNo'
  | 'getUserAddressDefault'
  | 'saveUserAddress'
  | 'orderList'
>

/**
 * Anchored at both ends, so exactly eleven digits pass: a 1, a digit from 3 to 9, then nine more.
 * A number starting with 12 fails, as does one with spaces or a country code.
 */
const MOBILE = /^1[3-9]\d{9}$/

/** A required text of the address form, trimmed, at most `max` characters. */
function formText(body: Record<string, unknown>, name: string, label: string, max: number): string {
  // Trimming comes before both checks, so a value of spaces counts as missing and surrounding
  // spaces do not use up the limit.
  const value = optionalString(body, name)?.trim() ?? ''
  if (value === '') throw badInput(`请填写${label}`)
  if (value.length > max) throw badInput(`${label}不能超过${max}个字`)
  return value
}

export const orderHandlers: OrderHandlers = {
  // The ordinary group first, then the paid ones by id: the open-membership page reads them by position.
  findPermissionsAll: ({ db, tenantId }) => [
    { ...ORDINARY_GROUP },
    ...db.prepare('SELECT id, groupName, price, productType, openMonth FROM member_group WHERE tenantId = ? ORDER BY id').all(tenantId),
  ],

  wechatApi: ({ db, tenantId, user, body, now }) => createOrder(db, tenantId, user.id, 'wxpay', body, new Date(now())),

  appPayApi: ({ db, tenantId, user, body, now }) => createOrder(db, tenantId, user.id, 'alipay', body, new Date(now())),

  orderStatus: ({ db, tenantId, user, query }) => statusText(ownOrder(db, tenantId, user.id, query.orderNO)),

  sandboxPayNotify: ({ db, tenantId, user, body, now, paymentSandbox }) => {
    // Tested before anything else, so with the sandbox off this operation cannot confirm an order.
    if (!paymentSandbox) throw new ApiError(403, '支付沙盒未开启')
    confirmPaid(db, tenantId, user.id, body.orderNO, new Date(now()))
    return null
  },

  getOrderNo: ({ db, tenantId, user, now }) => issueOrderNumber(db, tenantId, user.id, new Date(now())),

  orderList: ({ db, tenantId, user, query }) =>
    listOrders(db, tenantId, user.id, typeof query.status === 'string' ? query.status.trim() : ''),

  getUserAddressDefault: ({ db, tenantId, user }) => {
    // If no address is marked as default, the sort falls through to the most recently updated one,
    // with the higher id winning a tie.
    const row = db
      .prepare('SELECT * FROM user_address WHERE tenantId = ? AND userId = ? ORDER BY isDefault DESC, updatedAt DESC, id DESC LIMIT 1')
      .get(tenantId, user.id) as AddressRow | undefined
    return row ? addressReply(row) : null
  },

  // Stores the address as the user's default: a new one, or the user's own `id` edited.
  saveUserAddress: ({ db, tenantId, user, body, now }) => {
    const id = optionalInt(body, 'id')
    const contactName = formText(body, 'contactName', '联系人', 20)
    const contactPhone = formText(body, 'contactPhone', '手机号', 11)
    if (!MOBILE.test(contactPhone)) throw badInput('请输入正确的手机号')
    const detailedAddress = formText(body, 'detailedAddress', '详细地址', 100)
    const updatedAt = formatDateTime(new Date(now()))
    // The default flag is cleared and set again in one transaction, so a failure between the two
    // steps cannot leave the user without a default address.
    return db.transaction(() => {
      // Ownership has to be settled here, because the update below selects the row by `id` alone.
      if (id !== undefined && !ownAddress(db, tenantId, user.id, id)) throw new ApiError(404, '收货地址不存在')
      // Clearing must come before the write. With address 5 as default, saving address 7 first
      // sets 5 to 0 and then 7 to 1; in the reverse order 7 would lose its flag as well.
      db.prepare('UPDATE user_address SET isDefault = 0 WHERE tenantId = ? AND userId = ?').run(tenantId, user.id)
      let savedId = id
      if (savedId !== undefined) {
        db.prepare(
          'UPDATE user_address SET contactName = ?, contactPhone = ?, detailedAddress = ?, isDefault = 1, updatedAt = ? WHERE id = ?',
        ).run(contactName, contactPhone, detailedAddress, updatedAt, savedId)
      } else {
        // `lastInsertRowid` may be a bigint, so it is converted to match the number type of `id`.
        savedId = Number(
          db
            .prepare(
              'INSERT INTO user_address (tenantId, userId, contactName, contactPhone, detailedAddress, isDefault, updatedAt) VALUES (?, ?, ?, ?, ?, 1, ?)',
            )
            .run(tenantId, user.id, contactName, contactPhone, detailedAddress, updatedAt).lastInsertRowid,
        )
      }
      // The row is read back so that the reply shows what was stored; it was written in this same
      // transaction, which is why the cast leaves out undefined.
      return addressReply(ownAddress(db, tenantId, user.id, savedId) as AddressRow)
    })()
  },
}
