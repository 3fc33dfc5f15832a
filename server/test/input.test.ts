/*
 * Pins down how the field readers turn one named field of a source object into an integer, id,
 * string or boolean, or reject it. Each table row holds a reader, a raw value and the outcome, and
 * is run on an object whose single field is v. Rejections are compared as plain code and message
 * pairs, which failureOf() takes from the thrown ApiError.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from '../src/errors'
import { optionalBoolean, optionalInt, optionalString, requireBoolean, requireId, requireInt, requireString } from '../src/input'

/**
 * Returns undefined when nothing is thrown, so a reader that accepts a bad value fails the
 * comparison. Any other error is rethrown, so a crash cannot pass for a refusal.
 */
function failureOf(read: () => unknown): { code: number; message: string } | undefined {
  try {
    read()
    return undefined
  } catch (error) {
    if (!(error instanceof ApiError)) throw error
    return { code: error.code, message: error.message }
  }
}

const missing = { code: 400, message: '缺少参数 v' }
const malformed = { code: 400, message: '参数 v 格式不正确' }

describe('field readers', () => {
  // An empty string counts as absent for integers and booleans, but optionalString keeps it as ''.
  it.each([
    { read: requireInt, value: '42', result: 42 },
    { read: requireInt, value: ' 7 ', result: 7 },
    { read: requireInt, value: -3, result: -3 },
    { read: requireInt, value: '0', result: 0 },
    { read: optionalInt, value: undefined, result: undefined },
    { read: optionalInt, value: '', result: undefined },
    { read: optionalInt, value: null, result: undefined },
    { read: requireId, value: '19', result: 19 },
    { read: requireString, value: '湖南', result: '湖南' },
    { read: requireString, value: 13800000000, result: '13800000000' },
    { read: optionalString, value: '', result: '' },
    { read: optionalString, value: undefined, result: undefined },
    { read: requireBoolean, value: 'true', result: true },
    { read: requireBoolean, value: false, result: false },
    { read: optionalBoolean, value: '', result: undefined },
  ])('$read.name reads $value', ({ read, value, result }) => {
    expect(read({ v: value }, 'v')).toBe(result)
  })

  // Absent or blank input is reported as missing, anything present but unusable as malformed.
  // Integers must be written plainly: '1e3' is refused although Number() would read it as 1000,
  // and so is a value past the safe integer range.
  it.each([
    { read: requireInt, value: undefined, failure: missing },
    { read: requireInt, value: '', failure: missing },
    { read: requireInt, value: '1.5', failure: malformed },
    { read: requireInt, value: 1.5, failure: malformed },
    { read: requireInt, value: '12abc', failure: malformed },
    { read: requireInt, value: '1e3', failure: malformed },
    { read: requireInt, value: true, failure: malformed },
    { read: requireInt, value: ['1'], failure: malformed },
    { read: requireInt, value: Number.MAX_SAFE_INTEGER + 1, failure: malformed },
    { read: optionalInt, value: 'x', failure: malformed },
    { read: requireId, value: 0, failure: malformed },
    { read: requireId, value: '-5', failure: malformed },
    { read: requireString, value: undefined, failure: missing },
    { read: requireString, value: '   ', failure: missing },
    { read: requireString, value: { a: 1 }, failure: malformed },
    { read: requireString, value: ['a', 'b'], failure: malformed },
    { read: requireBoolean, value: 'yes', failure: malformed },
    { read: requireBoolean, value: 1, failure: malformed },
    { read: requireBoolean, value: undefined, failure: missing },
  ])('$read.name refuses $value', ({ read, value, failure }) => {
    expect(failureOf(() => read({ v: value }, 'v'))).toEqual(failure)
  })

  it('treats an absent source as having no fields', () => {
    expect(optionalInt(undefined, 'v')).toBeUndefined()
    expect(failureOf(() => requireString(undefined, 'v'))).toEqual(missing)
  })
})
