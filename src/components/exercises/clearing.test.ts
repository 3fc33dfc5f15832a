/*
 * Runs planClear over a table of clearing kinds and host contexts and checks the plan it returns.
 * A row gives the kind, the context, the expected action and, where given, the fields the plan
 * must carry; one test body serves them all. Several rows differ from their neighbour in a single
 * input, so a changed order of the checks in planClear shows up as a different `reload`.
 */
import { describe, it, expect } from 'vitest'
import { planClear, type ClearContext } from './clearing'

const section = { id: 41, parentId: 4, examPaperId: 410 }

describe('what a clearing sends', () => {
  it.each<[string, number, ClearContext, ReturnType<typeof planClear>['action'], Record<string, unknown>?]>([
    ['the stored section, on screen', 1, { clearScope: 'section', continueInfo: section, subjectId: 7 }, 'section', { parentId: 4 }],
    [
      'the stored section, another set on screen',
      1,
      { clearScope: 'none', continueInfo: section, subjectId: 7 },
      'skip',
      { reload: false },
    ],
    ['no stored section', 1, { clearScope: 'section', continueInfo: null, subjectId: 7 }, 'skip', { reload: true }],
    ['no stored section on another host', 1, { clearScope: 'none', continueInfo: null, subjectId: 7 }, 'skip', { reload: true }],
    [
      'a stored section without parentId',
      1,
      { clearScope: 'section', continueInfo: { id: 41, parentId: '' }, subjectId: 7 },
      'skip',
      { reload: true },
    ],
    ['the subject', 2, { clearScope: 'none', continueInfo: null, subjectId: 7 }, 'subject', { subjectId: 7 }],
    ['the subject as text', 2, { clearScope: 'section', continueInfo: section, subjectId: '7' }, 'subject', { subjectId: '7' }],
    ['the subject with an empty id', 2, { clearScope: 'none', continueInfo: null, subjectId: '' }, 'skip', { reload: false }],
    ['the subject with no id', 2, { clearScope: 'none', continueInfo: null, subjectId: undefined }, 'skip', { reload: false }],
    ['kind 3', 3, { clearScope: 'section', continueInfo: section, subjectId: 7 }, 'refuse'],
  ])('%s', (_name, kind, context, action, fields) => {
    const plan = planClear(kind, context)
    expect(plan.action).toBe(action)
    // A partial match: the rows leave out `reason`, so its wording can change without breaking
    // them.
    if (fields) expect(plan).toMatchObject(fields)
  })
})
