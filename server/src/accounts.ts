import { issueToken, type TokenKeys } from './auth'
import type { Db } from './db'
import { ApiError, badInput } from './errors'
import { formatDateTime, parseDateTime } from './time'

/** One account: one person over every exam type of the host. */
export interface UserRow {
  id: number
  userName: string
  phone: string | null
  /** "scrypt$N$r$p$salt$hash"; null while the account has no password. */
  passwordHash: string | null
  nickName: string
  realName: string | null
  /** Avatar address, relative to the server. */
  imagePath: string | null
  /** "YYYY-MM-DD HH:mm:ss". */
  createTime: string
  /** "1" male, "2" female. */
  sex: string | null
  age: number | null
  intro: string | null
  /** Province name. */
  chinaName: string | null
  currentEducationBackground: string | null
  examinationIntention: string | null
  profession: string | null
  address: string | null
  userLevel: number
}

/** What an account holds in one exam type (coins, membership); the row is made at its first request there. */
export interface TenantUserRow {
  userId: number
  tenantId: number
  /** Coin balance. */
  integral: number
  /** 1 no membership; 2 and 3 the paid groups of `member_group`. */
  groupId: number
  /** "YYYY-MM-DD HH:mm:ss"; null without a paid group. */
  memberExpireTime: string | null
}

export const DEFAULT_AVATAR = '/files/avatar/default.png'

export interface UserMemberVO {
  groupId: number
  groupName: string
  expireTime: string | null
}

/** The user record of getUserInfo. */
export interface UserRecord {
  id: number
  userName: string
  nickName: string
  realName: string | null
  imagePath: string | null
  /** Milliseconds since 1970, so the phone's day count holds in every time zone. */
  createTime: number
  integral: number
  groupId: number
  userMemberVO: UserMemberVO | null
  phone: string | null
  sex: string | null
  age: number | null
  intro: string | null
  chinaName: string | null
  currentEducationBackground: string | null
  examinationIntention: string | null
  profession: string | null
  address: string | null
  userLevel: number
}

/** What every sign-in answers: a fresh token and the user record. */
export interface LoginReply {
  token: string
  userInfo: UserRecord
}

/** Coins a new account starts with (the setting NEW_ACCOUNT_COINS; browser tests start users poor). */
export const NEW_ACCOUNT_COINS = readCoins(process.env.NEW_ACCOUNT_COINS, 100)

function readCoins(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback
  const coins = Number(value)
  if (!Number.isInteger(coins) || coins < 0) throw new Error(`NEW_ACCOUNT_COINS must be a whole number of coins, got "${value}"`)
  return coins
}
export const MIN_PASSWORD_LENGTH = 6
export const MAX_PASSWORD_LENGTH = 64

type UserRecordRow = Omit<UserRow, 'passwordHash'> &
  Pick<TenantUserRow, 'integral' | 'groupId' | 'memberExpireTime'> & { groupName: string | null }

// Listed column by column so the password hash can never slip into a reply.
const USER_RECORD = `
  SELECT u.id, u.userName, u.nickName, u.realName, u.imagePath, u.createTime, t.integral, t.groupId,
         t.memberExpireTime, g.groupName, u.phone, u.sex, u.age, u.intro, u.chinaName,
         u.currentEducationBackground, u.examinationIntention, u.profession, u.address, u.userLevel
  FROM user u JOIN user_tenant t ON t.userId = u.id AND t.tenantId = ?
  LEFT JOIN member_group g ON g.tenantId = t.tenantId AND g.id = t.groupId
  WHERE u.id = ?`

/** A paid group counts only while it lasts; afterwards the user is back in group 1. */
function membership(row: UserRecordRow, now: Date): UserMemberVO | null {
  if (row.groupId === 1 || row.groupName === null) return null
  if (row.memberExpireTime !== null && row.memberExpireTime <= formatDateTime(now)) return null
  return { groupId: row.groupId, groupName: row.groupName, expireTime: row.memberExpireTime }
}

/**
 * Starts what the account holds in `tenantId` on its first request there, as a new
 * account's: the starting coins, no membership. Later calls change nothing.
 */
