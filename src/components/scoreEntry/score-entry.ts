// The score entry's pure rules: the region label, the score check and the planning record it writes.
import type { RegionNode, VolunteerForm } from '@/api/types'

/** The region label of the score entry; its own key, so subsystem 4's `address` is never touched. */
export const REGION_KEY = 'volunteerRegion'
/** The score text, as typed. */
export const FRACTION_KEY = 'fraction'
export { SELECT_SCHOOL_KEY } from '@/pages/school/school'

export const MAX_SCORE = 750
export const SCORE_HINT = `请输入0-${MAX_SCORE}之间的分数`
export const COURSE_HINT = '请选择课类'
export const SAVED_TEXT = '保存成功'

/** The chosen entries' labels, one per column, joined by "-". */
export function regionLabel(entries: ReadonlyArray<Pick<RegionNode, 'label'> | null | undefined>): string {
  return entries
    .map((entry) => entry?.label ?? '')
    .filter((label) => label !== '')
    .join('-')
}

/** A typed score the server takes: a whole number from 0 to 750 (leading zeros and blanks aside). */
export function validScore(text: string): boolean {
  const trimmed = text.trim()
  return /^\d{1,3}$/.test(trimmed) && Number(trimmed) <= MAX_SCORE
}

/** The planning record a confirm writes: no rank and no counts, since the phone computes none. */
export function planningRecord(fraction: string, courseSelection: string): VolunteerForm {
  return { form: { fraction: fraction.trim(), courseSelection, ranking: '' }, safe: '', sprint: '' }
}

/** The course type a stored record holds, if any. */
export function storedCourse(record: unknown): string {
  const form = record !== null && typeof record === 'object' ? (record as VolunteerForm).form : null
  return typeof form?.courseSelection === 'string' ? form.courseSelection : ''
}
