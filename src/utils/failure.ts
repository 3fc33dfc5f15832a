/** Shown where a failed request carries no message of its own (no network, time-out, refused). */
export const NETWORK_FAILURE_TEXT = '网络异常，请稍后重试'

/**
 * The text a page shows for a rejected request: the rejection's `message`, or
 * NETWORK_FAILURE_TEXT when it has none (the request layer's transport failures carry only `errMsg`).
 */
export function failureMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message
  return typeof message === 'string' && message.trim() !== '' ? message : NETWORK_FAILURE_TEXT
}
