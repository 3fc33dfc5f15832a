/*
 * Checks the two ways study records are read. `dayFigures` looks a day up by `createDate` for its
 * numbers, while `appendMarks` and `markedDays` use `checkinDate` for the calendar. One shared
 * list holds records that differ in exactly these fields, so mixing up the two dates would fail a
 * case.
 */
import { describe, expect, it } from 'vitest'
import type { StudyRecord } from '@/api/questionApi'
import { appendMarks, dayFigures, markedDays } from './checkin-figures'

/**
 * The last record has a check-in but no numbers, so its day must show zeros and still be marked.
 */
const MARCH: StudyRecord[] = [
  { checkinDate: '2026-03-04 08:12:00', createDate: '2026-03-04', overallAccuracy: 85, questionsAnswered: 20, totalStudyDuration: 45 },
  { checkinDate: '', createDate: '2026-03-05', overallAccuracy: 80, questionsAnswered: 12, totalStudyDuration: 25 },
  // A second record of the same day: only the first counts.
  { checkinDate: '', createDate: '2026-03-05', overallAccuracy: 10, questionsAnswered: 1, totalStudyDuration: 1 },
  { checkinDate: '2026-03-06 21:05:00', createDate: '2026-03-06' },
]

describe('the figures of a day', () => {
  it.each([
    { day: '2026-03-05', figures: { overallAccuracy: 80, questionsAnswered: 12, totalStudyDuration: 25 } },
    { day: '2026-03-06', figures: { overallAccuracy: 0, questionsAnswered: 0, totalStudyDuration: 0 } },
    // Only the exact text: not another year's fifth of March, nor the day unpadded.
    { day: '2025-03-05', figures: { overallAccuracy: 0, questionsAnswered: 0, totalStudyDuration: 0 } },
    { day: '2026-3-5', figures: { overallAccuracy: 0, questionsAnswered: 0, totalStudyDuration: 0 } },
  ])('$day shows $figures', ({ day, figures }) => {
    // Days are matched as exact text: `2026-3-5` finds nothing although `2026-03-05` has records.
    expect(dayFigures(MARCH, day)).toEqual(figures)
  })
})

describe('the calendar marks', () => {
  it('take every record with a check-in, again on every load, and mark each day once', () => {
    const first = appendMarks([], MARCH)
    expect(first.map((m) => m.date)).toEqual(['2026-03-04 08:12:00', '2026-03-06 21:05:00'])
    const again = appendMarks(first, MARCH)
    // Two of the four records have a check-in, so two loads give four marks; only `markedDays`
    // reduces them to two days.
    expect(again).toHaveLength(4)
    expect([...markedDays(again)]).toEqual(['2026-03-04', '2026-03-06'])
  })
})
