/*
 * Checks the record that describes the Android launch, how that record is played onto an intent,
 * and the H5 answer. A recording bridge stands in for `plus.android`, so no device is needed.
 */
import { describe, it, expect } from 'vitest'
import { openWeChatScanner, startAndroidActivity, weChatScannerIntent, type AndroidBridge } from './scanner'
import { uniStub } from '../../tests/uni-stub'

describe("WeChat's scanner", () => {
  it('on Android starts WeChat explicitly on its scanner', () => {
    // The flags are the sum of the two activity flags: 268435456 + 67108864 = 335544320.
    expect(weChatScannerIntent()).toEqual({
      package: 'com.tencent.mm',
      className: 'com.tencent.mm.ui.LauncherUI',
      extras: { 'LauncherUI.From.Scaner.Shortcut': true },
      action: 'android.intent.action.VIEW',
      flags: 335544320,
    })
  })

  it('applies the record to an intent started from the main activity', () => {
    const calls: unknown[][] = []
    // `newObject` returns a plain description, so `toEqual` can compare objects by content; only
    // `invoke` is recorded.
    const bridge: AndroidBridge = {
      runtimeMainActivity: () => 'main',
      newObject: (className, ...args) => ({ className, args }),
      invoke: (target, method, ...args) => void calls.push([target, method, ...args]),
    }
    startAndroidActivity(bridge, weChatScannerIntent())
    const intent = { className: 'android.content.Intent', args: [] }
    // Comparing the whole list also fixes the order: `startActivity` must come last, once the
    // intent is complete.
    expect(calls).toEqual([
      [intent, 'setComponent', { className: 'android.content.ComponentName', args: ['com.tencent.mm', 'com.tencent.mm.ui.LauncherUI'] }],
      [intent, 'putExtra', 'LauncherUI.From.Scaner.Shortcut', true],
      [intent, 'setAction', 'android.intent.action.VIEW'],
      [intent, 'setFlags', 335544320],
      ['main', 'startActivity', intent],
    ])
  })

  it('on H5 says plainly that it needs the app', () => {
    expect(openWeChatScanner()).toBe(false)
    expect(uniStub().showToast).toHaveBeenCalledExactlyOnceWith({ title: '请在App中使用此功能', icon: 'none', duration: 2000 })
  })
})
