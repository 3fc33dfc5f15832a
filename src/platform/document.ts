import { log } from '@/utils/log'
import { errMsgOf } from './common'

let open: (filePath: string) => Promise<boolean> = () => Promise.resolve(false)

// #ifdef APP-PLUS || MP-WEIXIN
open = (filePath) =>
  new Promise((resolve) => {
    uni.openDocument({
      filePath,
      success: () => resolve(true),
      fail: (error: unknown) => {
        log.warn('document did not open', errMsgOf(error))
        resolve(false)
      },
    })
  })
// #endif

// #ifdef H5
open = (filePath) => Promise.resolve(window.open(filePath, '_blank') !== null)
// #endif

/**
 * Shows a document (a downloaded local file in the app; the file's address on H5, in
 * a new tab). Resolves false when nothing opened.
 */
export function openDocument(filePath: string): Promise<boolean> {
  return open(filePath)
}