export function joinTenant(db: Db, userId: number, tenantId: number): void {
  db.prepare('INSERT OR IGNORE INTO user_tenant (userId, tenantId, integral, groupId) VALUES (?, ?, ?, 1)').run(
    userId,
    tenantId,
    NEW_ACCOUNT_COINS,
  )
}

/** The record of a user as seen in `tenantId`, or null when there is none. */
export function userRecord(db: Db, userId: number, tenantId: number, now: Date): UserRecord | null {
  const row = db.prepare(USER_RECORD).get(tenantId, userId) as UserRecordRow | undefined
  if (!row) return null
  const member = membership(row, now)
  return {
    id: row.id,
    userName: row.userName,
    nickName: row.nickName,
    realName: row.realName,
    imagePath: row.imagePath,
    createTime: parseDateTime(row.createTime),
    integral: row.integral,
    groupId: member ? member.groupId : 1,
    userMemberVO: member,
    phone: row.phone,
    sex: row.sex,
    age: row.age,
    intro: row.intro,
    chinaName: row.chinaName,
    currentEducationBackground: row.currentEducationBackground,
    examinationIntention: row.examinationIntention,
    profession: row.profession,
    address: row.address,
    userLevel: row.userLevel,
  }
}

/** Signs the user in: a fresh token and their record. */
export async function loginReply(db: Db, keys: TokenKeys, userId: number, tenantId: number, now: number): Promise<LoginReply> {
  const token = await issueToken(db, keys, userId, now)
  joinTenant(db, userId, tenantId)
  const record = userRecord(db, userId, tenantId, new Date(now))
  if (!record) throw new Error(`user ${userId} of tenant ${tenantId} vanished while signing in`)
  return { token, userInfo: record }
}

export interface NewAccount {
  /** The exam type it is opened under. */
  tenantId: number
  userName: string
  phone: string | null
  passwordHash: string | null
  nickName: string
  device?: { phoneModel: string | null; phoneBrand: string | null; source: number | null }
}

/** Opens an account with the defaults of every new user; returns its id. */
export function createAccount(db: Db, account: NewAccount, now: number): number {
  const id = Number(
    db
      .prepare(
        `INSERT INTO user (userName, phone, passwordHash, nickName, imagePath, createTime, userLevel)
         VALUES (?, ?, ?, ?, ?, ?, 1)`,
      )
      .run(account.userName, account.phone, account.passwordHash, account.nickName, DEFAULT_AVATAR, formatDateTime(new Date(now)))
      .lastInsertRowid,
  )
  joinTenant(db, id, account.tenantId)
  if (account.device) {
    const { phoneModel, phoneBrand, source } = account.device
    db.prepare('INSERT INTO user_registration (userId, tenantId, phoneModel, phoneBrand, source) VALUES (?, ?, ?, ?, ?)').run(
      id,
      account.tenantId,
      phoneModel,
      phoneBrand,
      source,
    )
  }
  return id
}

export interface AccountRow {
  id: number
  passwordHash: string | null
}

export function accountByPhone(db: Db, phone: string): AccountRow | undefined {
  return db.prepare('SELECT id, passwordHash FROM user WHERE phone = ?').get(phone) as AccountRow | undefined
}

/** The nick name of an account opened by phone: "用户" and the last four digits. */
export function phoneNickName(phone: string): string {
  return `用户${phone.slice(-4)}`
}

export const phoneTaken = () => badInput('该手机号已注册')
export const phoneUnknown = () => new ApiError(404, '该手机号尚未注册')

/** A password the rules accept, else a 400 with the rule it breaks. */
export function readNewPassword(value: unknown): string {
  if (value === undefined || value === null) throw badInput('请输入密码')
  if (typeof value !== 'string') throw badInput('密码格式不正确')
  const length = [...value].length
  if (length < MIN_PASSWORD_LENGTH) throw badInput('密码不能少于6位数')
  if (length > MAX_PASSWORD_LENGTH) throw badInput(`密码不能超过${MAX_PASSWORD_LENGTH}位`)
  return value
}
