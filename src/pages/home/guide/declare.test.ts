// @vitest-environment happy-dom
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { RichNodes } from '@/utils/sanitize'
import Declare from './declare.vue'
import { nodesHtml } from '../../../../tests/rich-html'
import { fireHook, uniStub } from '../../../../tests/uni-stub'

interface Transfer {
  url: string
  success: (r: { statusCode: number; data: unknown }) => void
}

const row = (id: number) => ({
  id,
  title: `文章${id}`,
  publisher: '考试院',
  releaseTime: '2020-01-01 08:00:00',
  coverPicture: '',
  viewCount: id,
})

/**
 * The mock reads this at request time, so a test can replace it after `beforeEach` as long as it
 * does so before `onLoad` fires.
 */
let detail: unknown
let sent: string[] = []
beforeEach(() => {
  sent = []
  // The body carries a script element so that the sanitising step has something to remove.
  detail = {
    id: 103,
    title: '一篇很长的文章',
    publisher: '考试院',
    releaseTime: '2025-03-01 08:00:00',
    viewConut: 9,
    announcementDetails: '<p>正文<script>x()</script></p>',
  }
  // Replies arrive synchronously inside `request`, and a URL other than the column list's gets
  // `detail`. The promises built on top still need `flushPromises` before the page shows anything.
  uniStub().request.mockImplementation((o: Transfer) => {
    sent.push(o.url)
    const data = o.url.includes('/searchGuideList') ? { rows: [100, 101, 102, 103, 104].map(row), total: 5 } : detail
    o.success({ statusCode: 200, data: { code: 200, data, message: '' } })
  })
})

// A `nodes` property, so that Vue hands the element the value itself, as the runtime's component gets it.
if (!customElements.get('rich-text'))
  customElements.define(
    'rich-text',
    class extends HTMLElement {
      /**
       * Declaring the field makes `nodes` an own property of the element, so Vue sets it as a
       * property rather than turning the array into attribute text.
       */
      nodes: unknown = undefined
    },
  )

function open() {
  return mount(Declare, {
    global: {
      stubs: { 'wd-navbar': { props: ['title'], template: '<div class="bar">{{ title }}</div>' }, 'wd-icon': true, 'wd-tag': true },
    },
  })
}

describe('article page', () => {
  it('shows the article, its neighbours in the column and the sanitised body; the bar title follows the scroll', async () => {
    const wrapper = open()
    // Mounting alone requests nothing here; the page starts its loading in `onLoad`, and the query
    // values are strings.
    await fireHook('onLoad', { id: '103', type: '0', index: '1', currentTypeId: '7' })
    await flushPromises()
    // The neighbour request goes out before the article's, because `onLoad` calls `loadNeighbours`
    // first.
    expect(sent.map((u) => u.replace(/^.*\/student\/guide\//, ''))).toEqual([
      'searchGuideList?id=7&pageNum=1&pageSize=20',
      'getPrepara?id=103',
    ])
    expect(wrapper.find('.declare__title').text()).toBe('一篇很长的文章')
    expect(wrapper.find('.declare__time').text()).toBe('2025-03-01 08:00:00')
    // The 9 comes from the detail's `viewConut`; the list rows carry theirs in `viewCount`.
    expect(wrapper.find('.declare__count').text()).toBe('9')
    // Placed by its id at position 3, not by the index 1 it was opened with.
    expect(wrapper.findAll('.declare__row-title').map((t) => t.text())).toEqual(['文章102', '文章104'])
    expect(wrapper.findAll('.declare__label').map((t) => t.text())).toEqual(['上一篇', '下一篇'])
    // The first row is article 102, whose view count equals its id. Its date is years old, so
    // under "更多阅读" the whole text is shown instead of month and day.
    expect(wrapper.find('.declare__row-foot').text()).toBe('考试院·2020-01-01 08:00:00·阅读102')
    expect(nodesHtml((wrapper.find('rich-text').element as unknown as { nodes: RichNodes }).nodes)).toBe('<p>正文</p>')

    const title = () => wrapper.find('.bar').text()
    expect(title()).toBe('文章详情')
    // The threshold is exclusive: 60 px keeps the fixed title and 61 px switches to the article's.
    await fireHook('onPageScroll', { scrollTop: 60 })
    await wrapper.vm.$nextTick()
    expect(title()).toBe('文章详情')
    await fireHook('onPageScroll', { scrollTop: 61 })
    await wrapper.vm.$nextTick()
    expect(title()).toBe('一篇很长的文章')
  })

  // Both values pass `typeof value === 'object'`, so they exercise the separate null and array
  // checks in `isRecord`.
  it.each([
    ['null', null],
    ['a list', []],
  ])('stays empty under "文章详情" when the detail is %s', async (_case, reply) => {
    detail = reply
    const wrapper = open()
    await fireHook('onLoad', { id: '5' })
    await flushPromises()
    expect(wrapper.find('.declare__article').exists()).toBe(false)
    expect(wrapper.find('.bar').text()).toBe('文章详情')
    // Opened from a column picture: no neighbours asked for.
    expect(sent.some((u) => u.includes('/searchGuideList'))).toBe(false)
  })
})
