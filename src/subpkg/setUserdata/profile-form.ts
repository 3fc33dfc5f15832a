import { EDUCATION_LABELS, INTENTION_LABELS, MAX_AGE, MIN_AGE, SEX_CODES, type SexLabel } from '@/api/profile-fields'
import type { UserInfo } from '@/api/types'

// The profile form is the store's user record itself; these turn it into what the page
// shows and what a save sends. `sex` keeps its code in the record: the label is only shown.

export { EDUCATION_LABELS, INTENTION_LABELS }

/** The age picker's choices, as the texts the form holds. */
export const AGE_OPTIONS: readonly string[] = Array.from({ length: MAX_AGE - MIN_AGE + 1 }, (_, i) => String(MIN_AGE + i))

export const SEX_LABELS = Object.keys(SEX_CODES) as SexLabel[]

/** "男" for 1 or "1", "女" for anything else. */
export function sexLabel(sex: unknown): SexLabel {
  return sex === 1 || sex === '1' ? '男' : '女'
}

/** The code a save sends: 1 and 2 as "1" and "2", any other value as it is, so an unset one stays unset. */
export function sexToSend(sex: unknown): unknown {
  if (sex === 1 || sex === '1') return SEX_CODES['男']
  if (sex === 2 || sex === '2') return SEX_CODES['女']
  return sex
}

/** The code of a picked label, written into the record so every page reads a code there. */
export function pickedSexCode(label: SexLabel): string {
  return SEX_CODES[label]
}

/** The membership label of `userLevel`; none while the record has no level. */
export function membershipLabel(level: unknown): string {
  if (level === undefined || level === null || level === '') return ''
  if (level === 1 || level === '1') return '会员用户'
  if (level === 2 || level === '2') return '题库会员'
  return '超级vip'
}

/** Readies the record for the form in place: `age` as text when set, an empty education as empty text. */
export function prepareForm(record: UserInfo): void {
  if (record.age !== undefined && record.age !== null && record.age !== '') record.age = String(record.age)
  if (record.currentEducationBackground === null) record.currentEducationBackground = ''
}

/** What a save sends: the whole record, with `sex` as its code. */
export function recordToSave(record: UserInfo): UserInfo {
  const sent: UserInfo = { ...record }
  if ('sex' in record) sent.sex = sexToSend(record.sex) as UserInfo['sex']
  return sent
}
