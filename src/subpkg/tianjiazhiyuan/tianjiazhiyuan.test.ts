// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { School } from '@/api/types'
import * as userApi from '@/api/userApi'
import { setLogSink } from '@/utils/log'
import AddApplication from './tianjiazhiyuan.vue'
import { kitStubs } from '../../../tests/kit-stubs'
import { deferred } from '../../../tests/deferred'
import { loadOnRegister, uniStub } from '../../../tests/uni-stub'

const school = (fields: Partial<School> = {}) =>
  ({
    id: 25,
    name: '湖南工业职业技术学院',
    logo: '/files/school/badge/25.png',
    tag: ['公办', '专科'],
    address: '湖南省长沙市岳麓区',
    specializedList: [{ name: '机械设计与制造' }, { name: '工业机器人技术' }],
    ...fields,
  }) as School

// The kit's button sends no click while disabled.
const stubs = {
  ...kitStubs,
  'wd-button': {
    props: ['disabled'],
    emits: ['click'],
    template: '<button class="wd-button" :disabled="disabled" @click="disabled || $emit(\'click\')"><slot /></button>',
  },
}

let logged: unknown[][]
beforeEach(() => {
  logged = []
  setLogSink((_level, _site, args) => logged.push(args))
  vi.spyOn(userApi, 'searchSchoolOne').mockResolvedValue(school())
  vi.spyOn(userApi, 'saveVolunteer').mockResolvedValue(null)
})
afterEach(() => setLogSink(null))

async function open(query: Record<string, string> = { school: '25' }): Promise<VueWrapper> {
  loadOnRegister(query)
  const wrapper = mount(AddApplication, { global: { stubs } })
  await flushPromises()
  return wrapper
}

const toastTitles = () => uniStub().showToast.mock.calls.map(([options]) => (options as { title: string }).title)
const save = async (wrapper: VueWrapper) => {
  await wrapper.find('.wd-button').trigger('click')
  await flushPromises()
}

describe('add-application page', () => {
  it('loads the school of the query once and shows its row, the steps and the majors after the fixed one', async () => {
    const wrapper = await open()
    expect(userApi.searchSchoolOne).toHaveBeenCalledExactlyOnceWith(25)
    expect(wrapper.find('.add-volunteer__title').text()).toBe('添加志愿')
    expect(wrapper.findAll('.volunteer-steps__title').map((n) => n.text())).toEqual([
      '添加志愿',
      '选择您向往的院校',
      '选择专业',
      '确认保存',
    ])
    expect(wrapper.find('.school-list-row__name').text()).toBe('湖南工业职业技术学院')
    expect(wrapper.findAll('.add-volunteer__chip').map((n) => n.text())).toEqual(['x计算机网络技术', '机械设计与制造', '工业机器人技术'])
    expect(wrapper.findAll('.add-volunteer__mark')).toHaveLength(1)

    await wrapper.find('.school-list-row').trigger('tap')
    expect(uniStub().navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/subpkg/details/details?school=25' })
  })

  it.each([
    ['without majors', school({ specializedList: [] })],
    ['with no major list at all', school({ specializedList: undefined })],
  ])('a school %s still shows the fixed chip', async (_case, reply) => {
    vi.mocked(userApi.searchSchoolOne).mockResolvedValue(reply)
    const wrapper = await open()
    expect(wrapper.findAll('.add-volunteer__chip').map((n) => n.text())).toEqual(['x计算机网络技术'])
  })

  it.each([
    ['no query', {}],
    ['a word', { school: 'abc' }],
    ['cut-off JSON', { school: '%7B%22' }],
    ['a list', { school: '[25]' }],
    ['zero', { school: '0' }],
  ])('%s names no school: empty state, nothing asked, nothing saved', async (_case, query) => {
    const wrapper = await open(query)
    expect(userApi.searchSchoolOne).not.toHaveBeenCalled()
    expect(wrapper.find('.m-none').text()).toContain('未找到该学校')
    await save(wrapper)
    expect(userApi.saveVolunteer).not.toHaveBeenCalled()
  })

  it('a refused school is logged as "学校选择专业error" and leaves nothing to save', async () => {
    vi.mocked(userApi.searchSchoolOne).mockRejectedValue({ code: 404, message: '学校不存在' })
    const wrapper = await open()
    expect(logged.some((args) => args[0] === '学校选择专业error')).toBe(true)
    expect(wrapper.find('.m-none').exists()).toBe(true)
    await save(wrapper)
    expect(userApi.saveVolunteer).not.toHaveBeenCalled()
  })

  it('"确认保存" sends the shown school and says "保存成功" once the server has taken it', async () => {
    const answer = deferred<null>()
    vi.mocked(userApi.saveVolunteer).mockReturnValue(answer.promise)
    const wrapper = await open()
    await save(wrapper)
    expect(userApi.saveVolunteer).toHaveBeenCalledExactlyOnceWith({ schoolId: 25 })
    expect(toastTitles()).toEqual([])
    answer.resolve(null)
    await flushPromises()
    expect(toastTitles()).toEqual(['保存成功'])
    expect(uniStub().navigateTo).not.toHaveBeenCalled()
  })

  it('a refused save shows no success of its own (the request layer shows the server’s message)', async () => {
    vi.mocked(userApi.saveVolunteer).mockRejectedValue({ code: 404, message: '学校不存在' })
    const wrapper = await open()
    await save(wrapper)
    expect(toastTitles()).toEqual([])
    expect(logged.some((args) => args[0] === '请求失败:')).toBe(true)
  })
})
