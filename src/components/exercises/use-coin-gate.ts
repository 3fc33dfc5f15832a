import { computed, ref } from 'vue'
import { userApi } from '@/api'
import { SHARE_IMAGE_URL, SHARE_LINK } from '@/app/settings'
import { shareToWeChat } from '@/platform'
import { log } from '@/utils/log'
import { getToken } from '@/utils/login'
import { isGateClosed, type Balance } from './coin-gate'

export const VIP_CENTER_PAGE = '/subpkg/VIPCenter/VIPCenter'
/** The card shared for coins from the coin prompt. */
export const COIN_SHARE_TITLE = '2025单招考试'
export const COIN_SHARE_SUMMARY = '章节考点、历年真题、免费刷题'
/** A touch ending less than this far right of its start counts as a forward swipe or a tap. */
export const TOUCH_FORWARD_PX = 20

/** What the engine reads of a touch event. */
export interface TouchPoint {
  clientX?: number
  pageX?: number
}
export interface TouchLike {
  touches?: ArrayLike<TouchPoint>
  changedTouches?: ArrayLike<TouchPoint>
}

function touchX(event: TouchLike, which: 'touches' | 'changedTouches'): number {
  const point = event[which]?.[0] ?? event.changedTouches?.[0] ?? event.touches?.[0]
  return point?.clientX ?? point?.pageX ?? 0
}

/** Coin balance, today's count, the coin prompt and the gate that stops chapter practice at 0 coins. */
export function useCoinGate(options: { examType: () => number | string | null | undefined }) {
  /** The balance last seen: "" until one arrives. */
  const integral = ref<Balance>('')
  /** Today's number of answered questions: "" until fetched. */
  const pointsQuestionsAnswered = ref<number | ''>('')
  /** The coin prompt is open. */
  const vipshow = ref(false)
  const touchStartX = ref(0)
  const touchEndX = ref(0)

  const gateClosed = computed(() => isGateClosed(options.examType(), integral.value))

  // Balances apply in the order they were asked for: a late reply to an older request is stale.
  let issued = 0
  let applied = 0

  /** Take before asking the server for anything that carries a balance. */
  function balanceTicket(): number {
    issued += 1
    return issued
  }

  /** Sets the balance unless a newer request's balance is already in; true when it was set. */
  function applyBalance(ticket: number, value: Balance): boolean {
    if (ticket <= applied) return false
    applied = ticket
    integral.value = value
    return true
  }

  async function getQuestionCount(): Promise<void> {
    if (!getToken()) return
    try {
      const reply = await userApi.getQuestionAnswerCount()
      pointsQuestionsAnswered.value = reply?.pointsQuestionsAnswered ?? 0
    } catch (error) {
      log.warn('answered count not loaded', error)
    }
  }

  /** With the gate closed: fetch today's count and open the prompt. */
  function promptIfClosed(): void {
    if (!gateClosed.value) return
    void getQuestionCount()
    vipshow.value = true
  }

  async function getuse(): Promise<void> {
    if (!getToken()) return
    const ticket = balanceTicket()
    try {
      const user = await userApi.getUserInfo()
      if (applyBalance(ticket, user?.integral)) promptIfClosed()
    } catch (error) {
      log.warn('coin balance not loaded', error)
    }
  }

  function touchStart(event: TouchLike): void {
    touchStartX.value = touchX(event, 'touches')
  }

  function touchEnd(event: TouchLike): void {
    touchEndX.value = touchX(event, 'changedTouches')
    if (gateClosed.value && touchEndX.value < touchStartX.value + TOUCH_FORWARD_PX) vipshow.value = true
  }

  function govip(): void {
    uni.navigateTo({ url: VIP_CENTER_PAGE })
  }

  /** Shares a card to a WeChat chat for coins; the prompt closes once the balance is above 0 again. Spelt so on purpose. */
  async function refreash(): Promise<void> {
    const result = await shareToWeChat({
      scene: 'WXSceneSession',
      title: COIN_SHARE_TITLE,
      summary: COIN_SHARE_SUMMARY,
      imageUrl: SHARE_IMAGE_URL,
      href: SHARE_LINK,
    })
    if (result !== 'success') {
      uni.showToast({ title: '分享失败', icon: 'none', duration: 1000 })
      return
    }
    let granted: number
    try {
      granted = await userApi.addIntegral({ type: 0 })
    } catch (error) {
      log.warn('share award failed', error)
      return
    }
    if (typeof granted !== 'number' || granted === 0) return
    uni.showToast({ title: `金币+${granted}`, icon: 'success', duration: 2000 })
    const ticket = balanceTicket()
    try {
      const user = await userApi.getUserInfo()
      if (!applyBalance(ticket, user?.integral)) return
      if (Number(options.examType()) === 1 && Number(integral.value) > 0) vipshow.value = false
    } catch (error) {
      log.warn('coin balance not loaded', error)
    }
  }

  return {
    integral,
    pointsQuestionsAnswered,
    vipshow,
    touchStartX,
    touchEndX,
    gateClosed,
    balanceTicket,
    applyBalance,
    getQuestionCount,
    promptIfClosed,
    getuse,
    touchStart,
    touchEnd,
    govip,
    refreash,
  }
}

export type CoinGate = ReturnType<typeof useCoinGate>
