// Date-time values from the server: a number is epoch milliseconds; a text is a
// date-time text, read as local time when it carries no zone. Anything else gives null.

const TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i

/** Epoch milliseconds of a server date-time, or null when it does not parse. */
export function parseDateTime(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const match = TEXT.exec(value.trim())
  if (!match) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0', zone] = match
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Number(ms.padEnd(3, '0'))] as const
  if (parts[1] > 11 || parts[2] < 1 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return null
  let time: number
  if (zone) {
    time = Date.UTC(...parts)
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.replace(':', '')
      const offset = (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5))) * 60000
      time -= digits[0] === '-' ? -offset : offset
    }
  } else {
    time = new Date(...parts).getTime()
  }
  // Reject days past the month's end (e.g. 02-30), which Date would roll over.
  const check = zone ? new Date(Date.UTC(parts[0], parts[1], parts[2])) : new Date(parts[0], parts[1], parts[2])
  const sameDay = zone
    ? check.getUTCMonth() === parts[1] && check.getUTCDate() === parts[2]
    : check.getMonth() === parts[1] && check.getDate() === parts[2]
  return sameDay && Number.isFinite(time) ? time : null
}
