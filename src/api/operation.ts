import request from '@/utils/request'
import { contract, fillPath, type OperationName } from './contract'

export interface CallArgs {
  /** Values of the row's `:name` path segments. */
  path?: Record<string, string | number>
  /** Query parameters (GET) ... */
  params?: Record<string, unknown>
  /** ... or the JSON body (POST). */
  data?: Record<string, unknown> | unknown[]
}

/** Calls one operation of the contract table through the request layer. */
export function callOperation<T>(name: OperationName, args: CallArgs = {}): Promise<T> {
  const row = contract[name]
  return request<T>({
    url: fillPath(row.path, args.path),
    method: row.method,
    ...(args.params !== undefined ? { params: args.params } : {}),
    ...(args.data !== undefined ? { data: args.data } : {}),
  })
}
