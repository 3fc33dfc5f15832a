import type { FastifyRequest } from 'fastify'
import type { Db } from './db'
import { ApiError } from './errors'

export interface SignedInUser {
  id: number
}

/**
 * The user of an operation that needs one (`auth: true`). Until tokens are issued
 * no request can prove a user, so every such operation answers 401.
 */
export function authenticate(_request: FastifyRequest, _db: Db, _tenantId: number): SignedInUser {
  throw new ApiError(401, '请先登录')
}
