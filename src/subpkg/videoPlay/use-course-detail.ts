import { computed, onMounted, ref, shallowRef } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { courseApi, userApi } from '@/api'
import type { Course, CourseChapter, CourseComment, CourseVideo } from '@/api/courseApi'
import type { Id } from '@/api/questionApi'
import type { CoursePackage, CoursePicture } from '@/api/userApi'
import { useAppStore } from '@/store'
import { listPrice } from '@/utils/course-price'
import { log } from '@/utils/log'
import { hasToken } from '@/utils/login'
import { readQuery, type PageQuery } from '@/utils/query'
import {
  allVideos,
  courseAppoint,
  emptyPaymentParameters,
  initialTabs,
  listTotals,
  paymentUrl,
  playerUrl,
  REVIEW_PAGE_SIZE,
  reviewsAtEnd,
  scheduleBadge,
  SERVICE_PAGE,
  SHOWN_REVIEWS,
  splitNotices,
  splitPictures,
  type DetailTab,
} from './course-detail'

/** A chapter as the schedule shows it: expanded or not, and which of its panels are open. */
export interface ShownChapter extends CourseChapter {
  isExpanded: boolean
  /** Names (sub-chapter ids as text) of the open panels. */
  openPanels: string[]
}

export type LoadMoreState = 'loading' | 'finished' | 'error'

/** The first chapter expanded, the first panel of every chapter open. */
function shownChapters(list: CourseChapter[] | null | undefined): ShownChapter[] {
  return (Array.isArray(list) ? list : []).map((chapter, i) => {
    const first = chapter.courseVideoVOList?.[0]
    return { ...chapter, isExpanded: i === 0, openPanels: first ? [String(first.id)] : [] }
  })
}

const COUNTDOWN_QUERY = { pageNum: 1, pageSize: 1, displayPages: '课程', isHidden: 0 }

