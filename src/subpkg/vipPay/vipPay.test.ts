// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach, type MockInstance } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import WdCountDown from 'wot-design-uni/components/wd-count-down/wd-count-down.vue'
import * as accountApi from '@/api/accountApi'
import type { PermissionGroup } from '@/api/accountApi'
import * as courseApi from '@/api/courseApi'
import * as payment from '@/features/payment'
import { useAppStore } from '@/store'
import { setLogSink } from '@/utils/log'
import { fireHook, uniStub } from '../../../tests/uni-stub'
import vipPay from './vipPay.vue'
import { PAY_WINDOW_MS } from './vip-pay'

/**
 * The order matters, as prices are taken by position: element 0 is skipped, element 1 prices the
 * first card and element 2 the second. 99 and 199 differ from the fixed 58 and 158, so a test can
 * tell which source a price came from.
 */
const GROUPS: PermissionGroup[] = [
  { id: 1, groupName: '普通用户', price: 0, productType: 0, openMonth: 0 },
  { id: 2, groupName: '题库会员', price: 99, productType: 3, openMonth: 12 },
  { id: 3, groupName: '超级会员', price: 199, productType: 4, openMonth: 12 },
]

// The pay methods as the page drives them: the chosen index, and a way to choose another.
const METHODS = {
  props: ['modelValue'],
  emits: ['update:modelValue'],
  template: `<i class="methods" :data-current="modelValue" @click="$emit('update:modelValue', 1)" />`,
}

// Each page's countdown stops with it, so no earlier page toasts into a later test.
enableAutoUnmount(afterEach)

/**
 * Kept outside `beforeEach` so that a test can change the reply before opening the page and read
 * the calls afterwards.
 */
let start: MockInstance<typeof payment.startPayment>
let groups: MockInstance<typeof accountApi.findPermissionsAll>

beforeEach(() => {
  setActivePinia(createPinia())
  // Swallows the warnings that the failed price request logs.
  setLogSink(() => {})
  groups = vi.spyOn(accountApi, 'findPermissionsAll').mockResolvedValue(GROUPS)
  start = vi.spyOn(payment, 'startPayment').mockResolvedValue('success')
})
// Real timers come back here rather than at the end of the countdown test, so they return even
// when that test fails.
afterEach(() => {
  setLogSink(null)
  vi.useRealTimers()
})

/**
 * `onLoad` is fired after mounting because the page registers it during setup. It sets the
 * starting product type, without which a payment would carry an empty type, and starts the price
 * request; the flush lets that reply arrive. The countdown is the kit's real component, and
 * `block`, which is no DOM element, is replaced by its slot.
 */
async function open() {
  const wrapper = mount(vipPay, {
    global: { stubs: { PayMethods: METHODS }, components: { WdCountDown, block: { template: '<slot />' } } },
  })
  await fireHook('onLoad', {})
  await flushPromises()
  return wrapper
}
type Page = Awaited<ReturnType<typeof open>>
const prices = (page: Page) => page.findAll('.open-tier__price').map((p) => p.text())
const total = (page: Page) => page.find('.open-vip__price').text()
const toasts = () => uniStub().showToast.mock.calls.map(([options]) => options as { title: string; icon?: string })

describe('open-membership prices', () => {
  // Columns: the name, a step that changes the reply, the card prices and the total. With two
  // groups there is no element 2, so the selected card falls back to 158 and the total follows it.
  // After a failure the total is empty although the cards show prices, since it is set only by a
  // reply or a tap.
  it.each<[string, () => void, string[], string]>([
    ['three groups price both cards by position', () => {}, ['￥99', '￥199'], '199'],
    ['two groups price tier 0 only; tier 1 keeps 158', () => groups.mockResolvedValue(GROUPS.slice(0, 2)), ['￥99', '￥158'], '158'],
    [
      'a failed request keeps the fixed prices and an empty total',
      () => groups.mockRejectedValue({ code: 500, message: '服务器内部错误' }),
      ['￥58', '￥158'],
      '',
    ],
  ])('%s', async (_name, arrange, cards, sum) => {
    // Has to run before `open()`, which sends the price request.
    arrange()
    const page = await open()
    expect(prices(page)).toEqual(cards)
    expect(total(page)).toBe(sum)
    expect(page.findAll('.open-tier__last').map((p) => p.text())).toEqual(['￥98', '￥530'])
    expect(page.find('.open-tier.is-selected .open-tier__title').text()).toBe('超级会员')
    expect(page.find('.open-tier__activity:not(.is-empty)').text()).toBe('限时优惠')
  })

  it('a card tap selects it alone and pays for its type; the bodies carry no product id', async () => {
    const page = await open()
    await page.find('.open-vip__pay').trigger('tap')
    // Waiting here also lets the first payment finish; while one is running, the page ignores
    // further taps on the pay button.
    await flushPromises()
    expect(start).toHaveBeenLastCalledWith('wxpay', courseApi.wechatApi, { productId: null, productType: '4' })

    await page.findAll('.open-tier')[0].trigger('tap')
    expect(page.findAll('.open-tier.is-selected')).toHaveLength(1)
    expect(page.find('.open-tier.is-selected .open-tier__title').text()).toBe('题库会员')
    expect(total(page)).toBe('99')
    // The stub emits index 1, which selects Alipay; its body has an empty text where WeChat Pay
    // has null.
    await page.find('.methods').trigger('click')
    await page.find('.open-vip__pay').trigger('tap')
    await flushPromises()
    expect(start).toHaveBeenLastCalledWith('alipay', courseApi.appPayApi, { productId: '', productType: '3' })
  })
  it('a card tapped before the prices came keeps its own total once they come', async () => {
    // The promise's `resolve` is stored here, so the test decides when the prices arrive. The
    // empty function only gives the variable a value until then.
    let answer: (groups: typeof GROUPS) => void = () => {}
    groups.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const page = await open()
    await page.findAll('.open-tier')[0].trigger('tap')
    answer(GROUPS)
    await flushPromises()
    expect(page.find('.open-tier.is-selected .open-tier__title').text()).toBe('题库会员')
    // The tap first set the total to the fixed 58. When the prices come, the total is looked up by
    // the chosen type '3', giving 99 and not the 199 of the card selected at load.
    expect(total(page)).toBe('99')
    await page.find('.open-vip__pay').trigger('tap')
    await flushPromises()
    expect(start).toHaveBeenLastCalledWith('wxpay', courseApi.wechatApi, { productId: null, productType: '3' })
  })
})

