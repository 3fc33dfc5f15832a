// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import SelectList from './selectList.vue'
import type { SelectItem } from './types'

/**
 * Ids run from 1 to 5 in list order, so 推荐 is 1 and 专业 is 5; the position of a mark in the
 * expected arrays below is the id minus one.
 */
const items: SelectItem[] = ['推荐', '资讯', '政策', '院校', '专业'].map((name, i) => ({ id: i + 1, name }))

/**
 * The caller's props are spread last, so they win over the five items and the empty selection; a
 * title left out stays undefined and the component's own default applies.
 */
function mountList(props: { items?: SelectItem[]; selectedList?: Array<{ id: number }>; title?: string } = {}) {
  return mount(SelectList, { props: { items, selectedList: [], ...props } })
}

const chips = (list: ReturnType<typeof mountList>) => list.findAll('.select-list__chip')
/**
 * Reduces each chip to one word. `is-fixed` is asked first, so a chip carrying both classes would
 * read as grey.
 */
const looks = (list: ReturnType<typeof mountList>) =>
  chips(list).map((chip) => (chip.classes('is-fixed') ? 'grey' : chip.classes('is-selected') ? 'on' : '-'))

describe('selectList', () => {
  it('draws the heading and one chip per item, in order', () => {
    const list = mountList({ title: '添加科目' })
    expect(list.find('.select-list__title').text()).toBe('添加科目')
    expect(chips(list).map((chip) => chip.text())).toEqual(['推荐', '资讯', '政策', '院校', '专业'])
    expect(list.find('.select-list__confirm').text()).toBe('确认修改')
  })

  it('uses "科目" as the default heading', () => {
    expect(mountList().find('.select-list__title').text()).toBe('科目')
  })

  it('highlights by id, even when the selected records are other objects', () => {
    // Id 99 belongs to no chip and must simply be ignored, while 2 and 5 light the second and
    // fifth.
    const selectedList = [{ id: 2, name: '资讯' }, { id: 5 }, { id: 99 }]
    expect(looks(mountList({ selectedList }))).toEqual(['-', 'on', '-', '-', 'on'])
  })

  // The selection is ids 2 and 4 in each row, so only the title changes the outcome. With the
  // fixed-columns title the first three chips turn grey, which hides the highlight of id 2 but not
  // of id 4; one trailing space is enough to miss the exact match.
  it.each([
    ['添加科目', ['-', 'on', '-', 'on', '-']],
    ['添加栏目', ['grey', 'grey', 'grey', 'on', '-']],
    ['添加栏目 ', ['-', 'on', '-', 'on', '-']],
  ])('title "%s" draws %j (greyed wins over the highlight)', (title, expected) => {
    expect(looks(mountList({ title, selectedList: [{ id: 2 }, { id: 4 }] }))).toEqual(expected)
  })

  it('an empty items array draws only the heading and the button', () => {
    const list = mountList({ items: [], title: '添加栏目' })
    expect(chips(list)).toEqual([])
    expect(list.find('.select-list__title').exists()).toBe(true)
    expect(list.find('.select-list__confirm').exists()).toBe(true)
  })

  it('raises select with the tapped item (greyed ones too) and confirm without a value', async () => {
    const list = mountList({ title: '添加栏目', selectedList: [{ id: 4 }] })
    await chips(list)[0].trigger('tap')
    await chips(list)[3].trigger('tap')
    await list.find('.select-list__confirm').trigger('tap')
    expect(list.emitted('select')).toEqual([[items[0]], [items[3]]])
    // `toEqual` accepts a copy, so this line pins that the host receives the very object it passed
    // in.
    expect(list.emitted('select')?.[1][0]).toBe(items[3])
    // One event with an empty argument list.
    expect(list.emitted('confirm')).toEqual([[]])
  })

  it('follows the host when it changes the selected list', async () => {
    const list = mountList({ selectedList: [] })
    await list.setProps({ selectedList: [{ id: 1 }] })
    expect(looks(list)).toEqual(['on', '-', '-', '-', '-'])
  })
})
