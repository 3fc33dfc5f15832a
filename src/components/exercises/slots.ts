// Arithmetic of the three-slot circular swiper: which question each slot holds and
// how a change of slot reads as a step through the set.
import type { Id } from '@/api/questionApi'

export const SLOT_COUNT = 3

/** Where the practice stands: the question's index in the set and the slot that shows it. */
export interface Position {
  /** Index of the current question in the set (0-based). */
  originIndex: number
  /** The slot (0 to 2) that holds the current question. */
  displayIndex: number
}

export type Step = 'forward' | 'backward' | 'none'

/**
 * The set index each slot holds when question `index` is shown in `slot` of a set of
 * `n`: the slot before holds the previous question, the slot after the next, both
 * wrapping at the ends of the set and of the slots.
 */
export function slotQuestionIndices(n: number, index: number, slot: number): number[] {
  const indices = new Array<number>(SLOT_COUNT)
  indices[slot] = index
  indices[(slot + SLOT_COUNT - 1) % SLOT_COUNT] = (index - 1 + n) % n
  indices[(slot + 1) % SLOT_COUNT] = (index + 1) % n
  return indices
}

/** A change from `slot` to `target`: d = slot − target; −1 or 2 forward, 1 or −2 backward, 0 nothing. */
export function readSlotChange(slot: number, target: number): Step {
  const d = slot - target
  if (d === -1 || d === 2) return 'forward'
  if (d === 1 || d === -2) return 'backward'
  return 'none'
}

/** The position after one step through a set of `n`, wrapping at both ends. */
export function stepPosition(position: Position, step: Step, n: number): Position {
  if (step === 'none' || n <= 0) return position
  const by = step === 'forward' ? 1 : -1
  return {
    originIndex: (position.originIndex + by + n) % n,
    displayIndex: (position.displayIndex + by + SLOT_COUNT) % SLOT_COUNT,
  }
}

/** The slot a step backward moves to (read as backward by `readSlotChange`). */
export function previousSlot(slot: number): number {
  return (slot + 2) % SLOT_COUNT
}

/** The slot a step forward moves to (read as forward by `readSlotChange`). */
export function nextSlot(slot: number): number {
  return (slot + 1) % SLOT_COUNT
}

/** A jump or resume to the question at 1-based `itemOrder`: shown in slot 0. */
export function jumpPosition(itemOrder: number): Position {
  return { originIndex: itemOrder - 1, displayIndex: 0 }
}

/** The question to resume at; ids match loosely, so 12 and "12" are the same question. */
export function findResumeQuestion<T extends { id: Id }>(list: readonly T[], id: Id): T | undefined {
  const wanted = String(id)
  return list.find((question) => String(question.id) === wanted)
}
