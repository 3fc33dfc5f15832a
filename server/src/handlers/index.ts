import type { OperationName } from '../../../src/api/contract'
import { accountHandlers } from './account'
import { systemHandlers } from './system'
import { tenantHandlers } from './tenant'
import type { Handler } from './types'
import { userHandlers } from './user'

/** Every operation of the contract; the type check and start-up both refuse a gap. */
export const handlers: Record<OperationName, Handler> = {
  ...tenantHandlers,
  ...systemHandlers,
  ...userHandlers,
  ...accountHandlers,
}

export type { Handler, HandlerContext, HandlerMap } from './types'
