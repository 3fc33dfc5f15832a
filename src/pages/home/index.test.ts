// @vitest-environment happy-dom
import { describe, it, expect, beforeEach } from 'vitest'
import { h, type SetupContext } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { School } from '@/api/types'
import { ACCESS_TOKEN } from '@/utils/constants'
import { resetLoginState } from '@/utils/login'
import { useAppStore } from '@/store'
import HomeTab from './index.vue'
import { fireHook, uniStub } from '../../../tests/uni-stub'

interface Transfer {
  url: string
  data?: Record<string, unknown>
  success: (r: { statusCode: number; data: unknown }) => void
}

const COLUMNS = ['考试资讯', '精品课程', '院校库', '备考指南', '政策解读'].map((name, i) => ({ id: 11 + i, name }))
/**
 * Four schools are one more than a swiper page holds, which forces a second page with a single
 * school.
 */
const FOLLOWED = [1, 2, 3, 4].map((id) => ({ id, name: `学校${id}`, isFollow: 1, tag: [] }) as unknown as School)

/** A fake server answering by operation; the test reads what was sent. */
let sent: Transfer[] = []
function serve(options: Transfer) {
  sent.push(options)
  // The query is cut off first, then the last path segment names the operation.
  const operation = options.url.replace(/\?.*$/, '').split('/').pop()
  const data: Record<string, unknown> = {
    searchGuideCategory: { rows: COLUMNS, total: COLUMNS.length },
    searchGuideList: { rows: [], total: 0 },
    searchGuideImg: [],
    myAttentionSchool: FOLLOWED,
  }
  // An operation without an entry is still answered as a success, with null data, so unrelated
  // requests from the page do not fail.
  options.success({ statusCode: 200, data: { code: 200, data: data[operation ?? ''] ?? null, message: '' } })
}
const operations = () => sent.map((t) => t.url.replace(/\?.*$/, '').split('/').pop())

// The school list and the kit's tabs as far as the page relies on them.
const Intro = { props: { dataList: { type: Array, default: () => [] } }, emits: ['collectChange'], render: () => h('div') }
/**
 * Declaring the events keeps `click` from also being bound to the root div as a native listener;
 * the tests emit both events by hand.
 */
const Tabs = {
  emits: ['click', 'disabled'],
  setup:
    (_: unknown, { slots }: SetupContext) =>
    () =>
      h('div', slots.default?.()),
}
/**
 * The Boolean prop turns a missing `disabled` into false, so the expected pairs can compare with
 * plain booleans.
 */
const Tab = { props: { title: { type: String, default: '' }, disabled: Boolean }, render: () => h('span', { class: 'tab' }) }

/**
 * The popup stub renders its slot only while `modelValue` is true, so whether `selectList` exists
 * tells whether the editor is open.
 */
function open() {
  return mount(HomeTab, {
    global: {
      stubs: {
        intro: Intro,
        'wd-tabs': Tabs,
        'wd-tab': Tab,
        mynav: true,
        examschedule: true,
        MaterialBox: true,
        selectList: true,
        arti: true,
        'wd-icon': true,
        'wd-popup': { props: ['modelValue'], template: '<div v-if="modelValue"><slot /></div>' },
        'wd-loadmore': true,
        swiper: { template: '<div><slot /></div>' },
        'swiper-item': { template: '<div><slot /></div>' },
      },
    },
  })
}

/**
 * The hooks are fired by hand in the order `onLoad`, then `onShow`. The flush lets the column
 * reply and the requests that follow from it settle, and the last tick lets the result be drawn.
 */
async function show(wrapper: ReturnType<typeof open>) {
  await fireHook('onLoad', {})
  await fireHook('onShow')
  await flushPromises()
  await wrapper.vm.$nextTick()
}

// The store and the login state outlive a mounted page, so both are renewed before each test; a
// token set by one test would otherwise count in the next.
beforeEach(() => {
  setActivePinia(createPinia())
  resetLoginState()
  sent = []
  uniStub().request.mockImplementation(serve)
})

