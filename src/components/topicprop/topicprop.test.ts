// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import Topicprop from './topicprop.vue'

describe('topicprop', () => {
  it('shows nothing while closed', () => {
    // Mounted without props, so this also covers `show` defaulting to false.
    expect(mount(Topicprop).find('.topicprop').exists()).toBe(false)
  })

  // An unknown count ("") and a real zero must read alike: `promptSubtitle` turns only "" into 0
  // and prints other values as they are. `as const` keeps "" a literal type, which the `count`
  // prop requires.
  it.each([
    ['', '今日已答0题，开通会员或分享获取金币继续刷题'],
    [0, '今日已答0题，开通会员或分享获取金币继续刷题'],
    [23, '今日已答23题，开通会员或分享获取金币继续刷题'],
  ] as const)('with count %j says "%s"', (count, subtitle) => {
    const wrapper = mount(Topicprop, { props: { show: true, count } })
    expect(wrapper.find('.topicprop__title').text()).toBe('金币不足')
    expect(wrapper.find('.topicprop__subtitle').text()).toBe(subtitle)
  })

  it.each([
    ['.topicprop__close', 'close'],
    ['.topicprop__button--vip', 'govip'],
    ['.topicprop__button--share', 'refreash'],
  ] as const)('%s raises %s once', async (selector, event) => {
    const wrapper = mount(Topicprop, { props: { show: true } })
    await wrapper.find(selector).trigger('tap')
    // `emitted()` can also list the native tap, so the key is looked for among others instead of
    // comparing the whole list.
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining([event]))
    expect(wrapper.emitted(event)).toHaveLength(1)
    // Rules out a control that raises a neighbour's event besides its own.
    for (const other of ['close', 'govip', 'refreash'].filter((e) => e !== event)) expect(wrapper.emitted(other)).toBeUndefined()
  })
})
