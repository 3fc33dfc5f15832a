// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { School } from '@/api/types'
import * as userApi from '@/api/userApi'
import { setLogSink } from '@/utils/log'
import SchoolText from '@/subpkg/schooltext/schooltext.vue'
import Trends from './trends.vue'
import { kitStubs } from '../../../tests/kit-stubs'
import { loadOnRegister, uniStub } from '../../../tests/uni-stub'

const school = { id: 25, name: '湖南工业职业技术学院', logo: '', description: '以装备制造类专业为主。' } as School

let logged: unknown[][]
beforeEach(() => {
  logged = []
  setLogSink((_level, _site, args) => logged.push(args))
  vi.spyOn(userApi, 'searchSchoolOne').mockResolvedValue(school)
})
afterEach(() => setLogSink(null))

async function open(page: typeof Trends, query: Record<string, string>) {
  loadOnRegister(query)
  const wrapper = mount(page, { global: { stubs: kitStubs } })
  await flushPromises()
  return wrapper
}

describe('single-school pages', () => {
  it('the trends page shows the passed text and the school, whose row opens its details', async () => {
    const wrapper = await open(Trends, { id: '25', data: encodeURIComponent(JSON.stringify('今年新增两个专业。')) })
    expect(userApi.searchSchoolOne).toHaveBeenCalledExactlyOnceWith(25)
    expect(wrapper.find('.trends__body').text()).toBe('今年新增两个专业。')
    await wrapper.find('.school-list-row').trigger('tap')
    expect(uniStub().navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/subpkg/details/details?school=25' })
  })

  it.each([
    ['without data', { id: '25' }],
    ['with broken data', { id: '25', data: '%7B%22' }],
  ])('the trends page %s loads the school and keeps no text', async (_case, query) => {
    const wrapper = await open(Trends, query)
    expect(wrapper.find('.trends__text').exists()).toBe(false)
    expect(wrapper.findAll('.school-list-row')).toHaveLength(1)
  })

  it.each([Trends, SchoolText])('a bad id shows the empty state and asks for nothing (%#)', async (page) => {
    const wrapper = await open(page, { id: 'abc' })
    expect(userApi.searchSchoolOne).not.toHaveBeenCalled()
    expect(wrapper.find('.m-none').text()).toContain('未找到该学校')
  })

  it.each([
    [Trends, '报错信息：'],
    [SchoolText, '学校选择专业error'],
  ])('a refused school is logged with the page’s text (%#)', async (page, text) => {
    vi.mocked(userApi.searchSchoolOne).mockRejectedValue({ code: 404, message: '学校不存在' })
    const wrapper = await open(page, { id: '99' })
    expect(logged.some((args) => args[0] === text)).toBe(true)
    expect(wrapper.find('.m-none').exists()).toBe(true)
  })

  it('the school-text page shows the school and its introduction', async () => {
    const wrapper = await open(SchoolText, { id: '25' })
    expect(wrapper.find('.school-list-row__name').text()).toBe('湖南工业职业技术学院')
    expect(wrapper.find('.schooltext__body').text()).toBe('以装备制造类专业为主。')
  })
})
