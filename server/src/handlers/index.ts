import type { OperationName } from '../../../src/api/contract'
import { tenantHandlers } from './tenant'
import type { Handler } from './types'

/** Every operation of the contract; the type check and start-up both refuse a gap. */
export const handlers: Record<OperationName, Handler> = {
  ...tenantHandlers,
}

export type { Handler, HandlerContext, HandlerMap } from './types'
