// The consecutive check-in days, which the check-in page stores and the study tab and
// its continue card read.

// Spelt so on purpose: phones already keep the streak under this key.
export const STREAK_KEY = 'continucheck'

/** The stored streak: a number, or a number stored as text; anything else counts as 0. */
export function streakDays(stored: unknown): number {
  if (typeof stored === 'number') return Number.isFinite(stored) ? stored : 0
  if (typeof stored !== 'string' || stored.trim() === '') return 0
  const days = Number(stored)
  return Number.isFinite(days) ? days : 0
}

/** The streak as stored now. */
export function storedStreak(): number {
  return streakDays(uni.getStorageSync(STREAK_KEY))
}
