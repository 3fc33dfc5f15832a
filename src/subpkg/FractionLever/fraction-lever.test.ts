/*
 * Checks the score-rank table at two levels: the pure rules that turn replies into pickers and
 * bands, and the composable that chains the region, classify and table requests. The chain tests
 * put fresh mocks behind the two user API calls before each test, so call counts start from zero.
 * Deferred replies hold a request open where the order of answers matters. Rows carry a
 * recognisable number, so an expected value tells which reply entry landed in which band.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as userApi from '@/api/userApi'
import type { ScoreClassify, ScoreRankRow } from '@/api/types'
import { BAND_NAMES, classifyStep, emptyBands, fillBands, type ScoreBand } from './fraction-lever'
import { useFractionLever } from './use-fraction-lever'
import { deferred } from '../../../tests/deferred'

/**
 * One row per entry: rowsOf(3) has score 3 and accumulated count 30, so the score alone identifies
 * the entry.
 */
const rowsOf = (tag: number): ScoreRankRow[] => [{ scoreNum: tag, accumulateNum: tag * 10 }]
/**
 * Reduces the bands to their first row's score, with null for a band that has no rows.
 */
const contents = (bands: ScoreBand[]) => bands.map((band) => band.content[0]?.scoreNum ?? null)

describe('band mapping', () => {
  it.each<[string, ScoreRankRow[][], ScoreBand[], Array<number | null>]>([
    // Reply entries named by their position; the reversed list fills bands 0-3 and the reply's first is dropped.
    ['five entries', [rowsOf(1), rowsOf(2), rowsOf(3), rowsOf(4), rowsOf(5)], emptyBands(), [5, 4, 3, 2]],
    ['four entries', [rowsOf(1), rowsOf(2), rowsOf(3), rowsOf(4)], emptyBands(), [4, 3, 2, 1]],
    [
      'two entries: bands 0 and 1 only, the others keep their rows',
      [rowsOf(1), rowsOf(2)],
      fillBands(emptyBands(), [rowsOf(9), rowsOf(8), rowsOf(7), rowsOf(6)]),
      [2, 1, 8, 9],
    ],
    ['no entry', [], fillBands(emptyBands(), [rowsOf(9), rowsOf(8), rowsOf(7), rowsOf(6)]), [6, 7, 8, 9]],
  ])('%s', (_case, reply, before, after) => {
    // In the two-entry case the old bands hold 6, 7, 8, 9; the reply [1, 2] reversed is [2, 1],
    // which replaces bands 0 and 1 and gives [2, 1, 8, 9].
    const bands = fillBands(before, reply)
    expect(contents(bands)).toEqual(after)
    expect(bands.map((band) => band.name)).toEqual([...BAND_NAMES])
  })

  it('names the four bands as the page lists them, none from 600 to 700', () => {
    expect(BAND_NAMES).toEqual(['0-400', '400-500', '500-600', '700-750'])
  })
})

describe('classify step', () => {
  it.each<[string, ScoreClassify[], { candidates: string[]; grades: string[]; candidate: string; grade: string } | null]>([
    [
      'a first row with a level gives the levels',
      [
        { candidate: '物理类', grade: '本科' },
        { candidate: '物理类', grade: '专科' },
        { candidate: '历史类', grade: '本科' },
        { candidate: '历史类', grade: '专科' },
      ],
      { candidates: ['物理类', '历史类'], grades: ['本科', '专科'], candidate: '物理类', grade: '本科' },
    ],
    [
      'without a level, "不分层次" alone',
      [{ candidate: '综合' }],
      { candidates: ['综合'], grades: ['不分层次'], candidate: '综合', grade: '不分层次' },
    ],
    ['an empty list stops', [], null],
  ])('%s', (_case, rows, expected) => {
    const step = classifyStep(rows)
    // `step &&` lets the null of an empty list reach the comparison instead of failing on its
    // fields.
    expect(
      step && {
        candidates: step.candidates.map((e) => e.label),
        grades: step.grades.map((e) => e.label),
        candidate: step.candidate,
        grade: step.grade,
      },
    ).toEqual(expected)
    // A value is the position in the deduplicated picker, not in the reply: 历史类 first occurs in
    // row 2 but gets value 1.
    if (step) expect(step.candidates.map((e) => e.value)).toEqual(step.candidates.map((_, i) => i))
  })
})

