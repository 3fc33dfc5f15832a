// The open-membership page's own data and rules, without uni, so tests take them as they are.
import type { PermissionGroup } from '@/api/accountApi'
import type { PaymentProvider } from '@/platform'

/** One of the page's two fixed cards; the server replaces only `price`. */
export interface OpenTier {
  title: string
  /** Text; the server's price by position replaces it. */
  price: string
  /** The struck-through list price. */
  lastPrice: string
  description: string
  /** The label above the title; empty leaves a band of the same height. */
  activity: string
  select: boolean
  productType: string
}

export function fixedTiers(): OpenTier[] {
  return [
    { title: '题库会员', price: '58', lastPrice: '98', description: '11%用户已购买', activity: '', select: false, productType: '3' },
    {
      title: '超级会员',
      price: '158',
      lastPrice: '530',
      description: '87%用户已购买',
      activity: '限时优惠',
      select: true,
      productType: '4',
    },
  ]
}

/** The card selected at load, whose `productType` the page starts with. */
export const INITIAL_TIER = 1

/**
 * Prices the cards by position, as the page reads the groups: element 1 for tier 0,
 * element 2 for tier 1 (element 0 is the ordinary group). A missing element, or one
 * without a price, keeps the card's fixed price.
 */
export function priceByPosition(tiers: readonly OpenTier[], groups: readonly PermissionGroup[] | null | undefined): OpenTier[] {
  const list = Array.isArray(groups) ? groups : []
  return tiers.map((tier, index) => {
    const price = list[index + 1]?.price
    return price === undefined || price === null || price === '' ? { ...tier } : { ...tier, price: String(price) }
  })
}

/** Only the tapped card is selected. */
export const selectTier = (tiers: readonly OpenTier[], index: number): OpenTier[] =>
  tiers.map((tier, i) => ({ ...tier, select: i === index }))

/** The order body of each method: no product id (null for WeChat Pay, empty text for Alipay), the server prices by type. */
export function orderBody(provider: PaymentProvider, productType: string): { productId: null | ''; productType: string } {
  return { productId: provider === 'wxpay' ? null : '', productType }
}

/** The payment countdown: 1 h 30 min, shown as hours, minutes and seconds with their units. */
export const PAY_WINDOW_MS = 90 * 60 * 1000
export const COUNTDOWN_FORMAT = 'HH时mm分ss秒'

export const PAY_TIMEOUT_TEXT = '支付超时！'
export const PAID_TEXT = '支付成功！'
export const CENTRE_PAGE = '/pages/login/index'
