import { computed, ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { accountApi } from '@/api'
import { documentPage } from '@/features/login-reply'
import { createOrderOf, PAY_FAILED_TEXT, PAY_METHODS, startPayment } from '@/features/payment'
import { useAppStore } from '@/store'
import { log } from '@/utils/log'
import {
  CENTRE_PAGE,
  fixedTiers,
  INITIAL_TIER,
  orderBody,
  PAID_TEXT,
  PAY_TIMEOUT_TEXT,
  priceByPosition,
  selectTier,
  type OpenTier,
} from './vip-pay'

/** The open-membership page: two fixed cards priced by the server, a countdown, paying in place. */
export function useVipPay() {
  const store = useAppStore()
  const tiers = ref<OpenTier[]>(fixedTiers())
  const price = ref('')
  const productType = ref('')
  const current = ref(0)
  // One payment at a time: a second tap while the sheet is up would create a second order.
  let paying = false

  const tenantName = computed(() => store.tenantInfo.tenantName ?? '')

  async function loadPrices(): Promise<void> {
    try {
      const groups = await accountApi.findPermissionsAll()
      // A card tapped before the prices came stays selected, and the total is its own.
      tiers.value = priceByPosition(tiers.value, groups)
      price.value = (tiers.value.find((tier) => tier.productType === productType.value) ?? tiers.value[INITIAL_TIER]).price
    } catch (error) {
      // The request layer has said why; the cards keep their fixed prices and the total stays empty.
      log.warn('membership groups not loaded', error)
    }
  }

  onLoad(() => {
    productType.value = tiers.value[INITIAL_TIER].productType
    void loadPrices()
  })

  function choose(index: number): void {
    const tier = tiers.value[index]
    if (!tier) return
    tiers.value = selectTier(tiers.value, index)
    price.value = tier.price
    productType.value = tier.productType
  }

  // The window only warns: paying stays possible after it.
  function timeUp(): void {
    uni.showToast({ title: PAY_TIMEOUT_TEXT, icon: 'none' })
  }

  async function pay(): Promise<void> {
    if (paying) return
    paying = true
    const method = PAY_METHODS[current.value]
    try {
      // 'success' only once the server has confirmed the order paid.
      const outcome = await startPayment(method.provider, createOrderOf(method.provider), orderBody(method.provider, productType.value))
      if (outcome === 'success') {
        if (method.provider === 'alipay') uni.showToast({ title: PAID_TEXT, icon: 'success' })
        uni.reLaunch({ url: CENTRE_PAGE })
      } else if (outcome === 'fail') {
        uni.showToast({ title: PAY_FAILED_TEXT, icon: 'error' })
      }
    } catch (error) {
      log.warn('payment did not finish', error)
    } finally {
      paying = false
    }
  }

  function openAgreement(): void {
    uni.navigateTo({ url: documentPage(store.PaidAgreement) })
  }

  return { tiers, price, productType, current, tenantName, choose, timeUp, pay, openAgreement }
}