describe('score-rank chain', () => {
  const REGIONS = [{ province: '湖南' }, { province: '浙江' }]
  const LEVELS: ScoreClassify[] = [
    { candidate: '物理类', grade: '本科' },
    { candidate: '历史类', grade: '专科' },
  ]
  // Highest scores first, as fillBands reverses the reply: band 0 receives rowsOf(0) and band 3
  // rowsOf(700).
  const TABLE = [rowsOf(700), rowsOf(500), rowsOf(400), rowsOf(0)]
  let classify: ReturnType<typeof vi.fn>
  let rank: ReturnType<typeof vi.fn>

  beforeEach(() => {
    // One call serves two steps, told apart by its argument: without a query it answers the
    // regions, with one the candidate types, where 浙江 gets a single row without a level.
    classify = vi.fn((query?: { province: string }) =>
      Promise.resolve(query ? (query.province === '浙江' ? [{ candidate: '综合' }] : LEVELS) : REGIONS),
    )
    rank = vi.fn(() => Promise.resolve(TABLE))
    vi.spyOn(userApi, 'getProvinceClassify').mockImplementation(classify as never)
    vi.spyOn(userApi, 'getRankAndSource').mockImplementation(rank as never)
  })

  it('asks for the regions, then the types and levels, then the table, each after the reply before', async () => {
    const lever = useFractionLever()
    expect(lever.query).toEqual({ province: '湖南', year: 2024, candidate: '综合', grade: '本科' })
    const regions = deferred<unknown>()
    classify.mockImplementationOnce(() => regions.promise)
    const started = lever.start()
    // start() runs synchronously up to its first await, so the region request is already out while
    // its reply is still held back.
    expect(classify).toHaveBeenCalledTimes(1)
    expect(rank).not.toHaveBeenCalled()
    regions.resolve(REGIONS)
    await started
    // The year has turned from the number 2024 to a string, set by the region step. The composable
    // sends a copy of the query, so this recorded argument still shows 综合 although the classify
    // reply has since changed the field.
    expect(classify.mock.calls[1][0]).toEqual({ province: '湖南', year: '2024', candidate: '综合', grade: '本科' })
    expect(rank).toHaveBeenCalledExactlyOnceWith({ province: '湖南', year: '2024', candidate: '物理类', grade: '本科' })
    expect(lever.regions.value.map((e) => e.label)).toEqual(['湖南', '浙江'])
    expect(lever.rows.value).toEqual(rowsOf(0))
  })

  // The arrangements are functions because `classify` is assigned in beforeEach, after this table
  // is built. The last column is the expected number of classify calls: 1 when the region step
  // stops the chain, 2 when the candidate step does.
  it.each([
    ['an empty region list', () => classify.mockResolvedValueOnce([]), 1],
    ['a failed region request', () => classify.mockRejectedValueOnce(new Error('down')), 1],
    ['an empty candidate list', () => classify.mockResolvedValueOnce(REGIONS).mockResolvedValueOnce([]), 2],
    ['a failed candidate request', () => classify.mockResolvedValueOnce(REGIONS).mockRejectedValueOnce(new Error('down')), 2],
  ])('stops at %s: no table request, the fields as they were', async (_case, arrange, classifyCalls) => {
    arrange()
    const lever = useFractionLever()
    await lever.start()
    expect(classify).toHaveBeenCalledTimes(classifyCalls)
    expect(rank).not.toHaveBeenCalled()
    expect(lever.query.candidate).toBe('综合')
    expect(lever.query.grade).toBe('本科')
  })

  it('keeps "不分层次" for every table request until another region or year is chosen', async () => {
    const lever = useFractionLever()
    await lever.start()
    await lever.chooseRegion('浙江')
    expect(lever.query).toEqual({ province: '浙江', year: '2024', candidate: '综合', grade: '不分层次' })
    expect(lever.grades.value.map((e) => e.label)).toEqual(['不分层次'])
    // A candidate choice skips the classify step, so the level set by the region's reply goes into
    // the table request unchanged.
    await lever.chooseCandidate('综合')
    expect(rank).toHaveBeenLastCalledWith({ province: '浙江', year: '2024', candidate: '综合', grade: '不分层次' })
    await lever.chooseRegion('湖南')
    expect(lever.query.grade).toBe('本科')
  })

  it('a region choice resets the year to "2024"; a year choice keeps the region; the band chosen stays', async () => {
    const lever = useFractionLever()
    await lever.start()
    lever.chooseBand(2)
    await lever.chooseYear('2019')
    expect(lever.query).toMatchObject({ province: '湖南', year: '2019' })
    expect(rank).toHaveBeenLastCalledWith(expect.objectContaining({ year: '2019' }))
    // Reversed, this reply puts 501 in band 2, the band chosen above; choosing the same region
    // again still runs the whole classify and table chain.
    rank.mockResolvedValueOnce([rowsOf(701), rowsOf(501), rowsOf(401), rowsOf(1)])
    await lever.chooseRegion('湖南')
    expect(lever.query.year).toBe('2024')
    expect(lever.current.value).toBe(2)
    expect(lever.rows.value).toEqual(rowsOf(501))
  })

  it('reloads only the table for a candidate type or a level', async () => {
    const lever = useFractionLever()
    await lever.start()
    await lever.chooseCandidate('历史类')
    await lever.chooseGrade('专科')
    // Both classify calls come from start(): one for the regions, one for the types.
    expect(classify).toHaveBeenCalledTimes(2)
    expect(rank.mock.calls.map(([q]) => [q.candidate, q.grade])).toEqual([
      ['物理类', '本科'],
      ['历史类', '本科'],
      ['历史类', '专科'],
    ])
  })

  it('drops the table of a choice that a newer one replaced', async () => {
    const lever = useFractionLever()
    await lever.start()
    const older = deferred<ScoreRankRow[][]>()
    rank.mockImplementationOnce(() => older.promise)
    const first = lever.chooseYear('2019')
    // Lets the 2019 chain pass its classify step and take the held table reply. Without this, the
    // 2018 choice would end that chain earlier, and its own table request would take the held
    // reply and never finish.
    await flushPromises()
    rank.mockResolvedValueOnce([rowsOf(720), rowsOf(520), rowsOf(420), rowsOf(20)])
    await lever.chooseYear('2018')
    older.resolve([rowsOf(719), rowsOf(519), rowsOf(419), rowsOf(19)])
    // Waits until the late 2019 reply has been handled, so the checks below would notice if it had
    // overwritten the rows.
    await first
    expect(lever.query.year).toBe('2018')
    expect(lever.rows.value).toEqual(rowsOf(20))
  })
})
