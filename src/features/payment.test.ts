import { describe, it, expect, vi, beforeEach, afterEach, type MockInstance } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as courseApi from '@/api/courseApi'
import * as userApi from '@/api/userApi'
import type { ActionResult, PaymentProvider } from '@/platform'
import { setLogSink } from '@/utils/log'
import { CONFIRM_INTERVAL_MS, NO_WECHAT_PAY_TEXT, startPayment, UNCONFIRMED_TEXT } from './payment'
import { uniStub } from '../../tests/uni-stub'

// A fake platform: the providers it lists and what its payment sheet answers.
const platform = vi.hoisted(() => ({
  providers: ['wxpay', 'alipay'] as string[],
  result: 'success' as string,
  getProviders: undefined as unknown as ReturnType<typeof vi.fn>,
  pay: undefined as unknown as ReturnType<typeof vi.fn>,
}))
vi.mock('@/platform', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform')>()
  platform.getProviders = vi.fn(() => Promise.resolve(platform.providers))
  platform.pay = vi.fn(async (_provider: PaymentProvider, orderInfo: unknown, options: { confirmPaid: (o: unknown) => Promise<void> }) => {
    if (platform.result === 'success') await options.confirmPaid(orderInfo).catch(() => {})
    return platform.result as ActionResult
  })
  return { ...actual, getProviders: platform.getProviders, pay: platform.pay }
})

const ORDER_INFO = { orderNO: 'KS1', provider: 'wxpay', productName: '超级会员', amount: 199, sign: 'x' }
const BODY = { productId: 3, productType: 4, price: 199, openMonth: '' }

let create: ReturnType<typeof vi.fn>
let status: MockInstance<typeof courseApi.orderStatus>
let notify: MockInstance<typeof courseApi.sandboxPayNotify>
let userInfo: MockInstance<typeof userApi.getUserInfo>

beforeEach(() => {
  setActivePinia(createPinia())
  setLogSink(() => {})
  platform.providers = ['wxpay', 'alipay']
  platform.result = 'success'
  platform.getProviders.mockClear()
  platform.pay.mockClear()
  create = vi.fn(() => Promise.resolve({ orderNO: 'KS1', orderInfo: ORDER_INFO }))
  status = vi.spyOn(courseApi, 'orderStatus').mockResolvedValue('已支付')
  notify = vi.spyOn(courseApi, 'sandboxPayNotify').mockResolvedValue(null)
  userInfo = vi.spyOn(userApi, 'getUserInfo').mockResolvedValue({ groupId: 3 })
})
afterEach(() => {
  setLogSink(null)
  vi.useRealTimers()
})

const toasts = () => uniStub().showToast.mock.calls.map(([options]) => options as { title: string; icon?: string; duration?: number })

describe('startPayment', () => {
  it('WeChat Pay on a device without it: creates the order, then says so and asks for no payment', async () => {
    platform.providers = ['alipay']
    await expect(startPayment('wxpay', create, BODY)).resolves.toBe('unsupported')
    expect(create).toHaveBeenCalledExactlyOnceWith(BODY)
    expect(platform.pay).not.toHaveBeenCalled()
    expect(toasts()).toEqual([{ title: NO_WECHAT_PAY_TEXT, icon: 'none', duration: 2000 }])
    expect(NO_WECHAT_PAY_TEXT).toBe('当前设备不支持微信支付')
  })

  it('WeChat Pay: asks the providers after the order, then pays with "wxpay"', async () => {
    await expect(startPayment('wxpay', create, BODY)).resolves.toBe('success')
    expect(create.mock.invocationCallOrder[0]).toBeLessThan(platform.getProviders.mock.invocationCallOrder[0])
    expect(platform.pay).toHaveBeenCalledWith('wxpay', ORDER_INFO, expect.anything())
  })

  it('Alipay: no provider query, and the order information goes on exactly as it came', async () => {
    await expect(startPayment('alipay', create, BODY)).resolves.toBe('success')
    expect(platform.getProviders).not.toHaveBeenCalled()
    expect(platform.pay.mock.calls[0][0]).toBe('alipay')
    expect(platform.pay.mock.calls[0][1]).toBe(ORDER_INFO)
    expect(notify).toHaveBeenCalledExactlyOnceWith('KS1')
  })

  it.each(['fail', 'cancel'])('a %s from the platform is a failure, and the server is not asked', async (result) => {
    platform.result = result
    await expect(startPayment('alipay', create, BODY)).resolves.toBe('fail')
    expect(status).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('platform success and "已支付" on the second ask: success, and the user record reloaded once', async () => {
    vi.useFakeTimers()
    status.mockResolvedValueOnce('未支付').mockResolvedValueOnce('已支付')
    let outcome: string | undefined
    void startPayment('wxpay', create, BODY).then((o) => (outcome = o))
    await vi.advanceTimersByTimeAsync(0)
    expect(status).toHaveBeenCalledTimes(1)
    expect(outcome).toBeUndefined()
    await vi.advanceTimersByTimeAsync(CONFIRM_INTERVAL_MS)
    expect(outcome).toBe('success')
    expect(status).toHaveBeenCalledTimes(2)
    expect(status).toHaveBeenCalledWith('KS1')
    expect(userInfo).toHaveBeenCalledTimes(1)
  })

  it('platform success and "未支付" at every ask: five asks a second apart, then the confirmation toast', async () => {
    vi.useFakeTimers()
    status.mockResolvedValue('未支付')
    let outcome: string | undefined
    void startPayment('alipay', create, BODY).then((o) => (outcome = o))
    await vi.advanceTimersByTimeAsync(0)
    for (let second = 1; second <= 4; second += 1) {
      await vi.advanceTimersByTimeAsync(CONFIRM_INTERVAL_MS)
      expect(status).toHaveBeenCalledTimes(second + 1)
    }
    await vi.advanceTimersByTimeAsync(10 * CONFIRM_INTERVAL_MS)
    expect(status).toHaveBeenCalledTimes(5)
    expect(outcome).toBe('unconfirmed')
    expect(toasts()).toEqual([{ title: UNCONFIRMED_TEXT, icon: 'none', duration: 2000 }])
    expect(UNCONFIRMED_TEXT).toBe('支付结果确认中，请稍后查看')
    expect(userInfo).not.toHaveBeenCalled()
  })

  it('a status ask that fails counts as not confirmed yet', async () => {
    vi.useFakeTimers()
    status.mockRejectedValueOnce(new Error('网络异常')).mockResolvedValueOnce('已支付')
    const done = startPayment('alipay', create, BODY)
    await vi.advanceTimersByTimeAsync(CONFIRM_INTERVAL_MS)
    await expect(done).resolves.toBe('success')
  })

  it('a refused create ends the routine: no providers, no payment, no toast of its own', async () => {
    create.mockRejectedValue(new Error('商品不存在或已下架'))
    await expect(startPayment('wxpay', create, BODY)).resolves.toBe('not-created')
    expect(platform.getProviders).not.toHaveBeenCalled()
    expect(platform.pay).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })
})
