// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as questionApi from '@/api/questionApi'
import * as download from '@/features/paper-download'
import { readJsonQuery } from '@/utils/query'
import { fireHook, uniStub } from '../../../../tests/uni-stub'
import PastTopic from './index.vue'

/**
 * The second paper has no file path and is not authorised, yet its row is expected to open the
 * detail like the first.
 */
const PAPERS = [
  {
    id: 1,
    name: '单项选择题专项训练',
    numStudents: 12,
    filePath: '/files/paper/a.pdf',
    isAuth: true,
    subject: { id: 7, name: '综合素质' },
  },
  { id: 2, name: '判断题专项训练', numStudents: 3, isAuth: false },
]
const stubs = {
  'wd-icon': true,
  'wd-popup': true,
}

beforeEach(() => {
  setActivePinia(createPinia())
  // With chosen subjects in storage the list needs no subject request, and `current` "0" picks
  // this one.
  uniStub().storage.set('selectedSubjectList', [{ id: 11, name: '综合素质' }])
  vi.spyOn(questionApi, 'paperPageListApi').mockResolvedValue({ list: PAPERS, total: 2 })
})

async function open(topictype: string) {
  const wrapper = mount(PastTopic, { global: { stubs } })
  // `onLoad` is a uni page hook that mounting with Vue's test utils does not run, so it is fired
  // by hand with the query.
  await fireHook('onLoad', { topictype, current: '0' })
  await flushPromises()
  return wrapper
}
/**
 * Decodes each opened address back to its path and record, so the tests compare whole papers
 * instead of encoded text.
 */
const detailRecords = () =>
  uniStub().navigateTo.mock.calls.map(([o]) => {
    const [path, query] = o.url.split('?message=')
    return [path, readJsonQuery({ message: query }, 'message')]
  })

describe('paper list page', () => {
  it('special practice: a row opens the detail with its record; "打印练习" only downloads', async () => {
    const print = vi.spyOn(download, 'copyprictive').mockResolvedValue()
    const wrapper = await open('6')
    expect(wrapper.find('.back-bar__title').text()).toBe('专项练习')
    const rows = wrapper.findAll('.special__row')
    expect(rows.map((r) => r.find('.special__name').text())).toEqual(PAPERS.map((p) => p.name))
    expect(rows[0].text()).toContain('877.82KB')
    expect(rows[0].text()).toContain('12人做过')
    await rows[0].find('.special__print').trigger('tap')
    expect(print).toHaveBeenCalledWith(PAPERS[0])
    // The print control sits inside a row that opens the detail when tapped, so its tap must not
    // reach the row.
    expect(uniStub().navigateTo).not.toHaveBeenCalled()
    await rows[1].trigger('tap')
    // The arrow is also inside the row. Exactly two records are expected for the two taps, so an
    // arrow tap handled by both arrow and row would fail here.
    await rows[0].find('.special__arrow').trigger('tap')
    expect(detailRecords()).toEqual([
      ['/subpkg/textpaperdetail/textpaperdetail', PAPERS[1]],
      ['/subpkg/textpaperdetail/textpaperdetail', PAPERS[0]],
    ])
  })

  // Kind 3 has no title of its own and falls back to the sprint title, but the header block
  // belongs to kind 2 alone. Header and title therefore have to be decided separately.
  it.each([
    ['0', '历年真题', false],
    ['2', '冲刺试卷', true],
    ['3', '冲刺试卷', false],
  ])('kind %s is titled %s, lists its papers that open the detail, header block %s', async (kind, title, header) => {
    const wrapper = await open(kind)
    expect(wrapper.find('.back-bar__title').text()).toBe(title)
    expect(wrapper.find('.sprint-head').exists()).toBe(header)
    if (header) {
      expect(wrapper.find('.sprint-head').text()).toContain('预计开始时间:2024-08-31 00:00:00')
      expect(wrapper.find('.sprint-head').text()).toContain('考前15天开放，开考后关闭')
    }
    const rows = wrapper.findAll('.textpaper__row')
    expect(rows).toHaveLength(2)
    await rows[0].trigger('tap')
    expect(detailRecords()).toEqual([['/subpkg/textpaperdetail/textpaperdetail', PAPERS[0]]])
    await wrapper.find('.back-bar__back').trigger('tap')
    expect(uniStub().navigateBack).toHaveBeenCalledTimes(1)
  })
})