describe('home tab', () => {
  it('on a first start stores every server column at once and loads the first column, asking no follows signed out', async () => {
    const wrapper = open()
    await show(wrapper)
    expect(sent[0].url).toMatch(/\/searchGuideCategory\?pageNum=1&pageSize=20&name=&isHidden=1$/)
    // With nothing stored, the choice starts as the full server list and is written without the
    // user confirming it.
    expect(uniStub().setStorageSync).toHaveBeenCalledWith('selectedGuideList', COLUMNS)
    // Positions 1 and 2 are disabled as tabs because they open other pages. This differs from the
    // editor, where the first three columns are fixed.
    expect(wrapper.findAllComponents(Tab).map((t) => [t.props('title'), t.props('disabled')])).toEqual([
      ['考试资讯', false],
      ['精品课程', true],
      ['院校库', true],
      ['备考指南', false],
      ['政策解读', false],
    ])
    // Ids start at 11, so an id sent in place of a position, or the reverse, would show in the
    // address.
    expect(sent.find((t) => t.url.includes('/searchGuideList'))?.url).toMatch(/\?id=11&pageNum=1&pageSize=15$/)
    expect(sent.find((t) => t.url.includes('/searchGuideImg'))?.url).toMatch(/\?id=11$/)
    expect(operations()).not.toContain('myAttentionSchool')
  })

  it('signed in, groups the follows in pages of three and sets a toggled school’s isFollow', async () => {
    // The token has to be in storage before the page is mounted and shown, since that is when the
    // follows are requested.
    uniStub().storage.set(ACCESS_TOKEN, 'a.b.c')
    const wrapper = open()
    await show(wrapper)
    expect(operations()).toContain('myAttentionSchool')
    // The follows have been requested by now, yet no school list is drawn until the tenant's
    // `showSchoolStyle` is "0".
    expect(wrapper.findAllComponents(Intro)).toHaveLength(0)
    useAppStore().tenantInfo = { showSchoolStyle: '0' }
    await wrapper.vm.$nextTick()
    const pages = () => wrapper.findAllComponents(Intro).map((i) => (i.props('dataList') as School[]).map((s) => [s.id, s.isFollow]))
    expect(pages()).toEqual([
      [
        [1, 1],
        [2, 1],
        [3, 1],
      ],
      [[4, 1]],
    ])
    // The event carries the school and its new state. The school with id 4 is alone on the second
    // page, so only that page's flag turns to 0.
    wrapper.findAllComponents(Intro)[1].vm.$emit('collectChange', FOLLOWED[3], false)
    await wrapper.vm.$nextTick()
    expect(pages()[1]).toEqual([[4, 0]])
  })

  it('tabs 1 and 2 open the course and school pages and keep the current column', async () => {
    const wrapper = open()
    await show(wrapper)
    const tabs = wrapper.findComponent(Tabs)
    // A disabled tab reports `disabled` instead of `click`, so this is the event that leads to the
    // two other pages.
    tabs.vm.$emit('disabled', { index: 1 })
    tabs.vm.$emit('disabled', { index: 2 })
    // The course page replaces the page stack with `reLaunch`, while the school page is pushed on
    // top with `navigateTo`.
    expect(uniStub().reLaunch).toHaveBeenCalledExactlyOnceWith({ url: '/pages/course/index' })
    expect(uniStub().navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages/school/index' })
    // The one article request is the one from the start; neither tap has loaded anything for its
    // column.
    expect(sent.filter((t) => t.url.includes('/searchGuideList'))).toHaveLength(1)
    tabs.vm.$emit('click', { index: 3 })
    // Position 3 holds id 14. The request is sent during the emit itself, so nothing is awaited
    // here.
    expect(sent.filter((t) => t.url.includes('/searchGuideList')).at(-1)?.url).toMatch(/\?id=14&/)
  })

  it('the editor ignores fixed chips and follows the current column by id', async () => {
    // An empty stored list counts as no choice: all the server's columns are taken, which is why
    // position 4 exists below.
    uniStub().storage.set('selectedGuideList', [])
    const wrapper = open()
    await show(wrapper)
    // This makes id 15 the current column, the last of the five, so removing one before it moves
    // its position.
    wrapper.findComponent(Tabs).vm.$emit('click', { index: 4 })
    await wrapper.find('.home__list-icon').trigger('tap')
    const editor = wrapper.findComponent({ name: 'selectList' })
    // The fixed chip must change nothing; the next one removes id 14, which shifts the current
    // column from position 4 to 3.
    editor.vm.$emit('select', { ...COLUMNS[0], disabled: true })
    editor.vm.$emit('select', { ...COLUMNS[3], disabled: false })
    await wrapper.vm.$nextTick()
    expect(wrapper.findAllComponents(Tab).map((t) => t.props('title'))).toEqual(['考试资讯', '精品课程', '院校库', '政策解读'])
    const loads = () => sent.filter((t) => t.url.includes('/searchGuideList')).map((t) => t.url.replace(/.*\?id=(\d+).*/, '$1'))
    // There is no third load: the current column only moved, so its articles stay as they are.
    expect(loads()).toEqual(['11', '15'])
    // Removing the current column selects and loads position 0.
    editor.vm.$emit('select', { ...COLUMNS[4], disabled: false })
    expect(loads()).toEqual(['11', '15', '11'])
    editor.vm.$emit('confirm')
    await wrapper.vm.$nextTick()
    // Ids 14 and 15 were removed, which leaves the three fixed columns; the changed choice is what
    // confirming stores.
    expect(uniStub().storage.get('selectedGuideList')).toEqual(COLUMNS.slice(0, 3))
    expect(uniStub().showToast).not.toHaveBeenCalled()
    expect(wrapper.findComponent({ name: 'selectList' }).exists()).toBe(false)
  })

  it('refuses to store an empty choice and keeps the editor open', async () => {
    // Each operation gets the same empty page of rows, so the server offers no column and the
    // choice stays empty.
    uniStub().request.mockImplementation((options: Transfer) =>
      options.success({ statusCode: 200, data: { code: 200, data: { rows: [], total: 0 }, message: '' } }),
    )
    const wrapper = open()
    await show(wrapper)
    await wrapper.find('.home__list-icon').trigger('tap')
    wrapper.findComponent({ name: 'selectList' }).vm.$emit('confirm')
    await wrapper.vm.$nextTick()
    expect(uniStub().showToast).toHaveBeenCalledExactlyOnceWith({ title: '请至少选择一门新闻栏目', icon: 'none' })
    // The popup has to stay open, so that the user can still choose a column after the message.
    expect(wrapper.findComponent({ name: 'selectList' }).exists()).toBe(true)
    // The single write is the one made at the start; a refused confirm must not add a second.
    expect(uniStub().setStorageSync).toHaveBeenCalledTimes(1)
  })
})
