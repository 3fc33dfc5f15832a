import type { StudyRecord } from '@/api/questionApi'

// The personal centre's fixed entries and the pure part of its check-in status.

/** An entry opens a page by its route, or the service popup. */
export type CentreTarget = `/${string}` | 'service'

export interface CentreEntry {
  text: string
  picture: string
  opens: CentreTarget
}

export interface CentreRow extends CentreEntry {
  /** The two words on the right of the row, before its arrow. */
  aside?: readonly [string, string]
}

export const SETUP_PAGE = '/subpkg/setup/setup'
export const AGREEMENT_PAGE = '/subpkg/agreement/agreement'
export const CHECKCARD_PAGE = '/subpkg/checkcard/checkcard'

/** The row of three icons under the user card. */
export const ICONS: readonly CentreEntry[] = [
  { text: '我的课程', picture: '/static/study/icon-course.png', opens: '/subpkg/buycourse/index' },
  { text: '我的顾问', picture: '/static/centre/icon-adviser.png', opens: 'service' },
  { text: '我的收藏', picture: '/static/study/icon-collect.png', opens: '/pages/login/articleCollect/articleCollect' },
]

export const AGREEMENT_PICTURE = '/static/centre/icon-agreement.png'
export const CHECKIN_PICTURE = '/static/study/icon-checkin.png'

/** The list of settings and service rows. */
export const ROWS: readonly CentreRow[] = [
  { text: '我的设置', picture: '/static/study/icon-setup.png', opens: SETUP_PAGE },
  { text: '学习中心', picture: '/static/study/icon-record.png', opens: CHECKCARD_PAGE },
  { text: '商务合作', picture: '/static/centre/icon-cooperation.png', opens: 'service', aside: ['服务时间:', '8:00-23:00'] },
  { text: '平台资质', picture: '/static/centre/icon-qualification.png', opens: '/subpkg/Certifications/Certifications' },
]

const pad = (n: number) => String(n).padStart(2, '0')

/** The local calendar day as "YYYY-MM-DD", the form a check-in's day is written in. */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** True when a record's `checkinDate`, up to its first blank, is `day`; an absent list holds none. */
export function checkedInOn(records: readonly StudyRecord[] | null | undefined, day: string): boolean {
  if (!Array.isArray(records)) return false
  return records.some((record) => typeof record?.checkinDate === 'string' && record.checkinDate.split(' ')[0] === day)
}
