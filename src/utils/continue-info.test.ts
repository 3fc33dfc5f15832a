/*
 * Checks that a stored section is read from either an object or its JSON text, with other content
 * giving null, and that a set id matches it by paper id or own id.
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
    // Silences the warning that the malformed JSON row triggers.
    setLogSink(() => {})
    uniStub().storage.set(CONTINUE_INFO_KEY, stored)
    expect(readContinueInfo()).toEqual(read)
    setLogSink(null)
  })

  it.each([
    ['its paper id', '410', true],
    ['its own id as a number', 41, true],
    ['another set', '999', false],
    ['an empty set id', '', false],
  ])('the set on screen is the stored section by %s: %s', (_name, setId, same) => {
    // Ids are compared as text, so '410' matches the number 410.
    expect(isStoredSection(setId, { id: 41, parentId: 4, examPaperId: 410 })).toBe(same)
  })

  it('no stored section matches nothing', () => {
    expect(isStoredSection('41', null)).toBe(false)
  })
})