/** The course detail: the course, its packages and their chapters, reviews, the video gate and the purchase. */
export function useCourseDetail() {
  const store = useAppStore()
  const cid = ref('')
  const type = ref(0)
  const list = ref<DetailTab[]>(initialTabs(''))
  const imgList = ref<string[]>([])
  const currentSlide = ref(0)
  const noticelist = ref<string[]>([])
  const timestamp = ref(0)
  const ImageList = ref<CoursePicture[]>([])
  const appoint = ref(false)
  // The course record with `discountPrice`, as the order page receives it.
  const course = ref<Course | Record<string, unknown>>({})
  const coursePkg = shallowRef<CoursePackage[]>([])
  const currentpackageId = ref<Id | undefined>(undefined)
  const currentpackageisBuy = ref(false)
  // Chapter lists by package id; a list is shown as it is kept, so its state survives a switch.
  const videoCache = new Map<string, ShownChapter[]>()
  const videoList = ref<ShownChapter[]>([])
  // The package whose list `videoList` is.
  let shownPackageId: Id | undefined
  const totalvideo = ref<number | ''>('')
  const totalTime = ref('')
  const selectedItemId = ref<Id | undefined>(undefined)
  const packageName = ref('')
  const paymentParameters = ref(emptyPaymentParameters())
  const CommentList = shallowRef<CourseComment[]>([])
  const pageNum = ref(1)
  const noMoreData = ref(false)
  const status = ref<LoadMoreState>('loading')
  let commentsLoading = false
  const popupShow = ref(false)
  const isShow = ref(false)
  // One gate at a time: a second tap while the server is asked would open the player twice.
  let gating = false

  const shownComments = computed(() => CommentList.value.slice(0, SHOWN_REVIEWS))
  const selectedPrice = computed(() => paymentParameters.value.price ?? '')
  const selectedListPrice = computed(() => listPrice(paymentParameters.value.price))

  const sameId = (a: Id | undefined | null, b: Id | undefined | null) =>
    a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

  function setBadge(hasBuy: boolean | undefined) {
    if (list.value[1]) list.value[1].badge = scheduleBadge(hasBuy)
  }

  function makeCurrent(pkg: CoursePackage) {
    currentpackageId.value = pkg.id
    currentpackageisBuy.value = !!pkg.hasBuy
    setBadge(pkg.hasBuy)
  }

  function updateVideoList(packageId: Id, chapters: ShownChapter[]) {
    shownPackageId = packageId
    videoList.value = chapters
    const totals = listTotals(chapters)
    totalvideo.value = totals.totalvideo
    totalTime.value = totals.totalTime
  }

  async function loadChapters(pkg: CoursePackage): Promise<void> {
    try {
      const chapters = shownChapters(await courseApi.checkvideoList(pkg.id))
      videoCache.set(String(pkg.id), chapters)
      // A reply for a package no longer current is only kept.
      if (sameId(currentpackageId.value, pkg.id)) updateVideoList(pkg.id, videoCache.get(String(pkg.id)) as ShownChapter[])
    } catch (error) {
      log.warn('course chapters not loaded', error)
    }
  }

  /** A chip of the schedule header: that package's chapters, from the cache when they are there. */
  function checkpackage(pkg: CoursePackage): void {
    makeCurrent(pkg)
    const cached = videoCache.get(String(pkg.id))
    if (cached) updateVideoList(pkg.id, cached)
    else void loadChapters(pkg)
  }

  function toggleChapter(chapter: ShownChapter): void {
    chapter.isExpanded = !chapter.isExpanded
  }

  function togglePanel(chapter: ShownChapter, name: string): void {
    chapter.openPanels = chapter.openPanels.includes(name) ? chapter.openPanels.filter((n) => n !== name) : [...chapter.openPanels, name]
  }

  /** A row of the package popup: the package to buy. */
  function selectPkg(id: Id): void {
    const pkg = coursePkg.value.find((p) => sameId(p.id, id))
    if (!pkg) return
    course.value = { ...course.value, discountPrice: pkg.packagePrice }
    packageName.value = pkg.packageName
    selectedItemId.value = pkg.id
    paymentParameters.value = { ...paymentParameters.value, price: pkg.packagePrice, productId: pkg.id }
  }

  async function getCommentList(): Promise<void> {
    commentsLoading = true
    const page = pageNum.value
    try {
      const reply = await courseApi.getcourseComment({ courseId: cid.value, pageNum: page, pageSize: REVIEW_PAGE_SIZE })
      const rows = reply?.rows ?? []
      CommentList.value = page === 1 ? rows : [...CommentList.value, ...rows]
      noMoreData.value = reviewsAtEnd(page, REVIEW_PAGE_SIZE, Number(reply?.total) || 0)
      status.value = noMoreData.value ? 'finished' : 'loading'
    } catch (error) {
      // The page is asked again at the next scroll to the bottom.
      if (page > 1) pageNum.value = page - 1
      log.warn('course reviews not loaded', error)
    } finally {
      commentsLoading = false
    }
  }

  /** The scroll area came within 50 px of its bottom: the next review page, unless at the end. */
  function loadMoreComments(): void {
    if (noMoreData.value || commentsLoading) return
    pageNum.value += 1
    status.value = 'loading'
    void getCommentList()
  }

  onLoad((query?: PageQuery) => {
    cid.value = readQuery(query, 'cid')
    list.value = initialTabs(cid.value)
    courseApi.goCourseVideo(cid.value).then(
      (detail) => {
        if (!detail || typeof detail !== 'object') return
        // A package may have been selected before the detail arrived: keep its price.
        course.value = { ...detail, ...('discountPrice' in course.value ? { discountPrice: course.value.discountPrice } : {}) }
        imgList.value = [...imgList.value, ...splitPictures(detail.publicityPicturesUrl)]
        noticelist.value = splitNotices(detail.carouselText)
      },
      (error: unknown) => log.warn('course detail not loaded', error),
    )
    courseApi.getcountDown(COUNTDOWN_QUERY).then(
      (reply) => (timestamp.value = Number(reply?.rows?.[0]?.countdownSeconds) || 0),
      (error: unknown) => log.warn('countdown offer not loaded', error),
    )
    userApi.selectImg(cid.value).then(
      (pictures) => (ImageList.value = Array.isArray(pictures) ? pictures : []),
      (error: unknown) => log.warn('course pictures not loaded', error),
    )
    courseApi.getLiveAppoint().then(
      (reply) => {
        const booked = courseAppoint(reply?.rows, cid.value)
        if (booked !== undefined) appoint.value = booked
      },
      (error: unknown) => log.warn('live bookings not loaded', error),
    )
    void getCommentList()
  })

  onMounted(() => {
    userApi.getCoursePackage({ pageNum: 1, pageSize: 10, courseId: cid.value }).then(
      (reply) => {
        const rows = reply?.rows ?? []
        coursePkg.value = rows
        if (rows.length === 0) return
        makeCurrent(rows[0])
        selectPkg(rows[0].id)
        for (const pkg of rows) void loadChapters(pkg)
      },
      (error: unknown) => log.warn('course packages not loaded', error),
    )
  })

  function openPlayer(video: CourseVideo): void {
    uni.navigateTo({ url: playerUrl(video) })
    // A guest has no coins to refresh and no history to keep.
    if (!hasToken()) return
    store.fetchIntegral().catch((error: unknown) => log.warn('coins not refreshed', error))
    userApi.saveHistory({ videoId: video.vid }).catch((error: unknown) => log.warn('viewing not recorded', error))
  }

  /** The address of a video just unlocked: the shown package's list asked again, the video found by `vid`. */
  async function fetchUnlocked(video: CourseVideo, packageId: Id): Promise<boolean> {
    try {
      const fresh = allVideos(await courseApi.checkvideoList(packageId)).find((v) => sameId(v.vid, video.vid))
      if (!fresh?.videoUrl) {
        log.warn('unlocked video came without its address', video.vid)
        return false
      }
      video.videoUrl = fresh.videoUrl
      video.isAuth = fresh.isAuth
      return true
    } catch (error) {
      log.warn('unlocked video address not loaded', error)
      return false
    }
  }

  /** The video gate: watchable or free videos play; any other is paid with coins, charged by the server. */
  async function unlockCoursePrompts(video: CourseVideo): Promise<void> {
    if (video.isAuth || video.isFree) {
      openPlayer(video)
      return
    }
    if (gating) return
    gating = true
    const packageId = shownPackageId
    try {
      let charged: number
      try {
        charged = await courseApi.watchVideoIntegral({ courseId: video.courseId, videoId: video.vid })
        if (typeof charged !== 'number') throw new Error(`not a coin count: ${String(charged)}`)
      } catch (error) {
        log.warn('金币查询失败', error)
        return
      }
      if (charged < 0) {
        isShow.value = true
        return
      }
      if (packageId === undefined || !(await fetchUnlocked(video, packageId))) return
      uni.showToast({ title: `使用${charged}金币`, icon: 'none', duration: 1000 })
      openPlayer(video)
    } finally {
      gating = false
    }
  }

  /** To the order page with the selected package; both popups stay as they are. */
  function jumpPayment(): void {
    uni.setStorage({ key: 'address', data: '' })
    uni.navigateTo({ url: paymentUrl(paymentParameters.value, course.value) })
  }

  function openService(): void {
    uni.navigateTo({ url: SERVICE_PAGE })
  }

  return {
    store,
    cid,
    type,
    list,
    imgList,
    currentSlide,
    noticelist,
    timestamp,
    ImageList,
    appoint,
    course,
    coursePkg,
    currentpackageId,
    currentpackageisBuy,
    videoList,
    totalvideo,
    totalTime,
    selectedItemId,
    packageName,
    paymentParameters,
    selectedPrice,
    selectedListPrice,
    CommentList,
    shownComments,
    pageNum,
    noMoreData,
    status,
    popupShow,
    isShow,
    checkpackage,
    toggleChapter,
    togglePanel,
    selectPkg,
    loadMoreComments,
    unlockCoursePrompts,
    jumpPayment,
    openService,
  }
}
