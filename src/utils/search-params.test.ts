/*
 * Holds the query-string writer to the output of `qs`: both write each record of one table, and
 * the texts must match in either list form. Lone surrogates, a cycle and a shared record are
 * tested apart, against results written out by hand.
 */
import { describe, it, expect } from 'vitest'
import qs from 'qs'
import { stringifyParams } from './search-params'

// The server reads request queries with the query-string library, so its own writer is the reference.
const cases: Array<[string, Record<string, unknown>]> = [
  ['empty record', {}],
  ['scalars', { s: 'x', n: 12, f: 1.5, t: true, no: false, zero: 0, big: BigInt(9) }],
  ['absent values are left out, null sends an empty value', { a: undefined, b: null, c: 'kept' }],
  ['empty text', { a: '' }],
  ['RFC 3986 reserved and unreserved characters', { "k!'()*": "-_.~!'()*", sp: 'a b+c&d=e/f?g#h' }],
  ['non-ASCII text and keys', { 科目: '中 文', emoji: '😀', mixed: 'é€' }],
  ['dates as ISO text', { at: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)) }],
  ['nested records', { a: { b: 1, c: { d: 'x' } }, e: {} }],
  [
    'lists, nested lists and records in lists',
    { c: [1, 2], d: [], e: [[1, 2], [3]], f: [{ g: 1 }, { h: null }], i: [undefined, null, 'x'] },
  ],
  ['keys in their own order', { z: 1, a: 2, m: 3 }],
]

describe('request query string', () => {
  it.each(cases)('%s: as the server reads it', (_name, params) => {
    expect(stringifyParams(params)).toBe(qs.stringify(params, { arrayFormat: 'brackets' }))
    // Without options `qs` numbers list items, so `c: [1, 2]` must give `c%5B0%5D=1&c%5B1%5D=2` on
    // both sides.
    expect(stringifyParams(params, 'indices')).toBe(qs.stringify(params))
  })

  it('turns a lone surrogate half into U+FFFD instead of throwing', () => {
    expect(stringifyParams({ a: 'x\uD800y', b: '\uDC00' })).toBe('a=x%EF%BF%BDy&b=%EF%BF%BD')
  })

  it('refuses a record that contains itself', () => {
    const a: Record<string, unknown> = { x: 1 }
    // The top record is not marked as open itself, so `self` is entered once and the throw comes
    // at `self[self]`.
    a.self = a
    expect(() => stringifyParams(a)).toThrow(RangeError)
  })

  it('reads the same record twice when it is not a cycle', () => {
    const shared = { v: 1 }
    // `b` passes because a record is unmarked once its own keys are written.
    expect(stringifyParams({ a: shared, b: shared })).toBe('a%5Bv%5D=1&b%5Bv%5D=1')
  })
})
