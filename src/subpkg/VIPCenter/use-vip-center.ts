/*
 * Holds the state and actions of the membership page: two tiers seeded with defaults, the tab that
 * picks one, and the order body built from the picked tier. Opening the page sets the tab from the
 * query; the loaded groups are then written into the tiers and the body is rebuilt from the tab's
 * tier. A tap on a tier moves the tab and rebuilds the body at once. Submitting sends a copy of
 * that body through the shared payment helper, with the method `current` points at.
 */
import { computed, onMounted, ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { accountApi } from '@/api'
import { documentPage } from '@/features/login-reply'
import { ADDRESS_MISSING_TEXT, createOrderOf, PAY_FAILED_TEXT, PAY_METHODS, startPayment } from '@/features/payment'
import { useAppStore } from '@/store'
import { fileAddress } from '@/utils/address'
import { log } from '@/utils/log'
import { readQuery, type PageQuery } from '@/utils/query'
import {
  AGREE_FIRST_TEXT,
  badgeFor,
  buttonLabel,
  defaultTiers,
  emptyOrder,
  fillTiers,
  initialTab,
  joinedText,
  orderFromLoadedTier,
  orderFromTappedTier,
  SERVICE_PAGE,
  type MembershipTier,
} from './vip-center'

/** The membership centre: tiers from the server, the chosen tier's order body, paying in place. */
export function useVipCenter() {
  const store = useAppStore()
  const vipList = ref<MembershipTier[]>(defaultTiers())
  const activeTab = ref(0)
  const current = ref(0)
  const agreed = ref(true)
  const isOpen = ref(false)
  const liveAppoint = ref(false)
  const groupId = ref('')
  const paymentParameters = ref(emptyOrder())
  // One payment at a time: a second tap while the sheet is up would create a second order.
  let paying = false

  const header = computed(() => ({
    avatar: fileAddress(store.userInfo.imagePath),
    nickName: store.userInfo.nickName ?? '',
    badge: badgeFor(store.userInfo.groupId),
    joined: joinedText(store.userInfo.createTime, Date.now()),
    tenantName: store.tenantInfo.tenantName ?? '',
  }))
  // Follows the `groupId` of the page's query, while the badge in the header follows the one in
  // the store.
  const payLabel = computed(() => buttonLabel(groupId.value))

  onLoad((query?: PageQuery) => {
    groupId.value = readQuery(query, 'groupId')
    // Before the groups can arrive, so the body follows the tier the page opened on.
    activeTab.value = initialTab(readQuery(query, 'type'))
  })

  async function getPermissions(): Promise<void> {
    uni.showLoading({ title: '加载中' })
    try {
      // Fills the tier objects in place through the ref, so the page updates without `vipList`
      // being reassigned.
      fillTiers(vipList.value, await accountApi.findPermissionsAll())
    } catch (error) {
      // The request layer has said why; the tiers keep their defaults.
      log.warn('membership groups not loaded', error)
    } finally {
      uni.hideLoading()
      // Runs after a failed load too, when the body gets the default tier, for example productType
      // 3 with an empty id and price on tab 0. The tab is read only now, so a tap made during the
      // load still decides the tier.
      paymentParameters.value = orderFromLoadedTier(paymentParameters.value, vipList.value[activeTab.value])
    }
  }

  onMounted(() => {
    void getPermissions()
  })

  function setActiveTab(index: number): void {
    activeTab.value = index
    paymentParameters.value = orderFromTappedTier(paymentParameters.value, vipList.value[index])
  }

  async function submit(): Promise<void> {
    if (!agreed.value) {
      uni.showToast({ title: AGREE_FIRST_TEXT, icon: 'none' })
      return
    }
    // No await stands between this check and the assignment, so two quick taps cannot both pass.
    if (paying) return
    paying = true
    const method = PAY_METHODS[current.value]
    // Taken once, so the address check below looks at the `productId` that was sent, even if a tap
    // has since changed the tier.
    const body = { ...paymentParameters.value }
    try {
      const outcome = await startPayment(method.provider, createOrderOf(method.provider), body)
      if (outcome === 'success') {
        liveAppoint.value = true
        if (method.provider === 'wxpay' && !body.productId && !uni.getStorageSync('address')) {
          uni.showToast({ title: ADDRESS_MISSING_TEXT, icon: 'error' })
        }
      } else if (outcome === 'fail') {
        // Only 'fail' gets this toast; another outcome that is not a success ends without a
        // message here.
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

  function openService(): void {
    uni.navigateTo({ url: SERVICE_PAGE })
  }

  return {
    store,
    vipList,
    activeTab,
    current,
    agreed,
    isOpen,
    liveAppoint,
    paymentParameters,
    header,
    payLabel,
    setActiveTab,
    submit,
    openAgreement,
    openService,
  }
}
