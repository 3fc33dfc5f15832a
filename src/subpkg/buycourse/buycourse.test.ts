// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as courseApi from '@/api/courseApi'
import * as userApi from '@/api/userApi'
import { setLogSink } from '@/utils/log'
import MyCourses from './index.vue'
import { deferred } from '../../../tests/deferred'
import { kitStubs } from '../../../tests/kit-stubs'
import { uniStub } from '../../../tests/uni-stub'

/**
 * Covers the three cases of the subject filter. With subject 1 selected, cid 1 matches, cid 5 has
 * no subject and is shown as well, and cid 3 belongs to subject 2 and is left out.
 */
const COURSES = [
  { cid: 1, subjectId: 1, courseTitle: '综合素质精讲' },
  { cid: 5, subjectId: null, courseTitle: '笔试冲刺' },
  { cid: 3, subjectId: 2, courseTitle: '教育知识精讲' },
]
let warned: unknown[][]

beforeEach(() => {
  vi.useFakeTimers()
  warned = []
  // Collects the arguments of log calls whatever their level. The sink is removed after each test,
  // so later logging does not end up in an old list.
  setLogSink((_level, _site, args) => warned.push(args))
  vi.spyOn(userApi, 'SubjectList').mockResolvedValue({
    list: [
      { id: 1, name: '综合素质' },
      { id: 2, name: '教育知识与能力' },
    ],
    total: 2,
  })
})
afterEach(() => {
  vi.useRealTimers()
  setLogSink(null)
})

const mountPage = () => mount(MyCourses, { global: { stubs: kitStubs } })
const titles = (wrapper: ReturnType<typeof mountPage>) => wrapper.findAll('.my-course__title').map((t) => t.text())

describe('my courses', () => {
  it('asks for the courses and the subjects at once, and ends loading 300 ms after the courses', async () => {
    // The reply is held back so that both requests can be checked before any course has arrived.
    const courses = deferred<typeof COURSES>()
    vi.spyOn(courseApi, 'selectMyCourse').mockReturnValue(courses.promise)
    const wrapper = mountPage()
    expect(courseApi.selectMyCourse).toHaveBeenCalledTimes(1)
    expect(userApi.SubjectList).toHaveBeenCalledWith({ level: 1, pageIndex: 1, pageSize: 10 })
    courses.resolve(COURSES)
    // Lets the page handle the reply first, so that its 300 ms wait is already running when the
    // clock moves.
    await flushPromises()
    await vi.advanceTimersByTimeAsync(299)
    expect(wrapper.find('.my-courses__loading').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('.my-courses__loading').exists()).toBe(false)
    expect(uniStub().hideLoading).toHaveBeenCalledTimes(1)
    // The first subject's courses and those of the whole exam.
    expect(titles(wrapper)).toEqual(['综合素质精讲', '笔试冲刺'])
  })

  it('ends loading at once when the courses fail, and says so in the log', async () => {
    vi.spyOn(courseApi, 'selectMyCourse').mockRejectedValue(new Error('网络异常'))
    const wrapper = mountPage()
    // The clock is not advanced here, so loading that still waited 300 ms after a failure would
    // fail the next check.
    await flushPromises()
    expect(wrapper.find('.my-courses__loading').exists()).toBe(false)
    expect(wrapper.find('.my-courses__empty').exists()).toBe(true)
    expect(warned.map(([text]) => text)).toContain('加载课程列表失败')
  })

  it('opens a course’s detail and the all-courses page', async () => {
    vi.spyOn(courseApi, 'selectMyCourse').mockResolvedValue(COURSES)
    const wrapper = mountPage()
    await flushPromises()
    // Passes the loading phase before the first tap on a course.
    await vi.advanceTimersByTimeAsync(300)
    await wrapper.findAll('.my-course')[0].trigger('tap')
    await wrapper.find('.my-courses__all').trigger('tap')
    expect(uniStub().navigateTo.mock.calls.map(([o]) => (o as { url: string }).url)).toEqual([
      '/subpkg/videoPlay/index?cid=1',
      '/subpkg/mycourse/index?current=0',
    ])
  })
})
