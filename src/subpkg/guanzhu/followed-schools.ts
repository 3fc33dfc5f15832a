import type { School } from '@/api/types'

export const SCHOOL_PAGE = '/pages/school/index'
export const DELETED_TEXT = '删除成功！'
export const DELETED_TOAST_MS = 2000

/** A followed school as the list holds it: the id as text (the checkbox value) and a selection flag. */
export interface FollowedRow extends Omit<School, 'id'> {
  id: string
  selected: boolean
}

/** The followed schools as the checkbox list takes them: ids as texts, nothing selected, tags without double quotes. */
export function followedRows(schools: unknown): FollowedRow[] {
  if (!Array.isArray(schools)) return []
  return (schools as School[]).map((school) => ({
    ...school,
    id: String(school.id),
    selected: false,
    tag: Array.isArray(school.tag) ? school.tag.map((t) => String(t).replace(/"/g, '')) : [],
  }))
}

/** Each row's flag follows whether its id is among the ticked ones. */
export function applySelection(rows: readonly FollowedRow[], ticked: readonly unknown[]): FollowedRow[] {
  const ids = new Set(ticked.map(String))
  return rows.map((row) => ({ ...row, selected: ids.has(row.id) }))
}

/** The ids of the selected schools, in list order. */
export function selectedIds(rows: readonly FollowedRow[]): string[] {
  return rows.filter((r) => r.selected).map((r) => r.id)
}
