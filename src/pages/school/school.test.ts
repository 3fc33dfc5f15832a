/*
 * Checks the school page's pure helpers with plain values, without mounting a page. Stored
 * planning records go through the counts, the rank line and the test that tells a record from
 * other values. Tags, picture lists, tool pages and the details address are checked by themselves.
 * The groups share no changing state, so their order does not matter.
 */
import { describe, it, expect } from 'vitest'
import type { VolunteerForm } from '@/api/types'
import { TOOLS, cardTags, detailsUrl, imageExtract, planningCounts, rankLine, readVolunteerForm, toolPages } from './school'

describe('planning counts', () => {
  it.each<[string, VolunteerForm | null, { all: string; safe: string; sprint: string }]>([
    ['nothing stored', null, { all: '--', safe: '--', sprint: '--' }],
    ['3 and 2', { safe: 3, sprint: 2 }, { all: '5', safe: '3', sprint: '2' }],
    ['"3" and "2" are added, not joined', { safe: '3', sprint: '2' }, { all: '5', safe: '3', sprint: '2' }],
    ['only safe 4', { safe: 4 }, { all: '4', safe: '4', sprint: '--' }],
    ['0 and 0', { safe: 0, sprint: 0 }, { all: '--', safe: '--', sprint: '--' }],
    ['empty texts', { safe: '', sprint: '' }, { all: '--', safe: '--', sprint: '--' }],
  ])('%s', (_case, record, shown) => {
    // With only `safe: 4`, the missing `sprint` becomes NaN and then 0, so the sum is 4 while the
    // sprint count shows "--".
    expect(planningCounts(record)).toEqual(shown)
  })
})

describe('rank line', () => {
  it.each<[string, VolunteerForm | null, string]>([
    ['with a form', { form: { fraction: 586, courseSelection: '物理类', ranking: 12034 } }, '位次：第12034名'],
    ['without a form', { safe: 3, sprint: 2 }, '位次：第名'],
    ['nothing stored', null, '位次：第名'],
  ])('%s', (_case, record, line) => {
    expect(rankLine(record)).toBe(line)
  })
})

describe('stored planning record', () => {
  it.each<[string, unknown, boolean]>([
    ['a record', { form: { fraction: 500 } }, true],
    ['nothing ("")', '', false],
    ['a text', 'abc', false],
    ['a list', [1], false],
    ['null', null, false],
  ])('%s', (_case, stored, taken) => {
    // `typeof` gives "object" for both null and lists, so each needs its own refusal.
    expect(readVolunteerForm(stored) !== null).toBe(taken)
  })
})

describe('card tags', () => {
  it.each<[string, string[] | undefined, string[]]>([
    [
      'seven give the first five',
      ['985', '211', '双一流', '综合类', '教育部直属', '公办', '本科'],
      ['985', '211', '双一流', '综合类', '教育部直属'],
    ],
    ['three stay three', ['公办', '专科', '双高计划'], ['公办', '专科', '双高计划']],
    ['none give none', [], []],
    ['a missing list gives none', undefined, []],
  ])('%s', (_case, tags, shown) => {
    expect(cardTags(tags)).toEqual(shown)
  })
})

describe('imageExtract', () => {
  it.each([
    ['a,b,c', 'a'],
    ['a', 'a'],
    ['', ''],
  ])('%j gives %j', (text, first) => {
    // Splitting an empty text gives one empty entry, so the result is '' and not undefined.
    expect(imageExtract(text)).toBe(first)
  })
})

describe('tools', () => {
  it('pages eight tools, then the ninth alone', () => {
    const pages = toolPages()
    expect(pages.map((p) => p.length)).toEqual([8, 1])
    expect(pages[1][0].label).toBe('人气榜')
    // Flattening the pages must give back the same tools in the same order, with none lost at the
    // cut.
    expect(pages.flat()).toEqual(TOOLS)
  })
})

// A number's JSON text has no quotes. `readSchoolId` takes only a number, so an id sent as quoted
// text would be refused.
it('opens the details page with the school id as JSON text', () => {
  expect(detailsUrl({ id: 25 })).toBe('/subpkg/details/details?school=25')
})
