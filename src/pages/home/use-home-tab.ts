/*
 * Holds the state and actions behind the home tab and returns them as one object. Each show reads
 * the stored column choice, fetches the column list and ends in `select`, which hands the current
 * column's id to the article paging; the followed schools load beside it, independently. `chosen`,
 * `current` and `currentTypeId` belong together: changes of the list go through `setChosen`, which
 * finds the position again from the id. Edits to the chosen columns stay in memory until
 * `confirmColumns` writes them to storage, where the next show reads them back.
 */
import { computed, ref, shallowRef, toRaw } from 'vue'
import { onLoad, onPageScroll, onReachBottom, onShow } from '@dcloudio/uni-app'
import { guideApi, userApi } from '@/api'
import type { GuideCategory } from '@/api/guideApi'
import type { School } from '@/api/types'
import { useMaterialBoxTuck } from '@/components/MaterialBox/tuck'
import { useAppStore } from '@/store'
import { log } from '@/utils/log'
import { hasToken } from '@/utils/login'
import { getCurrentProvince } from '@/utils/province'
import { useScopeTimers } from '@/utils/scope-timers'
import { useArticlePaging } from './article-paging'
import {
  ARTICLE_PAGE_SIZE,
  CATEGORY_QUERY,
  CHOICE_HOST_TENANT,
  COURSE_PAGE,
  COURSE_POSITION,
  HEADER_SPACER_PX,
  NO_COLUMN_TEXT,
  SCHOOL_PAGE,
  SCHOOL_POSITION,
  SCHOOL_SEARCH_PAGE,
  SELECTED_GUIDE_KEY,
  SELECT_TENANT_PAGE,
  followCurrent,
  groupSchools,
  markColumns,
  storedColumns,
  toggleColumn,
  withFollow,
  type GuideColumn,
} from './home-tab'

/** The home tab: columns, the current column's articles and pictures, followed schools, the editor. */
export function useHomeTab() {
  const store = useAppStore()
  const timers = useScopeTimers()
  const { rightDistance, tuckMaterialBox } = useMaterialBoxTuck()

  const cityId = ref(0)
  const cityName = ref('')
  const allColumns = ref<GuideColumn[]>([])
  const chosen = ref<GuideCategory[]>([])
  const current = ref(0)
  // The id of the column last opened by `select`, undefined until then. It survives changes of the
  // list, so `setChosen` can find the column again after positions shift.
  const currentTypeId = ref<number>()
  // Shallow: only assigning `followed.value` updates `schoolPages`; changing a school inside the
  // array would not.
  const followed = shallowRef<School[]>([])
  const editorShown = ref(false)

  const paging = useArticlePaging({
    fetchPage: (id, pageNum) => guideApi.searchGuideList({ id, pageNum, pageSize: ARTICLE_PAGE_SIZE }),
    fetchPictures: (id) => guideApi.searchGuideImg(id),
    later: (run, ms) => void timers.timeout(run, ms),
    warn: (message, error) => log.warn(message, error),
  })

  const spacerHeight = computed(() => store.statusBarHeight + HEADER_SPACER_PX)
  const showSchools = computed(() => store.tenantInfo.showSchoolStyle === '0')
  const schoolPages = computed(() => groupSchools(followed.value))

  /** Tab position `p`: positions 1 and 2 open the course and school pages and change nothing here. */
  function select(p: number): void {
    if (p === COURSE_POSITION) {
      uni.reLaunch({ url: COURSE_PAGE })
      return
    }
    if (p === SCHOOL_POSITION) {
      uni.navigateTo({ url: SCHOOL_PAGE })
      return
    }
    // `current` moves even when no column sits at `p`; the id and the articles then stay with the
    // column opened before.
    current.value = p
    const column = chosen.value[p]
    if (!column) return
    currentTypeId.value = column.id
    paging.open(column.id)
  }

  /** A changed chosen list: `current` follows its column by id; when that column is gone, position 0 is selected. */
  function setChosen(list: GuideCategory[], loadWhenGone: boolean): void {
    chosen.value = list
    const { current: at, gone } = followCurrent(list, currentTypeId.value)
    current.value = at
    // Toggling passes true, so removing the current column opens position 0 at once. `loadColumns`
    // passes false because it calls `select` itself afterwards and would otherwise open a column
    // twice.
    if (gone && loadWhenGone) select(0)
  }

  async function loadColumns(): Promise<void> {
    const stored = storedColumns(uni.getStorageSync(SELECTED_GUIDE_KEY))
    // Set before the request, so the stored columns are there while it runs and stay if it fails.
    if (stored.length > 0) setChosen(stored, false)
    try {
      const page = await guideApi.searchGuideCategory({ ...CATEGORY_QUERY })
      const rows = page?.rows ?? []
      allColumns.value = markColumns(rows)
      // The server's rows become the choice only when nothing is stored. With two columns stored,
      // those two remain chosen and the rows merely refill `allColumns`.
      if (stored.length === 0) {
        uni.setStorageSync(SELECTED_GUIDE_KEY, rows)
        setChosen(rows, false)
      }
      select(current.value)
    } catch (error) {
      log.warn('columns not loaded', error)
    }
  }

  // Signed out there is no one whose follows to ask for: the request would only meet a 401.
  function loadFollowed(): void {
    if (!hasToken()) {
      followed.value = []
      return
    }
    userApi.myAttentionSchool('1').then(
      (list) => (followed.value = Array.isArray(list) ? list : []),
      (error: unknown) => log.warn('followed schools not loaded', error),
    )
  }

  onLoad(() => {
    const province = getCurrentProvince()
    cityId.value = province.id
    cityName.value = province.name
  })

  onShow(() => {
    void loadColumns()
    loadFollowed()
  })

  onReachBottom(() => paging.reachBottom())
  onPageScroll(() => tuckMaterialBox())

  return {
    store,
    cityId,
    cityName,
    allColumns,
    chosen,
    current,
    currentTypeId,
    schoolPages,
    showSchools,
    spacerHeight,
    editorShown,
    rightDistance,
    articles: paging.articles,
    pictures: paging.pictures,
    loadStatus: paging.status,
    loadVisible: paging.visible,
    select,
    openTitle(): void {
      // Compared as text, so a numeric tenant id matches the constant too.
      if (String(store.HostTenantId) === CHOICE_HOST_TENANT) uni.navigateTo({ url: SELECT_TENANT_PAGE })
    },
    openSchoolSearch: () => uni.navigateTo({ url: SCHOOL_SEARCH_PAGE }),
    /** A follow toggle in a school card: that school's `isFollow` follows it. */
    collectChange(school: School, isFollowed: boolean): void {
      followed.value = withFollow(followed.value, school, isFollowed)
    },
    toggleColumn(column: GuideCategory & { disabled?: boolean }): void {
      if (column.disabled) return
      setChosen(toggleColumn(chosen.value, column), true)
    },
    confirmColumns(): void {
      // An empty choice is refused and the editor stays open. `loadColumns` takes a stored list of
      // length 0 for no choice and would replace it with the server's rows.
      if (chosen.value.length === 0) {
        uni.showToast({ title: NO_COLUMN_TEXT, icon: 'none' })
        return
      }
      // `chosen` is a deep ref, so the list and its columns are read through reactive proxies;
      // storage is given a plain array of plain copies instead.
      uni.setStorageSync(
        SELECTED_GUIDE_KEY,
        toRaw(chosen.value).map((c) => ({ ...toRaw(c) })),
      )
      editorShown.value = false
    },
  }
}
