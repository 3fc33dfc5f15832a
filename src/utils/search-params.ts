// The query string of a request address: the bracket form the server reads (`a[b]=1&c[]=1&c[]=2`),
// percent-encoded as RFC 3986 asks. A few lines of our own instead of a general query-string
// library and the helpers it brings along, which the first load would carry for this one form;
// the platform's URLSearchParams knows no nesting and is missing on some targets.

/** How list items are keyed: `c[]=1` or `c[0]=1`. */
export type ListForm = 'brackets' | 'indices'

// encodeURIComponent leaves these alone; RFC 3986 reserves them.
const RESERVED = /[!'()*]/g
// A whole surrogate pair, or a half without its partner (which encodeURIComponent refuses).
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g

function encode(text: string): string {
  const wellFormed = text.replace(SURROGATES, (s) => (s.length === 2 ? s : '\uFFFD'))
  return encodeURIComponent(wellFormed).replace(RESERVED, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
}

function scalarText(value: unknown): string | undefined {
  if (value === null) return ''
  if (value instanceof Date) return value.toISOString()
  switch (typeof value) {
    case 'string':
      return value
    case 'number':
    case 'boolean':
    case 'bigint':
    case 'symbol':
      return String(value)
    default:
      return undefined
  }
}

/**
 * Pairs of a record, in key order: absent values are left out, null sends an empty value,
 * records nest as `key[inner]`, lists repeat their key; empty records and lists send nothing.
 */
export function stringifyParams(params: Record<string, unknown>, listForm: ListForm = 'brackets'): string {
  const pairs: string[] = []
  const open = new Set<object>()
  const put = (key: string, value: unknown): void => {
    if (value === undefined) return
    const text = scalarText(value)
    if (text !== undefined) {
      pairs.push(`${encode(key)}=${encode(text)}`)
      return
    }
    if (typeof value !== 'object' && typeof value !== 'function') return
    const record = value as Record<string, unknown>
    if (open.has(record)) throw new RangeError('Cyclic object value')
    open.add(record)
    if (Array.isArray(record)) record.forEach((item, i) => put(listForm === 'brackets' ? `${key}[]` : `${key}[${i}]`, item))
    else for (const inner of Object.keys(record)) put(`${key}[${inner}]`, record[inner])
    open.delete(record)
  }
  for (const key of Object.keys(params)) put(key, params[key])
  return pairs.join('&')
}
