// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as courseApi from '@/api/courseApi'
import type { LiveSession } from '@/api/courseApi'
import { setLogSink } from '@/utils/log'
import Liveitem from './liveitem.vue'
import { deferred } from '../../../tests/deferred'
import { kitStubs } from '../../../tests/kit-stubs'
import { uniStub } from '../../../tests/uni-stub'

/**
 * Stands in for the real popup and exposes its modelValue as an attribute, so the tests can read
 * whether it is open.
 */
const stubs = { ...kitStubs, PaySuccess: { props: ['modelValue'], template: '<i class="popup" :data-shown="modelValue" />' } }

beforeEach(() => setLogSink(() => {}))
afterEach(() => setLogSink(null))

/**
 * Status 1 falls into the bookable case, so a test only sets `appoint`. Overrides come last, and a
 * null courseId replaces the default.
 */
function row(item: Partial<LiveSession>) {
  return mount(Liveitem, { props: { item: { id: 2, courseId: 2, showStatus: 1, ...item } }, global: { stubs } })
}
/**
 * A popup that is not rendered and one rendered with a false value both count as closed.
 */
const popupShown = (wrapper: ReturnType<typeof row>) =>
  wrapper.find('.popup').exists() && wrapper.find('.popup').attributes('data-shown') === 'true'

describe('liveitem', () => {
  it('books, then opens the popup and asks its host to reload', async () => {
    // Holding the answer back lets the test look at the moment between the tap and the server's
    // reply, when the popup must still be closed.
    const answer = deferred<null>()
    const book = vi.spyOn(courseApi, 'addLiveAppoint').mockReturnValue(answer.promise)
    const wrapper = row({ appoint: false })
    await wrapper.find('.liveitem__state').trigger('tap')
    expect(popupShown(wrapper)).toBe(false)
    answer.resolve(null)
    await flushPromises()
    expect(book).toHaveBeenCalledWith({ teacherLiveAppointmentsId: 2, courseId: 2 })
    expect(popupShown(wrapper)).toBe(true)
    expect(wrapper.emitted('getlist')).toHaveLength(1)
  })

  it('a refused booking opens no popup and reloads nothing', async () => {
    vi.spyOn(courseApi, 'addLiveAppoint').mockRejectedValue(new Error('预约已满'))
    const wrapper = row({ appoint: false })
    await wrapper.find('.liveitem__state').trigger('tap')
    // Lets the rejection run through the row's handler first; checked earlier, the absence of
    // popup and event would prove nothing.
    await flushPromises()
    expect(popupShown(wrapper)).toBe(false)
    expect(wrapper.emitted('getlist')).toBeUndefined()
  })

  it('a booked live opens the popup at once and sends nothing', async () => {
    const book = vi.spyOn(courseApi, 'addLiveAppoint')
    const wrapper = row({ appoint: true })
    await wrapper.find('.liveitem__state').trigger('tap')
    expect(popupShown(wrapper)).toBe(true)
    expect(book).not.toHaveBeenCalled()
  })

  it('opens the live’s detail from the row and its course from the link', async () => {
    const wrapper = row({ id: 9, courseId: 26, showStatus: 3 })
    await wrapper.find('.liveitem__course').trigger('tap')
    await wrapper.find('.liveitem').trigger('tap')
    // Live now: the state button opens the detail too.
    await wrapper.find('.liveitem__state').trigger('tap')
    // Three taps must give exactly three pages, in tap order. This also shows that a tap on the
    // course link or the state button does not open the row's detail a second time. The ids 9 and
    // 26 differ, so a mix-up between live and course would show.
    expect(uniStub().navigateTo.mock.calls.map(([o]) => (o as { url: string }).url)).toEqual([
      '/subpkg/videoPlay/index?cid=26',
      '/subpkg/liveIntroduce/liveIntroduce?id=9',
      '/subpkg/liveIntroduce/liveIntroduce?id=9',
    ])
    // Without a course id there is nothing to link to, so the link is not drawn.
    expect(row({ courseId: null }).find('.liveitem__course').exists()).toBe(false)
  })
})
