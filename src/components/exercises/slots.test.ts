/*
 * Pins down the arithmetic of three display slots that move in a ring over a circular list of n
 * questions. A position pairs `originIndex`, the question counted from 0, with `displayIndex`, the
 * slot showing it. Slots wrap at 3 and questions wrap at n, independently, so the tables cover
 * both edges.
 */
import { describe, it, expect } from 'vitest'
import {
  findResumeQuestion,
  jumpPosition,
  nextSlot,
  previousSlot,
  readSlotChange,
  slotQuestionIndices,
  stepPosition,
  type Step,
} from './slots'

describe('filling the three slots', () => {
  // With n = 10 and question 4 in slot 2, the following slot wraps to 0 and holds 5, while slot 1
  // holds 3. For n = 2 both neighbours are the same question, and for n = 1 all slots repeat it.
  it.each([
    // n, index, slot -> question index held by slots 0, 1, 2
    [1, 0, 0, [0, 0, 0]],
    [1, 0, 2, [0, 0, 0]],
    [2, 0, 0, [0, 1, 1]],
    [2, 1, 1, [0, 1, 0]],
    [10, 4, 0, [4, 5, 3]],
    [10, 4, 1, [3, 4, 5]],
    [10, 4, 2, [5, 3, 4]],
    [10, 0, 1, [9, 0, 1]],
    [10, 9, 1, [8, 9, 0]],
    [10, 9, 2, [0, 8, 9]],
  ])('n = %i, question %i in slot %i: slots hold %j', (n, index, slot, held) => {
    expect(slotQuestionIndices(n, index, slot)).toEqual(held)
  })
})

describe('reading a slot change', () => {
  // In the row notes d is slot minus target. Moving from 2 to 0 gives 2 and means forward, just as
  // −1 does, because the ring closes.
  it.each<[number, number, Step]>([
    [0, 1, 'forward'],
    [1, 2, 'forward'],
    [2, 0, 'forward'], // d = 2
    [1, 0, 'backward'],
    [2, 1, 'backward'],
    [0, 2, 'backward'], // d = -2
    [0, 0, 'none'],
    [1, 1, 'none'],
    [2, 2, 'none'],
  ])('slot %i to %i is %s', (slot, target, step) => {
    expect(readSlotChange(slot, target)).toBe(step)
  })

  it.each([0, 1, 2])('previous and next from slot %i read as backward and forward', (slot) => {
    expect(readSlotChange(slot, previousSlot(slot))).toBe('backward')
    expect(readSlotChange(slot, nextSlot(slot))).toBe('forward')
  })
})

describe('stepping through the set', () => {
  // With a single question the index stays at 0 while the slot still moves, so a swipe remains
  // visible as a slot change.
  it.each<[number, number, number, Step, number, number]>([
    // n, p, s, step -> p, s
    [10, 3, 1, 'forward', 4, 2],
    [10, 3, 2, 'forward', 4, 0],
    [10, 9, 0, 'forward', 0, 1], // wraps at the end
    [10, 3, 1, 'backward', 2, 0],
    [10, 3, 0, 'backward', 2, 2],
    [10, 0, 1, 'backward', 9, 0], // wraps at the start
    [1, 0, 0, 'forward', 0, 1],
    [1, 0, 0, 'backward', 0, 2],
    [2, 1, 2, 'forward', 0, 0],
    [10, 5, 1, 'none', 5, 1],
  ])('n = %i from (%i, slot %i) %s gives (%i, slot %i)', (n, p, s, step, toP, toS) => {
    expect(stepPosition({ originIndex: p, displayIndex: s }, step, n)).toEqual({ originIndex: toP, displayIndex: toS })
  })
})

describe('jump and resume targets', () => {
  it('a jump shows the question at itemOrder − 1 in slot 0', () => {
    expect(jumpPosition(7)).toEqual({ originIndex: 6, displayIndex: 0 })
  })

  // The ids in the list are numbers, so the text '12' must match 12 despite the differing type.
  it.each([
    [12, 'b'],
    ['12', 'b'],
    ['13', undefined],
  ])('looks up id %j loosely', (id, found) => {
    const list = [
      { id: 11, name: 'a' },
      { id: 12, name: 'b' },
    ]
    expect(findResumeQuestion(list, id)?.name).toBe(found)
  })
})
