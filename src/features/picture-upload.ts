import { choosePicture } from '@/platform'
import { log } from '@/utils/log'
import { uploadPicture, type UploadOptions } from '@/utils/upload'

// The picture uploads of the profile, chat and feedback pages: one picked picture, sent
// to the server's upload. What a reply means is each caller's own.

/**
 * Lets the user pick a picture and uploads it. Resolves with the reply's text, or null
 * when nothing was picked or the transfer failed (the user is told nothing then).
 */
export async function pickAndUploadPicture(options: Omit<UploadOptions, 'filePath' | 'file'> = {}): Promise<string | null> {
  const picked = await choosePicture()
  if (picked === null) return null
  try {
    return await uploadPicture({ ...options, filePath: picked.path, ...(picked.file ? { file: picked.file } : {}) })
  } catch (error) {
    log.warn('picture upload failed', error)
    return null
  }
}

/** The modal of an upload the server did not store. */
export function showUploadRefused(): void {
  uni.showModal({ title: '提示信息', content: '更改失败！', showCancel: false })
}
