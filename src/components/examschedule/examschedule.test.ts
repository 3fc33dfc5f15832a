// @vitest-environment happy-dom
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import Examschedule from './examschedule.vue'
import * as guideApi from '@/api/guideApi'
import type { ScheduleEntry } from '@/api/guideApi'
import { uniStub } from '../../../tests/uni-stub'

/**
 * Builds a numbered schedule entry. Number 1 alone counts as current, and the link can be replaced
 * to try other addresses.
 */
const entry = (n: number, link = `https://example.org/${n}`): ScheduleEntry => ({
  scheduleTime: `6月${n}日`,
  inTimeInterval: n === 1,
  eventName: `事件${n}`,
  subeventName: `说明${n}`,
  officialAnnouncementHyperlink: link,
})
/**
 * Two more than SHORT_LENGTH, so the short list has something to cut.
 */
const twelve = Array.from({ length: 12 }, (_, i) => entry(i + 1))

beforeEach(() => setActivePinia(createPinia()))

/**
 * The spy has to be in place before mounting, because the component asks for the schedule by
 * itself; the flush then lets the reply reach the screen.
 */
async function open(reply: ScheduleEntry[] | null, props: Record<string, unknown> = {}) {
  vi.spyOn(guideApi, 'paper').mockResolvedValue(reply)
  const wrapper = mount(Examschedule, { props })
  await flushPromises()
  return wrapper
}

describe('examschedule', () => {
  // Entries 10 and 11 sit on either side of the cut at 10. toContain compares whole titles here,
  // so "事件1" is not satisfied by "事件10".
  it.each([
    [false, ['事件1', '事件10'], ['事件11', '事件12']],
    [true, ['事件1', '事件10', '事件11', '事件12'], []],
  ])('isExpanded %s', async (isExpanded, present, absent) => {
    const titles = (await open(twelve, { isExpanded })).findAll('.examschedule__title').map((t) => t.text())
    for (const title of present) expect(titles).toContain(title)
    for (const title of absent) expect(titles).not.toContain(title)
  })

  it.each([
    ['defaults', {}, 19, '湖南'],
    ['given region', { cityId: 7, cityName: '广东' }, 7, '广东'],
  ])('%s: asks for region %s and links to the region page', async (_name, props, id, name) => {
    const wrapper = await open([], props)
    expect(guideApi.paper).toHaveBeenCalledWith(id)
    expect(wrapper.find('.examschedule__city').text()).toBe(name)
    // An empty list still shows the block with its region link, unlike a null reply, which hides
    // the whole block.
    expect(wrapper.findAll('.examschedule__entry')).toEqual([])
    await wrapper.find('.examschedule__region').trigger('tap')
    // The region page receives the name and not the id, percent-encoded because it is Chinese
    // text.
    expect(uniStub().navigateTo).toHaveBeenCalledExactlyOnceWith({ url: `/subpkg/area/index?cityName=${encodeURIComponent(name)}` })
  })

  it('is hidden when the reply has no list', async () => {
    expect((await open(null)).find('.examschedule').exists()).toBe(false)
  })

  it('draws the dot only for the current event', async () => {
    const entries = (await open([entry(1), entry(2)])).findAll('.examschedule__entry')
    expect(entries.map((e) => e.find('.examschedule__dot').exists())).toEqual([true, false])
  })

  // A null address means that no page opens. The https link travels encoded as a whole, so its own
  // "?" and "=" do not mix with the query of the web page's address.
  it.each([
    ['with address', 'https://example.org/a?b=1', '/subpkg/website/website?href=https%3A%2F%2Fexample.org%2Fa%3Fb%3D1'],
    ['without address', '', null],
    ['with a script address', 'javascript:alert(1)', null],
    ['with a plain http address elsewhere', 'http://example.org/a', null],
  ])('tapping an entry %s', async (_name, link, url) => {
    const wrapper = await open([entry(1, link)])
    await wrapper.find('.examschedule__title').trigger('tap')
    await wrapper.find('.examschedule__sub').trigger('tap')
    if (url) expect(uniStub().navigateTo).toHaveBeenCalledWith({ url })
    else expect(uniStub().navigateTo).not.toHaveBeenCalled()
    // Both the title and the line under it are tapped, so a refused link gives two toasts. An
    // entry without a link stays silent, having nothing to open.
    expect(uniStub().showToast).toHaveBeenCalledTimes(link && !url ? 2 : 0)
    if (link && !url) expect(uniStub().showToast).toHaveBeenCalledWith({ title: '无法打开此链接', icon: 'none' })
  })

  // Four failures are the first request plus MAX_RETRIES of 3. A fifth request would succeed, so
  // the empty list proves that the component has stopped asking. After a success the counter reads
  // 0.
  it.each([
    ['fails once then succeeds', 1, ['事件1'], 0],
    ['fails four times', 4, [], 3],
  ])('%s', async (_name, failures, titles, retries) => {
    const spy = vi.spyOn(guideApi, 'paper')
    // The queued failures are used up first; after them the lasting reply set below takes over.
    for (let i = 0; i < failures; i++) spy.mockRejectedValueOnce(new Error('down'))
    spy.mockResolvedValue([entry(1)])
    const wrapper = mount(Examschedule)
    await flushPromises()
    expect(wrapper.findAll('.examschedule__title').map((t) => t.text())).toEqual(titles)
    // `retries` is internal state and not part of the component's public type, hence the cast.
    expect((wrapper.vm as unknown as { retries: number }).retries).toBe(retries)
  })
})
