// The details page's pure logic: figures, contacts, introduction states and the bar.
import type { School } from '@/api/types'
import { NO_VALUE } from '@/pages/school/school'
import { openableAddress } from '@/utils/address'
import { pageUrl } from '@/utils/query'

export const PICTURES_PAGE = '/subpkg/schoolImgs/schoolImgs'
export const SERVICE_PAGE = '/subpkg/service/service'
export const PK_PAGE = '/subpkg/collegePK/collegePK'
export const LOGIN_PAGE = '/subpkg/gotologin/gotologin'

export const TABS = ['简介', '专业'] as const
/** The tabs stick this far below the status bar, in px. */
export const TABS_GAP_PX = 40
/** Scrolled this far, the bar is opaque. */
export const BAR_FADE_PX = 100
/** The introduction tab shows this many campus pictures; the pager shows all. */
export const INTRO_PICTURES = 4
/** Introductions shorter than this (in UTF-16 units) show whole, without a toggle. */
export const SHORT_INTRO_UNITS = 64

export const FOLLOWED_TEXT = '关注成功'
export const UNFOLLOWED_TEXT = '取消关注！'
export const COPIED_TEXT = '已复制到剪切板'
export const SIGNED_OUT_MAJORS_TEXT = '您还没有登录，请先登录'

/** The school as the page holds it: the reply, its pictures as a list, and the comparison count. */
export interface DetailSchool extends School {
  pictures: string[]
  /** Schools in the user's comparison list; absent until that list has answered. */
  PKListLength?: number
}

/** collapsed (with "查看全部"), expanded (with "收起"), short (whole, no toggle), none (no block). */
export type IntroState = 'collapsed' | 'expanded' | 'short' | 'none'

/**
 * The state after a (re)load: a short text makes it short, no text none; any other reply
 * leaves it as it was, so a reload keeps an expanded introduction expanded.
 */
export function nextIntroState(current: IntroState, description: unknown): IntroState {
  if (description === undefined || description === null) return 'none'
  if (typeof description === 'string' && description.length < SHORT_INTRO_UNITS) return 'short'
  return current
}

/** The pictures page with every picture address. */
export function picturesUrl(pictures: readonly string[]): string {
  return pageUrl(PICTURES_PAGE, { imgList: pictures.join(',') })
}

const isFigure = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')

/** A figure as shown, with its unit after a blank; "--" when the school has none. */
export function figureText(value: unknown, unit = ''): string {
  if (!isFigure(value)) return NO_VALUE
  return unit ? `${value} ${unit}` : String(value)
}

/** "热度": the count in ten thousands with one decimal, then "W". */
export function heatText(popularity: unknown): string {
  const count = typeof popularity === 'string' && popularity.trim() !== '' ? Number(popularity) : popularity
  if (typeof count !== 'number' || !Number.isFinite(count)) return NO_VALUE
  return `${(count / 10000).toFixed(1)}W`
}

/** The two levels of a programme summed; an absent level counts 0, and both absent give "--". */
export function levelSum(first: unknown, second: unknown): string {
  const values = [first, second].map((v) => (isFigure(v) ? Number(v) : null)).filter((v): v is number => v !== null && !Number.isNaN(v))
  return values.length ? String(values.reduce((sum, v) => sum + v, 0)) : NO_VALUE
}

const firstThree = (text: string) => Array.from(text).slice(0, 3).join('')

/** "城市": the first three characters of the address, else of the city name, else "--". */
export function cityText(address: unknown, cityName: unknown): string {
  if (typeof address === 'string' && address !== '') return firstThree(address)
  if (typeof cityName === 'string' && cityName !== '') return firstThree(cityName)
  return NO_VALUE
}

export interface Figure {
  label: string
  value: string
}

/** The eight figures, in two rows of four. */
export function schoolFigures(school: Partial<School> | null): Figure[] {
  const s = school ?? {}
  return [
    { label: '建校时间', value: figureText(s.schoolEstablishmentTime, '年') },
    { label: '占地面积', value: figureText(s.floorSpace, '亩') },
    { label: '主管部门', value: figureText(s.competentDepartment) },
    { label: '热度', value: heatText(s.popularityPopularity) },
    { label: '城市', value: cityText(s.address, s.cityName) },
    { label: '博士点', value: levelSum(s.doctoralDegreeLevel1, s.doctoralDegreeLevel2) },
    { label: '硕士点', value: levelSum(s.masterDegreeLevel1, s.masterDegreeLevel2) },
    { label: '重点学科', value: figureText(s.nationalKeyDiscipline) },
  ]
}

export interface SiteRow {
  label: string
  url: string
}

/** One row per site: the first is the admissions site, every later one an official site. */
export function siteRows(sites: unknown): SiteRow[] {
  if (!Array.isArray(sites)) return []
  return sites
    .filter((url): url is string => typeof url === 'string' && url !== '')
    .map((url, index) => ({ label: index === 0 ? '招生官网' : '官方网址', url }))
}

/**
 * Opens a school's site through `open` only when the app's one address check lets it;
 * otherwise `refuse` says so. Returns whether it was handed on.
 */
export function openSite(url: string, open: (address: string) => unknown, refuse: () => void): boolean {
  const address = openableAddress(url)
  if (address === null) {
    refuse()
    return false
  }
  open(address)
  return true
}

/** The bar's opacity at a scroll position: a hundredth of it, at most 1; 0 at the top. */
export function barOpacity(scrollTop: number): number {
  return scrollTop > 0 ? Math.min(1, scrollTop / BAR_FADE_PX) : 0
}
