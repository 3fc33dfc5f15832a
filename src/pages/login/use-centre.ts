import { computed, ref } from 'vue'
import { onLoad, onPageScroll, onShow } from '@dcloudio/uni-app'
import { questionApi } from '@/api'
import { useMaterialBoxTuck } from '@/components/MaterialBox/tuck'
import { useAppStore } from '@/store'
import { log } from '@/utils/log'
import { getToken } from '@/utils/login'
import { readQuery, type PageQuery } from '@/utils/query'
import { checkedInOn, localDay, type CentreTarget } from './centre'

/** The personal centre: the token read on load, today's check-in status on every show, the service popup. */
export function useCentre() {
  const store = useAppStore()
  const token = ref('')
  const isCheckedInToday = ref(false)
  const show = ref(false)
  const { rightDistance, tuckMaterialBox } = useMaterialBoxTuck()

  const statusBarHeight = computed(() => store.statusBarHeight)
  const copyright = computed(() => store.tenantInfo.copyright ?? '')

  // Shows may overlap; only the newest request's reply lands.
  let latest = 0

  async function refreshCheckin(): Promise<void> {
    if (!token.value) return
    const now = new Date()
    const today = localDay(now)
    const ticket = ++latest
    try {
      // The month as a bare number; the server takes it with or without the leading zero.
      const reply = await questionApi.userPunchRecordApi(now.getFullYear(), now.getMonth() + 1)
      if (ticket === latest) isCheckedInToday.value = checkedInOn(reply?.userStudyRecordList, today)
    } catch (error) {
      // The request layer has shown its toast; the card keeps what it showed.
      log.warn('check-in status not loaded', error)
    }
  }

  onLoad((query?: PageQuery) => {
    if (readQuery(query, 'show') !== '') show.value = true
    token.value = getToken()
  })

  onShow(() => {
    void refreshCheckin()
  })

  onPageScroll(() => {
    tuckMaterialBox()
  })

  function open(target: CentreTarget): void {
    if (target === 'service') show.value = true
    else uni.navigateTo({ url: target })
  }

  return { token, isCheckedInToday, show, rightDistance, statusBarHeight, copyright, open }
}
