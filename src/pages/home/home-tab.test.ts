/*
 * Checks the home tab's pure helpers: editing the chosen columns, keeping track of the current
 * one, reading the stored list, paging the followed schools and running the exam cards. The column
 * cases share one marked list of six and compare ids only, which keeps the order visible. The card
 * cases reach outside the helpers, through the `uni` stub for navigation and a replaced log sink
 * for warnings.
 */
import { describe, it, expect } from 'vitest'
import type { School } from '@/api/types'
import { setLogSink } from '@/utils/log'
import { EXAM_CARDS, followCurrent, groupSchools, markColumns, runExamCard, storedColumns, toggleColumn, withFollow } from './home-tab'
import { uniStub } from '../../../tests/uni-stub'

/**
 * Ids are positions plus one, so `columns[3]` has id 4 and is the first column that can be
 * toggled.
 */
const columns = markColumns(['考试资讯', '精品课程', '院校库', '备考指南', '政策解读', '面试技巧'].map((name, i) => ({ id: i + 1, name })))
const ids = (list: Array<{ id: number }>) => list.map((c) => c.id)

describe('column editing', () => {
  it('marks the first three columns fixed', () => {
    expect(columns.map((c) => c.disabled)).toEqual([true, true, true, false, false, false])
  })

  it('ignores a fixed column, removes a chosen one and appends another, by id', () => {
    // Chosen columns are held without `disabled`, so the flag that blocks a toggle has to come
    // from the tapped column, not from this list.
    const chosen = columns.slice(0, 5).map(({ id, name }) => ({ id, name }))
    expect(ids(toggleColumn(chosen, columns[1]))).toEqual([1, 2, 3, 4, 5])
    expect(ids(toggleColumn(chosen, columns[3]))).toEqual([1, 2, 3, 5])
    const appended = toggleColumn(chosen, columns[5])
    expect(ids(appended)).toEqual([1, 2, 3, 4, 5, 6])
    // What is stored and shown as a tab is the plain column.
    expect(appended[5]).toEqual({ id: 6, name: '面试技巧' })
    // A record read back from storage counts as the same column.
    expect(ids(toggleColumn(chosen, { id: 4, name: '备考指南' }))).toEqual([1, 2, 3, 5])
  })

  // In the first case id 6 sits at index 4 of the shortened list, so the selection moves there. In
  // the fourth it sits at index 1, which opens another page instead of listing articles, so the
  // result falls back to 0 with `gone` set. An id of `undefined` is never looked up.
  it.each<[string, number[], number | undefined, { current: number; gone: boolean }]>([
    ['the current column moves up when one before it goes', [1, 2, 3, 5, 6], 6, { current: 4, gone: false }],
    ['removing the current column selects position 0', [1, 2, 3, 4], 6, { current: 0, gone: true }],
    ['the first column stays at 0', [1, 2, 3, 6], 1, { current: 0, gone: false }],
    ['a column that lands on position 1 or 2 counts as gone', [1, 6, 2, 3], 6, { current: 0, gone: true }],
    ['nothing current yet', [1, 2, 3], undefined, { current: 0, gone: true }],
  ])('%s', (_case, list, currentId, expected) => {
    expect(
      followCurrent(
        list.map((id) => ({ id, name: '' })),
        currentId,
      ),
    ).toEqual(expected)
  })

  // Storage may hand back either the list itself or its JSON text; both must read the same, and
  // whatever is not a list gives an empty one instead of throwing.
  it.each<[string, unknown, number[]]>([
    ['a stored list', [{ id: 1, name: 'a' }], [1]],
    ['its JSON text', '[{"id":2,"name":"b"}]', [2]],
    ['nothing', '', []],
    ['a broken text', '[{', []],
    ['not a list', { id: 1 }, []],
  ])('reads %s back', (_case, stored, expected) => {
    expect(ids(storedColumns(stored))).toEqual(expected)
  })
})

describe('followed schools', () => {
  const schools = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, isFollow: 1 }) as School)

  // Seven schools split into 3, 3 and 1. None give no page at all, not one empty page.
  it.each([
    [0, 0],
    [1, 1],
    [3, 1],
    [7, 3],
  ])('%i schools make %i swiper pages of at most three', (n, pages) => {
    const grouped = groupSchools(schools(n))
    expect(grouped).toHaveLength(pages)
    // Flattening the pages must give back the same schools in the same order, so none is lost or
    // repeated at a page border.
    expect(grouped.flat()).toEqual(schools(n))
    expect(grouped.every((page) => page.length <= 3)).toBe(true)
  })

  it("sets one school's isFollow from a toggle", () => {
    const list = schools(3)
    expect(withFollow(list, { id: 2 }, false).map((s) => s.isFollow)).toEqual([1, 0, 1])
    // The second toggle starts again from `list`, which works because `withFollow` returns a new
    // list and leaves its input as it was.
    expect(withFollow(withFollow(list, { id: 2 }, false), { id: 2 }, true).map((s) => s.isFollow)).toEqual([1, 1, 1])
  })
})

describe('exam cards', () => {
  it('keep the sub-lines exact and open the introduction with their type', () => {
    expect(EXAM_CARDS.map((c) => [c.title, c.sub])).toEqual([
      ['考试简介', '考试介绍 政策优势'],
      ['报考指南', '报考条件  报考时间'],
      ['考试安排', '考试科目  时间安排'],
      ['成绩查询', '官网查询 查询时间'],
    ])
    EXAM_CARDS.forEach((card) => runExamCard(card))
    // The four cards pass their `arg` 0 to 3 in table order, and it becomes the `type` in the
    // address.
    expect(uniStub().navigateTo.mock.calls.map(([o]) => o)).toEqual(
      [0, 1, 2, 3].map((type) => ({ url: `/subpkg/examintroduction/examintroduction?type=${type}` })),
    )
  })

  it('log an action name the page lacks and do nothing', () => {
    const lines: unknown[][] = []
    // The sink collects only the logged arguments, so the comparison does not depend on level or
    // call site.
    setLogSink((_level, _site, args) => lines.push(args))
    runExamCard({ action: 'openMap', arg: 1 })
    // `toString` is inherited by plain objects. A bare lookup in the action table would find a
    // function and call it; the own-property check is what rejects it.
    runExamCard({ action: 'toString', arg: 1 })
    expect(uniStub().navigateTo).not.toHaveBeenCalled()
    expect(lines).toEqual([
      ['unknown exam card action', 'openMap'],
      ['unknown exam card action', 'toString'],
    ])
    // The sink is shared by the whole module, so it is put back before another test logs.
    setLogSink(null)
  })
})
