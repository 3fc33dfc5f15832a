/*
 * Holds the state and actions behind a page that shows one school. onLoad reads the id from the
 * query and starts the requests; loadSchool fills `school`, and the figures, sites, pictures and
 * both toggle flags are computed from it. A toggle therefore never sets its flag: it sends its
 * request and loads the school again. `school` and `majors` are shallow refs, so the page follows
 * only a replacement of the whole value.
 */
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onPageScroll } from '@dcloudio/uni-app'
import { schoolPkApi, userApi } from '@/api'
import type { ProfessionGroup } from '@/api/schoolPkApi'
import { campusPictures, readSchoolId } from '@/pages/school/school'
import { openURL, setClipboardData } from '@/platform'
import { useAppStore } from '@/store'
import { refuseAddress } from '@/utils/address'
import { failureMessage } from '@/utils/failure'
import { log } from '@/utils/log'
import { getToken } from '@/utils/login'
import type { PageQuery } from '@/utils/query'
import {
  COPIED_TEXT,
  FOLLOWED_TEXT,
  INTRO_PICTURES,
  LOGIN_PAGE,
  PK_PAGE,
  SERVICE_PAGE,
  TABS_GAP_PX,
  UNFOLLOWED_TEXT,
  barOpacity,
  nextIntroState,
  openSite,
  picturesUrl,
  schoolFigures,
  siteRows,
  type DetailSchool,
  type IntroState,
} from './school-details'

const maskedToast = (title: string) => uni.showToast({ title, icon: 'none', mask: true })

/** The details page: one school, its follow and comparison toggles, its majors. */
export function useSchoolDetails() {
  const store = useAppStore()
  /** null for a query that names no school: the page shows its empty state. */
  const schoolId = ref<number | null>(null)
  const school = shallowRef<DetailSchool | null>(null)
  const introState = ref<IntroState>('collapsed')
  /** null until the majors have arrived. */
  const majors = shallowRef<ProfessionGroup[] | null>(null)
  const signedIn = ref(false)
  const tab = ref(0)
  const opacity = ref(0)

  const figures = computed(() => schoolFigures(school.value))
  const sites = computed(() => siteRows(school.value?.officialWebsiteList))
  const pictures = computed(() => school.value?.pictures ?? [])
  const introPictures = computed(() => pictures.value.slice(0, INTRO_PICTURES))
  // Strict: only the number 1 counts as followed, so a school that has not loaded yet reads as not
  // followed. The comparison flag below takes any truthy value.
  const followed = computed(() => school.value?.isFollow === 1)
  const inPkList = computed(() => !!school.value?.isJoinPk)
  const tabsTop = computed(() => store.statusBarHeight + TABS_GAP_PX)

  async function loadSchool(): Promise<void> {
    const id = schoolId.value
    if (id === null) return
    try {
      const reply = await userApi.searchSchoolOne(id)
      // A reply that is no object takes the same path as a failed request: it is logged and the
      // school already shown stays.
      if (reply === null || typeof reply !== 'object') throw new Error('no school in the reply')
      // This also runs on the reload after a toggle, so the present state goes in along with the
      // new description.
      introState.value = nextIntroState(introState.value, reply.description)
      // A school without pictures still shows everything else.
      school.value = { ...reply, pictures: campusPictures(reply.campusScenery) }
    } catch (error) {
      log.warn('报错信息：', error)
      return
    }
    // Reached only once the school has loaded, because the catch above returns. Without a token
    // the comparison list is not requested.
    if (!getToken()) return
    try {
      const list = await schoolPkApi.schoolFormListApi()
      // Spreads the school as it is after the await, so a reload that finished meanwhile is not
      // overwritten by an older copy. Setting the field in place would not trigger the shallow
      // ref.
      if (school.value && Array.isArray(list)) school.value = { ...school.value, PKListLength: list.length }
    } catch (error) {
      log.warn('comparison list not loaded', error)
    }
  }

  async function loadMajors(id: number): Promise<void> {
    try {
      const groups = await schoolPkApi.getProfessionBySchool(id)
      // An unusable reply becomes an empty list, which ends the "not arrived" state; a failed
      // request leaves null.
      majors.value = Array.isArray(groups) ? groups : []
    } catch (error) {
      log.warn('学校选择专业error', error)
    }
  }

  onLoad((query?: PageQuery) => {
    schoolId.value = readSchoolId(query, 'school')
    if (schoolId.value === null) return
    signedIn.value = getToken() !== ''
    // Neither load waits for the other, so the majors may arrive before the school.
    void loadSchool()
    if (signedIn.value) void loadMajors(schoolId.value)
  })

  onPageScroll(({ scrollTop }: { scrollTop: number }) => {
    opacity.value = barOpacity(scrollTop)
  })

  // Acts on the state shown now; the server makes a repeated request change nothing.
  function toggleFollow(): void {
    const id = schoolId.value
    if (id === null) return
    if (followed.value) {
      userApi.unfollowApi(id).then(
        () => {
          void loadSchool()
          maskedToast(UNFOLLOWED_TEXT)
        },
        (error: unknown) => log.warn('unfollow refused', error),
      )
      return
    }
    // A failed follow is shown to the user, while a failed unfollow above is only logged.
    userApi.concernedInstitutionsApi({ schoolId: id }).then(
      () => {
        void loadSchool()
        maskedToast(FOLLOWED_TEXT)
      },
      (error: unknown) => maskedToast(failureMessage(error)),
    )
  }

  function togglePk(): void {
    const id = schoolId.value
    if (id === null) return
    // The last loaded school decides the direction; the flag turns only when the reload brings the
    // new state.
    const sent = inPkList.value ? schoolPkApi.deleteSchoolPkApi(id) : schoolPkApi.addSchoolPkApi({ schoolId: id })
    sent.then(
      () => void loadSchool(),
      (error: unknown) => log.warn('comparison change refused', error),
    )
  }

  async function copy(text: string | undefined): Promise<void> {
    if (!text) return
    if (await setClipboardData(text)) uni.showToast({ title: COPIED_TEXT, icon: 'none', position: 'top' })
  }

  return {
    schoolId,
    school,
    introState,
    majors,
    signedIn,
    tab,
    opacity,
    figures,
    sites,
    pictures,
    introPictures,
    followed,
    inPkList,
    tabsTop,
    toggleFollow,
    togglePk,
    copy,
    toggleIntro: () => (introState.value = introState.value === 'expanded' ? 'collapsed' : 'expanded'),
    openPictures: () => uni.navigateTo({ url: picturesUrl(pictures.value) }),
    openSite: (url: string) => openSite(url, openURL, refuseAddress),
    openService: () => uni.navigateTo({ url: SERVICE_PAGE }),
    openPk: () => uni.navigateTo({ url: PK_PAGE }),
    openLogin: () => uni.navigateTo({ url: LOGIN_PAGE }),
    goBack: () => uni.navigateBack(),
  }
}
