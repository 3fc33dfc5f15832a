import { badInput } from './errors'

// Readers for query, body and path fields. Query and path values arrive as text,
// bodies as JSON, so numbers and booleans are accepted in either form.

type Source = Record<string, unknown> | undefined

function present(source: Source, name: string): unknown {
  const value = source?.[name]
  return value === null ? undefined : value
}

/** An empty text counts as absent for numbers and flags (`?page=` from a form). */
function presentValue(source: Source, name: string): unknown {
  const value = present(source, name)
  return value === '' ? undefined : value
}

const missing = (name: string) => badInput(`缺少参数 ${name}`)
const malformed = (name: string) => badInput(`参数 ${name} 格式不正确`)

function toInt(value: unknown, name: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim())
  throw malformed(name)
}

export function optionalInt(source: Source, name: string): number | undefined {
  const value = presentValue(source, name)
  return value === undefined ? undefined : toInt(value, name)
}

export function requireInt(source: Source, name: string): number {
  const value = optionalInt(source, name)
  if (value === undefined) throw missing(name)
  return value
}

/** A record id: a positive integer. */
export function requireId(source: Source, name: string): number {
  const value = requireInt(source, name)
  if (value < 1) throw malformed(name)
  return value
}

export function optionalString(source: Source, name: string): string | undefined {
  const value = present(source, name)
  if (value === undefined) return undefined
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  throw malformed(name)
}

/** A text that must be given and not blank. */
export function requireString(source: Source, name: string): string {
  const value = optionalString(source, name)
  if (value === undefined || value.trim() === '') throw missing(name)
  return value
}

export function optionalBoolean(source: Source, name: string): boolean | undefined {
  const value = presentValue(source, name)
  if (value === undefined) return undefined
  if (value === true || value === 'true') return true
  if (value === false || value === 'false') return false
  throw malformed(name)
}

export function requireBoolean(source: Source, name: string): boolean {
  const value = optionalBoolean(source, name)
  if (value === undefined) throw missing(name)
  return value
}

/** A list of record ids (numbers or numeric texts), at most `max` of them; may be empty. */
export function requireIdList(source: Source, name: string, max = 500): number[] {
  const value = present(source, name)
  if (value === undefined) throw missing(name)
  if (!Array.isArray(value) || value.length > max) throw malformed(name)
  return value.map((item) => {
    const id = typeof item === 'number' || typeof item === 'string' ? toInt(item, name) : Number.NaN
    if (!(id >= 1)) throw malformed(name)
    return id
  })
}