describe('open-membership payment', () => {
  // Columns: the name, the method's index, the outcome of `startPayment`, the toasts the page
  // itself shows, and whether it relaunches. For the last two outcomes the page does nothing.
  it.each<[string, 0 | 1, payment.PaymentOutcome, Array<{ title: string; icon?: string }>, boolean]>([
    ['a confirmed Alipay payment toasts and relaunches the centre', 1, 'success', [{ title: '支付成功！', icon: 'success' }], true],
    ['a confirmed WeChat payment relaunches the centre', 0, 'success', [], true],
    ['a failed Alipay payment', 1, 'fail', [{ title: '支付失败！', icon: 'error' }], false],
    ['a failed or cancelled WeChat payment', 0, 'fail', [{ title: '支付失败！', icon: 'error' }], false],
    ['an order the server has not confirmed (its toast is the routine’s)', 1, 'unconfirmed', [], false],
    ['an order not created (the request layer spoke)', 0, 'not-created', [], false],
  ])('%s', async (_name, method, outcome, shown, relaunched) => {
    start.mockResolvedValue(outcome)
    const page = await open()
    if (method === 1) await page.find('.methods').trigger('click')
    await page.find('.open-vip__pay').trigger('tap')
    await flushPromises()
    // Reduced to title and icon, so that further toast options do not matter to the comparison.
    expect(toasts().map(({ title, icon }) => ({ title, icon }))).toEqual(shown)
    expect(uniStub().reLaunch.mock.calls).toEqual(relaunched ? [[{ url: '/pages/login/index' }]] : [])
  })

  it('links the paid-member agreement under the exam type’s name', async () => {
    // Set before opening, on the store made active in `beforeEach`, which is the one the page
    // picks up.
    useAppStore().tenantInfo = { tenantName: '教师资格证' }
    const page = await open()
    expect(page.find('.open-vip__link').text()).toBe('《教师资格证付费会员服务协议》')
    await page.find('.open-vip__link').trigger('tap')
    expect(uniStub().navigateTo.mock.calls[0][0].url).toMatch(/^\/subpkg\/permissionFileView\/privacy\?url=/)
  })
})

describe('the payment countdown', () => {
  it('says 支付超时！ at 5400 s and not before, and paying still starts after it', async () => {
    // Timers, animation frames and `Date` are faked together because the countdown needs both a
    // clock and frames to redraw. What is not listed stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const opened = Date.now()
    const page = await open()
    expect(page.find('.open-vip__countdown').text()).toBe('支付剩余时间：01时30分00秒')

    // The kit shows whole seconds, rounded down.
    vi.setSystemTime(opened + PAY_WINDOW_MS - 2000)
    vi.advanceTimersByTime(50)
    await flushPromises()
    expect(page.find('.open-vip__countdown').text()).toBe('支付剩余时间：00时00分01秒')
    expect(toasts().map((t) => t.title)).not.toContain('支付超时！')

    vi.setSystemTime(opened + PAY_WINDOW_MS)
    vi.advanceTimersByTime(50)
    await flushPromises()
    // Exactly one toast, although the 50 ms advance leaves room for several frames after the end.
    expect(toasts().map((t) => t.title)).toEqual(['支付超时！'])

    await page.find('.open-vip__pay').trigger('tap')
    await flushPromises()
    expect(start).toHaveBeenCalledTimes(1)
  })
})
