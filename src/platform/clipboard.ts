import { log } from '@/utils/log'
import { errMsgOf } from './common'

/**
 * Copies text to the clipboard; resolves false when the platform refused. Every target
 * has uni.setClipboardData (H5 through the browser's clipboard).
 */
export function setClipboardData(text: string): Promise<boolean> {
  return new Promise((resolve) => {
    uni.setClipboardData({
      data: text,
      success: () => resolve(true),
      fail: (error: unknown) => {
        log.warn('clipboard refused', errMsgOf(error))
        resolve(false)
      },
    })
  })
}
