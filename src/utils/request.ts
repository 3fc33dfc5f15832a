import { appVersionName } from './app-version'
import { BASE_API, BASE_URL, NETWORK_TIMEOUT } from './constants'
import { clearLoginStorage, getToken, loginPrompt } from './login'
import { stringifyParams } from './search-params'

/** The server envelope of every JSON reply. */
export interface ApiResponse<T = unknown> {
  code: number
  data: T
  message: string
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  /** Operation path after BASE_API, beginning with "/"; may carry a query of its own. */
  url: string
  method?: Method
  params?: Record<string, unknown>
  data?: Record<string, unknown> | unknown[] | string | number | boolean | null
  headers?: Record<string, string>
  responseType?: 'json' | 'arraybuffer'
}

/** The platform's record of a transfer, as a failure rejects with it. */
export interface TransferResult {
  errMsg: string
  statusCode?: number
  data?: unknown
  header?: Record<string, string>
}

export const UNAUTHORIZED_MESSAGE = 'Unauthorized - Redirecting to login'

/** Header values that live in the shared store; the store registers itself at start-up. */
export interface TenantHeaders {
  tenantId: string | number | null | undefined
  HostTenantId: string | number | null | undefined
}

let tenantHeaders: () => TenantHeaders = () => ({ tenantId: '', HostTenantId: null })

export function setTenantHeaderSource(source: () => TenantHeaders): void {
  tenantHeaders = source
}

const STATUS_TEXT: Record<number, string> = {
  404: '请求的资源不存在',
  500: '服务器内部错误',
}

function toast(title: string): void {
  uni.showToast({ title, icon: 'none', duration: 2000 })
}

export function buildAddress(url: string, params?: Record<string, unknown>): string {
  const address = BASE_URL + BASE_API + url
  if (params === undefined || params === null) return address
  return address + (url.includes('?') ? '&' : '?') + stringifyParams(params)
}

export function buildHeaders(own: Record<string, string> = {}): Record<string, string> {
  const headers: Record<string, string> = { ...own }
  const put = (name: string, value: string) => {
    delete headers[name]
    headers[name] = value
  }
  const token = getToken()
  if (token) put('token', token)
  const { tenantId, HostTenantId } = tenantHeaders()
  if (HostTenantId !== undefined && HostTenantId !== null) put('HostTenantId', String(HostTenantId))
  put('tenantId', tenantId === undefined || tenantId === null ? '' : String(tenantId))
  put('version', appVersionName())
  return headers
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof ArrayBuffer)
}

function pictureAddress(bytes: ArrayBuffer): string {
  const base64 = uni.arrayBufferToBase64(bytes)
  // #ifdef H5 || APP-PLUS
  return `data:image/png;base64,${base64}`
  // #endif
  // other targets take the bare base64
  return base64
}

/**
 * The one JSON request of the app. Resolves with the envelope's `data`; rejects with
 * the transfer record (transport failure, status other than 200), the envelope
 * (body code other than 200, 1 and 401) or `{ message }` (body code 401).
 */
export default function request<T = unknown>(options: RequestOptions): Promise<T> {
  const { url, method = 'GET', params, data, headers, responseType = 'json' } = options
  return new Promise<T>((resolve, reject) => {
    uni.request({
      url: buildAddress(url, params),
      method,
      header: buildHeaders(headers),
      // Absent, null, 0, false and "" send no body.
      ...(data ? { data: data as UniApp.RequestOptions['data'] } : {}),
      responseType: responseType === 'arraybuffer' ? 'arraybuffer' : 'text',
      dataType: responseType === 'json' ? 'json' : 'other',
      withCredentials: true,
      timeout: NETWORK_TIMEOUT,
      success: (result) => {
        const body: unknown = result.data
        if (result.statusCode === 200) {
          if (isRecord(body) && body.code === 401) {
            clearLoginStorage()
            loginPrompt('redirect', 'back')
            reject({ message: UNAUTHORIZED_MESSAGE })
            return
          }
          if (responseType === 'arraybuffer') {
            try {
              resolve(pictureAddress(body as ArrayBuffer) as T)
            } catch (error) {
              reject(error)
            }
            return
          }
          if (!isRecord(body)) {
            const message = '服务器返回的数据格式有误'
            toast(message)
            reject({ message })
            return
          }
          const envelope = body as unknown as ApiResponse<T>
          if (envelope.code === 200 || envelope.code === 1) {
            resolve(envelope.data)
            return
          }
          toast(typeof envelope.message === 'string' && envelope.message ? envelope.message : '请求失败')
          reject(envelope)
          return
        }
        const message = isRecord(body) && typeof body.message === 'string' && body.message ? body.message : STATUS_TEXT[result.statusCode]
        toast(message ?? `请求失败(${result.statusCode})`)
        reject(result as TransferResult)
      },
      // Transport failures (no network, time-out, refused) are silent: the caller decides.
      fail: (result) => reject(result as TransferResult),
    })
  })
}

/** A plain JSON GET to an outside web service (no envelope, no app headers); rejects on any failure. */
export function getJson<T = unknown>(address: string, params: Record<string, unknown>, headers: Record<string, string> = {}): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    uni.request({
      url: address + (address.includes('?') ? '&' : '?') + stringifyParams(params, 'indices'),
      method: 'GET',
      header: headers,
      dataType: 'json',
      timeout: NETWORK_TIMEOUT,
      success: (result) => (result.statusCode === 200 ? resolve(result.data as T) : reject(result)),
      fail: reject,
    })
  })
}
