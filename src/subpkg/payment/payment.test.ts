// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as courseApi from '@/api/courseApi'
import { COURSE_SERVICE_QR_URL } from '@/app/settings'
import * as payment from '@/features/payment'
import { useAppStore } from '@/store'
import { clearLoginStorage, setLoginStorage } from '@/utils/login'
import { setLogSink } from '@/utils/log'
import PaymentPage from './payment.vue'
import { fireHook, uniStub } from '../../../tests/uni-stub'

/**
 * The price on show comes from `discountPrice` in the course record, here as text, not from
 * `price` in the parameters.
 */
const QUERY = {
  payment_parameters: encodeURIComponent(JSON.stringify({ productId: 4, price: 149, productType: 1, address: '' })),
  courseInfo: encodeURIComponent(JSON.stringify({ courseName: '语文学科教学设计', discountPrice: '149' })),
}
/**
 * Its phone differs from the user's own in `open`, so a test can tell which of the two is shown.
 */
const ADDRESS = { id: 8, contactName: '张三', contactPhone: '13712345678', detailedAddress: '长沙市岳麓区' }

beforeEach(() => {
  setActivePinia(createPinia())
  // Without this, a token stored by an earlier test could reach the case that opens the page
  // signed out.
  clearLoginStorage()
  setLogSink(() => {})
  // Only `Date` is faked, so real timers and promises still run and `flushPromises` works. The day
  // is chosen as one whose 365 days end on 29 February 2024.
  vi.useFakeTimers({ now: new Date(2023, 2, 1, 10, 0, 0), toFake: ['Date'] })
  vi.spyOn(courseApi, 'getOrderNo').mockResolvedValue('KS20230301')
  // Null is the answer for a user without a default address; tests that need one replace it.
  vi.spyOn(courseApi, 'getUserAddressDefault').mockResolvedValue(null)
  // No real payment starts, and a test has to ask for success explicitly.
  vi.spyOn(payment, 'startPayment').mockResolvedValue('fail')
})
afterEach(() => {
  setLogSink(null)
  vi.useRealTimers()
})

async function open(token = 'signed.in.token') {
  // The token has to be stored before `onLoad` runs, because the page reads it there once.
  if (token) setLoginStorage({ token })
  useAppStore().userInfo = { phone: '13900000000' }
  const wrapper = mount(PaymentPage, {
    global: {
      stubs: {
        PaySuccess: { props: ['modelValue', 'qrUrl'], template: '<i class="popup" :data-shown="modelValue" :data-qr="qrUrl" />' },
        // A tap picks Alipay, the second method.
        PayMethods: {
          props: ['modelValue'],
          emits: ['update:modelValue'],
          template: `<i class="methods" @click="$emit('update:modelValue', 1)" />`,
        },
      },
    },
  })
  // The order matters: `onShow` loads the address only if `onLoad` has already found a token.
  await fireHook('onLoad', QUERY)
  await fireHook('onShow')
  await flushPromises()
  return wrapper
}

describe('order page', () => {
  it('fetches the number once and the address on every show; the row follows the address', async () => {
    const wrapper = await open()
    expect(wrapper.find('.order-number__label').text()).toBe('订单编号:KS20230301')
    expect(wrapper.find('.order-number__date').text()).toBe('2023-3-1')
    expect(wrapper.find('.order-course__valid').text()).toBe('有效期:2024-2-29')
    // The package price 149 plus 350.
    expect(wrapper.find('.order-course__original').text()).toBe('原价:499')
    // The server answered that there is no address, so the user's own phone and the prompt text
    // stand in.
    expect(wrapper.find('.order-address__phone').text()).toBe('13900000000')
    expect(wrapper.find('.order-address__text').text()).toBe('请设置收获地址')

    // Plays a return from the address page after an address was added there.
    vi.mocked(courseApi.getUserAddressDefault).mockResolvedValue(ADDRESS)
    await fireHook('onShow')
    await flushPromises()
    expect(wrapper.find('.order-address__phone').text()).toBe('13712345678')
    expect(wrapper.find('.order-address__text').text()).toBe('长沙市岳麓区')
    // Two shows took place, but the order number is asked for in `onLoad` and the address in
    // `onShow`.
    expect(courseApi.getOrderNo).toHaveBeenCalledTimes(1)
    expect(courseApi.getUserAddressDefault).toHaveBeenCalledTimes(2)
    // The address's phone is only displayed; it must not be written into the store's user record.
    expect(useAppStore().userInfo).toEqual({ phone: '13900000000' })
  })

  it('without a token asks for neither and sends an empty order number', async () => {
    const wrapper = await open('')
    expect(courseApi.getOrderNo).not.toHaveBeenCalled()
    expect(courseApi.getUserAddressDefault).not.toHaveBeenCalled()
    // Stays empty although the store has a phone: without a token the address is unknown, not
    // known to be missing.
    expect(wrapper.find('.order-address__phone').text()).toBe('')
    await wrapper.find('.order-footer__pay').trigger('tap')
    await flushPromises()
    // Index 2 is the third argument of `startPayment`, the order body. A missing order number does
    // not hold the payment back.
    expect(vi.mocked(payment.startPayment).mock.calls[0][2]).toMatchObject({ orderNO: '', userAddressId: '', remark: '' })
    expect(uniStub().showToast).toHaveBeenCalledExactlyOnceWith({ title: '支付失败！', icon: 'error' })
  })

  // Columns after the name: payment method, default address from the server, address text in
  // storage, expected toasts. Only the first row combines WeChat with both addresses missing.
  it.each([
    ['WeChat without any address', 'wxpay', null, '', ['请填写收货地址']],
    ['WeChat with the default address', 'wxpay', ADDRESS, '', []],
    ['WeChat with a stored address text', 'wxpay', null, '长沙市', []],
    ['Alipay without any address', 'alipay', null, '', []],
  ] as const)(
    'a confirmed payment by %s: the popup with the course QR; the address reminder only for WeChat without any address',
    async (_name, method, found, stored, toasts) => {
      vi.mocked(courseApi.getUserAddressDefault).mockResolvedValue(found)
      vi.mocked(payment.startPayment).mockResolvedValue('success')
      // Read by the page only after a successful payment, to decide on the reminder.
      uni.setStorageSync('address', stored)
      const wrapper = await open()
      // The stub emits 1, the index of Alipay; without the tap the page keeps index 0, WeChat.
      if (method === 'alipay') await wrapper.find('.methods').trigger('click')
      await wrapper.find('.order-footer__pay').trigger('tap')
      await flushPromises()
      expect(vi.mocked(payment.startPayment).mock.calls[0][0]).toBe(method)
      expect(vi.mocked(payment.startPayment).mock.calls[0][2]).toMatchObject({ userAddressId: found ? found.id : '' })
      expect(wrapper.find('.popup').attributes()).toMatchObject({ 'data-shown': 'true', 'data-qr': COURSE_SERVICE_QR_URL })
      // Comparing the whole list of titles catches an unexpected toast as well as a missing one.
      expect(uniStub().showToast.mock.calls.map(([options]) => (options as { title: string }).title)).toEqual(toasts)
    },
  )

  it('copies the order number', async () => {
    const wrapper = await open()
    await wrapper.find('.order-number__copy').trigger('tap')
    // Only the copied text is checked; further options in the call do not matter.
    expect(uniStub().setClipboardData).toHaveBeenCalledWith(expect.objectContaining({ data: 'KS20230301' }))
  })
})
