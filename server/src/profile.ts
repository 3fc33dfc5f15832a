import { EDUCATION_LABELS, INTENTION_LABELS, MAX_AGE, MIN_AGE, PROFILE_TEXT_LIMITS, SEX_CODES } from '../../src/api/profile-fields'
import type { Db } from './db'
import { ApiError, badInput } from './errors'
import { ownUpload } from './uploads'

// What a user may change of their own record (SetUserApi). The app sends its whole
// record; only these fields are read, each checked, and a field left out stays as it is.
// The account's identity (id, user name, phone), coins, levels and membership are never taken.

type TextField = keyof typeof PROFILE_TEXT_LIMITS

const TEXT_NAMES: Readonly<Record<TextField, string>> = {
  nickName: '昵称',
  realName: '真实姓名',
  intro: '个人简介',
  profession: '专业',
  address: '地址',
}

/** Columns a save may write; the statement is built from this list only, never from the body's keys. */
const COLUMNS = [
  'nickName',
  'realName',
  'intro',
  'profession',
  'address',
  'sex',
  'age',
  'examinationIntention',
  'currentEducationBackground',
  'chinaName',
  'imagePath',
] as const
type Column = (typeof COLUMNS)[number]

interface StoredProfile {
  sex: string | null
  imagePath: string | null
}

const isBlank = (value: unknown) => value === null || value === ''

function readText(value: unknown, field: TextField): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') throw badInput(`${TEXT_NAMES[field]}格式不正确`)
  const text = String(value).trim()
  if ([...text].length > PROFILE_TEXT_LIMITS[field]) throw badInput(`${TEXT_NAMES[field]}不能超过${PROFILE_TEXT_LIMITS[field]}个字`)
  if (field === 'nickName' && text === '') throw badInput('昵称不能为空')
  return text === '' ? null : text
}

/** "1" or "2" (or those numbers); a value that only repeats what the record holds leaves it alone. */
function readSex(value: unknown, stored: string | null): string | undefined {
  const text = typeof value === 'number' ? String(value) : value
  if (text === SEX_CODES['男'] || text === SEX_CODES['女']) return text
  if (typeof text === 'string' && text === (stored ?? '')) return undefined
  throw badInput('性别不正确')
}

function readAge(value: unknown): number | null {
  if (isBlank(value)) return null
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const age = /^\d{1,3}$/.test(text) ? Number(text) : Number.NaN
  if (!(age >= MIN_AGE && age <= MAX_AGE)) throw badInput(`年龄应在${MIN_AGE}到${MAX_AGE}岁之间`)
  return age
}

function readLabel(value: unknown, labels: readonly string[], name: string): string | null {
  if (isBlank(value)) return null
  if (typeof value !== 'string' || !labels.includes(value)) throw badInput(`${name}不正确`)
  return value
}

function readProvince(db: Db, value: unknown): string | null {
  if (isBlank(value)) return null
  if (typeof value !== 'string' || !db.prepare('SELECT 1 FROM province WHERE name = ?').get(value)) throw badInput('省份不正确')
  return value
}

/** The avatar only as one of this server's uploads; the address the record holds already stays. */
function readAvatar(db: Db, value: unknown, stored: string | null): string | undefined {
  if (typeof value === 'string' && value === stored) return undefined
  const path = ownUpload(db, value)
  if (path === null) throw badInput('头像地址不正确')
  return path
}

/** The checked changes of a save: a column is present only when the body changes it. */
export function readProfileChanges(db: Db, body: Record<string, unknown>, stored: StoredProfile): Partial<Record<Column, unknown>> {
  const changes: Partial<Record<Column, unknown>> = {}
  const given = (name: string) => Object.hasOwn(body, name) && body[name] !== undefined
  for (const field of Object.keys(PROFILE_TEXT_LIMITS) as TextField[]) {
    // A null nick name is a field left out: the column may not be empty.
    if (given(field) && !(field === 'nickName' && body[field] === null)) changes[field] = readText(body[field] ?? '', field)
  }
  if (given('sex') && body.sex !== null) {
    const sex = readSex(body.sex, stored.sex)
    if (sex !== undefined) changes.sex = sex
  }
  if (given('age')) changes.age = readAge(body.age)
  if (given('examinationIntention')) changes.examinationIntention = readLabel(body.examinationIntention, INTENTION_LABELS, '报考意向')
  if (given('currentEducationBackground')) {
    changes.currentEducationBackground = readLabel(body.currentEducationBackground, EDUCATION_LABELS, '学历')
  }
  if (given('chinaName')) changes.chinaName = readProvince(db, body.chinaName)
  if (given('imagePath') && body.imagePath !== null) {
    const avatar = readAvatar(db, body.imagePath, stored.imagePath)
    if (avatar !== undefined) changes.imagePath = avatar
  }
  return changes
}

/** Saves the user's own profile fields of `body`. */
export function saveProfile(db: Db, userId: number, body: Record<string, unknown>): void {
  db.transaction(() => {
    const stored = db.prepare('SELECT sex, imagePath FROM user WHERE id = ?').get(userId) as StoredProfile | undefined
    if (!stored) throw new ApiError(401, '登录已过期，请重新登录')
    const changes = readProfileChanges(db, body, stored)
    const columns = COLUMNS.filter((column) => Object.hasOwn(changes, column))
    if (columns.length === 0) return
    db.prepare(`UPDATE user SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @userId`).run({ ...changes, userId })
  })()
}
