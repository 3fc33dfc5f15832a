/*
 * Tables of cases for the pure decisions behind a tap: given an id, the edit mode, the current
 * exam type and the bound list, which action follows. A last table covers how a loosely typed
 * server reply becomes the current id. No page, store or request is involved.
 */
import { describe, expect, it } from 'vitest'
import { currentFromReply, tapBound, tapCatalogue, TOO_FEW_TEXT, type TapState, type TenantTap } from './tenant-tap'

const bound = (...ids: number[]) => ids.map((id) => ({ id }))

describe('a tap on a bound entry', () => {
  // The order of the checks shows in the single-entry cases: the current entry gives 'none' even
  // when it is the only one, while another entry on its own gives the warning.
  it.each<{ name: string; id: number; state: TapState; tap: TenantTap }>([
    {
      name: 'edit mode on, the current entry',
      id: 1,
      state: { editing: true, currentId: 1, bound: bound(1, 2, 3) },
      tap: { action: 'none' },
    },
    {
      name: 'edit mode on, the current entry as the only one',
      id: 1,
      state: { editing: true, currentId: 1, bound: bound(1) },
      tap: { action: 'none' },
    },
    {
      name: 'edit mode on, another entry with 1 bound',
      id: 2,
      state: { editing: true, currentId: 1, bound: bound(2) },
      tap: { action: 'warn', text: TOO_FEW_TEXT },
    },
    {
      name: 'edit mode on, another entry with 3 bound',
      id: 2,
      state: { editing: true, currentId: 1, bound: bound(1, 2, 3) },
      tap: { action: 'unbind', id: 2 },
    },
    {
      name: 'edit mode off, a bound entry',
      id: 3,
      state: { editing: false, currentId: 1, bound: bound(1, 3) },
      tap: { action: 'switch', id: 3 },
    },
    {
      name: 'edit mode off, the current entry (switches again)',
      id: 1,
      state: { editing: false, currentId: 1, bound: bound(1, 3) },
      tap: { action: 'switch', id: 1 },
    },
  ])('$name', ({ id, state, tap }) => {
    expect(tapBound(id, state)).toEqual(tap)
  })
})

describe('a tap on a catalogue exam type', () => {
  it.each([
    { name: 'bound: switches', id: 3, list: bound(1, 3), tap: { action: 'switch', id: 3 } },
    { name: 'not bound: binds, then switches', id: 4, list: bound(1, 3), tap: { action: 'bind', id: 4 } },
    { name: 'with nothing bound: binds', id: 1, list: bound(), tap: { action: 'bind', id: 1 } },
  ])('$name', ({ id, list, tap }) => {
    // Only the bound list is passed, since edit mode has no say in a catalogue tap.
    expect(tapCatalogue(id, { bound: list })).toEqual(tap)
  })
})

describe('the current exam type from the reply', () => {
  // Text is trimmed and converted, so ' 7 ' gives 7. An empty string converts to 0 and fails the
  // check for a positive id, 'abc' becomes NaN, and null or undefined is treated as NaN too; these
  // fall back to 1.
  it.each<[unknown, number]>([
    ['', 1],
    [0, 1],
    ['0', 1],
    [null, 1],
    [undefined, 1],
    [4, 4],
    ['4', 4],
    [' 7 ', 7],
    ['abc', 1],
    [-2, 1],
  ])('%j gives %i', (reply, id) => {
    expect(currentFromReply(reply)).toBe(id)
  })
})
