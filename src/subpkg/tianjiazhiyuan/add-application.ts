import type { School } from '@/api/types'

/** The major every school's list starts with, shown with its "x" mark. */
export const FIXED_MAJOR = '计算机网络技术'
export const SAVED_TEXT = '保存成功'

/** One chip of "选择专业"; only the first, fixed one carries the "x" mark. */
export interface MajorChip {
  name: string
  marked: boolean
}

/** The fixed chip, then one per major the school offers, in the server's order. */
export function majorChips(school: Pick<School, 'specializedList'> | null | undefined): MajorChip[] {
  const list = Array.isArray(school?.specializedList) ? school.specializedList : []
  const names = list.map((major) => major?.name).filter((name): name is string => typeof name === 'string' && name !== '')
  return [{ name: FIXED_MAJOR, marked: true }, ...names.map((name) => ({ name, marked: false }))]
}
