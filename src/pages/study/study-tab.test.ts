/*
 * Checks the study tab's pure parts: notice texts, entry addresses, membership, ad width, UTC day,
 * subject lists and the search for a section in the chapter tree. Fixed inputs are passed straight
 * to the functions and the results compared, with no page and no storage. Several cases give ids
 * or counts as text, because stored values may arrive in that form. The stored streak's reading
 * comes from a shared helper but is checked here beside the notice lines that show it.
 */
import { describe, it, expect } from 'vitest'
import type { QuestionCategory } from '@/api/questionApi'
import { streakDays } from '@/utils/streak'
import {
  adWidth,
  ENTRY_ROUTES,
  indexOfSubject,
  isMember,
  noticeLines,
  sectionInTree,
  storedSubjects,
  toggleSubject,
  utcDay,
} from './study-tab'

/**
 * A node with children is a chapter and has no paper; a leaf gets ten times its id, so section 22
 * has paper 220. The last spread leaves the `children` key out of a leaf altogether.
 */
const node = (id: number, categoryName: string, children?: QuestionCategory[]): QuestionCategory => ({
  id,
  categoryName,
  parentId: null,
  subjectId: 1,
  examPaperId: children ? null : id * 10,
  isAuth: true,
  examPaperAnswerId: null,
  categoryCount: 3,
  completedCount: 0,
  favoriteCount: 3,
  accuracy: 0,
  ...(children ? { children } : {}),
})

describe('noticeLines', () => {
  it('builds the four lines with their exact blanks', () => {
    // The first two lines end in a blank that belongs to the text, so trimming them would break
    // this check.
    expect(noticeLines({ todayQuestionCount: 12, todayAccuracy: 75, subjectQuestionCount: 300 }, 4)).toEqual([
      '今日做题量: 12 ',
      '正确率: 75% ',
      '已坚持: 4天',
      '总题数:300',
    ])
  })

  it.each([
    ['today’s count', { todayQuestionCount: null, todayAccuracy: 0, subjectQuestionCount: 3 }],
    ['the total', { todayQuestionCount: 1, todayAccuracy: 0, subjectQuestionCount: null }],
  ])('keeps the old lines while %s is null', (_name, overview) => {
    // One missing count is enough to hold back the whole set, so the bar never mixes old and new
    // lines. The cast keeps the test's nulls out of the type check.
    expect(noticeLines(overview as never, 0)).toBeNull()
  })

  it.each([
    [undefined, 0],
    ['', 0],
    [null, 0],
    ['x', 0],
    ['5', 5],
    [7, 7],
  ])('a stored streak of %j counts %i days', (stored, days) => {
    expect(streakDays(stored)).toBe(days)
  })
})

describe('entry routes', () => {
  // The three values differ, so an address built from the wrong one cannot pass by chance.
  const context = { current: 1, groupId: '2', sujectId: 7 }
  // `as const` keeps the names as literal keys, which indexing `ENTRY_ROUTES` by name needs.
  it.each([
    ['myWrongQuestions', '/subpkg/wrongQuestion/index?current=1'],
    ['easyerror', '/subpkg/exercises/asyProblem/asyProblem?sujectId=7'],
    ['simulationBtn1', '/subpkg/modelExaminationPaper/past_topic/index?current=1&topictype=1&groupId=2'],
    ['simulationBtn2', '/subpkg/printExam/printExam?current=1&topictype=2&groupId=2'],
    ['govip', '/subpkg/VIPCenter/VIPCenter'],
  ] as const)('%s opens %s', (name, url) => {
    expect(ENTRY_ROUTES[name](context)).toBe(url)
  })

  it('carries an empty group before the user record has arrived', () => {
    expect(ENTRY_ROUTES.SpecialPractice({ ...context, groupId: '' })).toBe(
      '/subpkg/modelExaminationPaper/past_topic/index?current=1&topictype=6&groupId=',
    )
  })

  it.each([
    ['', false],
    ['1', false],
    ['2', true],
    ['3', true],
  ])('group %j is a member: %s', (groupId, member) => {
    expect(isMember(groupId)).toBe(member)
  })
})

describe('ad and day', () => {
  it.each([
    ['大', 600],
    ['中', 500],
    ['小', 400],
    [undefined, 400],
  ])('picture size %j is %i units wide', (size, width) => {
    expect(adWidth(size)).toBe(width)
  })

  // The offset decides the day: 07:59 on 1 January at +08:00 is 23:59 on 31 December in UTC, while
  // 16:30 at +08:00 is 08:30 on the same day.
  it.each([
    ['2026-03-07T23:59:59Z', '2026-03-07'],
    ['2026-03-08T00:00:00Z', '2026-03-08'],
    ['2026-12-31T16:30:00+08:00', '2026-12-31'],
    ['2027-01-01T07:59:00+08:00', '2026-12-31'],
  ])('%s is the UTC day %s', (at, day) => {
    expect(utcDay(new Date(at))).toBe(day)
  })
})

describe('subjects', () => {
  const a = { id: 1, name: '甲' }
  const b = { id: 2, name: '乙' }
  const c = { id: 3, name: '丙' }

  it.each([
    ['removes a chosen one by id', [a, b], { id: 2, name: '乙' }, [a]],
    ['appends a new one at the end', [a], c, [a, c]],
    ['adds to an empty list', [], b, [b]],
  ])('toggle %s', (_name, chosen, subject, expected) => {
    expect(toggleSubject(chosen, subject)).toEqual(expected)
  })

  // A subject that is gone gives 0, the same as a match in first place, so callers cannot tell the
  // two apart by the index.
  it.each([
    ['found again by id', [b, c], 3, 1],
    ['gone: the first', [a, c], 2, 0],
    ['id as text', [a, b], '2', 1],
  ])('the current subject %s', (_name, list, id, index) => {
    expect(indexOfSubject(list, id)).toBe(index)
  })

  it.each([
    ['an array', [a, b], [a, b]],
    ['JSON text', JSON.stringify([a]), [a]],
    ['bad JSON', '[{', []],
    ['empty', '', []],
    ['a record', { id: 1 }, []],
    ['rows without ids dropped', [a, null, { name: 'x' }], [a]],
  ])('a stored list as %s', (_name, stored, expected) => {
    expect(storedSubjects(stored)).toEqual(expected)
  })
})

describe('sectionInTree', () => {
  // The first chapter has no children, so the search must pass over it to reach the second. Only
  // sections are matched: the chapter's own id 2 would not be found.
  const tree = [node(1, '第一章'), node(2, '第二章', [node(21, '第一节'), node(22, '第二节')])]
  it.each([
    ['a section with its chapter name', 22, { id: 22, parentname: '第二章' }],
    ['an id given as text', '21', { id: 21, parentname: '第二章' }],
    ['an unknown id', 99, null],
    ['no id', undefined, null],
  ])('%s', (_name, id, expected) => {
    const found = sectionInTree(tree, id)
    // A partial match is enough, as the result also carries the section's other fields.
    if (expected === null) expect(found).toBeNull()
    else expect(found).toMatchObject(expected)
  })
})
