// The course detail's own arithmetic, without uni: durations and totals, numbering, the
// button labels, the review end rule, the notices and the order query.
import type { Course, CourseChapter, CourseVideo, LiveSession } from '@/api/courseApi'
import type { CoursePackage } from '@/api/userApi'
import { pageUrl } from '@/utils/query'

/** The course whose page shows only "详情" and "课表". */
export const TWO_TAB_COURSE = '26'

export interface DetailTab {
  title: string
  /** The badge of "课表"; none when empty. */
  badge: string
}

export const TRIAL_BADGE = '试听'
export const BOUGHT_BADGE = '学习'

/** The tab labels at start: three with the "试听" badge, or two without one for course 26. */
export function initialTabs(cid: string): DetailTab[] {
  if (cid === TWO_TAB_COURSE) {
    return [
      { title: '详情', badge: '' },
      { title: '课表', badge: '' },
    ]
  }
  return [
    { title: '详情', badge: '' },
    { title: '课表', badge: TRIAL_BADGE },
    { title: '评价(99+)', badge: '' },
  ]
}

/** The "课表" badge for the current package. */
export const scheduleBadge = (hasBuy: boolean | undefined): string => (hasBuy ? BOUGHT_BADGE : TRIAL_BADGE)

const WHOLE = /^\s*\d+\s*$/

/** Seconds of a "minutes:seconds" duration; anything else (three parts, letters, empty) is 0. */
export function durationSeconds(duration: unknown): number {
  if (typeof duration !== 'string') return 0
  const parts = duration.split(':')
  if (parts.length !== 2 || !parts.every((part) => WHOLE.test(part))) return 0
  return parseInt(parts[0], 10) * 60 + parseInt(parts[1], 10)
}

/** Every video of a chapter list, chapter by chapter and panel by panel. */
export function allVideos(chapters: readonly CourseChapter[]): CourseVideo[] {
  return chapters.flatMap((chapter) => (chapter.courseVideoVOList ?? []).flatMap((sub) => sub.videoList ?? []))
}

/** "hours:minutes:seconds" without leading zeros (3725 gives "1:2:5"). */
export function totalTimeText(totalSeconds: number): string {
  return `${Math.floor(totalSeconds / 3600)}:${Math.floor((totalSeconds % 3600) / 60)}:${totalSeconds % 60}`
}

/** The schedule header's figures of a shown chapter list. */
export function listTotals(chapters: readonly CourseChapter[]): { totalvideo: number; totalTime: string } {
  const videos = allVideos(chapters)
  return { totalvideo: videos.length, totalTime: totalTimeText(videos.reduce((sum, v) => sum + durationSeconds(v.videoDuration), 0)) }
}

/** What "课时：" shows: the total once a list was shown, else "未知". */
export const lessonTimeText = (totalTime: string | undefined): string => totalTime || '未知'

/** A video's place in its panel: "01" to "09", then "10", "11"... */
export const videoNumber = (place: number): string => String(place).padStart(2, '0')

/** The card's button: grey "播放" for a video neither watchable nor free, else "试听" first and "学习" after. */
export function videoButton(video: Pick<CourseVideo, 'isAuth' | 'isFree'>, firstOfPanel: boolean): { label: string; locked: boolean } {
  if (!video.isAuth && !video.isFree) return { label: '播放', locked: true }
  return { label: firstOfPanel ? '试听' : '学习', locked: false }
}

/** Reviews shown at most, however many pages arrived. */
export const SHOWN_REVIEWS = 20
export const REVIEW_PAGE_SIZE = 10

/** The review list is at its end once the pages asked for pass `total`. */
export const reviewsAtEnd = (pageNum: number, pageSize: number, total: number): boolean => pageNum * pageSize > total

/** Notice texts: split on "，" or ",", blanks dropped. */
export function splitNotices(text: unknown): string[] {
  if (typeof text !== 'string') return []
  return text
    .split(/[，,]/)
    .map((part) => part.trim())
    .filter((part) => part !== '')
}

/** Swiper pictures: split on ","; an empty part is no picture. */
export function splitPictures(text: unknown): string[] {
  if (typeof text !== 'string') return []
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
}

/** This course's live-booking flag: the last live row of the course decides. */
export function courseAppoint(rows: readonly LiveSession[] | null | undefined, cid: string): boolean | undefined {
  let appoint: boolean | undefined
  for (const row of rows ?? [])
    if (row.courseId !== undefined && row.courseId !== null && String(row.courseId) === cid) appoint = !!row.appoint
  return appoint
}

/** The order record the order page receives. */
export interface PaymentParameters {
  productId: CoursePackage['id'] | null
  price: number | null
  productType: 1
  address: ''
}

export const emptyPaymentParameters = (): PaymentParameters => ({ productId: null, price: null, productType: 1, address: '' })

export const PAYMENT_PAGE = '/subpkg/payment/payment'
export const PLAYER_PAGE = '/subpkg/video/video'
export const SERVICE_PAGE = '/subpkg/service/service'

/** The order page's address: both records as URI-encoded JSON. */
export const paymentUrl = (parameters: PaymentParameters, course: Course | Record<string, unknown>): string =>
  pageUrl(PAYMENT_PAGE, { payment_parameters: JSON.stringify(parameters), courseInfo: JSON.stringify(course) })

/** The player's address: the video's address and name, each URI-encoded. */
export const playerUrl = (video: Pick<CourseVideo, 'videoUrl' | 'videoName'>): string =>
  pageUrl(PLAYER_PAGE, { url: video.videoUrl ?? '', title: video.videoName ?? '' })
