// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach, type MockInstance } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as accountApi from '@/api/accountApi'
import type { PermissionGroup } from '@/api/accountApi'
import { PAID_AGREEMENT_URL, TEACHER_QR_URL } from '@/app/settings'
import { documentPage } from '@/features/login-reply'
import * as payment from '@/features/payment'
import { setLogSink } from '@/utils/log'
import VIPCenter from './VIPCenter.vue'
import { fireHook, uniStub } from '../../../tests/uni-stub'

/**
 * Prices, types and ids differ between the groups, so the order sent to payment shows which group
 * it was built from.
 */
const GROUPS: PermissionGroup[] = [
  { id: 1, groupName: '普通用户', price: 0, productType: 0, openMonth: 0 },
  { id: 2, groupName: '题库会员', price: 99, productType: 3, openMonth: 12 },
  { id: 3, groupName: '超级会员', price: 199, productType: 4, openMonth: 12 },
]

// The success popup as the page drives it: shown, its QR picture, and its close control.
const POPUP = {
  props: ['modelValue', 'qrUrl'],
  emits: ['update:modelValue'],
  template: `<i class="popup" :data-shown="modelValue" :data-qr="qrUrl" @click="$emit('update:modelValue', false)" />`,
}

/**
 * Stands in for the payment flow; tests set its outcome and read the order it was given.
 */
let start: MockInstance<typeof payment.startPayment>

// A new Pinia per test keeps store state from carrying over, and the empty sink silences the log.
// Payment succeeds unless a test says otherwise.
beforeEach(() => {
  setActivePinia(createPinia())
  setLogSink(() => {})
  vi.spyOn(accountApi, 'findPermissionsAll').mockResolvedValue(GROUPS)
  start = vi.spyOn(payment, 'startPayment').mockResolvedValue('success')
})
afterEach(() => setLogSink(null))

/** Mounts the page and fires its load hook as the runtime does, before the groups arrive. */
async function open(query: Record<string, unknown> = {}) {
  const wrapper = mount(VIPCenter, {
    global: { stubs: { PaySuccess: POPUP } },
  })
  // The hook comes after mounting because the page has to register it first; the flush then lets
  // the mocked groups arrive.
  await fireHook('onLoad', query)
  await flushPromises()
  return wrapper
}
type Page = Awaited<ReturnType<typeof open>>
/**
 * The order is the third argument of startPayment; the last call is read because a test may pay
 * more than once.
 */
const body = () => start.mock.calls.at(-1)?.[2]
/**
 * The attribute is text, so it is compared with 'true'; a plain truth test would also accept
 * "false".
 */
const popupShown = (wrapper: Page) => wrapper.find('.popup').attributes('data-shown') === 'true'
const toastTitles = () => uniStub().showToast.mock.calls.map(([options]) => (options as { title: string; icon?: string }).title)

