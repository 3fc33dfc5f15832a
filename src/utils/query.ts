// The one reader of route query values. Senders put values in with encodeURIComponent;
// the H5 router hands them over decoded already, mp-weixin still encoded, and some
// openers send JSON raw. Each form is decoded at most once.

export type PageQuery = Record<string, unknown>

// Only what encodeURIComponent leaves alone, plus %XX escapes.
const ENCODED_FORM = /^(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-Fa-f]{2})*$/

/**
 * A query value as text, decoded once when it still is in encoded form; "" when absent, and
 * null when it is in encoded form but does not decode (a cut-off "%E4%B8").
 */
export function readQueryStrict(query: PageQuery | null | undefined, key: string): string | null {
  const value = query?.[key]
  if (value === undefined || value === null) return ''
  const text = String(value)
  if (!text.includes('%') || !ENCODED_FORM.test(text)) return text
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

/** A query value as text, decoded once when it still is in encoded form; "" when absent. */
export function readQuery(query: PageQuery | null | undefined, key: string): string {
  return readQueryStrict(query, key) ?? String(query?.[key])
}

/** A query value holding JSON, parsed; null when absent or not valid JSON. */
export function readJsonQuery<T = unknown>(query: PageQuery | null | undefined, key: string): T | null {
  const text = readQuery(query, key)
  if (text === '') return null
  try {
    return JSON.parse(text) as T
  } catch {
    return null
  }
}

/** A query value that indexes a list: a whole number from 0, else null (absent, empty, "1.5", "-1", "x"). */
export function readIndexQuery(query: PageQuery | null | undefined, key: string): number | null {
  const text = readQuery(query, key)
  return /^\d+$/.test(text) ? Number(text) : null
}

/** A page address with its query; every value is encoded once, and an absent one goes as "". */
export function pageUrl(path: string, query: Record<string, unknown>): string {
  const pairs = Object.entries(query).map(
    ([key, value]) => `${key}=${encodeURIComponent(value === undefined || value === null ? '' : String(value))}`,
  )
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}
