// @vitest-environment happy-dom
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { School } from '@/api/types'
import { resetLoginState } from '@/utils/login'
import Intro from './intro.vue'
import { uniStub } from '../../../../../tests/uni-stub'

// The kit's button as far as the list relies on it: a control that raises `click`.
const WdButton = defineComponent({
  emits: ['click'],
  // Because `click` is declared in `emits`, Vue keeps the list's listener off the root element's
  // attributes. One press therefore reaches the list once, not a second time through the native
  // event.
  setup(_, { emit, slots }) {
    return () => h('button', { class: 'wd-button', onClick: () => emit('click') }, slots.default?.())
  },
})

interface Transfer {
  url: string
  data?: unknown
  success: (r: { statusCode: number; data: unknown }) => void
}

/** A fake server: each request waits until the test answers it. */
let transfers: Transfer[] = []
/**
 * Answers the oldest waiting request. The HTTP status stays 200 whatever `code` is, so a refusal
 * is told by the body alone. With nothing waiting, the optional call does nothing and raises no
 * error.
 */
const answer = (code: number, data: unknown = null, message = '') =>
  transfers.shift()?.success({ statusCode: 200, data: { code, data, message } })

beforeEach(() => {
  resetLoginState()
  transfers = []
  // Each request is only queued here, so a test can look at the page between sending and
  // answering. `void` drops the length that `push` returns.
  uniStub().request.mockImplementation((options: Transfer) => void transfers.push(options))
})

/**
 * The logo holds two paths, so a row that failed to cut the text at the comma would show a wrong
 * address. The cast lets the fixture leave out other fields.
 */
const school = (id: number, isFollow: number): School =>
  ({ id, name: `学校${id}`, logo: '/files/school/badge/a.png,/files/x.png', tag: ['985', '211'], isFollow }) as School

function open(list: School[]) {
  return mount(Intro, { props: { dataList: list }, global: { stubs: { 'wd-button': WdButton, 'wd-tag': true } } })
}

const toastTitles = () => uniStub().showToast.mock.calls.map(([options]) => options as { title: string; icon?: string })

describe('intro', () => {
  // The number is the state before the press: 0 sends a single `schoolId`, 1 sends a `schoolIds`
  // list.
  it.each([
    ['a follow', 0, true, /\/concernedInstitutionsApi$/, { schoolId: 7 }, '已关注'],
    ['an unfollow', 1, false, /\/unfollowApi$/, { schoolIds: [7] }, '已取消关注'],
  ])('%s emits collectChange at once and toasts after the reply', async (_case, isFollow, followed, path, body, toast) => {
    const target = school(7, isFollow)
    const wrapper = open([target])
    await wrapper.find('.wd-button').trigger('click')

    // Checked while the request is still unanswered, which proves that the event does not wait for
    // the server.
    expect(wrapper.emitted('collectChange')).toEqual([[target, followed]])
    expect(transfers).toHaveLength(1)
    expect(transfers[0].url).toMatch(path)
    expect(transfers[0].data).toEqual(body)
    expect(uniStub().showToast).not.toHaveBeenCalled()

    answer(200, isFollow ? 1 : null)
    // The reply passes through promises before the toast appears, so checking without this wait
    // would be too early.
    await flushPromises()
    expect(toastTitles()).toEqual([{ title: toast, icon: 'success' }])
    // Still one event: a successful reply must not repeat it.
    expect(wrapper.emitted('collectChange')).toHaveLength(1)
    // The list does not change the school itself: the host does.
    expect(target.isFollow).toBe(isFollow)
  })

  it.each([
    ['unfollow', 1, false, true],
    ['follow', 0, true, false],
  ])(
    'a refused %s emits the new state at once, the old one after the refusal, and no toast of its own',
    async (_c, isFollow, first, second) => {
      const target = school(9, isFollow)
      const wrapper = open([target])
      await wrapper.find('.wd-button').trigger('click')
      expect(wrapper.emitted('collectChange')).toEqual([[target, first]])

      // The transfer itself succeeds and the body carries 500. For the unfollow case the events
      // then read false, followed by true, which puts the host back where it began.
      answer(500, null, '服务繁忙，请稍后再试')
      await flushPromises()
      expect(wrapper.emitted('collectChange')).toEqual([
        [target, first],
        [target, second],
      ])
      // Only the request layer's report of the server's message.
      expect(toastTitles()).toEqual([expect.objectContaining({ title: '服务繁忙，请稍后再试', icon: 'none' })])
    },
  )

  it('shows each school with its first badge picture, and a row opens its details page', async () => {
    const wrapper = open([school(3, 0), school(4, 1)])
    expect(wrapper.findAll('.intro__name').map((n) => n.text())).toEqual(['学校3', '学校4'])
    expect(wrapper.findAll('.wd-button').map((b) => b.text())).toEqual(['关注', '已关注'])
    expect(wrapper.find('.intro__badge').attributes('src')).toMatch(/\/files\/school\/badge\/a\.png$/)
    // Index 1 is the school with id 4, so the address below proves that the tapped row supplies
    // the id, not the first one.
    await wrapper.findAll('.intro__row')[1].trigger('tap')
    expect(uniStub().navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/subpkg/details/details?school=4' })
  })
})
