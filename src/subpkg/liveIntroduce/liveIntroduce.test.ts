// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as courseApi from '@/api/courseApi'
import type { LiveSession } from '@/api/courseApi'
import * as platform from '@/platform'
import { setLogSink } from '@/utils/log'
import LiveIntroduce from './liveIntroduce.vue'
import { kitStubs } from '../../../tests/kit-stubs'
import { loadOnRegister, uniStub } from '../../../tests/uni-stub'

beforeEach(() => {
  setActivePinia(createPinia())
  setLogSink(() => {})
  vi.spyOn(courseApi, 'getLiveAppoint').mockResolvedValue({ rows: [], total: 0 })
})
afterEach(() => {
  vi.useRealTimers()
  setLogSink(null)
})

async function open(live: Partial<LiveSession>) {
  // The reply has to be in place before the mount. A test passes only the fields it cares about,
  // and they are spread after the id, so they could override it.
  vi.spyOn(courseApi, 'liveDetail').mockResolvedValue({ id: 5, ...live })
  loadOnRegister({ id: '5' })
  const wrapper = mount(LiveIntroduce, { global: { stubs: { ...kitStubs, liveitem: true } } })
  await flushPromises()
  return wrapper
}
const toastTitles = () => uniStub().showToast.mock.calls.map(([o]) => (o as { title: string }).title)

describe('the live detail', () => {
  // The first case also has a course, yet expects no page: state 3 takes the live room before the
  // course is considered. The room id holds a space, `&` and `/` because each would alter the
  // address if left unencoded.
  it.each([
    [
      'live now: the live room, its id encoded',
      { showStatus: 3, liveRoomId: 'a b&c/7', courseId: 1 },
      'shortvideo://live?room_id=a%20b%26c%2F7',
      null,
    ],
    ['another state with a course: the course detail', { showStatus: 1, courseId: 26 }, null, '/subpkg/videoPlay/index?cid=26'],
    ['without a course: nothing', { showStatus: 4, courseId: null }, null, null],
  ])('the cover, %s', async (_name, live, room, page) => {
    const outside = vi.spyOn(platform, 'openOutsideApp').mockReturnValue(false)
    const wrapper = await open(live)
    await wrapper.find('.live-detail__cover').trigger('tap')
    // Comparing the whole list of calls also proves absence: an empty array means that route was
    // not taken, and one entry means it was taken once.
    expect(outside.mock.calls.map(([url]) => url)).toEqual(room ? [room] : [])
    expect(uniStub().navigateTo.mock.calls.map(([o]) => (o as { url: string }).url)).toEqual(page ? [page] : [])
  })

  it('says "直播已结束" for the play button in every state, and "暂无描述" for missing texts', async () => {
    // State 3 opens the live room from the cover, yet the play button still shows the toast. Name,
    // description and start time are left out on purpose for the checks below.
    const wrapper = await open({ showStatus: 3, liveRoomId: '1' })
    await wrapper.find('.live-detail__play').trigger('tap')
    expect(uniStub().showToast).toHaveBeenCalledWith({ title: '直播已结束', icon: 'none', duration: 2000 })
    expect(wrapper.find('.live-detail__description').text()).toBe('暂无描述')
    expect(wrapper.find('.live-detail__name').text()).toBe('暂无描述')
    expect(wrapper.find('.live-detail__start').exists()).toBe(false)
  })

  it('a complaint the server took starts a 5-minute window, then one goes out again', async () => {
    // Installed before the page opens, so the clock the window is measured with moves only when
    // the test advances it.
    vi.useFakeTimers()
    const complain = vi.spyOn(courseApi, 'liveComplaint').mockResolvedValue(null)
    const wrapper = await open({ appointmentTime: '2026-05-20 14:00:00', liveText: '开讲' })
    // The heading keeps 16 characters of the time, which cuts the seconds ":00".
    expect(wrapper.find('.live-detail__start').text()).toBe('2026-05-20 14:00 开讲')
    await wrapper.find('.live-detail__complain').trigger('tap')
    await flushPromises()
    expect(complain).toHaveBeenCalledWith({ id: 5 })
    expect(uniStub().showToast).toHaveBeenLastCalledWith({ title: '已收到您的投诉，我们会尽快处理', icon: 'none', duration: 4000 })
    // One millisecond short of the 300000 window, so the complaint is still refused.
    vi.advanceTimersByTime(299_999)
    await wrapper.find('.live-detail__complain').trigger('tap')
    await flushPromises()
    expect(toastTitles().at(-1)).toBe('请勿重复投诉')
    expect(complain).toHaveBeenCalledTimes(1)
    // Reaches exactly 300000 since the accepted complaint, and the limit is inclusive. It also
    // shows that the refused tap did not restart the window, or this one would be refused too.
    vi.advanceTimersByTime(1)
    await wrapper.find('.live-detail__complain').trigger('tap')
    await flushPromises()
    expect(complain).toHaveBeenCalledTimes(2)
  })

  it('a refused complaint adds no toast and starts no window', async () => {
    // A rejected request leaves no accepted time behind, so the second tap goes out at once,
    // without the clock moving.
    const complain = vi.spyOn(courseApi, 'liveComplaint').mockRejectedValue(new Error('网络异常'))
    const wrapper = await open({})
    await wrapper.find('.live-detail__complain').trigger('tap')
    await flushPromises()
    expect(uniStub().showToast).not.toHaveBeenCalled()
    await wrapper.find('.live-detail__complain').trigger('tap')
    await flushPromises()
    expect(complain).toHaveBeenCalledTimes(2)
  })
})
