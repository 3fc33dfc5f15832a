import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setLogSink } from '@/utils/log'
import { getProviders, NEEDS_APP_TEXT, pay, shareToWeChat, type ActionResult, type WebPageCard } from '.'
import { uniStub } from '../../tests/uni-stub'

// Unit tests run every conditional block, so these exercise the H5 implementations.
const settings = vi.hoisted(() => ({ sandbox: true }))
vi.mock('@/app/settings', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/app/settings')>()
  return {
    ...actual,
    get SANDBOX() {
      return settings.sandbox
    },
  }
})

const CARD: WebPageCard = {
  scene: 'WXSceneSession',
  title: '教师资格证',
  summary: '章节考点、历年真题、免费刷题！',
  imageUrl: 'http://server/files/share/card.png',
  href: 'http://server/',
}
const ORDER = { orderNo: 'K20250101', amount: 99 }

type SheetOptions = { title: string; itemList: string[]; success: (r: { tapIndex: number }) => void; fail: (e: { errMsg: string }) => void }

const picks: Record<string, (sheet: SheetOptions) => void> = {
  模拟成功: (sheet) => sheet.success({ tapIndex: 0 }),
  模拟失败: (sheet) => sheet.success({ tapIndex: 1 }),
  'dismissing the sheet': (sheet) => sheet.fail({ errMsg: 'showActionSheet:fail cancel' }),
}

function userPicks(pick: string) {
  uniStub().showActionSheet.mockImplementation((sheet: SheetOptions) => picks[pick](sheet))
}

function sheet(): SheetOptions {
  return uniStub().showActionSheet.mock.calls[0][0] as SheetOptions
}

beforeEach(() => {
  settings.sandbox = true
  setLogSink(() => {})
})

describe('H5 sandbox on', () => {
  it.each([
    ['模拟成功', 'success'],
    ['模拟失败', 'fail'],
    ['dismissing the sheet', 'cancel'],
  ] as const)('share: %s gives %s', async (pick, expected) => {
    userPicks(pick)
    await expect(shareToWeChat(CARD)).resolves.toBe(expected)
    expect(sheet()).toMatchObject({ title: '分享沙盒', itemList: ['模拟成功', '模拟失败'] })
  })

  it.each([
    ['模拟失败', 'fail'],
    ['dismissing the sheet', 'cancel'],
  ] as const)('payment: %s gives %s without telling the server', async (pick, expected) => {
    userPicks(pick)
    const confirmPaid = vi.fn(() => Promise.resolve())
    await expect(pay('wxpay', ORDER, { confirmPaid })).resolves.toBe(expected)
    expect(sheet()).toMatchObject({ title: expect.stringMatching(/^支付沙盒/), itemList: ['模拟成功', '模拟失败'] })
    expect(confirmPaid).not.toHaveBeenCalled()
  })

  it('payment: 模拟成功 tells the server, then reports success', async () => {
    userPicks('模拟成功')
    let confirm!: () => void
    const confirmPaid = vi.fn(() => new Promise<void>((resolve) => (confirm = resolve)))
    let outcome: ActionResult | undefined
    void pay('alipay', ORDER, { confirmPaid }).then((result) => (outcome = result))
    await flushPromises()
    expect(confirmPaid).toHaveBeenCalledExactlyOnceWith(ORDER)
    expect(outcome).toBeUndefined()
    confirm()
    await flushPromises()
    expect(outcome).toBe('success')
  })

  it('payment: 模拟成功 stays a success when the notification is refused, as a provider would say', async () => {
    userPicks('模拟成功')
    const warnings: unknown[][] = []
    setLogSink((level, _site, args) => level === 'warn' && warnings.push(args))
    const confirmPaid = vi.fn(() => Promise.reject(new Error('order not found')))
    await expect(pay('wxpay', ORDER, { confirmPaid })).resolves.toBe('success')
    expect(warnings).toHaveLength(1)
  })

  it.each([
    ['the product and amount of the order', { orderNO: 'KS1', productName: '超级会员', amount: 199 }, '支付沙盒：超级会员 ¥199'],
    ['a text order', 'app_id=1&biz_content=x', '支付沙盒'],
    ['an order without them', { orderNo: 'KS1' }, '支付沙盒'],
  ])('payment sheet shows %s', async (_name, order, title) => {
    userPicks('dismissing the sheet')
    await pay('wxpay', order, { confirmPaid: () => Promise.resolve() })
    expect(sheet().title).toBe(title)
  })

  it('offers both providers to choose from', async () => {
    await expect(getProviders()).resolves.toEqual(['wxpay', 'alipay'])
  })
})

describe('H5 sandbox off', () => {
  beforeEach(() => (settings.sandbox = false))

  it.each([
    ['share', () => shareToWeChat(CARD)],
    ['payment', () => pay('wxpay', ORDER, { confirmPaid: () => Promise.resolve() })],
  ])('%s says it needs the app and fails', async (_name, act) => {
    await expect(act()).resolves.toBe('fail')
    expect(uniStub().showActionSheet).not.toHaveBeenCalled()
    expect(uniStub().showToast).toHaveBeenCalledExactlyOnceWith({ title: NEEDS_APP_TEXT, icon: 'none', duration: 2000 })
    expect(NEEDS_APP_TEXT).toBe('请在App中使用此功能')
  })
})
