import type { LoginReply, UserInfo } from '@/api/types'
import { ACCESS_TOKEN } from '@/utils/constants'
import { pageUrl } from '@/utils/query'

/** Some replies arrive wrapped in a record's `data`. */
export function unwrapLoginReply(reply: unknown): LoginReply {
  const record = (reply ?? {}) as Record<string, unknown>
  const inner = record.data && typeof record.data === 'object' ? (record.data as Record<string, unknown>) : record
  return {
    token: typeof inner.token === 'string' ? inner.token : '',
    userInfo: (inner.userInfo ?? {}) as UserInfo,
  }
}

/** The login keys every sign-in road stores. */
export function storeLogin({ token, userInfo }: LoginReply): void {
  uni.setStorageSync('userName', userInfo.userName ?? '')
  uni.setStorageSync('id', userInfo.id ?? '')
  uni.setStorageSync('img', userInfo.imagePath ?? '')
  uni.setStorageSync(ACCESS_TOKEN, token)
}

/** Privacy-viewer address for a document; the address travels encoded and is decoded once there. */
export function documentPage(address: string): string {
  return pageUrl('/subpkg/permissionFileView/privacy', { url: address })
}

/** The message a rejection carries for the user, if any. */
export function rejectionMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message
  return typeof message === 'string' ? message : ''
}
