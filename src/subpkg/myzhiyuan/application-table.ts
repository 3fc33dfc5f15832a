import type { School } from '@/api/types'
import type { SchoolListItem } from '@/components/SchoolListRow/types'

export const SERVICE_PAGE = '/subpkg/kefuto/kefuto'
export const CHOOSE_SCHOOL_PAGE = '/subpkg/xuanzeyuanxiao/xuanzeyuanxiao'

/** A row of the table shows the badge, the name and the tags, without the address. */
export function tableRow(school: School): SchoolListItem {
  return { id: school.id, name: school.name, logo: school.logo, tag: Array.isArray(school.tag) ? school.tag : [] }
}
