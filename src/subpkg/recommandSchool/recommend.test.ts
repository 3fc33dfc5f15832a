// @vitest-environment happy-dom
import { describe, it, expect, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as userApi from '@/api/userApi'
import type { Recommendation, SchoolBrief } from '@/api/types'
import { recommendUrl } from '@/pages/school/school'
import { log } from '@/utils/log'
import { readRecommendation, recommendTabs, requestRecord, schoolMarks, tabSchools } from './recommend'
import RecommendPage from './recommandSchool.vue'
import { deferred } from '../../../tests/deferred'
import { fireHook, uniStub } from '../../../tests/uni-stub'

/**
 * The defaults give a school no marks, as 1 means no for both project fields; `fields` is spread
 * last and so overrides them.
 */
const school = (id: number, fields: Partial<SchoolBrief> = {}): SchoolBrief =>
  ({
    id,
    name: `学校${id}`,
    logo: '',
    tag: [],
    district: '湖南',
    civicAffairsOffice: '公办',
    undergraduate: '本科',
    project211: 1,
    project985: 1,
    ...fields,
  }) as SchoolBrief
/**
 * Ids run on from `from`: `schools(10, 5)` has the ids 10 to 14, which lets a test recognise lists
 * by id.
 */
const schools = (from: number, count: number) => Array.from({ length: count }, (_, i) => school(from + i))

describe('tabs', () => {
  // The first tab counts all lists, 3 + 5 + 0 = 8. An empty list keeps its tab with 0, while a
  // missing or null one has no tab, and the tabs after it keep their labels.
  it.each<[string, Recommendation | null, string[]]>([
    ['3 reach, 5 steady, 0 safe', [schools(1, 3), schools(10, 5), []], ['全部 8', '冲 3', '稳 5', '保 0']],
    ['the reach list only', [schools(1, 2)], ['全部 2', '冲 2']],
    ['a missing steady list between two present', [schools(1, 1), null, schools(5, 1)], ['全部 2', '冲 1', '保 1']],
    ['nothing', null, ['全部 0']],
  ])('%s', (_case, reply, texts) => {
    expect(recommendTabs(reply).map((tab) => tab.text)).toEqual(texts)
  })

  it('lists the three lists in order under tab 0, reach first, and each list under its own tab', () => {
    const reply: Recommendation = [schools(1, 3), schools(10, 5), []]
    expect(tabSchools(reply, 0).map((s) => s.id)).toEqual([1, 2, 3, 10, 11, 12, 13, 14])
    // Tab numbers are one ahead of list positions, because tab 0 holds all: tab 2 is the second
    // list and tab 3 the empty third.
    expect(tabSchools(reply, 2).map((s) => s.id)).toEqual([10, 11, 12, 13, 14])
    expect(tabSchools(reply, 3)).toEqual([])
  })
})

describe('marks', () => {
  // The value 2 earns the mark and 1 does not; the last row shows that text counts like a number.
  it.each([
    [2, 1, ['211']],
    [2, 2, ['211', '985']],
    [1, 2, ['985']],
    [1, 1, []],
    ['2', '2', ['211', '985']],
  ])('project211 %j and project985 %j give %j', (project211, project985, marks) => {
    expect(schoolMarks({ project211: project211 as number, project985: project985 as number })).toEqual(marks)
  })
})

describe('res query', () => {
  // Unescaped, "&" would end the value, "#" would cut the address and "%" would spoil the
  // decoding, so this name shows whether the address is encoded properly.
  it('comes back whole from the school page’s address, with "&", "#" and "%" in a name', () => {
    const reply: Recommendation = [[school(1, { name: '湖南&大学#一部 100%' })], [], []]
    // `URLSearchParams` decodes the part after "?", giving the query as a plain record.
    const query = Object.fromEntries(new URLSearchParams(recommendUrl(reply).split('?')[1]))
    expect(readRecommendation(query)).toEqual({ reply, broken: null })
    // The H5 router hands the value over decoded already.
    expect(readRecommendation({ res: JSON.stringify(reply) }).reply).toEqual(reply)
  })

  // Three ways to fail: JSON cut short, valid JSON that is no list, and an incomplete percent
  // sequence. The text comes back unchanged so that it can be logged.
  it.each([['{"broken":'], ['{"a":1}'], ['%E4%B8']])('calls %j broken', (text) => {
    expect(readRecommendation({ res: text })).toEqual({ reply: null, broken: text })
  })

  // An absent `res` is not an error, so `broken` stays null as well.
  it('is nothing when absent', () => {
    expect(readRecommendation({})).toEqual({ reply: null, broken: null })
  })

  // Either condition alone gives an empty record; '' stands for storage without a plan.
  it('asks with the stored plan’s figures only with `form` and a stored plan', () => {
    const stored = { form: { fraction: '600', courseSelection: '物理类', ranking: '' }, safe: '', sprint: '' }
    expect(requestRecord({ form: '1' }, stored)).toEqual(stored.form)
    expect(requestRecord({}, stored)).toEqual({})
    expect(requestRecord({ form: '1' }, '')).toEqual({})
  })
})

describe('recommended-schools page', () => {
  const open = () => mount(RecommendPage, { global: { stubs: { 'wd-icon': true } } })
  const tabTexts = (wrapper: ReturnType<typeof open>) => wrapper.findAll('.recommend__tab').map((t) => t.text())
  const names = (wrapper: ReturnType<typeof open>) => wrapper.findAll('.recommend-row__name').map((t) => t.text())

  it('shows the query’s reply until its own request answers, then the answer', async () => {
    // The answer is held back until `resolve`, so the state before it can be checked.
    const answer = deferred<Recommendation>()
    vi.spyOn(userApi, 'recommendUniversity').mockReturnValue(answer.promise)
    // Stored before `onLoad` is fired, since the request made on loading takes its figures from
    // here.
    uniStub().storage.set('selectSchool', { form: { fraction: '600', courseSelection: '物理类', ranking: '' }, safe: '', sprint: '' })
    const wrapper = open()
    await fireHook('onLoad', { res: JSON.stringify([[school(1)], [school(2)], [school(3)]]), form: '1' })
    await flushPromises()
    expect(tabTexts(wrapper)).toEqual(['全部 3', '冲 1', '稳 1', '保 1'])
    expect(userApi.recommendUniversity).toHaveBeenCalledExactlyOnceWith({ fraction: '600', courseSelection: '物理类', ranking: '' })
    // Index 3 is the safe tab, chosen because the answer below has no third list.
    await wrapper.findAll('.recommend__tab')[3].trigger('tap')
    expect(names(wrapper)).toEqual(['学校3'])
    answer.resolve([[school(4, { project211: 2, project985: 1 })], [school(5)]])
    await flushPromises()
    // The safe tab is gone with its list, so all the schools show.
    expect(tabTexts(wrapper)).toEqual(['全部 2', '冲 1', '稳 1'])
    expect(names(wrapper)).toEqual(['学校4', '学校5'])
    // The three text fields come first, then the marks: `project211` is 2 and adds "211",
    // `project985` is 1 and adds nothing.
    expect(
      wrapper
        .findAll('.recommend-row')[0]
        .findAll('.recommend-row__tag')
        .map((t) => t.text()),
    ).toEqual(['湖南', '公办', '本科', '211'])
  })

  it('logs a broken res, starts empty and, without `form`, asks with an empty record', async () => {
    // Replaces the logger, so the order and arguments of the warnings can be compared.
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {})
    vi.spyOn(userApi, 'recommendUniversity').mockRejectedValue(new Error('down'))
    // A plan is stored on purpose: the empty record expected below then comes from the missing
    // `form` alone.
    uniStub().storage.set('selectSchool', { form: { fraction: '600', courseSelection: '物理类', ranking: '' } })
    const wrapper = open()
    await fireHook('onLoad', { res: '[[{"id":1' })
    await flushPromises()
    // The broken text is reported first and does not stop the request, whose failure is the second
    // warning.
    expect(warn.mock.calls[0]).toEqual(['解析res参数失败:', '[[{"id":1'])
    expect(userApi.recommendUniversity).toHaveBeenCalledExactlyOnceWith({})
    expect(warn.mock.calls[1][0]).toBe('请求失败:')
    // With neither a readable query nor an answer, only the tab for all schools is left.
    expect(tabTexts(wrapper)).toEqual(['全部 0'])
  })
})
