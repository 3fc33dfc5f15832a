import { userRecord } from '../accounts'
import { ApiError, badInput } from '../errors'
import { saveProfile } from '../profile'
import { saveFeedback } from '../reports'
import { formatDate, formatDateTime } from '../time'
import type { OperationHandlers } from './types'

/** Coins of a share, by where it went: 0 a WeChat chat, 1 Moments. */
export const SHARE_AWARDS: Readonly<Record<number, number>> = { 0: 5, 1: 10 }

/**
 * Accepts a number or a text of one or two digits: " 1 " and "01" both become 1, while 2 is
 * refused because SHARE_AWARDS has no such key.
 */
function readShareType(value: unknown): number {
  const type = typeof value === 'string' && /^\d{1,2}$/.test(value.trim()) ? Number(value.trim()) : value
  if (typeof type !== 'number' || !Object.hasOwn(SHARE_AWARDS, type)) throw badInput('分享类型不正确')
  return type
}

export const userHandlers = {
  getUserInfo: ({ db, tenantId, user, now }) => {
    const { id } = user
    const record = userRecord(db, id, tenantId, new Date(now()))
    if (!record) throw new ApiError(401, '登录已过期，请重新登录')
    return record
  },

  // Only the caller's own record, only the profile's fields (src/profile.ts); answers the saved record.
  SetUserApi: ({ db, tenantId, user, body, now }) => {
    saveProfile(db, user.id, body)
    return userRecord(db, user.id, tenantId, new Date(now()))
  },

  getVersion: ({ latestVersion }) => ({ ...latestVersion }),

  // With the token's owner when one came; a guest's report has none.
  submitFeedback: ({ db, tenantId, user, body, now }) => {
    saveFeedback(db, tenantId, user?.id ?? null, body, formatDateTime(new Date(now())))
    return null
  },

  // Once per server calendar day, user and type; answers the coins granted (0 when none is due).
  addIntegral: ({ db, tenantId, user, body, now }) => {
    const { id } = user
    const type = readShareType(body.type)
    const coins = SHARE_AWARDS[type]
    const at = now()
    return db.transaction(() => {
      const granted = db
        .prepare('INSERT OR IGNORE INTO share_award (userId, tenantId, type, day, coins, grantedAt) VALUES (?, ?, ?, ?, ?, ?)')
        .run(id, tenantId, type, formatDate(new Date(at)), coins, at)
      if (granted.changes === 0) return 0
      db.prepare('UPDATE user_tenant SET integral = integral + ? WHERE userId = ? AND tenantId = ?').run(coins, id, tenantId)
      return coins
    })()
  },

  // Answers recorded today (server calendar day), every paper and kind alike.
  getQuestionAnswerCount: ({ db, tenantId, user, now }) => {
    const { id } = user
    const day = formatDate(new Date(now()))
    const count = db
      .prepare('SELECT COUNT(*) FROM answer_record WHERE userId = ? AND tenantId = ? AND createdAt BETWEEN ? AND ?')
      .pluck()
      .get(id, tenantId, `${day} 00:00:00`, `${day} 23:59:59`) as number
    return { pointsQuestionsAnswered: count }
  },
} satisfies Partial<OperationHandlers>
