// @vitest-environment happy-dom
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as userApi from '@/api/userApi'
import type { RowsPage, School } from '@/api/types'
import MaterialBox from '@/components/MaterialBox/MaterialBox.vue'
import mynav from '@/components/mynav/mynav.vue'
import SchoolPage from './index.vue'
import { fireHook, uniStub } from '../../../tests/uni-stub'

const school = (id: number, tags: string[] = []): School => ({ id, name: `学校${id}`, logo: `/files/b${id}.png`, tag: tags }) as School

/**
 * Stubbed children render nothing of their own, but their props stay readable through
 * `findComponent`, which is how the tests see the bar's title and the box's distance.
 */
function open() {
  return mount(SchoolPage, {
    global: { stubs: { MaterialBox: true, mynav: true, 'wd-icon': true, 'wd-button': true, 'wd-tag': true } },
  })
}

// The page takes its store from the active Pinia, as no plugin is passed to `mount`. A new one for
// each test keeps store state from carrying over.
beforeEach(() => setActivePinia(createPinia()))

describe('school page scroll rule', () => {
  beforeEach(() => {
    // The fake clock has to be in place before the page is opened, so that the box's return timers
    // are set on it. Starting at 0 makes `Date.now()` the time since the start, which `at` relies
    // on.
    vi.useFakeTimers()
    vi.setSystemTime(0)
  })
  // Later tests need real timers again, or their timed work would wait for a clock that nobody
  // advances.
  afterEach(() => vi.useRealTimers())

  it('tucks the box at every scroll event and lets every return timer run', async () => {
    vi.spyOn(userApi, 'searchSchoolAll').mockResolvedValue({ rows: [], total: 0 })
    const wrapper = open()
    const right = () => wrapper.findComponent(MaterialBox).props('rightDistance')
    // `ms` is a point on the clock, not a duration: `at(2000)` after `at(1500)` advances by 500.
    // Calls must therefore come in rising order.
    const at = async (ms: number) => {
      vi.advanceTimersByTime(ms - Date.now())
      await wrapper.vm.$nextTick()
    }
    // The tick after the hook lets the changed distance reach the stub's props before they are
    // read.
    const scroll = async () => {
      await fireHook('onPageScroll', { scrollTop: 100 })
      await wrapper.vm.$nextTick()
    }
    expect(wrapper.findComponent(MaterialBox).props('displayPages')).toBe('院校')
    expect(right()).toBe(20)

    // Scroll events come at 0, 1500 and 2100, and each one's timer ends 2000 ms later, at 2000,
    // 3500 and 4100. The box is therefore back at 3500, although the third event is then only 1400
    // ms old. A rule that restarted one timer would keep it tucked until 4100.
    await scroll()
    expect(right()).toBe(-40)
    await at(1500)
    await scroll()
    await at(2000)
    expect(right()).toBe(20) // the first event's timer
    await at(2100)
    await scroll()
    expect(right()).toBe(-40)
    // One millisecond before the second timer ends, so the return can be pinned to exactly 3500.
    await at(3499)
    expect(right()).toBe(-40)
    await at(3500)
    expect(right()).toBe(20) // the second event's timer, never cancelled
    await at(4100)
    expect(right()).toBe(20)
  })
})

