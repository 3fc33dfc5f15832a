import { describe, it, expect } from 'vitest'
import { BASE_URL } from '@/app/settings'
import { readPlayerQuery } from './player-query'

describe('the player’s query', () => {
  it.each([
    ['decoded by the router', { url: '/files/v.webm?a=1&b=2', title: '导学' }, `${BASE_URL}/files/v.webm?a=1&b=2`, '导学'],
    [
      'still encoded',
      { url: encodeURIComponent('/files/v.webm?a=1&b=2'), title: encodeURIComponent('导学 1&2') },
      `${BASE_URL}/files/v.webm?a=1&b=2`,
      '导学 1&2',
    ],
    ['an https address', { url: 'https://cdn.example.com/v.mp4', title: 't' }, 'https://cdn.example.com/v.mp4', 't'],
    ['no address', { title: '导学' }, '', ''],
    ['an address cut off mid-escape', { url: '%2Ffiles%2Fv.webm%E4%B8', title: '导学' }, '', ''],
    ['no query', undefined, '', ''],
  ])('%s', (_name, query, url, title) => {
    expect(readPlayerQuery(query)).toEqual({ url, title })
  })
})
