import type { Db } from './db'
import { ApiError } from './errors'

// Limits on guessing and on bulk requests, kept in the database so that they hold
// across restarts and read the handlers' clock. Each counter is a row of
// `rate_limit` keyed by what it counts (`name`) and whom (`subject`: an address,
// a phone, an account).

/** The numbers of the limits; settings, so the browser tests (all from one address) can raise them. */
export interface LimitSettings {
  /** Wrong passwords an account takes; each one beyond makes it wait longer. */
  loginFailuresPerAccount: number
  /** Wrong passwords one client address sends, over every account; each one beyond makes it wait longer. */
  loginFailuresPerAddress: number
  /** Accounts one client address opens per hour. */
  registrationsPerAddressHour: number
  /** SMS codes one phone gets per day, over every purpose. */
  smsPerPhoneDay: number
  /** SMS code requests one client address makes per hour. */
  smsPerAddressHour: number
  /** Wrong SMS codes typed for one phone per day, over every code it got. */
  smsWrongCodesPerPhoneDay: number
}

export const DEFAULT_LIMITS: Readonly<LimitSettings> = {
  loginFailuresPerAccount: 5,
  loginFailuresPerAddress: 20,
  registrationsPerAddressHour: 10,
  smsPerPhoneDay: 10,
  smsPerAddressHour: 20,
  smsWrongCodesPerPhoneDay: 10,
}

export const MINUTE_MS = 60 * 1000
export const HOUR_MS = 60 * MINUTE_MS
export const DAY_MS = 24 * HOUR_MS

/** At most `max` events per `periodMs`, counted from the first event of the period. */
export interface WindowRule {
  name: string
  max: number
  periodMs: number
}

/**
 * `free` failures pass; from then on each failure makes the subject wait, from
 * `firstWaitMs` doubling up to `maxWaitMs`. Failures are forgotten `memoryMs` after the latest.
 */
export interface FailureRule {
  name: string
  free: number
  firstWaitMs: number
  maxWaitMs: number
  memoryMs: number
}

interface Counter {
  count: number
  /** Window rules: when the period began. Failure rules: the latest failure. */
  since: number
}

function counter(db: Db, name: string, subject: string): Counter | undefined {
  return db.prepare('SELECT count, since FROM rate_limit WHERE name = ? AND subject = ?').get(name, subject) as Counter | undefined
}

function store(db: Db, name: string, subject: string, { count, since }: Counter): void {
  db.prepare(
    `INSERT INTO rate_limit (name, subject, count, since) VALUES (?, ?, ?, ?)
     ON CONFLICT (name, subject) DO UPDATE SET count = excluded.count, since = excluded.since`,
  ).run(name, subject, count, since)
}

/** Drops counters of `name` that no rule looks at any more, so the table does not grow with every subject ever seen. */
function forgetStale(db: Db, name: string, olderThan: number): void {
  db.prepare('DELETE FROM rate_limit WHERE name = ? AND since < ?').run(name, olderThan)
}

/** Milliseconds until `subject` may act again under `rule`; 0 when it may now. */
export function windowWait(db: Db, rule: WindowRule, subject: string, now: number): number {
  const row = counter(db, rule.name, subject)
  if (!row || now - row.since >= rule.periodMs || row.count < rule.max) return 0
  return row.since + rule.periodMs - now
}

/** Counts one event of `subject`; returns the wait that now stands (0 while events are left). */
export function countInWindow(db: Db, rule: WindowRule, subject: string, now: number): number {
  const row = counter(db, rule.name, subject)
  const fresh = !row || now - row.since >= rule.periodMs
  store(db, rule.name, subject, fresh ? { count: 1, since: now } : { count: row.count + 1, since: row.since })
  if (fresh) forgetStale(db, rule.name, now - rule.periodMs)
  return windowWait(db, rule, subject, now)
}

function waitAfter(rule: FailureRule, count: number): number {
  if (count < rule.free) return 0
  return Math.min(rule.firstWaitMs * 2 ** Math.min(count - rule.free, 30), rule.maxWaitMs)
}

/** Milliseconds `subject` must still wait after its failures; 0 when it may try now. */
export function failureWait(db: Db, rule: FailureRule, subject: string, now: number): number {
  const row = counter(db, rule.name, subject)
  if (!row || now - row.since >= rule.memoryMs) return 0
  return Math.max(row.since + waitAfter(rule, row.count) - now, 0)
}

/** Counts one failure of `subject`; returns the wait it now faces. */
export function countFailure(db: Db, rule: FailureRule, subject: string, now: number): number {
  const row = counter(db, rule.name, subject)
  const count = !row || now - row.since >= rule.memoryMs ? 1 : row.count + 1
  store(db, rule.name, subject, { count, since: now })
  if (count === 1) forgetStale(db, rule.name, now - rule.memoryMs)
  return failureWait(db, rule, subject, now)
}

/** Forgets the failures of `subject` (a right password). */
export function clearFailures(db: Db, rule: FailureRule, subject: string): void {
  db.prepare('DELETE FROM rate_limit WHERE name = ? AND subject = ?').run(rule.name, subject)
}

/** "N 分钟" below an hour, else "N 小时", rounded up so the user never comes back too early. */
export function waitText(ms: number): string {
  if (ms <= HOUR_MS - MINUTE_MS) return `${Math.max(1, Math.ceil(ms / MINUTE_MS))} 分钟`
  return `${Math.ceil(ms / HOUR_MS)} 小时`
}

/** A refusal for too many requests: body code 429 with a message that says how long to wait. */
export function tooMany(what: string, waitMs: number): ApiError {
  return new ApiError(429, `${what}，请 ${waitText(waitMs)}后再试`)
}

/** The rules of one server, built from its settings. */
export function limitRules(settings: LimitSettings) {
  const growing = { firstWaitMs: MINUTE_MS, maxWaitMs: HOUR_MS, memoryMs: DAY_MS }
  return {
    loginAccount: { name: 'login-account', free: settings.loginFailuresPerAccount, ...growing },
    loginAddress: { name: 'login-address', free: settings.loginFailuresPerAddress, ...growing },
    registerAddress: { name: 'register-address', max: settings.registrationsPerAddressHour, periodMs: HOUR_MS },
    smsPhone: { name: 'sms-phone', max: settings.smsPerPhoneDay, periodMs: DAY_MS },
    smsAddress: { name: 'sms-address', max: settings.smsPerAddressHour, periodMs: HOUR_MS },
    smsWrongCodes: { name: 'sms-wrong-code', max: settings.smsWrongCodesPerPhoneDay, periodMs: DAY_MS },
  } satisfies Record<string, WindowRule | FailureRule>
}

export type LimitRules = ReturnType<typeof limitRules>
