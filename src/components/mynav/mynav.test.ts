// @vitest-environment happy-dom
import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import Mynav from './mynav.vue'
import { useAppStore } from '@/store'
import { uniStub } from '../../../tests/uni-stub'

function open(props: { title?: string; backgroundColor?: string; opacity?: number } = {}) {
  return mount(Mynav, { props, global: { stubs: { 'wd-icon': true } } })
}

function row(wrapper: ReturnType<typeof open>): HTMLElement {
  return wrapper.find('.mynav').element as HTMLElement
}

// Must run before a test calls useAppStore or mounts, so that both share one store. A new Pinia
// per test keeps a status bar height from carrying over.
beforeEach(() => setActivePinia(createPinia()))

describe('mynav', () => {
  it('sits 15 px below the status bar and follows its height', async () => {
    const store = useAppStore()
    store.statusBarHeight = 24
    const wrapper = open({ title: '首页', backgroundColor: '#ffffff', opacity: 0.5 })
    // 24 + 15 = 39; after the change below, 44 + 15 = 59.
    expect(row(wrapper).style.paddingTop).toBe('39px')
    expect(row(wrapper).style.backgroundColor).toBe('#ffffff')
    expect(row(wrapper).style.opacity).toBe('0.5')
    store.statusBarHeight = 44
    // Vue batches DOM updates, so without this wait the style would still read 39px.
    await wrapper.vm.$nextTick()
    expect(row(wrapper).style.paddingTop).toBe('59px')
  })

  it('is fully opaque unless told otherwise', () => {
    expect(row(open({ title: '首页' })).style.opacity).toBe('1')
  })

  // The title has to match exactly: the row with a trailing space shows that it is not trimmed.
  it.each([
    ['2025新课', true],
    ['2025新课 ', false],
    ['2024新课', false],
    ['', false],
  ])('title "%s" shows the service picture: %s', (title, shown) => {
    expect(open({ title }).find('.mynav__service').exists()).toBe(shown)
  })

  it('raises switchitem once per title tap', async () => {
    const wrapper = open({ title: '2025新课' })
    expect(wrapper.find('.mynav__title').text()).toBe('2025新课')
    await wrapper.find('.mynav__title').trigger('tap')
    // The wrapper collects emissions over its whole life, so the second tap brings the total to 2,
    // not back to 1.
    expect(wrapper.emitted('switchitem')).toHaveLength(1)
    await wrapper.find('.mynav__title').trigger('tap')
    expect(wrapper.emitted('switchitem')).toHaveLength(2)
  })

  it.each([
    ['.mynav__calendar', '/subpkg/checkcard/checkcard'],
    ['.mynav__service', '/subpkg/service/service'],
  ])('tapping %s opens %s', async (selector, url) => {
    // This title is needed for the service row, since the picture is drawn for no other title
    // tested here.
    const wrapper = open({ title: '2025新课' })
    await wrapper.find(selector).trigger('tap')
    expect(uniStub().navigateTo).toHaveBeenCalledExactlyOnceWith({ url })
    // Neither control may count as a title tap as well.
    expect(wrapper.emitted('switchitem')).toBeUndefined()
  })
})
