/*
 * Builds a score page address with `scorePageUrl`, then reads it back through the query helpers to
 * show that nothing is lost on the way. `receivedQuery` stands between the two and turns the
 * address into the record a page would get, with values either raw or decoded once.
 */
import { describe, it, expect } from 'vitest'
import type { ExamResult } from '@/api/questionApi'
import { readJsonQuery, readQuery } from '@/utils/query'
import { SCORE_PAGE, scorePageUrl } from './hand-in'

/** The query of an address as the page receives it: raw (mp-weixin) or decoded once (the H5 router). */
function receivedQuery(url: string, decoded: boolean): Record<string, string> {
  const query = url.slice(url.indexOf('?') + 1)
  return Object.fromEntries(
    query.split('&').map((pair) => {
      // Only the first "=" separates name from value; a later one stays in the value.
      const at = pair.indexOf('=')
      const value = pair.slice(at + 1)
      // Decoding has to follow the split: an encoded "&" decoded earlier would cut the result in
      // two.
      return [pair.slice(0, at), decoded ? decodeURIComponent(value) : value]
    }),
  )
}

const result: ExamResult & { note: string } = {
  score: 90,
  totalPoints: 100,
  accuracy: '90',
  testTime: 725,
  handingTime: '2025-03-07 10:00:00',
  examPaperAnswerId: 31,
  note: 'a&b=c#d 100%',
}

describe('score page address', () => {
  it('carries id, result and subjectId in that order, each encoded', () => {
    const url = scorePageUrl(12, result, 7)
    expect(url.startsWith(`${SCORE_PAGE}?id=12&result=`)).toBe(true)
    expect(url.endsWith('&subjectId=7')).toBe(true)
    expect(url.split('?')[1].split('&')).toHaveLength(3)
    expect(url).not.toMatch(/[#{}"]/)
  })

  it('ends with an empty subjectId when the host passed none', () => {
    expect(scorePageUrl('12', result, undefined).endsWith('&subjectId=')).toBe(true)
  })

  it.each([
    ['still encoded (mp-weixin)', false],
    ['decoded by the router (H5)', true],
  ])('a result holding "&", "=", "#" and "%%" reads back whole when the query arrives %s', (_name, decoded) => {
    // In the decoded case `note` already holds a bare "%", on which another `decodeURIComponent`
    // would throw, so reading must cope with both forms.
    const query = receivedQuery(scorePageUrl(12, result, 7), decoded)
    expect(readJsonQuery(query, 'result')).toEqual(result)
    expect(readQuery(query, 'id')).toBe('12')
    expect(readQuery(query, 'subjectId')).toBe('7')
  })
})
