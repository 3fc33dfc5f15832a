// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { School } from '@/api/types'
import * as userApi from '@/api/userApi'
import { setLogSink } from '@/utils/log'
import ApplicationTable from './myzhiyuan.vue'
import { kitStubs } from '../../../tests/kit-stubs'
import { fireHook, loadOnRegister, uniStub } from '../../../tests/uni-stub'

/**
 * Each school has an address, so the first test can prove that the rows leave it out.
 */
const school = (id: number, name: string, tag: string[]) =>
  ({ id, name, logo: `/files/school/badge/${id}.png`, tag, address: '长沙' }) as School

/**
 * The stub turns a DOM click into the component's own `click` event, so `trigger('click')` reaches
 * the page's handler.
 */
const stubs = {
  ...kitStubs,
  'wd-button': { emits: ['click'], template: '<button class="wd-button" @click="$emit(\'click\')"><slot /></button>' },
}

let logged: unknown[][]
beforeEach(() => {
  logged = []
  // Only the arguments are kept, so the message of a logged entry is its element 0.
  setLogSink((_level, _site, args) => logged.push(args))
  // One school with two tags and one with none, so a row without tags is covered too.
  vi.spyOn(userApi, 'myVolunteer').mockResolvedValue([school(1, '湖南大学', ['985', '211']), school(25, '湖南工业职业技术学院', [])])
})
afterEach(() => setLogSink(null))

async function open(): Promise<VueWrapper> {
  // Comes before mounting because the page registers its `onLoad` hook during setup; the flush
  // afterwards lets the reply reach the rows.
  loadOnRegister({})
  const wrapper = mount(ApplicationTable, { global: { stubs } })
  await flushPromises()
  return wrapper
}

const texts = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).map((n) => n.text())
const navigations = () => uniStub().navigateTo.mock.calls.map(([options]) => (options as { url: string }).url)

describe('application table', () => {
  it('asks once, on load, with the stored id, and shows one row per school with its tags but no address', async () => {
    uniStub().storage.set('id', 7)
    const wrapper = await open()
    // The request belongs to `onLoad`, so a later show must not cause a second one.
    await fireHook('onShow')
    expect(userApi.myVolunteer).toHaveBeenCalledExactlyOnceWith(7)
    expect(texts(wrapper, '.volunteer-table__heading')).toEqual(['-填报流程-', '-我的志愿表-'])
    expect(texts(wrapper, '.volunteer-steps__line')).toEqual([
      '添加志愿，开启志愿填报',
      '添加志愿，开启志愿填报',
      '在已选择的院校单招专业中选择您心仪的专业',
      '添加志愿完成',
    ])
    expect(texts(wrapper, '.school-list-row__name')).toEqual(['湖南大学', '湖南工业职业技术学院'])
    // The tags of all rows in one list: two from the first school, none from the second.
    expect(texts(wrapper, '.school-list-row__tag')).toEqual(['985', '211'])
    expect(wrapper.findAll('.school-list-row__address')).toHaveLength(0)
    expect(wrapper.find('.m-none').exists()).toBe(false)
  })

  it('opens the school details, the expert page and the school choice', async () => {
    const wrapper = await open()
    // Index 1 is the second row, school 25, hence `school=25` in the first address expected below.
    await wrapper.findAll('.school-list-row')[1].trigger('tap')
    await wrapper.find('.volunteer-table__service').trigger('tap')
    await wrapper.find('.wd-button').trigger('click')
    expect(navigations()).toEqual(['/subpkg/details/details?school=25', '/subpkg/kefuto/kefuto', '/subpkg/xuanzeyuanxiao/xuanzeyuanxiao'])
  })

  it('without a stored id sends an empty one and shows what the server answers', async () => {
    vi.mocked(userApi.myVolunteer).mockResolvedValue([])
    const wrapper = await open()
    // With nothing stored under `id`, the storage read gives an empty string, and that is passed
    // on as it is.
    expect(userApi.myVolunteer).toHaveBeenCalledExactlyOnceWith('')
    expect(wrapper.find('.m-none').exists()).toBe(true)
  })

  it('a refused table is logged as "请求失败:"', async () => {
    // The rejection skips the assignment of the schools, so the list stays empty while the request
    // still counts as ended.
    vi.mocked(userApi.myVolunteer).mockRejectedValue({ code: 401, message: '' })
    const wrapper = await open()
    expect(logged.some((args) => args[0] === '请求失败:')).toBe(true)
    expect(wrapper.findAll('.school-list-row')).toHaveLength(0)
  })
})