describe('membership centre', () => {
  it('opened with type=1 pays for 超级会员, with openMonth empty until a tier is tapped', async () => {
    const wrapper = await open({ type: '1', groupId: '1' })
    expect(wrapper.find('.vip-tabs__tab.is-active').text()).toBe('超级会员')
    expect(wrapper.find('.vip-footer__price').text()).toBe('199')
    expect(wrapper.find('.vip-footer__pay').text()).toBe('立即购买')
    await wrapper.find('.vip-footer__pay').trigger('tap')
    await flushPromises()
    // The order takes id, type and price from the third group, but `openMonth` stays an empty
    // string although that group has 12.
    expect(start).toHaveBeenCalledWith('wxpay', expect.any(Function), { productId: 3, productType: 4, openMonth: '', price: 199 })

    await wrapper.findAll('.vip-tier')[0].trigger('tap')
    await wrapper.find('.vip-footer__pay').trigger('tap')
    await flushPromises()
    // The first tier is the group with id 2, not the free one, and after the tap `openMonth` is
    // the group's own 12.
    expect(body()).toEqual({ productId: 2, productType: 3, openMonth: 12, price: 99 })
  })

  it('closes 加载中 when the groups fail too, and keeps the defaults', async () => {
    // Overrides the groups set in beforeEach, and must do so before the page opens and asks for
    // them.
    vi.mocked(accountApi.findPermissionsAll).mockRejectedValue(new Error('网络异常'))
    const wrapper = await open()
    expect(uniStub().showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(uniStub().hideLoading).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.vip-footer__price').text()).toBe('')
    // Two tiers are drawn even without groups, with 0 coins in place of missing figures.
    expect(wrapper.findAll('.vip-tier__coins').map((c) => c.text())).toEqual(['送0金币', '送0金币'])
  })

  it.each([
    ['success', true, []],
    ['fail', false, ['支付失败！']],
    ['unconfirmed', false, []],
    ['unsupported', false, []],
    ['not-created', false, []],
  ] as const)('a payment that ends %s: popup %s, toasts %j', async (outcome, popup, toasts) => {
    // Replaces the default success for this case. Opened with type 1 the order has a product id,
    // so even the success row expects no address reminder.
    start.mockResolvedValue(outcome)
    const wrapper = await open({ type: '1' })
    await wrapper.find('.vip-footer__pay').trigger('tap')
    await flushPromises()
    expect(popupShown(wrapper)).toBe(popup)
    expect(toastTitles()).toEqual(toasts)
  })

  it('after a WeChat success without a product id and no stored address, reminds 请填写收货地址', async () => {
    // With no groups there is nothing to take a product id from, which is what leads to the
    // reminder.
    vi.mocked(accountApi.findPermissionsAll).mockResolvedValue([])
    const wrapper = await open()
    await wrapper.find('.vip-footer__pay').trigger('tap')
    await flushPromises()
    // The reminder comes in addition to the popup, not instead of it.
    expect(popupShown(wrapper)).toBe(true)
    expect(uniStub().showToast).toHaveBeenCalledExactlyOnceWith({ title: '请填写收货地址', icon: 'error' })
  })

  it('closing the success popup hides it, and the next confirmed payment shows it again', async () => {
    const wrapper = await open()
    const pay = async () => {
      await wrapper.find('.vip-footer__pay').trigger('tap')
      await flushPromises()
    }
    await pay()
    expect(popupShown(wrapper)).toBe(true)
    expect(wrapper.find('.popup').attributes('data-qr')).toBe(TEACHER_QR_URL)
    await wrapper.find('.popup').trigger('click')
    expect(popupShown(wrapper)).toBe(false)
    await pay()
    expect(popupShown(wrapper)).toBe(true)
  })

  it('the agreement title opens the paid-member agreement and leaves the box ticked; the service icon opens the service page', async () => {
    const wrapper = await open()
    await wrapper.find('.vip-agreement__link').trigger('tap')
    expect(uniStub().navigateTo).toHaveBeenLastCalledWith({ url: documentPage(PAID_AGREEMENT_URL) })
    await wrapper.find('.vip-footer__pay').trigger('tap')
    await flushPromises()
    // The box is checked through its effect: payment starts on the first tap and no toast appears,
    // so tapping the title has not unticked it.
    expect(start).toHaveBeenCalledTimes(1)
    expect(toastTitles()).toEqual([])

    await wrapper.find('.vip-bar__service').trigger('tap')
    expect(uniStub().navigateTo).toHaveBeenLastCalledWith({ url: '/subpkg/service/service' })
  })

  it('shows three questions, six while open', async () => {
    const wrapper = await open()
    expect(wrapper.findAll('.vip-question')).toHaveLength(3)
    // The heading is the control that opens the list, taking it from 3 questions to 6.
    await wrapper.find('.vip-questions__head').trigger('tap')
    expect(wrapper.findAll('.vip-question')).toHaveLength(6)
  })
})