describe('school page', () => {
  // The replies are functions so that the rejected promise comes into being only when `settle`
  // runs, with its handlers attached in the same step.
  it.each([
    ['answers', () => Promise.resolve<RowsPage<School>>({ rows: [school(1)], total: 25 })],
    ['fails', () => Promise.reject(new Error('down'))],
  ])('keeps the loading mask until the request %s', async (_case, reply) => {
    // A placeholder until the page sends its request and the mock swaps in the real trigger, so
    // `settle()` has an effect only after `open()`.
    let settle: () => void = () => {}
    vi.spyOn(userApi, 'searchSchoolAll').mockImplementation(
      () => new Promise((resolve, reject) => (settle = () => void reply().then(resolve, reject))),
    )
    open()
    expect(userApi.searchSchoolAll).toHaveBeenCalledExactlyOnceWith({ pageNum: 1, pageSize: 10 })
    expect(uniStub().showLoading).toHaveBeenCalledExactlyOnceWith({ title: '加载中...', mask: true })
    // Lets everything that can finish without the reply do so; the mask must still be up after
    // that.
    await flushPromises()
    expect(uniStub().hideLoading).not.toHaveBeenCalled()
    settle()
    await flushPromises()
    expect(uniStub().hideLoading).toHaveBeenCalledOnce()
  })

  it('shows the stored region and record on every show, and cards with at most five tags', async () => {
    const seven = ['985', '211', '双一流', '综合类', '教育部直属', '公办', '本科']
    vi.spyOn(userApi, 'searchSchoolAll').mockResolvedValue({ rows: [school(1, seven), school(2, [])], total: 2 })
    const wrapper = open()
    await flushPromises()
    // The page hooks are fired by hand, in the order load, then show.
    await fireHook('onLoad', {})
    await fireHook('onShow')
    await wrapper.vm.$nextTick()
    // These are functions because each call must query the page afresh after a render.
    const counts = () => wrapper.findAll('.school__count-value').map((c) => c.text())
    const figures = () => wrapper.findAll('.school__figure-value').map((c) => c.text())
    const nav = () => wrapper.findComponent(mynav).props()
    expect(nav()).toMatchObject({ title: '湖南', backgroundColor: '#FF7D2F' })
    // The empty form's counts are empty texts, which turn into 0 and are shown as "--". Its score
    // and subject figures stay blank instead.
    expect(counts()).toEqual(['--', '--', '--'])
    expect(figures()).toEqual(['', '', '--', '--'])
    expect(wrapper.find('.school__rank').text()).toBe('位次：第名')
    expect(wrapper.find('.school__predict').text()).toBe('录取预测：--')
    expect(wrapper.findAll('.school-card').map((c) => c.findAll('wd-tag-stub').length)).toEqual([5, 0])

    // The page does not watch storage, so these values appear only once `onShow` reads them again.
    // The texts "3" and "2" are added as numbers and give 5.
    uniStub().storage.set('currentProvince', '广东')
    uniStub().storage.set('selectSchool', { form: { fraction: 586, courseSelection: '物理类', ranking: 12034 }, safe: '3', sprint: '2' })
    await fireHook('onShow')
    await wrapper.vm.$nextTick()
    expect(nav().title).toBe('广东')
    expect(counts()).toEqual(['5', '3', '2'])
    expect(figures()).toEqual(['586', '物理类', '--', '--'])
    expect(wrapper.find('.school__rank').text()).toBe('位次：第12034名')
  })

  it('sits the header 29 px below the status bar and opens the region, popularity and details pages', async () => {
    vi.spyOn(userApi, 'searchSchoolAll').mockResolvedValue({ rows: [school(25)], total: 1 })
    uniStub().storage.set('currentProvince', '湖北')
    const wrapper = open()
    await flushPromises()
    // `onShow` is not fired here, so the region in the address below comes from the read in
    // `onLoad`.
    await fireHook('onLoad', {})
    await wrapper.vm.$nextTick()
    // The margin is the store's status bar height plus the 29 px gap, so the bar's height counts
    // as 0 in this test.
    expect((wrapper.find('.school__header').element as HTMLElement).style.marginTop).toBe('29px')
    // The stubbed bar has nothing to tap, so its event is raised on the instance directly.
    wrapper.findComponent(mynav).vm.$emit('switchitem')
    await wrapper.find('.school__section').trigger('tap')
    await wrapper.find('.school-card').trigger('tap')
    expect(uniStub().navigateTo.mock.calls.map(([o]) => o)).toEqual([
      { url: `/subpkg/area/index?cityName=${encodeURIComponent('湖北')}` },
      { url: '/subpkg/renqibang/renqibang' },
      { url: '/subpkg/details/details?school=25' },
    ])
  })
})

describe('school page "智能规划"', () => {
  // Unlike `open`, this gives `wd-button` a working stub that raises `click` and renders its slot,
  // so the tests can press it.
  const openWithButton = () =>
    mount(SchoolPage, {
      global: {
        stubs: {
          MaterialBox: true,
          mynav: true,
          'wd-icon': true,
          'wd-tag': true,
          'wd-button': { emits: ['click'], template: '<button class="plan-button" @click="$emit(\'click\')"><slot /></button>' },
        },
      },
    })

  it('sends the whole stored plan and opens the recommendations with the reply and form=1', async () => {
    vi.spyOn(userApi, 'searchSchoolAll').mockResolvedValue({ rows: [], total: 0 })
    const reply = [[school(1)], [], [school(3)]]
    // Filled in when the mock is called, so the reply can be given only after a click has sent the
    // request.
    let answer: (value: typeof reply) => void = () => {}
    vi.spyOn(userApi, 'recommendUniversity').mockImplementation(() => new Promise((resolve) => (answer = resolve as typeof answer)))
    // The empty texts are deliberate test data: the stored record must reach the server unchanged,
    // blanks included.
    const record = { form: { fraction: '600', courseSelection: '物理类', ranking: '' }, safe: '', sprint: '' }
    uniStub().storage.set('selectSchool', record)
    const wrapper = openWithButton()
    await wrapper.find('.plan-button').trigger('click')
    // The second click comes while the first request is open. The page's `asking` flag drops it,
    // so one request and one navigation are expected.
    await wrapper.find('.plan-button').trigger('click')
    expect(userApi.recommendUniversity).toHaveBeenCalledExactlyOnceWith(record)
    answer(reply)
    await flushPromises()
    expect(uniStub().navigateTo).toHaveBeenCalledExactlyOnceWith({
      url: `/subpkg/recommandSchool/recommandSchool?res=${encodeURIComponent(JSON.stringify(reply))}&form=1`,
    })
  })

  it('opens the score entry without a stored plan, and nothing when the server refuses', async () => {
    vi.spyOn(userApi, 'searchSchoolAll').mockResolvedValue({ rows: [], total: 0 })
    vi.spyOn(userApi, 'recommendUniversity').mockRejectedValue({ code: 400, message: '暂不支持该课类' })
    const wrapper = openWithButton()
    await wrapper.find('.plan-button').trigger('click')
    // Without a record the page leaves before it asks the server.
    expect(uniStub().navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/subpkg/information/information' })
    expect(userApi.recommendUniversity).not.toHaveBeenCalled()

    // A record without `safe` and `sprint` still counts as a plan, since only its being an object
    // is checked.
    uniStub().storage.set('selectSchool', { form: { fraction: '600', courseSelection: '美术类', ranking: '' } })
    await wrapper.find('.plan-button').trigger('click')
    await flushPromises()
    expect(userApi.recommendUniversity).toHaveBeenCalledOnce()
    // The one navigation is that of the first click; the refused request is caught and logged and
    // opens no page.
    expect(uniStub().navigateTo).toHaveBeenCalledOnce()
  })
})
