import { randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from './db'
import { ApiError, badInput } from './errors'

// SMS codes are never sent: the stand-in logs each one it issues instead.

export type SmsPurpose = 'login' | 'register' | 'reset'

export const SMS_PURPOSES: readonly SmsPurpose[] = ['login', 'register', 'reset']

export interface SmsCodeRow {
  tenantId: number
  phone: string
  purpose: SmsPurpose
  code: string
  /** Times in ms since 1970. */
  issuedAt: number
  expiresAt: number
  usedAt: number | null
  /** Wrong guesses so far; the code dies after a few. */
  failedAttempts: number
}

export interface SmsSettings {
  /** Every code issued is this one (tests); it also lifts the resend pause so tests can repeat. */
  fixedCode?: string
}

export const CODE_LIFETIME_MS = 5 * 60 * 1000
export const RESEND_PAUSE_MS = 60 * 1000
/** Wrong guesses a code survives; six digits must not be guessable within its lifetime. */
export const MAX_FAILED_ATTEMPTS = 5

export const CODE_REFUSED = '验证码错误或已过期'
const TOO_SOON = '请求过于频繁，请稍后再试'

export interface CodeTarget {
  tenantId: number
  phone: string
  purpose: SmsPurpose
}

const MOBILE = /^1[3-9]\d{9}$/

/** A mainland mobile number, else a 400 "手机号码不正确". */
export function readPhone(value: unknown): string {
  if (value === undefined || value === null || value === '') throw badInput('请输入手机号')
  const phone = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value
  if (typeof phone !== 'string' || !MOBILE.test(phone.trim())) throw badInput('手机号码不正确')
  return phone.trim()
}

export function isMobile(text: string): boolean {
  return MOBILE.test(text)
}

function freshCode(settings: SmsSettings): string {
  return settings.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
}

/** Issues a code for `target`, replacing any older one, and returns it for the caller to log. */
export function issueCode(db: Db, target: CodeTarget, settings: SmsSettings, now: number): string {
  const { tenantId, phone, purpose } = target
  if (settings.fixedCode === undefined) {
    const last = db
      .prepare('SELECT issuedAt FROM sms_code WHERE tenantId = ? AND phone = ? AND purpose = ?')
      .get(tenantId, phone, purpose) as Pick<SmsCodeRow, 'issuedAt'> | undefined
    if (last && now - last.issuedAt < RESEND_PAUSE_MS) throw new ApiError(400, TOO_SOON)
  }
  const code = freshCode(settings)
  db.prepare(
    `INSERT INTO sms_code (tenantId, phone, purpose, code, issuedAt, expiresAt, usedAt, failedAttempts)
     VALUES (?, ?, ?, ?, ?, ?, NULL, 0)
     ON CONFLICT (tenantId, phone, purpose) DO UPDATE SET
       code = excluded.code, issuedAt = excluded.issuedAt, expiresAt = excluded.expiresAt, usedAt = NULL, failedAttempts = 0`,
  ).run(tenantId, phone, purpose, code, now, now + CODE_LIFETIME_MS)
  return code
}

function sameCode(given: string, stored: string): boolean {
  const a = Buffer.from(given)
  const b = Buffer.from(stored)
  return a.length === b.length && timingSafeEqual(a, b)
}

/**
 * Uses up the code of `target` when `code` is it and still live; false otherwise
 * (a wrong guess is counted). Returns instead of throwing so that, inside a
 * transaction, the counted guess is kept.
 */
export function takeCode(db: Db, target: CodeTarget, code: string, now: number): boolean {
  const { tenantId, phone, purpose } = target
  const row = db
    .prepare('SELECT code, expiresAt, usedAt, failedAttempts FROM sms_code WHERE tenantId = ? AND phone = ? AND purpose = ?')
    .get(tenantId, phone, purpose) as Pick<SmsCodeRow, 'code' | 'expiresAt' | 'usedAt' | 'failedAttempts'> | undefined
  if (!row || row.usedAt !== null || now >= row.expiresAt || row.failedAttempts >= MAX_FAILED_ATTEMPTS) return false
  const where = 'WHERE tenantId = ? AND phone = ? AND purpose = ?'
  if (!sameCode(code, row.code)) {
    db.prepare(`UPDATE sms_code SET failedAttempts = failedAttempts + 1 ${where}`).run(tenantId, phone, purpose)
    return false
  }
  db.prepare(`UPDATE sms_code SET usedAt = ? ${where}`).run(now, tenantId, phone, purpose)
  return true
}

export const codeRefused = () => new ApiError(400, CODE_REFUSED)
