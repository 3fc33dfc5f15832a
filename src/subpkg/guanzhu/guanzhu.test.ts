// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { School } from '@/api/types'
import * as userApi from '@/api/userApi'
import Guanzhu from './guanzhu.vue'
import { applySelection, followedRows } from './followed-schools'
import { kitStubs } from '../../../tests/kit-stubs'
import { fireHook, uniStub } from '../../../tests/uni-stub'

/**
 * Ids are numbers here, as the School type has them, so the tests can see them turned into texts.
 * The cast allows leaving out fields these tests don't use.
 */
const school = (id: number, tag: string[] = []): School => ({ id, name: `学校${id}`, logo: '', tag }) as School

// The group reports the ticked values as the kit's does; a checkbox shows its value.
const stubs = {
  ...kitStubs,
  'wd-navbar': {
    props: ['title'],
    emits: ['click-left'],
    template: '<view class="wd-navbar" @tap="$emit(\'click-left\')">{{ title }}</view>',
  },
  'wd-checkbox-group': {
    props: ['modelValue'],
    emits: ['change'],
    template: '<view class="wd-checkbox-group" :data-ticked="modelValue.join(\',\')"><slot /></view>',
  },
  'wd-checkbox': { props: ['modelValue'], template: '<view class="wd-checkbox" :data-value="modelValue" />' },
  'wd-button': { emits: ['click'], template: '<view class="wd-button" @tap="$emit(\'click\')"><slot /></view>' },
}

// Three schools with ids 3, 7 and 9 are the starting list; only the first has tags, one of them
// wrapped in double quotes. Deletion succeeds unless a test says otherwise.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(userApi, 'myAttentionSchool').mockResolvedValue([school(3, ['"985"', '211']), school(7), school(9)])
  vi.spyOn(userApi, 'unfollowApi').mockResolvedValue(0)
})

async function open(): Promise<VueWrapper> {
  const wrapper = mount(Guanzhu, { global: { stubs } })
  // Mounting does not run uni's page hooks, so onLoad is fired by hand; the flush then lets the
  // mocked list arrive and render.
  await fireHook('onLoad', {})
  await flushPromises()
  return wrapper
}

/** Ticks the given ids, as the group reports a change. */
const tick = async (wrapper: VueWrapper, value: string[]) => {
  // Looks the group up by its stub definition and emits the whole new set of ticked values, not
  // just the one that changed.
  wrapper.findComponent(stubs['wd-checkbox-group']).vm.$emit('change', { value })
  await flushPromises()
}

describe('followed schools', () => {
  it('holds ids as texts, nothing selected, and tags without double quotes', () => {
    const rows = followedRows([school(3, ['"985"', 'a"b"c'])])
    expect(rows).toEqual([expect.objectContaining({ id: '3', selected: false, tag: ['985', 'abc'] })])
    // Selection compares texts, so the ticked '3' matches the id that began as the number 3.
    expect(applySelection(rows, ['3']).map((r) => r.selected)).toEqual([true])
    expect(followedRows(null)).toEqual([])
  })

  it('gives each checkbox the id as text and deletes the ticked ones in list order', async () => {
    const wrapper = await open()
    expect(wrapper.findAll('.wd-checkbox').map((c) => c.attributes('data-value'))).toEqual(['3', '7', '9'])
    expect(wrapper.find('.school-list-row__tag').text()).toBe('985')
    // Ticked in the reverse of list order on purpose: the page derives the ids from its rows, so
    // both the group and the request must show 3 before 9.
    await tick(wrapper, ['9', '3'])
    expect(wrapper.find('.wd-checkbox-group').attributes('data-ticked')).toBe('3,9')
    // Changed only after the page has opened, so the three rows come from the first load and the
    // single remaining row proves that the list was fetched again.
    vi.mocked(userApi.myAttentionSchool).mockResolvedValue([school(7)])
    await wrapper.find('.wd-button').trigger('tap')
    await flushPromises()
    expect(userApi.unfollowApi).toHaveBeenCalledExactlyOnceWith(['3', '9'])
    // One call for opening the page and one for the reload after the deletion.
    expect(userApi.myAttentionSchool).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('.wd-checkbox').map((c) => c.attributes('data-value'))).toEqual(['7'])
    expect(uniStub().showToast).toHaveBeenCalledExactlyOnceWith({ title: '删除成功！', icon: 'success', mask: true, duration: 2000 })
  })

  it('with nothing ticked still sends an empty list, reloads and says "删除成功！"', async () => {
    const wrapper = await open()
    await wrapper.find('.wd-button').trigger('tap')
    await flushPromises()
    // An empty selection is not stopped on the page: the request goes out with [] and the same
    // reload and toast follow.
    expect(userApi.unfollowApi).toHaveBeenCalledExactlyOnceWith([])
    expect(userApi.myAttentionSchool).toHaveBeenCalledTimes(2)
    expect(uniStub().showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '删除成功！' }))
  })

  it('a refused deletion shows nothing of its own and keeps the list and the ticks', async () => {
    // The rejection must skip everything after the request: no toast, no second load (the one call
    // is from opening), and the tick on 7 stays for another try.
    vi.mocked(userApi.unfollowApi).mockRejectedValue({ code: 500, message: '服务繁忙' })
    const wrapper = await open()
    await tick(wrapper, ['7'])
    await wrapper.find('.wd-button').trigger('tap')
    await flushPromises()
    expect(uniStub().showToast).not.toHaveBeenCalled()
    expect(userApi.myAttentionSchool).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.wd-checkbox-group').attributes('data-ticked')).toBe('7')
  })

  it('its back control relaunches the school page', async () => {
    const wrapper = await open()
    // The navbar stub turns a tap on itself into click-left, the event the page listens to for
    // going back.
    await wrapper.find('.wd-navbar').trigger('tap')
    expect(uniStub().reLaunch).toHaveBeenCalledExactlyOnceWith({ url: '/pages/school/index' })
  })
})
