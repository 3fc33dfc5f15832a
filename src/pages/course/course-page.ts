// The course page's own rules, without uni: the grid, the banner names and the daily version check.
import type { BannerImage, Course } from '@/api/courseApi'

export interface GridEntry {
  id: number
  title: string
  icon: string
  url: string
  /** Tabs are reached by relaunch, the rest by navigate-to. */
  relaunch: boolean
}

export const GRID_ENTRIES: readonly GridEntry[] = [
  { id: 1, title: '全部课程', icon: '/static/study/icon-course.png', url: '/subpkg/mycourse/index?current=0', relaunch: false },
  { id: 2, title: '直播课程', icon: '/static/study/icon-intro.png', url: '/pages/mysubject/index', relaunch: true },
  { id: 3, title: '我的课程', icon: '/static/centre/icon-qualification.png', url: '/subpkg/buycourse/index', relaunch: false },
  { id: 4, title: '备考咨询', icon: '/static/centre/icon-adviser.png', url: '/subpkg/service/service', relaunch: false },
  { id: 5, title: '课堂练习', icon: '/static/study/icon-record.png', url: '/pages/study/indexs', relaunch: true },
  {
    id: 6,
    title: '品质保障',
    icon: '/static/centre/icon-qualification.png',
    url: '/subpkg/Certifications/Certifications',
    relaunch: false,
  },
]

/** The entries in pages of `perPage`, the last page holding what is left. */
export function gridPages<T>(entries: readonly T[], perPage = 4): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < entries.length; i += perPage) pages.push(entries.slice(i, i + perPage))
  return pages
}

export const NOTICES = [
  '193******063购买了语文课高端协议班',
  'a93******78购买了语文课普通版',
  'kjmo******q3n购买了语文课高端协议班',
  'yuji******0i2购买了语文课高端协议班',
] as const

export type NamedBanner = BannerImage & { courseName?: string }

/** Each banner gets the name of the first course whose `cid` equals its `fileName` (text or number alike). */
export function withCourseNames(banners: readonly BannerImage[] | null | undefined, courses: readonly Course[]): NamedBanner[] {
  return (banners ?? []).map((banner) => {
    const course = courses.find((c) => String(c.cid) === String(banner.fileName))
    return course?.courseName !== undefined ? { ...banner, courseName: course.courseName } : { ...banner }
  })
}

/** The persisted date of the last version check. */
export const LAST_CHECK_KEY = 'lastCheckDate'

/** Today in UTC as "YYYY-MM-DD", the form `lastCheckDate` keeps. */
export const utcDate = (now: Date): string => now.toISOString().slice(0, 10)

/** The newest version as the server tells it. */
export interface VersionReply {
  vid?: string | number
  vurl?: string
  isPush?: number | string
}

/** Offer the update when the server pushes a version whose text differs from the app's. */
export const offersUpdate = (reply: VersionReply | null | undefined, appVersion: string): boolean =>
  !!reply && String(reply.vid) !== appVersion && Number(reply.isPush) === 1
