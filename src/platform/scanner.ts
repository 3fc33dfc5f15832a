import { log } from '@/utils/log'
import { sayNeedsApp } from './common'

/** An explicit Android activity start, as a plain record. */
export interface AndroidIntentRecord {
  package: string
  className: string
  extras: Record<string, boolean | string | number>
  action: string
  flags: number
}

const FLAG_ACTIVITY_NEW_TASK = 0x10000000
const FLAG_ACTIVITY_CLEAR_TOP = 0x04000000

/** WeChat opened straight on its scanner (the extra its own scanner shortcut sets). */
export function weChatScannerIntent(): AndroidIntentRecord {
  return {
    package: 'com.tencent.mm',
    className: 'com.tencent.mm.ui.LauncherUI',
    extras: { 'LauncherUI.From.Scaner.Shortcut': true },
    action: 'android.intent.action.VIEW',
    flags: FLAG_ACTIVITY_NEW_TASK | FLAG_ACTIVITY_CLEAR_TOP,
  }
}

/** WeChat's published address of its scanner, for iOS. */
export const WECHAT_SCANNER_URL = 'weixin://scanqrcode'

/** The part of plus.android this uses (its typings lack the variadic forms). */
export interface AndroidBridge {
  runtimeMainActivity(): unknown
  newObject(className: string, ...args: unknown[]): unknown
  invoke(target: unknown, method: string, ...args: unknown[]): unknown
}

/** Starts the described activity from the app's main activity; throws when nothing can handle it. */
export function startAndroidActivity(android: AndroidBridge, record: AndroidIntentRecord): void {
  const intent = android.newObject('android.content.Intent')
  android.invoke(intent, 'setComponent', android.newObject('android.content.ComponentName', record.package, record.className))
  for (const [key, value] of Object.entries(record.extras)) android.invoke(intent, 'putExtra', key, value)
  android.invoke(intent, 'setAction', record.action)
  android.invoke(intent, 'setFlags', record.flags)
  android.invoke(android.runtimeMainActivity(), 'startActivity', intent)
}

const needsApp = (): boolean => {
  sayNeedsApp()
  return false
}

let open: () => boolean = needsApp

// #ifdef APP-PLUS
open = () => {
  const system = plus.os.name
  if (system === 'Android') {
    try {
      startAndroidActivity(plus.android as unknown as AndroidBridge, weChatScannerIntent())
      return true
    } catch (error) {
      // Most often WeChat is not installed.
      log.warn('WeChat scanner did not start', error)
      return false
    }
  }
  if (system === 'iOS') {
    plus.runtime.openURL(WECHAT_SCANNER_URL, (error) => log.warn('WeChat scanner did not open', error?.message))
    return true
  }
  return false
}
// #endif

// #ifdef H5 || MP-WEIXIN
open = needsApp
// #endif

/** Opens WeChat on its QR scanner; false when it could not be asked to. */
export function openWeChatScanner(): boolean {
  return open()
}
