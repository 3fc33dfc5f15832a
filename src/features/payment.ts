import { courseApi } from '@/api'
import type { OrderBody, OrderReply } from '@/api/courseApi'
import { getProviders, pay, type PaymentProvider } from '@/platform'
import { useAppStore } from '@/store'
import { log } from '@/utils/log'

/** How a payment ended, for the page: only 'success' and 'fail' are the page's to show. */
export type PaymentOutcome =
  /** The server confirmed the order paid. */
  | 'success'
  /** The provider reported a failure or a cancel. */
  | 'fail'
  /** The provider reported success, the server did not confirm it in time; a toast said so. */
  | 'unconfirmed'
  /** WeChat Pay is missing on this device; a toast said so. */
  | 'unsupported'
  /** The order was not created; the request layer showed the server's message. */
  | 'not-created'

/** The create operation of the chosen method: `wechatApi` for WeChat Pay, `appPayApi` for Alipay. */
export type CreateOrder = (body: OrderBody) => Promise<OrderReply>

/** The create operation of a method: `wechatApi` for WeChat Pay, `appPayApi` for Alipay. */
export const createOrderOf = (provider: PaymentProvider): CreateOrder => (provider === 'wxpay' ? courseApi.wechatApi : courseApi.appPayApi)

export interface PayMethod {
  name: '微信支付' | '支付宝支付'
  provider: PaymentProvider
  icon: string
}

/** The pay methods of every paying page, in this order; the pages tell them apart by `name`. */
export const PAY_METHODS: readonly PayMethod[] = [
  { name: '微信支付', provider: 'wxpay', icon: '/static/vip/wechat-pay.png' },
  { name: '支付宝支付', provider: 'alipay', icon: '/static/vip/alipay.png' },
]

export const PAY_FAILED_TEXT = '支付失败！'
/** After a WeChat payment that went without any shipping address. */
export const ADDRESS_MISSING_TEXT = '请填写收货地址'

export const CONFIRM_ASKS = 5
export const CONFIRM_INTERVAL_MS = 1000
export const UNCONFIRMED_TEXT = '支付结果确认中，请稍后查看'
export const NO_WECHAT_PAY_TEXT = '当前设备不支持微信支付'

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Asks the server at once and then every second, at most five times, whether the order is paid. */
async function serverConfirms(orderNO: string): Promise<boolean> {
  if (!orderNO) return false
  for (let ask = 0; ask < CONFIRM_ASKS; ask += 1) {
    if (ask > 0) await wait(CONFIRM_INTERVAL_MS)
    try {
      if ((await courseApi.orderStatus(orderNO)) === '已支付') return true
    } catch (error) {
      log.warn('order status not read', error)
    }
  }
  return false
}

/**
 * The payment start of the membership centre, the order page and the open-membership page:
 * creates the order with `create`, hands the reply's order information unchanged to the
 * provider, and reports success only once the server says the order is paid. The order is
 * created before the provider list is asked, as the pages have always done.
 */
export async function startPayment(method: PaymentProvider, create: CreateOrder, body: OrderBody): Promise<PaymentOutcome> {
  let reply: OrderReply
  try {
    reply = await create(body)
  } catch (error) {
    log.warn('order not created', error)
    return 'not-created'
  }
  if (method === 'wxpay' && !(await getProviders()).includes('wxpay')) {
    uni.showToast({ title: NO_WECHAT_PAY_TEXT, icon: 'none', duration: 2000 })
    return 'unsupported'
  }
  const orderNO = typeof reply?.orderNO === 'string' ? reply.orderNO : ''
  const result = await pay(method, reply.orderInfo, {
    confirmPaid: () => courseApi.sandboxPayNotify(orderNO).then(() => undefined),
  })
  if (result !== 'success') return 'fail'
  if (!(await serverConfirms(orderNO))) {
    uni.showToast({ title: UNCONFIRMED_TEXT, icon: 'none', duration: 2000 })
    return 'unconfirmed'
  }
  // The new membership and coins, so that no page still offers what was just bought.
  useAppStore()
    .fetchIntegral()
    .catch((error: unknown) => log.warn('user record not reloaded after payment', error))
  return 'success'
}
