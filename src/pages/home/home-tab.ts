// The home tab's fixed tables and the pure parts of its behaviour.
import type { GuideCategory } from '@/api/guideApi'
import type { School } from '@/api/types'
import { FIXED_COLUMNS } from '@/components/selectList/types'
import { indexById, storedRecords, toggleById } from '@/utils/id-list'
import { log } from '@/utils/log'
import { pageUrl } from '@/utils/query'

/** The chosen columns in storage. */
export const SELECTED_GUIDE_KEY = 'selectedGuideList'
/** The column list request: one page of up to 20. */
export const CATEGORY_QUERY = { pageNum: 1, pageSize: 20, name: '', isHidden: 1 } as const
/** Articles per page; a shorter page is the last. */
export const ARTICLE_PAGE_SIZE = 15
/** The content starts this far below the status bar, in px. */
export const HEADER_SPACER_PX = 66
/** The load-more indicator hides this long after a reach-bottom at the end. */
export const END_HIDE_MS = 1000
/** Schools on one page of the followed-school swiper. */
export const SCHOOLS_PER_PAGE = 3
export const NO_COLUMN_TEXT = '请至少选择一门新闻栏目'

/** The column positions that open another page instead of listing articles. */
export const COURSE_POSITION = 1
export const SCHOOL_POSITION = 2
export const COURSE_PAGE = '/pages/course/index'
export const SCHOOL_PAGE = '/pages/school/index'
export const SCHOOL_SEARCH_PAGE = '/subpkg/chaschool/index'
export const SELECT_TENANT_PAGE = '/subpkg/selectTenant/selectTenant'
/** The host tenant that offers the exam-type choice. */
export const CHOICE_HOST_TENANT = '2'

/** A column of the full list; the first three are fixed. */
export interface GuideColumn extends GuideCategory {
  disabled: boolean
}

/** The server's columns with the first three marked fixed. */
export function markColumns(rows: readonly GuideCategory[]): GuideColumn[] {
  return rows.map((row, index) => ({ ...row, disabled: index < FIXED_COLUMNS }))
}

/** The stored chosen columns; anything that is not a list of columns is none. */
export function storedColumns(stored: unknown): GuideCategory[] {
  return storedRecords<GuideCategory>(stored)
}

/** The chosen columns after a chip tap: a fixed column is ignored, another removed or appended by id. */
export function toggleColumn(chosen: readonly GuideCategory[], column: GuideCategory & { disabled?: boolean }): GuideCategory[] {
  if (column.disabled) return [...chosen]
  const { disabled: _fixed, ...plain } = column
  return toggleById(chosen, plain)
}

/**
 * Where the current column is in a changed list: its new position, or 0 with `gone` when
 * the list lacks it (then position 0 is selected and loaded). Positions 1 and 2 open other
 * pages, so a column found there counts as gone too.
 */
export function followCurrent(list: readonly GuideCategory[], currentId: number | undefined): { current: number; gone: boolean } {
  const found = currentId === undefined ? -1 : indexById(list, currentId)
  return found < 0 || found === COURSE_POSITION || found === SCHOOL_POSITION ? { current: 0, gone: true } : { current: found, gone: false }
}

/** The followed schools cut into swiper pages of three. */
export function groupSchools(schools: readonly School[] | null | undefined, size = SCHOOLS_PER_PAGE): School[][] {
  const list = Array.isArray(schools) ? schools : []
  const pages: School[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}

/** The list with one school's `isFollow` set from a follow toggle (1 when now followed). */
export function withFollow(schools: readonly School[], school: Pick<School, 'id'>, followed: boolean): School[] {
  return schools.map((s) => (s.id === school.id ? { ...s, isFollow: followed ? 1 : 0 } : s))
}

// ---- Exam-information cards: rows dispatched by action name

export type ExamCardAction = 'openIntroduction'

export interface ExamCard {
  title: string
  /** The second line, exactly as shown (double blanks included). */
  sub: string
  picture: string
  action: ExamCardAction | string
  arg: number
}

const picture = (name: string) => `/static/study/${name}.png`

export const EXAM_CARDS: readonly ExamCard[] = [
  { title: '考试简介', sub: '考试介绍 政策优势', picture: picture('card-past'), action: 'openIntroduction', arg: 0 },
  { title: '报考指南', sub: '报考条件  报考时间', picture: picture('card-package'), action: 'openIntroduction', arg: 1 },
  { title: '考试安排', sub: '考试科目  时间安排', picture: picture('card-mock'), action: 'openIntroduction', arg: 2 },
  { title: '成绩查询', sub: '官网查询 查询时间', picture: picture('card-special'), action: 'openIntroduction', arg: 3 },
]

export const INTRODUCTION_PAGE = '/subpkg/examintroduction/examintroduction'

const EXAM_ACTIONS: Readonly<Record<ExamCardAction, (arg: number) => void>> = {
  openIntroduction: (type) => uni.navigateTo({ url: pageUrl(INTRODUCTION_PAGE, { type }) }),
}

/** Runs a card's action; a name the page lacks is logged and does nothing. */
export function runExamCard(card: Pick<ExamCard, 'action' | 'arg'>): void {
  const action = Object.prototype.hasOwnProperty.call(EXAM_ACTIONS, card.action) ? EXAM_ACTIONS[card.action as ExamCardAction] : undefined
  if (!action) {
    log.warn('unknown exam card action', card.action)
    return
  }
  action(card.arg)
}
