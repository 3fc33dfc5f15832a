/*
 * Checks the readers of route query values against the forms a value can arrive in: still encoded,
 * already decoded, raw JSON, a number, or absent. The JSON and index readers build on readQuery,
 * so its rows cover their decoding too.
 */
import { describe, it, expect } from 'vitest'
import { readIndexQuery, readJsonQuery, readQuery } from './query'

describe('readQuery', () => {
  // A value is decoded only if it could be encodeURIComponent output. Braces and quotes rule that
  // out, so "%41" inside decoded JSON survives. 'a&b' encoded twice is "a%2526b", and one decoding
  // gives "a%26b".
  it.each([
    ['an encoded text, decoded once', { v: encodeURIComponent('第一节 & more') }, '第一节 & more'],
    ['a text the router decoded already', { v: '第一节 & more' }, '第一节 & more'],
    ['decoded JSON holding a percent sign, left alone', { v: '{"rate":"100%"}' }, '{"rate":"100%"}'],
    ['decoded JSON holding an escape-like text, left alone', { v: '{"a":"%41"}' }, '{"a":"%41"}'],
    ['a doubly encoded text, decoded only once', { v: encodeURIComponent(encodeURIComponent('a&b')) }, encodeURIComponent('a&b')],
    ['a broken escape, kept raw', { v: '%E4%B8' }, '%E4%B8'],
    ['a number', { v: 12 }, '12'],
    ['an absent key', {}, ''],
    ['a null value', { v: null }, ''],
  ])('%s', (_name, query, text) => {
    expect(readQuery(query, 'v')).toBe(text)
  })

  it('reads nothing from a missing query', () => {
    expect(readQuery(undefined, 'v')).toBe('')
  })
})

describe('readJsonQuery', () => {
  it.each([
    ['encoded JSON', { r: encodeURIComponent('{"score":90,"x":"a&b=c#d"}') }, { score: 90, x: 'a&b=c#d' }],
    ['raw JSON, as the other openers send it', { r: '{"score":90}' }, { score: 90 }],
    ['bad JSON', { r: '{"score":' }, null],
    ['encoded bad JSON', { r: encodeURIComponent('{oops') }, null],
    ['an absent key', {}, null],
    ['the text "undefined"', { r: 'undefined' }, null],
  ])('%s', (_name, query, value) => {
    expect(readJsonQuery(query, 'r')).toEqual(value)
  })
})

describe('readIndexQuery', () => {
  // Only a run of digits counts. Number() alone would turn '' into 0 and ' 1' into 1, and so point
  // at a list entry nobody asked for.
  it.each([
    [{ current: '0' }, 0],
    [{ current: '12' }, 12],
    [{ current: 3 }, 3],
    [{}, null],
    [{ current: '' }, null],
    [{ current: '1.5' }, null],
    [{ current: '-1' }, null],
    [{ current: ' 1' }, null],
    [{ current: 'x' }, null],
  ])('%j reads as %s', (query, index) => {
    expect(readIndexQuery(query, 'current')).toBe(index)
  })
})
