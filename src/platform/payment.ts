import { SANDBOX } from '@/app/settings'
import { log } from '@/utils/log'
import { errMsgOf, isCancel, sayNeedsApp, type ActionResult } from './common'
import { pickSandboxOutcome } from './sandbox'

export type PaymentProvider = 'wxpay' | 'alipay'

/** The order information of the server's order reply, handed to the provider as it came. */
export type OrderInfo = string | Record<string, unknown>

export interface PayOptions {
  /**
   * Tells the stand-in server that the order was paid (H5 sandbox only; in the app the
   * provider tells the server). Its outcome does not change the answer: as with a real
   * provider, the caller asks the server whether the order is paid.
   */
  confirmPaid: (orderInfo: OrderInfo) => Promise<void>
}

const KNOWN_PROVIDERS: readonly PaymentProvider[] = ['wxpay', 'alipay']

function isKnownProvider(id: string): id is PaymentProvider {
  return (KNOWN_PROVIDERS as readonly string[]).includes(id)
}

let providers: () => Promise<PaymentProvider[]> = () => Promise.resolve([])

type Pay = (provider: PaymentProvider, orderInfo: OrderInfo, options: PayOptions) => Promise<ActionResult>

const unsupported: Pay = () => {
  sayNeedsApp()
  return Promise.resolve('fail')
}

let implementation: Pay = unsupported

/** The sandbox sheet's title: the product and the amount the server put in the order information. */
export function sandboxTitle(orderInfo: OrderInfo): string {
  if (typeof orderInfo !== 'object' || orderInfo === null) return '支付沙盒'
  const { productName, amount } = orderInfo
  const name = typeof productName === 'string' ? productName : ''
  const price = typeof amount === 'number' || typeof amount === 'string' ? ` ¥${amount}` : ''
  return name || price ? `支付沙盒：${name}${price}` : '支付沙盒'
}

/** Fields the provider call takes beside `orderInfo` on this platform. */
function signedFields(orderInfo: OrderInfo): Record<string, unknown> {
  // The mini-program takes the signed fields (timeStamp, nonceStr, package…) at the top level.
  // #ifdef MP-WEIXIN
  if (typeof orderInfo === 'object') return { ...orderInfo }
  // #endif
  return {}
}

// #ifdef APP-PLUS || MP-WEIXIN
providers = () =>
  new Promise((resolve) => {
    uni.getProvider({
      service: 'payment',
      success: (result) => resolve((result.provider as string[]).filter(isKnownProvider)),
      fail: (error: unknown) => {
        log.warn('payment providers unavailable', errMsgOf(error))
        resolve([])
      },
    })
  })

function requestPayment(provider: PaymentProvider, orderInfo: OrderInfo): Promise<ActionResult> {
  return new Promise((resolve) => {
    uni.requestPayment({
      ...signedFields(orderInfo),
      provider,
      orderInfo,
      success: () => resolve('success'),
      fail: (error: unknown) => {
        if (isCancel(error)) {
          resolve('cancel')
          return
        }
        log.warn('payment failed', errMsgOf(error))
        resolve('fail')
      },
    })
  })
}

implementation = (provider, orderInfo) => requestPayment(provider, orderInfo)
// #endif

// #ifdef H5
providers = () => Promise.resolve([...KNOWN_PROVIDERS])

implementation = async (provider, orderInfo, options) => {
  if (!SANDBOX) return unsupported(provider, orderInfo, options)
  const outcome = await pickSandboxOutcome(sandboxTitle(orderInfo))
  if (outcome !== 'success') return outcome
  // A provider reports the payment whether or not its notification reached the server;
  // whether the order counts as paid is the server's to say (the caller asks it).
  try {
    await options.confirmPaid(orderInfo)
  } catch (error) {
    log.warn('sandbox paid notification not accepted', error)
  }
  return 'success'
}
// #endif

/** Payment providers this build can use (for example ['wxpay', 'alipay']). */
export function getProviders(): Promise<PaymentProvider[]> {
  return providers()
}

/** Pays the order; 'success' means the provider says it was paid, which the server still has to confirm. */
export function pay(provider: PaymentProvider, orderInfo: OrderInfo, options: PayOptions): Promise<ActionResult> {
  return implementation(provider, orderInfo, options)
}
