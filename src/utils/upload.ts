import { ACCESS_TOKEN, BASE_API, BASE_URL, NETWORK_TIMEOUT, APP_VERSION } from './constants'

export const UPLOAD_PATH = '/student/upload/uploadFile'

export interface UploadOptions {
  /** The picked file's local path. */
  filePath: string
  /** Send the app's `version` header too (the profile page does). */
  withVersion?: boolean
  /** Extra multipart fields (the chat page sends `user`). */
  formData?: Record<string, string>
}

/**
 * Uploads one picture as the multipart field "file". Resolves with the reply's body
 * text (the JSON of an envelope whose code 1 means stored). No toast and no login
 * handling here: a failed transfer rejects and the callers show nothing.
 */
export function uploadPicture({ filePath, withVersion = false, formData }: UploadOptions): Promise<string> {
  const stored = uni.getStorageSync(ACCESS_TOKEN)
  const header: Record<string, string> = { token: typeof stored === 'string' ? stored : '' }
  if (withVersion) {
    let version = APP_VERSION
    try {
      version = uni.getSystemInfoSync().appVersion || APP_VERSION
    } catch {
      // keep the manifest's
    }
    header.version = version
  }
  return new Promise((resolve, reject) => {
    uni.uploadFile({
      url: BASE_URL + BASE_API + UPLOAD_PATH,
      filePath,
      name: 'file',
      header,
      ...(formData ? { formData } : {}),
      timeout: NETWORK_TIMEOUT,
      success: (result) => resolve(typeof result.data === 'string' ? result.data : JSON.stringify(result.data)),
      fail: (error) => reject(error),
    })
  })
}
