import { randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from './db'
import { ApiError, badInput } from './errors'
import { countInWindow, tooMany, windowWait, type LimitRules } from './limits'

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
const TOO_MANY_CODES = '今日验证码发送次数过多'
const TOO_MANY_WRONG = '验证码错误次数过多'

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

/**
 * Issues a code for `target`, replacing any older one, and returns it for the caller to log.
 * A phone gets a few codes a day over every purpose and tenant, so it cannot be flooded.
 */
export function issueCode(db: Db, target: CodeTarget, settings: SmsSettings, rules: LimitRules, now: number): string {
  const { tenantId, phone, purpose } = target
  if (settings.fixedCode === undefined) {
    // One pause per phone and purpose over every exam type: the account is one over all of them.
    const last = db.prepare('SELECT MAX(issuedAt) AS issuedAt FROM sms_code WHERE phone = ? AND purpose = ?').get(phone, purpose) as {
      issuedAt: number | null
    }
    if (last.issuedAt !== null && now - last.issuedAt < RESEND_PAUSE_MS) throw new ApiError(429, TOO_SOON)
  }
  const wait = windowWait(db, rules.smsPhone, phone, now)
  if (wait > 0) throw tooMany(TOO_MANY_CODES, wait)
  countInWindow(db, rules.smsPhone, phone, now)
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

/** Why a code was not taken: `wait` > 0 when the phone has run out of guesses for the day. */
export interface CodeRefusal {
  wait: number
}

/**
 * Uses up the code of `target` when `code` is it and still live (null); otherwise says why
 * not (a wrong guess is counted against the code and against the phone's guesses of the day,
 * which a new code does not give back). Returns instead of throwing so that, inside a
 * transaction, the counted guess is kept.
 */
export function takeCode(db: Db, target: CodeTarget, code: string, rules: LimitRules, now: number): CodeRefusal | null {
  const { tenantId, phone, purpose } = target
  const spent = windowWait(db, rules.smsWrongCodes, phone, now)
  if (spent > 0) return { wait: spent }
  const row = db
    .prepare('SELECT code, expiresAt, usedAt, failedAttempts FROM sms_code WHERE tenantId = ? AND phone = ? AND purpose = ?')
    .get(tenantId, phone, purpose) as Pick<SmsCodeRow, 'code' | 'expiresAt' | 'usedAt' | 'failedAttempts'> | undefined
  if (!row || row.usedAt !== null || now >= row.expiresAt || row.failedAttempts >= MAX_FAILED_ATTEMPTS) return { wait: 0 }
  const where = 'WHERE tenantId = ? AND phone = ? AND purpose = ?'
  if (!sameCode(code, row.code)) {
    db.prepare(`UPDATE sms_code SET failedAttempts = failedAttempts + 1 ${where}`).run(tenantId, phone, purpose)
    return { wait: countInWindow(db, rules.smsWrongCodes, phone, now) }
  }
  db.prepare(`UPDATE sms_code SET usedAt = ? ${where}`).run(now, tenantId, phone, purpose)
  return null
}

/** The failure of a code that was not taken. */
export function codeRefused(refusal: CodeRefusal = { wait: 0 }): ApiError {
  return refusal.wait > 0 ? tooMany(TOO_MANY_WRONG, refusal.wait) : new ApiError(400, CODE_REFUSED)
}
