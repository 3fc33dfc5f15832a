// The school page's pure logic and the school helpers its lists share.
import type { School, VolunteerForm } from '@/api/types'
import { pageUrl, readJsonQuery, type PageQuery } from '@/utils/query'

export { AREA_PAGE } from '@/components/examschedule/types'

/** The bar's colour (the page's own; the style sheet's `$color-school` is the same). */
export const SCHOOL_BAR_COLOUR = '#FF7D2F'
/** The header sits this far below the status bar, in px. */
export const HEADER_GAP_PX = 29
export const LOADING_TEXT = '加载中...'
/** What a figure shows while it has no value. */
export const NO_VALUE = '--'
/** Tags a school card shows; further ones are hidden. */
export const CARD_TAGS = 5
/** The popular schools: one request of the first ten. */
export const POPULAR_QUERY = { pageNum: 1, pageSize: 10 } as const

/** The planning record in storage. */
export const SELECT_SCHOOL_KEY = 'selectSchool'

export const DETAILS_PAGE = '/subpkg/details/details'
/** "智能规划" opens the recommendations with a stored plan, else the score entry. */
export const RECOMMEND_PAGE = '/subpkg/recommandSchool/recommandSchool'
export const INFORMATION_PAGE = '/subpkg/information/information'
export const POPULARITY_PAGE = '/subpkg/renqibang/renqibang'

/** `project211` / `project985` of a school in the project. */
export const PROJECT_MARK = 2

export interface SchoolTool {
  label: string
  url: string
  icon: string
}

const icon = (name: string) => `/static/school/tool-${name}.png`

export const TOOLS: readonly SchoolTool[] = [
  { label: '找大学', url: '/subpkg/chaschool/index', icon: icon('find') },
  { label: '查专业', url: '/subpkg/chazhuanye/chazhuanye', icon: icon('major') },
  { label: '院校对比', url: '/subpkg/collegePK/collegePK', icon: icon('compare') },
  { label: '大学排名', url: '/subpkg/schoolranking/schoolranking', icon: icon('ranking') },
  { label: '一分一段', url: '/subpkg/FractionLever/FractionLever', icon: icon('score') },
  { label: '高考日程', url: '/subpkg/CollegeSchedule/CollegeSchedule', icon: icon('schedule') },
  { label: '查批次线', url: '/subpkg/batch/batch', icon: icon('batch') },
  { label: '虚假大学', url: '/subpkg/falseUniversity/falseUniversity', icon: icon('fake') },
  { label: '人气榜', url: '/subpkg/popularityChart/popularityChart', icon: icon('popular') },
]

/** Two rows of four on a pager page. */
export const TOOLS_PER_PAGE = 8

/** The tools cut into pager pages: eight, then the rest. */
export function toolPages(tools: readonly SchoolTool[] = TOOLS): SchoolTool[][] {
  const pages: SchoolTool[][] = []
  for (let i = 0; i < tools.length; i += TOOLS_PER_PAGE) pages.push(tools.slice(i, i + TOOLS_PER_PAGE))
  return pages
}

/** The page's record before anything is stored: a form with empty figures. */
export function emptyVolunteerForm(): VolunteerForm {
  return { form: { fraction: '', courseSelection: '', ranking: '' }, safe: '', sprint: '' }
}

/** The stored record when there is one; anything that is not a record counts as none. */
export function readVolunteerForm(stored: unknown): VolunteerForm | null {
  return stored !== null && typeof stored === 'object' && !Array.isArray(stored) ? (stored as VolunteerForm) : null
}

/** One count as shown: its number, or "--" for 0 and anything that is not a number. */
const shownCount = (value: number) => (value === 0 ? NO_VALUE : String(value))

/** The three counts before "所": all (a numeric sum, so "3" and "2" give 5), steady and reach. */
export function planningCounts(record: VolunteerForm | null | undefined): { all: string; safe: string; sprint: string } {
  const safe = Number(record?.safe) || 0
  const sprint = Number(record?.sprint) || 0
  return { all: shownCount(safe + sprint), safe: shownCount(safe), sprint: shownCount(sprint) }
}

/** A figure of the record's form; nothing while the record has no form. */
export function formFigure(record: VolunteerForm | null | undefined, field: 'fraction' | 'courseSelection' | 'ranking'): string {
  const value = record?.form ? record.form[field] : undefined
  return value === undefined || value === null ? '' : String(value)
}

/** "位次：第" + rank + "名", the rank only while the record has a form. */
export function rankLine(record: VolunteerForm | null | undefined): string {
  return `位次：第${formFigure(record, 'ranking')}名`
}

/** The tags a card shows: the first five. */
export function cardTags(tags: readonly string[] | null | undefined): string[] {
  return Array.isArray(tags) ? tags.slice(0, CARD_TAGS) : []
}

/** The first entry of a text of entries separated by "," (the form of the picture lists). */
export function imageExtract(text: string | null | undefined): string {
  return (text ?? '').split(',')[0]
}

/** The campus pictures of `campusScenery` (or of the pictures page's list); none for a school without any. */
export function campusPictures(campusScenery: unknown): string[] {
  if (typeof campusScenery !== 'string') return []
  return campusScenery
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
}

/** The recommendations page with a reply to show until its own request answers; `form` makes it ask with the stored plan. */
export function recommendUrl(reply: unknown): string {
  return pageUrl(RECOMMEND_PAGE, { res: JSON.stringify(reply), form: 1 })
}

/** The details page of a school; its id goes as JSON text. */
export function detailsUrl(school: Pick<School, 'id'>): string {
  return pageUrl(DETAILS_PAGE, { school: JSON.stringify(school.id) })
}

/** A school id sent as JSON text in the query (`school`, `id`); null for anything but a positive whole number. */
export function readSchoolId(query: PageQuery | null | undefined, key: string): number | null {
  const value = readJsonQuery(query, key)
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null
}
