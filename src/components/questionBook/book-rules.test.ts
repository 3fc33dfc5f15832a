/*
 * Checks the pure rules of the question book without mounting anything. The swipe cases take 100
 * and 101 px in both directions at the first, a middle and the last of three subjects, so the
 * threshold and both ends of the list are covered. The address cases compare the whole text, which
 * also fixes the order of the parameters.
 */
import { describe, expect, it } from 'vitest'
import { reviewUrl, swipeTarget } from './book-rules'

describe('the subject swipe', () => {
  // Three subjects: 0 the first, 1 a middle one, 2 the last.
  it.each([
    { dx: -100, index: 0, to: null },
    { dx: -101, index: 0, to: 1 },
    { dx: 100, index: 0, to: null },
    { dx: 101, index: 0, to: null },
    { dx: -100, index: 1, to: null },
    { dx: -101, index: 1, to: 2 },
    { dx: 100, index: 1, to: null },
    { dx: 101, index: 1, to: 0 },
    { dx: -100, index: 2, to: null },
    { dx: -101, index: 2, to: null },
    { dx: 100, index: 2, to: null },
    { dx: 101, index: 2, to: 1 },
  ])('dx $dx at subject $index of 3 changes to $to', ({ dx, index, to }) => {
    expect(swipeTarget(dx, index, 3)).toBe(to)
  })

  it.each([
    { name: 'an index past the list', index: 5 },
    { name: 'a negative index', index: -1 },
    { name: 'an index that is no number', index: Number.NaN },
  ])('changes nothing from $name', ({ index }) => {
    // 300 px is well beyond the threshold either way, so a null here can come only from the index
    // check.
    expect(swipeTarget(-300, index, 3)).toBeNull()
    expect(swipeTarget(300, index, 3)).toBeNull()
  })
})

describe('the review address', () => {
  it('carries the section, the subject and the type, each encoded, or only subject and type for the whole subject', () => {
    expect(reviewUrl(2, 7, 31)).toBe('./review?id=31&subjectId=7&type=2')
    expect(reviewUrl(1, 7)).toBe('./review?subjectId=7&type=1')
    expect(reviewUrl(1, 'a&b', 'x y')).toBe('./review?id=x%20y&subjectId=a%26b&type=1')
  })
})
