/*
 * Holds the state and actions behind the course page. Loading the page reads the token once, then
 * starts three independent chains: courses followed by the banner, teachers, and the daily version
 * check. Their results land in refs that the page renders, and a failed request is logged and
 * leaves its ref as it was. Grid taps and the upgrade button act on what loading stored, so the
 * token has to be read before the chains start.
 */
import { ref, shallowRef } from 'vue'
import { onLoad, onPageScroll } from '@dcloudio/uni-app'
import { courseApi, userApi } from '@/api'
import type { Course, TeacherProfile } from '@/api/courseApi'
import { useMaterialBoxTuck } from '@/components/MaterialBox/tuck'
import { openURL } from '@/platform'
import { openableAddress, REFUSED_ADDRESS_TEXT } from '@/utils/address'
import { APP_VERSION } from '@/utils/constants'
import { log } from '@/utils/log'
import { getToken, loginPrompt } from '@/utils/login'
import { pageUrl } from '@/utils/query'
import {
  GRID_ENTRIES,
  gridPages,
  LAST_CHECK_KEY,
  offersUpdate,
  utcDate,
  withCourseNames,
  type GridEntry,
  type NamedBanner,
} from './course-page'

const COURSE_PAGE = '/subpkg/videoPlay/index'
const BANNER_NAME = '课程轮播图'

/** The system information, or null when the platform gives none. */
function systemInfo(): Promise<{ appVersion?: string } | null> {
  // This promise never rejects: a platform failure resolves to null, so the caller needs one check
  // and no catch.
  return new Promise((resolve) => {
    uni.getSystemInfo({ success: (info) => resolve(info), fail: () => resolve(null) })
  })
}

/** The course page: banner, grid, course and teacher cards, the QR popup and the daily version check. */
export function useCoursePage() {
  const token = ref('')
  const pages = gridPages(GRID_ENTRIES)
  // The lists are shallow refs, so only assigning a new array redraws the page; pushing into the
  // present one would not.
  const imgList = shallowRef<NamedBanner[]>([])
  const activeIndex = ref(0)
  const allCourseList = shallowRef<Course[]>([])
  const teacherList = shallowRef<TeacherProfile[]>([])
  const liveAppoint = ref(false)
  const isupdatepopup = ref(false)
  const onloadUrl = ref('')
  const scrollTop = ref(0)
  const { rightDistance, tuckMaterialBox } = useMaterialBoxTuck()

  async function loadCourses(): Promise<void> {
    let courses: Course[]
    try {
      courses = (await courseApi.allCourseApi()) ?? []
    } catch (error) {
      log.warn('Error fetching courses:', error)
      return
    }
    // Courses are shown before the banner is asked for, so a banner failure costs only the banner.
    // The banner has to wait for them because its names are looked up in this list.
    allCourseList.value = courses
    try {
      imgList.value = withCourseNames(await courseApi.getappBannerimg(BANNER_NAME), courses)
    } catch (error) {
      log.warn('course banner not loaded', error)
    }
  }

  async function loadTeachers(): Promise<void> {
    try {
      teacherList.value = (await courseApi.getPersonageList())?.rows ?? []
    } catch (error) {
      log.warn('teachers not loaded', error)
    }
  }

  /** At most once per UTC day; the day is spent once asked, even without a token or with a failure. */
  async function isupdate(): Promise<void> {
    const info = await systemInfo()
    // Leaving here, before the date is written, keeps the day unspent when the platform gives no
    // information.
    if (!info) return
    const today = utcDate(new Date())
    // Only an equal date stops the check. Any other stored value, even a later date after the
    // clock was set back, lets it run.
    if (uni.getStorageSync(LAST_CHECK_KEY) === today) return
    try {
      // A failed write is only logged: this check goes on, and the next opening may ask again on
      // the same day.
      uni.setStorageSync(LAST_CHECK_KEY, today)
    } catch (error) {
      log.warn('version check date not kept', error)
    }
    if (!token.value) return
    try {
      const reply = await userApi.getVersion()
      if (!reply) return
      // Set before the popup opens, so the upgrade button reads the address that came with this
      // reply. Anything but text becomes an empty address.
      onloadUrl.value = typeof reply.vurl === 'string' ? reply.vurl : ''
      // `||` rather than `??`, so an empty version text from the platform also falls back to the
      // built-in one.
      isupdatepopup.value = offersUpdate(reply, info.appVersion || APP_VERSION)
    } catch (error) {
      log.warn('version not checked', error)
    }
  }

  onLoad(() => {
    // Has to come first: the version check reads this ref after its first await, and an empty
    // token would end it with the day already spent.
    token.value = getToken()
    void loadCourses()
    void loadTeachers()
    void isupdate()
  })

  onPageScroll((event: { scrollTop: number }) => {
    scrollTop.value = event.scrollTop
    tuckMaterialBox()
  })

  function gridChange(entry: GridEntry): void {
    // Tests the token read at load, not the stored one, so a token stored while this page stays
    // open is not noticed until the page loads again.
    if (!token.value) {
      loginPrompt('relaunch', 'stay')
      return
    }
    if (entry.relaunch) uni.reLaunch({ url: entry.url })
    else uni.navigateTo({ url: entry.url })
  }

  function openCourse(cid: unknown): void {
    uni.navigateTo({ url: pageUrl(COURSE_PAGE, { cid }) })
  }

  /** "直接升级": only an address the address rule lets through; the popup stays. */
  function upgrade(): void {
    const address = openableAddress(onloadUrl.value)
    if (!address) {
      uni.showToast({ title: REFUSED_ADDRESS_TEXT, icon: 'none', duration: 2000 })
      return
    }
    openURL(address)
  }

  return {
    pages,
    imgList,
    activeIndex,
    allCourseList,
    teacherList,
    liveAppoint,
    isupdatepopup,
    scrollTop,
    rightDistance,
    gridChange,
    openCourse,
    upgrade,
  }
}
