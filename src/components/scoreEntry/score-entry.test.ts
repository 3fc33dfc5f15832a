// @vitest-environment happy-dom
import { describe, it, expect, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as userApi from '@/api/userApi'
import type { FractionChoices } from '@/api/types'
import ScoreEntry from './scoreEntry.vue'
import { planningRecord, regionLabel, validScore } from './score-entry'
import { uniStub } from '../../../tests/uni-stub'

// A null entry becomes an empty label and is filtered out before joining, so the last row gives
// "湖南" and not "湖南-".
describe('region label', () => {
  it.each([
    [[{ label: '湖南' }, { label: '长沙' }], '湖南-长沙'],
    [[{ label: '北京' }], '北京'],
    [[], ''],
    [[{ label: '湖南' }, null], '湖南'],
  ])('%j gives %j', (entries, label) => {
    expect(regionLabel(entries)).toBe(label)
  })
})

// "751" passes the three-digit pattern and fails on the maximum, while "59.5" and "6o0" already
// fail the pattern. The pattern also has to catch the empty text, since `Number('')` is 0 and
// would count as in range.
describe('score check', () => {
  it.each([
    ['600', true],
    [' 600 ', true],
    ['0', true],
    ['750', true],
    ['751', false],
    ['', false],
    ['6o0', false],
    ['59.5', false],
  ])('%j is %s', (text, valid) => {
    expect(validScore(text)).toBe(valid)
  })
})

/**
 * The value 1 belongs to both 北京 and 长沙, so a value identifies an entry only within its own
 * column.
 */
const CHOICES: FractionChoices = {
  chinaList: [
    { value: 1, label: '北京' },
    { value: 19, label: '湖南', children: [{ value: 1, label: '长沙' }] },
  ],
  subjectList: [
    { id: 1, name: '物理类' },
    { id: 2, name: '历史类' },
  ],
}

describe('score entry', () => {
  // The stubs offer just the props and events the tests drive. The input stub reports typing
  // through `update:modelValue` and Enter through `confirm`, which carries the element's own text,
  // so the two can be made to disagree.
  const open = () =>
    mount(ScoreEntry, {
      global: {
        stubs: {
          'wd-icon': true,
          'wd-col-picker': { emits: ['confirm'], template: '<div class="col-picker"><slot /></div>' },
          'wd-input': {
            props: ['modelValue'],
            emits: ['update:modelValue', 'confirm'],
            template:
              '<input class="score" :value="modelValue" @input="$emit(\'update:modelValue\', $event.target.value)" @keydown.enter="$emit(\'confirm\', { value: $event.target.value })" />',
          },
          'wd-button': { emits: ['click'], template: '<button class="confirm" @click="$emit(\'click\')"><slot /></button>' },
        },
      },
    })

  it('stores the joined region under its own key, then the score and the plan on confirm, leaving `address` alone', async () => {
    vi.spyOn(userApi, 'myFraction').mockResolvedValue(CHOICES)
    // Seeded so that the check near the end can tell an untouched `address` from one overwritten
    // by the region label.
    uniStub().storage.set('address', '长沙市岳麓区麓山南路2号')
    const wrapper = open()
    // Lets the mocked choices resolve and render before the page is used.
    await flushPromises()
    const picker = wrapper.findComponent('.col-picker') as VueWrapper
    // Emitted on the stub in place of a user's choice. The labels come from `selectedItems`, one
    // per column, and `value` holds the matching path 19, then 1.
    picker.vm.$emit('confirm', { value: [19, 1], selectedItems: [CHOICES.chinaList[1], { value: 1, label: '长沙' }] })
    await flushPromises()
    // Checked before the confirm button is clicked: the region is stored as soon as the picker
    // confirms, whereas score and plan wait for the button.
    expect(uniStub().storage.get('volunteerRegion')).toBe('湖南-长沙')
    expect(wrapper.find('.score-entry__value').text()).toBe('湖南-长沙')

    await wrapper.findAll('.score-entry__course')[0].trigger('tap')
    await wrapper.find('.score').setValue('600')
    await wrapper.find('.confirm').trigger('click')
    expect(uniStub().storage.get('fraction')).toBe('600')
    // Rank, `safe` and `sprint` are empty texts, not absent keys, as `planningRecord` writes them.
    expect(uniStub().storage.get('selectSchool')).toEqual({
      form: { fraction: '600', courseSelection: '物理类', ranking: '' },
      safe: '',
      sprint: '',
    })
    expect(uniStub().storage.get('address')).toBe('长沙市岳麓区麓山南路2号')
    expect(uniStub().showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '保存成功' }))
  })

  it('takes on Enter the score the field shows, though its model is still behind', async () => {
    vi.spyOn(userApi, 'myFraction').mockResolvedValue(CHOICES)
    const wrapper = open()
    await flushPromises()
    await wrapper.findAll('.score-entry__course')[0].trigger('tap')
    // Assigning `value` on the element fires no input event, so the stub sends no model update and
    // the component's model stays without 612. Only the Enter event carries the text, which is
    // what must end up in storage.
    const field = wrapper.find('.score')
    ;(field.element as HTMLInputElement).value = '612'
    await field.trigger('keydown', { key: 'Enter' })
    expect(uniStub().storage.get('fraction')).toBe('612')
  })

  it('starts from the stored region, score and course type', async () => {
    vi.spyOn(userApi, 'myFraction').mockResolvedValue(CHOICES)
    uniStub().storage.set('volunteerRegion', '北京')
    uniStub().storage.set('fraction', '588')
    // Built with `planningRecord` so the stored shape is the one a confirm writes. The course type
    // is read from this record; the score also has its own key.
    uniStub().storage.set('selectSchool', planningRecord('588', '历史类'))
    const wrapper = open()
    await flushPromises()
    expect(wrapper.find('.score-entry__value').text()).toBe('北京')
    expect((wrapper.find('.score').element as HTMLInputElement).value).toBe('588')
    expect(wrapper.find('.score-entry__course.is-active').text()).toBe('历史类')
  })

  // Each row breaks one rule and keeps the other, so the expected hint has a single cause. The
  // third column is the index of the course to tap, with null for no tap.
  it.each([
    ['no score', '', 0, '请输入0-750之间的分数'],
    ['a score above 750', '800', 0, '请输入0-750之间的分数'],
    ['no course type', '600', null, '请选择课类'],
  ])('writes nothing with %s', async (_case, score, course, hint) => {
    vi.spyOn(userApi, 'myFraction').mockResolvedValue(CHOICES)
    const wrapper = open()
    await flushPromises()
    if (course !== null) await wrapper.findAll('.score-entry__course')[course].trigger('tap')
    await wrapper.find('.score').setValue(score)
    await wrapper.find('.confirm').trigger('click')
    expect(uniStub().showToast).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ title: hint }))
    // `has` is used because a stored empty text would also count as a write.
    expect(uniStub().storage.has('fraction')).toBe(false)
    expect(uniStub().storage.has('selectSchool')).toBe(false)
  })
})
