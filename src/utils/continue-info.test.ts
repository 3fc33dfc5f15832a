/*
 * Checks reading the stored chapter section and matching it to a paper. Reading accepts a record
 * or its JSON text and turns everything else into null; matching compares the set id with
 * examPaperId alone, as text.
 */
import { describe, it, expect } from 'vitest'
import { uniStub } from '../../tests/uni-stub'
import { setLogSink } from './log'
import { CONTINUE_INFO_KEY, isStoredSection, readContinueInfo } from './continue-info'

describe('stored section', () => {
  it.each([
    ['a record', { id: 41, parentId: 4 }, { id: 41, parentId: 4 }],
    ['JSON text of a record', JSON.stringify({ id: 41, parentId: 4 }), { id: 41, parentId: 4 }],
    ['nothing stored', '', null],
    ['text that is not JSON', '{oops', null],
    ['a list', [1, 2], null],
  ])('reads %s', (_name, stored, read) => {
    // Silences the warning that the unparsable row logs; the console sink is put back after the
    // check.
    setLogSink(() => {})
    uniStub().storage.set(CONTINUE_INFO_KEY, stored)
    expect(readContinueInfo()).toEqual(read)
    setLogSink(null)
  })

  it.each([
    ['its paper id as text', '410', true],
    ['its paper id as a number', 410, true],
    // Paper ids and category ids share one range: a paper whose id is the section's own id is another set.
    ['the section’s own category id', 41, false],
    ['another set', '999', false],
    ['an empty set id', '', false],
  ])('the paper on screen is the stored section by %s: %s', (_name, setId, same) => {
    // The stored record keeps id 41 and paper 410 apart, so the row with 41 fails if the section's
    // own id is ever compared.
    expect(isStoredSection(setId, { id: 41, parentId: 4, examPaperId: 410 })).toBe(same)
  })

  it('past paper 14 is not the stored section of category 14 (paper 10, chapter 12)', () => {
    // Set id 14 equals the record's id but not its paper id 10, so there is no match.
    expect(isStoredSection(14, { id: 14, parentId: 12, examPaperId: 10 })).toBe(false)
    expect(isStoredSection(10, { id: 14, parentId: 12, examPaperId: 10 })).toBe(true)
  })

  it('a stored section without a paper matches no paper', () => {
    // A null paper id is turned down before the text comparison, even though the set id equals the
    // section's id.
    expect(isStoredSection(41, { id: 41, parentId: 4, examPaperId: null })).toBe(false)
  })

  it('no stored section matches nothing', () => {
    expect(isStoredSection('41', null)).toBe(false)
  })
})
