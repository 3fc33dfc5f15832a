// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as courseApi from '@/api/courseApi'
import { setLogSink } from '@/utils/log'
import Studyplan from './studyplan.vue'
import { kitStubs } from '../../../tests/kit-stubs'

beforeEach(() => {
  // A sink that drops its input keeps the refused claim's logging out of the test output; the hook
  // below puts null back after each test.
  setLogSink(() => {})
  // The default reply is an offer not yet claimed; a test that needs another reply replaces it
  // before the load it is meant for.
  vi.spyOn(courseApi, 'getcountDown').mockResolvedValue({
    rows: [{ id: 7, title: '学习计划', countdownSeconds: 600, isReceive: false }],
    total: 1,
  })
})
afterEach(() => setLogSink(null))

async function mountOffer() {
  const wrapper = mount(Studyplan, { props: { isreceive: false }, global: { stubs: kitStubs } })
  // Lets the request started on mount settle, so the offer is drawn before a test looks for it.
  await flushPromises()
  return wrapper
}

describe('studyplan', () => {
  it('loads the course page’s offer on mount and counts its seconds down', async () => {
    const wrapper = await mountOffer()
    expect(courseApi.getcountDown).toHaveBeenCalledWith({ pageNum: 1, pageSize: 1, displayPages: '课程', isHidden: 0 })
    // The server counts in seconds and the countdown takes milliseconds: 600 × 1000 = 600000.
    expect(wrapper.find('.wd-count-down').attributes('data-time')).toBe('600000')
  })

  it('a claim the server takes: addCountDown with the offer id, then get, then the offers again', async () => {
    const claim = vi.spyOn(courseApi, 'addCountDown').mockResolvedValue(null)
    const wrapper = await mountOffer()
    // Replaced only after mounting, so the first load saw an unclaimed offer and the reload after
    // the claim sees `isReceive: true`. Set earlier, it would make the first tap count as already
    // taken.
    vi.mocked(courseApi.getcountDown).mockResolvedValue({ rows: [{ id: 7, countdownSeconds: 590, isReceive: true }], total: 1 })
    await wrapper.find('.studyplan__claim').trigger('tap')
    await flushPromises()
    expect(claim).toHaveBeenCalledWith({ countdownId: 7 })
    expect(wrapper.emitted('get')).toHaveLength(1)
    // One load on mount and one after the accepted claim.
    expect(courseApi.getcountDown).toHaveBeenCalledTimes(2)
    // Taken now: the second action.
    await wrapper.find('.studyplan__claim').trigger('tap')
    expect(wrapper.find('.studyplan__claim').text()).toBe('已领取')
    expect(wrapper.emitted('geted')).toHaveLength(1)
    // Still one request after two taps: the second tap raises `geted` and does not ask the server
    // again.
    expect(claim).toHaveBeenCalledTimes(1)
  })

  it('a refused claim emits nothing and reloads nothing', async () => {
    vi.spyOn(courseApi, 'addCountDown').mockRejectedValue(new Error('您已领取过该福利'))
    const wrapper = await mountOffer()
    await wrapper.find('.studyplan__claim').trigger('tap')
    await flushPromises()
    expect(wrapper.emitted('get')).toBeUndefined()
    // The single call is the load on mount, so the refusal started no other.
    expect(courseApi.getcountDown).toHaveBeenCalledTimes(1)
  })

  it('an empty reply is no offer', async () => {
    // The cast lets null past the declared reply type. It must be set before mounting, because the
    // load starts there.
    vi.mocked(courseApi.getcountDown).mockResolvedValue(null as never)
    const wrapper = await mountOffer()
    expect(wrapper.findAll('.studyplan')).toHaveLength(0)
  })
})
