import { computed, onMounted, ref, shallowRef } from 'vue'
import { onLoad, onPageScroll, onShow } from '@dcloudio/uni-app'
import { userApi } from '@/api'
import type { School, VolunteerForm } from '@/api/types'
import { useMaterialBoxTuck } from '@/components/MaterialBox/tuck'
import { useAppStore } from '@/store'
import { log } from '@/utils/log'
import { DEFAULT_PROVINCE, getCurrentProvince } from '@/utils/province'
import { pageUrl } from '@/utils/query'
import {
  AREA_PAGE,
  HEADER_GAP_PX,
  INFORMATION_PAGE,
  LOADING_TEXT,
  POPULAR_QUERY,
  POPULARITY_PAGE,
  SELECT_SCHOOL_KEY,
  detailsUrl,
  emptyVolunteerForm,
  formFigure,
  planningCounts,
  rankLine,
  readVolunteerForm,
  recommendUrl,
} from './school'

/** The school page: region, planning summary, popular schools and the box's scroll rule. */
export function useSchoolPage() {
  const store = useAppStore()
  const cityName = ref(DEFAULT_PROVINCE.name)
  const planning = ref<VolunteerForm>(emptyVolunteerForm())
  const schools = shallowRef<School[]>([])
  const total = ref(0)
  // This page tucks the box at every scroll event and cancels none of the return timers.
  const { rightDistance, tuckMaterialBox } = useMaterialBoxTuck('every')

  const headerTop = computed(() => store.statusBarHeight + HEADER_GAP_PX)
  const counts = computed(() => planningCounts(planning.value))
  const fraction = computed(() => formFigure(planning.value, 'fraction'))
  const courseSelection = computed(() => formFigure(planning.value, 'courseSelection'))
  const rank = computed(() => rankLine(planning.value))

  function readRegion(): void {
    cityName.value = getCurrentProvince().name
  }

  onLoad(readRegion)

  // Also on returning from a sub-page, which may have changed the record or the region.
  onShow(() => {
    const stored = readVolunteerForm(uni.getStorageSync(SELECT_SCHOOL_KEY))
    if (stored) planning.value = stored
    readRegion()
  })

  // Once per page instance; the mask stays until the request has ended either way.
  onMounted(async () => {
    uni.showLoading({ title: LOADING_TEXT, mask: true })
    try {
      const page = await userApi.searchSchoolAll({ ...POPULAR_QUERY })
      schools.value = [...schools.value, ...(page?.rows ?? [])]
      total.value = page?.total ?? 0
    } catch (error) {
      // The request layer has shown the server's message; the list stays as it was.
      log.warn('popular schools not loaded', error)
    } finally {
      uni.hideLoading()
    }
  })

  onPageScroll(() => tuckMaterialBox())

  // "智能规划": the whole stored plan goes to the server, whose reply the recommendations page shows
  // at once; without a plan the score entry comes first. A second tap while asking opens nothing more.
  let asking = false
  async function plan(): Promise<void> {
    const stored = readVolunteerForm(uni.getStorageSync(SELECT_SCHOOL_KEY))
    if (!stored) {
      uni.navigateTo({ url: INFORMATION_PAGE })
      return
    }
    if (asking) return
    asking = true
    try {
      const reply = await userApi.recommendUniversity(stored)
      uni.navigateTo({ url: recommendUrl(reply) })
    } catch (error) {
      log.warn('请求失败:', error)
    } finally {
      asking = false
    }
  }

  return {
    cityName,
    planning,
    schools,
    total,
    rightDistance,
    headerTop,
    counts,
    fraction,
    courseSelection,
    rank,
    openRegion: () => uni.navigateTo({ url: pageUrl(AREA_PAGE, { cityName: cityName.value }) }),
    openPopularity: () => uni.navigateTo({ url: POPULARITY_PAGE }),
    openSchool: (school: School) => uni.navigateTo({ url: detailsUrl(school) }),
    openTool: (url: string) => uni.navigateTo({ url }),
    plan,
  }
}
