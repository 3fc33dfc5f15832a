// The recommended-schools page's pure rules: the query's reply, the tabs and the marks.
import type { Recommendation, SchoolBrief, VolunteerFormFigures } from '@/api/types'
import { PROJECT_MARK, readVolunteerForm } from '@/pages/school/school'
import { readJsonQuery, readQuery, type PageQuery } from '@/utils/query'

export const PARSE_FAILURE = '解析res参数失败:'

/** The reply a query carried: null when there is none, `broken` when its text is not a recommendation. */
export function readRecommendation(query: PageQuery | null | undefined): { reply: Recommendation | null; broken: string | null } {
  const text = readQuery(query, 'res')
  if (text === '') return { reply: null, broken: null }
  const value = readJsonQuery<unknown>(query, 'res')
  return Array.isArray(value) ? { reply: value as Recommendation, broken: null } : { reply: null, broken: text }
}

/** With `form` in the query and a stored plan, the stored plan's figures; otherwise an empty record. */
export function requestRecord(query: PageQuery | null | undefined, stored: unknown): Partial<VolunteerFormFigures> {
  const hasForm = query !== null && query !== undefined && 'form' in query && query.form !== undefined
  const record = hasForm ? readVolunteerForm(stored) : null
  return record?.form ? { ...record.form } : {}
}

/** A list of the reply, when it is there (an empty list is there; null or a missing one is not). */
const listAt = (reply: Recommendation | null, index: number): SchoolBrief[] | null => {
  const list = reply?.[index]
  return Array.isArray(list) ? list : null
}

export interface RecommendTab {
  /** 0 all, 1 reach, 2 steady, 3 safe. */
  index: number
  text: string
}

const NAMES = ['冲', '稳', '保'] as const

/** "全部 " with every school, then a tab per list that is there. */
export function recommendTabs(reply: Recommendation | null): RecommendTab[] {
  const lists = NAMES.map((_, i) => listAt(reply, i))
  const all = lists.reduce((sum, list) => sum + (list?.length ?? 0), 0)
  const tabs: RecommendTab[] = [{ index: 0, text: `全部 ${all}` }]
  lists.forEach((list, i) => {
    if (list) tabs.push({ index: i + 1, text: `${NAMES[i]} ${list.length}` })
  })
  return tabs
}

/** The rows of a tab: tab 0 the three lists one after another, reach first. */
export function tabSchools(reply: Recommendation | null, tab: number): SchoolBrief[] {
  if (tab === 0) return NAMES.flatMap((_, i) => listAt(reply, i) ?? [])
  return listAt(reply, tab - 1) ?? []
}

/** The tags of a row: its three texts, then "211" and "985" for the value 2. */
export function schoolTags(
  school: Pick<SchoolBrief, 'district' | 'civicAffairsOffice' | 'undergraduate' | 'project211' | 'project985'>,
): string[] {
  const texts = [school.district, school.civicAffairsOffice, school.undergraduate].filter(
    (t): t is string => typeof t === 'string' && t !== '',
  )
  return [...texts, ...schoolMarks(school)]
}

export function schoolMarks(school: Pick<SchoolBrief, 'project211' | 'project985'>): string[] {
  const marks: string[] = []
  if (Number(school.project211) === PROJECT_MARK) marks.push('211')
  if (Number(school.project985) === PROJECT_MARK) marks.push('985')
  return marks
}
