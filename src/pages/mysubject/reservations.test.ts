/*
 * Checks the reservation rules as plain functions, with no page, clock or mocked request: the
 * strict test for a reservation, the closing of rows, and the order in which overlapping loads may
 * be applied.
 */
import { describe, it, expect } from 'vitest'
import { closedRows, hasReservation, loadSequence } from './reservations'

describe('the reservations tab', () => {
  it('shows the reservation list only when some live’s isAppoint is exactly true', () => {
    expect(
      hasReservation([
        { id: 1, isAppoint: false },
        { id: 2, isAppoint: true },
      ]),
    ).toBe(true)
    // 1 is truthy but not `true`, so it does not count as a reservation.
    expect(hasReservation([{ id: 1, isAppoint: 1 as unknown as boolean }])).toBe(false)
    expect(hasReservation([])).toBe(false)
    expect(closedRows([{ id: 1 }]).map((r) => r.show)).toEqual([false])
  })

  it('drops a reply older than the newest one applied', () => {
    const sequence = loadSequence()
    const poll = sequence.next()
    const afterCancel = sequence.next()
    expect(sequence.accept(afterCancel)).toBe(true)
    // The poll holds number 1 and number 2 is already applied.
    expect(sequence.accept(poll)).toBe(false)
    // A newer load still lands, and so does a late reply of a load no newer one overtook.
    const next = sequence.next()
    const last = sequence.next()
    expect(sequence.accept(next)).toBe(true)
    expect(sequence.accept(last)).toBe(true)
  })
})
