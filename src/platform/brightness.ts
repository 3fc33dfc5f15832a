import { log } from '@/utils/log'
import { errMsgOf } from './common'

const unsupported = (): Promise<boolean> => Promise.resolve(false)

let setBrightness: (value: number) => Promise<boolean> = unsupported

// #ifdef APP-PLUS || MP-WEIXIN
setBrightness = (value) =>
  new Promise((resolve) => {
    uni.setScreenBrightness({
      value,
      success: () => resolve(true),
      fail: (error: unknown) => {
        log.warn('screen brightness not set', errMsgOf(error))
        resolve(false)
      },
    })
  })
// #endif

// #ifdef H5
setBrightness = unsupported
// #endif

/** Sets the screen brightness (0 to 1); resolves false where the platform cannot (H5). */
export function setScreenBrightness(value: number): Promise<boolean> {
  return setBrightness(Math.min(1, Math.max(0, value)))
}
