import type { Profession, ProfessionDetail, ProfessionSchool } from '@/api/professionApi'
import { pageUrl, readJsonQuery, type PageQuery } from '@/utils/query'

export const DETAIL_PAGE = '/subpkg/Professiondetails/Professiondetails'
export const SCHOOL_PAGE = '/subpkg/details/details'
/** Schools the first tab lists before its "查看全部" link. */
export const SCHOOL_PREVIEW = 5
/** Scrolled this far, the bar's title is fully visible. */
export const TITLE_FADE_PX = 100

/** The detail page of a major, the major going along as JSON. */
export function detailUrl(major: Profession): string {
  return pageUrl(DETAIL_PAGE, { info: JSON.stringify(major) })
}

/** The major a detail page was opened with; null when the query holds none. */
export function readInfo(query: PageQuery | null | undefined): Profession | null {
  const info = readJsonQuery<Record<string, unknown>>(query, 'info')
  if (!info || typeof info !== 'object' || Array.isArray(info)) return null
  const name = info.professionName
  if (typeof name !== 'string' || name === '') return null
  const textOf = (key: string) => (typeof info[key] === 'string' || typeof info[key] === 'number' ? String(info[key]) : '')
  return { professionName: name, professionId: textOf('professionId'), level: textOf('level'), category: textOf('category') }
}

/** The major's place: level, category and name. */
export function majorPath(major: Profession): string {
  return [major.level, major.category, major.professionName].join(' > ')
}

export interface BasicFact {
  key: 'professionId' | 'studyYear' | 'degree' | 'salary'
  label: string
  value: string
  /** The kit icon beside it. */
  icon: string
}

const FACTS: ReadonlyArray<Omit<BasicFact, 'value'>> = [
  { key: 'professionId', label: '专业代码', icon: 'barcode' },
  // The period of study; "休业" would mean a suspension of study.
  { key: 'studyYear', label: '修业年限', icon: 'time' },
  { key: 'degree', label: '授予学位', icon: 'books' },
  { key: 'salary', label: '平均年薪', icon: 'wallet' },
]

/** The basic facts that have a value, in their fixed order. */
export function basicFacts(detail: ProfessionDetail): BasicFact[] {
  return FACTS.flatMap((fact) => {
    const value = detail[fact.key]
    return typeof value === 'string' && value.trim() !== '' ? [{ ...fact, value }] : []
  })
}

export interface DetailText {
  /** "选课建议：" and the like; none for the further texts. */
  label?: string
  text: string
}

/** The texts under the basic facts: five parts when `moreDetailsTwo` is there, else `moreDetailsOne` alone. */
export function detailTexts(detail: ProfessionDetail): DetailText[] {
  const more = (detail.moreDetailsOne ?? '') as string
  if (!detail.moreDetailsTwo) return [{ text: more }]
  return [
    { label: '选课建议：', text: detail.detailsOne ?? '' },
    { label: '考研方向：', text: detail.detailsTwo ?? '' },
    { label: '社会名人：', text: detail.detailsThree ?? '' },
    { text: detail.moreDetailsTwo },
    { text: more },
  ]
}

/** The first tab's schools and its link to all of them; null when the detail lists no schools. */
export function schoolPreview(schools: ProfessionSchool[] | undefined): { rows: ProfessionSchool[]; link: string } | null {
  if (!Array.isArray(schools)) return null
  return { rows: schools.slice(0, SCHOOL_PREVIEW), link: `查看全部(${schools.length}所) >` }
}

/** A school row's tags; 1 marks 211 and 985 here (the school records use 2). */
export function schoolTags(school: ProfessionSchool): string[] {
  const marked = (value: unknown) => Number(value) === 1
  return [
    school.artsAndSciences ?? '',
    school.civicAffairsOffice ?? '',
    marked(school.project211) ? '211' : '',
    marked(school.project985) ? '985' : '',
    school.undergraduate ?? '',
  ].filter((tag) => tag !== '')
}

/** The bar title's opacity at a scroll offset. */
export function titleOpacity(scrollTop: number): number {
  return Math.min(Math.max(scrollTop, 0) / TITLE_FADE_PX, 1)
}

export function schoolUrl(school: Pick<ProfessionSchool, 'id'>): string {
  return pageUrl(SCHOOL_PAGE, { school: school.id })
}
