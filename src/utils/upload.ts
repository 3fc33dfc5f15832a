import { appVersionName } from './app-version'
import { ACCESS_TOKEN, BASE_API, BASE_URL, NETWORK_TIMEOUT } from './constants'

export const UPLOAD_PATH = '/student/upload/uploadFile'

export interface UploadOptions {
  /** The picked file's local path. */
  filePath: string
  /** The file itself, where the platform hands one over (H5). */
  file?: File
  /** Send the app's `version` header too (the profile page does). */
  withVersion?: boolean
  /** Extra multipart fields (the chat page sends `user`). */
  formData?: Record<string, string>
}

/** The stored picture's address when the upload's reply text says it was stored (code 1), else null. */
export function uploadedAddress(reply: unknown): string | null {
  if (typeof reply !== 'string' || reply.trim() === '') return null
  let envelope: unknown
  try {
    envelope = JSON.parse(reply)
  } catch {
    return null
  }
  if (!envelope || typeof envelope !== 'object') return null
  const { code, data } = envelope as { code?: unknown; data?: unknown }
  return code === 1 && typeof data === 'string' && data.trim() !== '' ? data : null
}

/**
 * Uploads one picture as the multipart field "file". Resolves with the reply's body
 * text (the JSON of an envelope whose code 1 means stored). No toast and no login
 * handling here: a failed transfer rejects and the callers show nothing.
 */
export function uploadPicture({ filePath, file, withVersion = false, formData }: UploadOptions): Promise<string> {
  const stored = uni.getStorageSync(ACCESS_TOKEN)
  const header: Record<string, string> = { token: typeof stored === 'string' ? stored : '' }
  if (withVersion) header.version = appVersionName()
  return new Promise((resolve, reject) => {
    uni.uploadFile({
      url: BASE_URL + BASE_API + UPLOAD_PATH,
      filePath,
      ...(file ? { file } : {}),
      name: 'file',
      header,
      ...(formData ? { formData } : {}),
      timeout: NETWORK_TIMEOUT,
      success: (result) => resolve(typeof result.data === 'string' ? result.data : JSON.stringify(result.data)),
      fail: (error) => reject(error),
    })
  })
}
