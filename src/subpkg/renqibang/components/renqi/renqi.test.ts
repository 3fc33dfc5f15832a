// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import type { School } from '@/api/types'
import Renqi from './renqi.vue'
import { uniStub } from '../../../../../tests/uni-stub'

/**
 * The cast lets five fields stand in for a whole `School`; anything else read from it is
 * undefined.
 */
const school = (id: number, tag: string[]): School =>
  ({ id, name: `学校${id}`, logo: `/files/b${id}.png`, tag, cityName: '长沙' }) as School

describe('renqi', () => {
  it('lists the schools in order with at most five tags, no follow control, and opens a school’s details', async () => {
    const wrapper = mount(Renqi, {
      props: { dataList: [school(8, ['1', '2', '3', '4', '5', '6', '7']), school(3, ['公办'])] },
      global: { stubs: { 'wd-tag': true } },
    })
    expect(wrapper.findAll('.renqi__name').map((n) => n.text())).toEqual(['学校8', '学校3'])
    // Seven tags are cut to five, while a single tag stays one, so the limit neither pads nor
    // drops short lists.
    expect(wrapper.findAll('.renqi__row').map((r) => r.findAll('wd-tag-stub').length)).toEqual([5, 1])
    expect(wrapper.find('wd-button').exists()).toBe(false)
    // Index 1 is the second row, whose school has id 3; the expected `school=3` shows that the
    // link carries the id and not the row's position.
    await wrapper.findAll('.renqi__row')[1].trigger('tap')
    expect(uniStub().navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/subpkg/details/details?school=3' })
    expect(wrapper.emitted()).not.toHaveProperty('collectChange')
  })
})
