// The membership centre's own data and arithmetic, without uni, so tests take it as it is.
import type { PermissionGroup } from '@/api/accountApi'
import { calculateDays } from '@/utils/days-joined'

/** One of the two tiers the page sells; a server group of the same `name` fills it. */
export interface MembershipTier {
  name: string
  description: string
  productType: number | string
  price: number | string
  openMonth: number | string
  id?: number | string
  [key: string]: unknown
}

export function defaultTiers(): MembershipTier[] {
  return [
    { name: '题库会员', description: '无限刷题+全科章节考点+ 智能题库练习', productType: 3, price: '', openMonth: '' },
    { name: '超级会员', description: '题库会员+历年真题+万人模式+考前押题', productType: 4, price: '', openMonth: '' },
  ]
}

/** The order body of the page; all empty until a tier fills it. */
export interface MembershipOrder {
  productId: number | string
  productType: number | string
  openMonth: number | string
  price: number | string
  [key: string]: unknown
}

export const emptyOrder = (): MembershipOrder => ({ productId: '', productType: '', openMonth: '', price: '' })

/** Copies every field of each group onto the tier of its `groupName`, in reply order; other groups are ignored. */
export function fillTiers(tiers: MembershipTier[], groups: readonly PermissionGroup[] | null | undefined): void {
  if (!Array.isArray(groups)) return
  for (const group of groups) {
    const tier = tiers.find((t) => t.name === group?.groupName)
    if (tier) Object.assign(tier, group)
  }
}

/** The body after the groups arrived: `openMonth` stays as it was (only a tier tap copies it). */
export function orderFromLoadedTier(order: MembershipOrder, tier: MembershipTier): MembershipOrder {
  return { ...order, productId: tier.id ?? '', productType: tier.productType, price: tier.price }
}

/** The body after a tier tap. */
export function orderFromTappedTier(order: MembershipOrder, tier: MembershipTier): MembershipOrder {
  return { ...order, productId: tier.id ?? '', productType: tier.productType, openMonth: tier.openMonth, price: tier.price }
}

/** The tier the page opens on: `type` "1" is the super-member tier. */
export const initialTab = (type: string): number => (type === '1' ? 1 : 0)

/** Exactly "1" (no membership yet) buys; anything else renews. */
export const buttonLabel = (groupId: string): string => (groupId === '1' ? '立即购买' : '立即续费')

/** Ten coins per yuan of the price, in whole coins as the server grants them; 0 for an empty one. */
export function coinsFor(price: unknown): number {
  const value = Number(price)
  return Number.isFinite(value) ? Math.round(10 * value) : 0
}

/** The header badge of membership groups 1, 2 and 3; none for any other group. */
export function badgeFor(groupId: unknown): string {
  const id = Number(groupId)
  return id === 1 || id === 2 || id === 3 ? `/static/vip/badge-${id}.png` : ''
}

/** "加入Quillmere" + whole days since joining (no day added) + " 天"; empty without a join time. */
export function joinedText(createTime: unknown, now: number): string {
  const days = calculateDays(createTime, now)
  return days === null ? '' : `加入Quillmere${days} 天`
}

export interface CommonQuestion {
  title: string
  answer: string
}

/** Three always shown, the last three while the list is open. */
export const COMMON_QUESTIONS: readonly CommonQuestion[] = [
  {
    title: '1.有哪些服务是收费的，是否有其它收费？',
    answer: '所有会员服务均由您自主选择购买，没有任何隐藏收费或强制消费，也不会自动续费。',
  },
  {
    title: '2.VIP到期后，以前上传的题库还能用吗?',
    answer: '会员到期后，您收藏和下载的题库仍可继续使用，仅会员专享功能停止使用。',
  },
  {
    title: '3.有几个会员层级？',
    answer: '会员分为题库会员和超级会员两个层级，不同考试的会员权益略有不同；视频课程和直播课程需单独购买。',
  },
  {
    title: '4.金币兑换说明',
    answer:
      '金币按10金币兑换1元的比例使用。注册即送50金币，分享的好友下载App再送30金币；每次购买均赠送金币，如购买68元题库会员赠送680金币。累计满500金币可进行首次兑换。',
  },
  {
    title: '5.会员如何续费？',
    answer: '在本页面点击"立即续费"即可续费同一层级的会员，有效期在原有基础上顺延。',
  },
  {
    title: '6.已购会员无法使用的几种原因',
    answer:
      '会员权益购买后立即生效。如未生效，请在个人中心的设置中退出登录后重新登录，或切换网络后重试；超过1小时仍未生效，请联系在线客服处理。',
  },
]

export const ALWAYS_SHOWN_QUESTIONS = 3

/** Pictures of the page, in the app's own static files. */
export const TIER_PICTURES = ['/static/vip/benefits-bank.png', '/static/vip/benefits-super.png'] as const
export const COMMON_BENEFITS_PICTURE = '/static/vip/benefits-common.png'
export const CAROUSEL_PICTURES: readonly string[] = [1, 2, 3, 4, 5, 6].map((n) => `/static/vip/carousel-${n}.png`)

export const SERVICE_PAGE = '/subpkg/service/service'
export const AGREE_FIRST_TEXT = '请勾选购买协议'
