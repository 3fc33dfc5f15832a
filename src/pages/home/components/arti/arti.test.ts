// @vitest-environment happy-dom
import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { GuideArticle } from '@/api/guideApi'
import Arti from './arti.vue'
import { uniStub } from '../../../../../tests/uni-stub'

const article = (id: number, extra: Partial<GuideArticle> = {}): GuideArticle => ({
  id,
  title: `文章${id}`,
  publisher: '湖南省教育考试院',
  releaseTime: '2025-03-14 04:00:00',
  coverPicture: '/files/article/cover-1.jpg',
  viewCount: 12,
  ...extra,
})

beforeEach(() => {
  // Only `Date` is faked, so the promises and timers behind mounting and `trigger` still run on
  // the real clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  // The base article's 2025-03-14 04:00 lies 30 hours before this moment; 1.25 days round up to 2.
  vi.setSystemTime(new Date(2025, 2, 15, 10))
})
afterEach(() => vi.useRealTimers())

describe('arti', () => {
  it('shows the tags, the publisher, the relative date and the views', () => {
    const wrapper = mount(Arti, {
      props: { airticalArr: [article(1, { isHot: 1, isRecommend: 1 }), article(2, { releaseTime: '2025-03-01 08:00:00' })] },
      global: { stubs: { 'wd-tag': { template: '<i class="tag"><slot /></i>' }, 'wd-icon': true } },
    })
    const rows = wrapper.findAll('.arti__row')
    expect(rows[0].findAll('.tag').map((t) => t.text())).toEqual(['热点', '推荐'])
    // The text is the date followed directly by the view count: "2天前" and 12.
    expect(rows[0].find('.arti__foot').text()).toBe('2天前12')
    expect(rows[1].findAll('.tag')).toHaveLength(0)
    // From 2025-03-01 08:00 more than 14 days have passed, over the limit of 7, so the month and
    // day "03-01" stand before the 12 views.
    expect(rows[1].find('.arti__foot').text()).toBe('03-0112')
  })

  it('opens the article first, then counts its view without waiting', async () => {
    // Both mocks write into one list, because separate call counts could not show which call came
    // first.
    const order: string[] = []
    uniStub().navigateTo.mockImplementation(() => void order.push('navigate'))
    uniStub().request.mockImplementation(
      (o: { url: string; data: unknown }) => void order.push(`${o.url.split('/').pop()} ${JSON.stringify(o.data)}`),
    )
    const wrapper = mount(Arti, {
      props: { airticalArr: [article(5), article(9)], currentTypeId: 3 },
      global: { stubs: { 'wd-tag': true, 'wd-icon': true } },
    })
    // The second row is tapped so that the id (9) and the position (1) differ and cannot be mixed
    // up unnoticed.
    await wrapper.findAll('.arti__row')[1].trigger('tap')
    expect(uniStub().navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages/home/guide/declare?id=9&type=0&index=1&currentTypeId=3' })
    expect(order).toEqual(['navigate', 'viewAdd {"id":9}'])
  })
})
