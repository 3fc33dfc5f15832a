/*
 * Drives the order page from opening to payment. Loading reads the package and course from the
 * query, fixes the two dates and, with a token, asks for an order number; each show then refreshes
 * the default address. Loading must come before showing, since the token read there decides
 * whether an address is requested at all. Paying combines the query's parameters with the address
 * id, remark and order number into the body of the chosen method.
 */
import { computed, ref } from 'vue'
import { onLoad, onShow } from '@dcloudio/uni-app'
import { courseApi } from '@/api'
import type { UserAddress } from '@/api/courseApi'
import { ADDRESS_MISSING_TEXT, PAY_FAILED_TEXT, PAY_METHODS, startPayment } from '@/features/payment'
import { setClipboardData } from '@/platform'
import { useAppStore } from '@/store'
import { fileAddress } from '@/utils/address'
import { log } from '@/utils/log'
import { getToken } from '@/utils/login'
import type { PageQuery } from '@/utils/query'
import {
  ADDRESS_PAGE,
  alipayBody,
  dateText,
  listPrice,
  needsAddressReminder,
  NO_ADDRESS_TEXT,
  readOrderQuery,
  validityDate,
  wechatBody,
  type OrderCourse,
  type OrderParameters,
} from './payment-order'

/** The order page: the query's package, a fresh order number, the default address on every show, paying. */
export function usePaymentOrder() {
  const store = useAppStore()
  const parameters = ref<OrderParameters>({})
  const course = ref<OrderCourse>({})
  const orderNo = ref('')
  const today = ref('')
  const validUntil = ref('')
  const remark = ref('')
  // Unknown until the server answered (or with no token): then phone and address stay empty.
  const address = ref<UserAddress | null | undefined>(undefined)
  // Null both while the address is unknown and when there is none; the order bodies turn it into
  // ''.
  const addressId = computed(() => address.value?.id ?? null)
  // Without an address, the user's own phone; it follows the store's record, which may land later.
  const phone = computed(() =>
    address.value ? (address.value.contactPhone ?? '') : address.value === null ? (store.userInfo.phone ?? '') : '',
  )
  const addressText = computed(() =>
    address.value ? (address.value.detailedAddress ?? '') : address.value === null ? NO_ADDRESS_TEXT : '',
  )
  // Index into `PAY_METHODS`, read at the moment of paying.
  const current = ref(0)
  const remind = ref(false)
  const liveAppoint = ref(false)
  let token = ''
  // Guards against a second tap while a payment is still running.
  let paying = false
  // Shows may overlap (back from the address page twice in a row); only the newest reply lands.
  let latestShow = 0

  const coursePicture = computed(() => fileAddress(course.value.imgUrl))
  const originalPrice = computed(() => listPrice(course.value.discountPrice))

  onLoad((query?: PageQuery) => {
    const read = readOrderQuery(query)
    parameters.value = read.parameters
    course.value = read.course
    // One moment serves both dates, so they cannot fall on different sides of midnight.
    const now = new Date()
    today.value = dateText(now)
    validUntil.value = validityDate(now)
    token = getToken()
    // Without a token the order number stays '', and paying sends it like that.
    if (!token) return
    courseApi.getOrderNo().then(
      (number) => (orderNo.value = typeof number === 'string' ? number : ''),
      (error: unknown) => log.warn('order number not issued', error),
    )
  })

  async function loadAddress(): Promise<void> {
    if (!token) return
    // Two quick shows take tickets 1 and 2; if reply 1 comes last, 1 no longer equals `latestShow`
    // and it is dropped.
    const ticket = ++latestShow
    try {
      const found = await courseApi.getUserAddressDefault()
      if (ticket !== latestShow) return
      // A record without an id cannot be sent with an order, so it counts as no address.
      address.value = found && found.id !== undefined && found.id !== null ? found : null
    } catch (error) {
      // A failed request leaves the address as it was: still unknown, or the one from an earlier
      // show.
      log.warn('default address not loaded', error)
    }
  }

  onShow(() => {
    void loadAddress()
  })

  function openAddress(): void {
    uni.navigateTo({ url: ADDRESS_PAGE })
  }

  function copyOrderNo(): void {
    void setClipboardData(orderNo.value)
  }

  async function pay(): Promise<void> {
    if (paying) return
    paying = true
    const method = PAY_METHODS[current.value]
    // Taken before the payment starts, so the reminder afterwards judges the address id that went
    // with the order, even if a show has changed it since.
    const extras = { addressId: addressId.value, remark: remark.value, orderNO: orderNo.value }
    const wechat = method.provider === 'wxpay'
    try {
      const outcome = wechat
        ? await startPayment('wxpay', courseApi.wechatApi, wechatBody(parameters.value, extras))
        : await startPayment('alipay', courseApi.appPayApi, alipayBody(parameters.value, extras))
      if (outcome === 'success') {
        liveAppoint.value = true
        // The address text in storage counts too: a WeChat order without an id brings no reminder
        // if that text is set.
        if (wechat && needsAddressReminder(extras.addressId, uni.getStorageSync('address'))) {
          uni.showToast({ title: ADDRESS_MISSING_TEXT, icon: 'error' })
        }
      } else if (outcome === 'fail') {
        // Any outcome other than success or failure ends without a message.
        uni.showToast({ title: PAY_FAILED_TEXT, icon: 'error' })
      }
    } catch (error) {
      log.warn('payment did not finish', error)
    } finally {
      // Runs after errors too; otherwise one failed attempt would block paying until the page is
      // opened again.
      paying = false
    }
  }

  return {
    store,
    parameters,
    course,
    coursePicture,
    originalPrice,
    orderNo,
    today,
    validUntil,
    remark,
    address,
    phone,
    addressText,
    addressId,
    current,
    remind,
    liveAppoint,
    openAddress,
    copyOrderNo,
    pay,
  }
}
