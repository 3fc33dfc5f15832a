/**
 * Gives successes and failures one common reply shape.
 */
export interface Envelope<T = unknown> {
  code: number
  data: T
  message: string
}

export const SUCCESS_CODE = 200

export function success<T>(data: T): Envelope<T | null> {
  // JSON drops undefined properties, so null keeps `data` present.
  return { code: SUCCESS_CODE, data: data === undefined ? null : data, message: '操作成功' }
}

export function failure(code: number, message: string): Envelope<null> {
  return { code, data: null, message }
}
