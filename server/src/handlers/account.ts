import type { OperationName } from '../../../src/api/contract'
import { notFound } from '../errors'
import type { Handler } from './types'

export const accountHandlers = {
  // The tenant's entry membership (its first paid group); nothing the app sends changes it.
  getVipPrice: ({ db, tenantId }) => {
    const group = db.prepare('SELECT price FROM member_group WHERE tenantId = ? ORDER BY id LIMIT 1').get(tenantId) as
      | { price: number }
      | undefined
    if (!group) throw notFound('暂无会员价格')
    return group.price
  },
} satisfies Partial<Record<OperationName, Handler>>
