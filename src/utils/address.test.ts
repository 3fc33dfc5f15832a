/*
 * Checks how raw addresses and page queries become strings the app can load. Expected values are
 * built from BASE_URL, so the tables hold whichever server the settings name. openableAddress
 * answers null for a refusal, while fileAddress answers an empty string when there is no path.
 */
import { describe, it, expect } from 'vitest'
import { BASE_URL } from '@/app/settings'
import { fileAddress, openableAddress } from './address'
import { pageUrl } from './query'

describe('openableAddress', () => {
  // The row for the own origin over http depends on the setting: with an https BASE_URL the
  // origins differ and the address is refused, with an http one the replacement changes nothing
  // and it is accepted.
  it.each([
    ['https anywhere', 'https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['a server path', '/files/ad/event.html', `${BASE_URL}/files/ad/event.html`],
    ['the server itself', `${BASE_URL}/static/x.html`, `${BASE_URL}/static/x.html`],
    ['plain http elsewhere', 'http://example.org/', null],
    ['javascript', 'javascript:alert(1)', null],
    ['data', 'data:text/html,<script>1</script>', null],
    ['protocol-relative to another host', '//evil.example/x', null],
    ['empty', '', null],
    ['not text', 42, null],
    [
      'the own origin over http',
      `${BASE_URL.replace(/^https:/, 'http:')}/files/a.html`,
      BASE_URL.startsWith('https:') ? null : `${BASE_URL}/files/a.html`,
    ],
    ['a relative path', 'files/a.html', `${BASE_URL}/files/a.html`],
    ['blanks only', '   ', null],
    ['a malformed escape, kept as given', 'https://example.org/a%E0%A4%A', 'https://example.org/a%E0%A4%A'],
  ])('%s', (_name, raw, expected) => {
    expect(openableAddress(raw)).toBe(expected)
  })
})

describe('pageUrl', () => {
  // Null and undefined keep their key with an empty value, and a space becomes %20, not a plus
  // sign.
  it.each([
    ['plain values', { id: 9, examType: 1 }, '/p?id=9&examType=1'],
    [
      'values that need encoding',
      { url: 'https://a.b/c?d=1&e=2', name: '湖 南' },
      '/p?url=https%3A%2F%2Fa.b%2Fc%3Fd%3D1%26e%3D2&name=%E6%B9%96%20%E5%8D%97',
    ],
    ['absent values', { a: null, b: undefined, c: '' }, '/p?a=&b=&c='],
    ['no query', {}, '/p'],
  ])('%s', (_name, query, expected) => {
    expect(pageUrl('/p', query)).toBe(expected)
  })
})

describe('fileAddress', () => {
  // A missing leading slash is added, so both spellings of the path give one address.
  it.each([
    ['a server path', '/files/a.png', `${BASE_URL}/files/a.png`],
    ['a path without its slash', 'files/a.png', `${BASE_URL}/files/a.png`],
    ['an absolute address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['nothing', undefined, ''],
  ])('%s', (_name, path, expected) => {
    expect(fileAddress(path)).toBe(expected)
  })
})
