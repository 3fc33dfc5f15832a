// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import EntryPage from './index.vue'
import { fireHook, uniStub } from '../../tests/uni-stub'

describe('entry page', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    setActivePinia(createPinia())
  })
  afterEach(() => vi.useRealTimers())

  // Mounting alone does not run uni-app's page hooks, so `onLoad` is fired by hand. The fake clock
  // is already in place by then, as `beforeEach` installs it.
  async function open() {
    const wrapper = mount(EntryPage)
    await fireHook('onLoad', {})
    return wrapper
  }

  it('counts down and relaunches the home tab exactly once', async () => {
    const wrapper = await open()
    // No number is shown before the first tick; after one second the text starts at 2.
    expect(wrapper.find('.entry__countdown').text()).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.entry__countdown').text()).toBe('2s后跳转')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.entry__countdown').text()).toBe('1s后跳转')
    await vi.advanceTimersByTimeAsync(1000)
    // The third second brings the relaunch; five more would expose a second one if the countdown
    // kept running.
    await vi.advanceTimersByTimeAsync(5000)
    expect(uniStub().reLaunch).toHaveBeenCalledTimes(1)
    expect(uniStub().reLaunch).toHaveBeenCalledWith({ url: '/pages/home/index' })
  })

  // 1.2 s is mid-countdown, with one tick gone. Two taps and the time left over must still add up
  // to a single relaunch.
  it('skip relaunches at once and the countdown adds nothing', async () => {
    const wrapper = await open()
    await vi.advanceTimersByTimeAsync(1200)
    await wrapper.find('.entry__skip').trigger('tap')
    await wrapper.find('.entry__skip').trigger('tap')
    await vi.advanceTimersByTimeAsync(5000)
    expect(uniStub().reLaunch).toHaveBeenCalledTimes(1)
  })

  it('a picture that fails to load goes away and the countdown still leaves', async () => {
    const wrapper = await open()
    await wrapper.find('.entry__picture').trigger('error')
    expect(wrapper.find('.entry__picture').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(uniStub().reLaunch).toHaveBeenCalledTimes(1)
  })

  it('leaving the page stops its clock', async () => {
    const wrapper = await open()
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(uniStub().reLaunch).not.toHaveBeenCalled()
    // No pending timer means the clock was really cleared, not just left running with a callback
    // that does nothing.
    expect(vi.getTimerCount()).toBe(0)
  })

  // The frame sits in the document body, outside the mounted component, so the page has to find
  // and remove it there. `afterEach` removes it again in case a failing test left it behind.
  describe("index.html's first frame", () => {
    let frame: HTMLElement
    beforeEach(() => {
      frame = document.createElement('img')
      frame.id = 'first-frame'
      document.body.append(frame)
    })
    afterEach(() => frame.remove())

    // Each row pairs the ending of the test's name with the event that should release the frame:
    // load, error or unload.
    it.each([
      ['its own picture shows', (w: Awaited<ReturnType<typeof open>>) => w.find('.entry__picture').trigger('load')],
      ['its own picture cannot load', (w: Awaited<ReturnType<typeof open>>) => w.find('.entry__picture').trigger('error')],
      ['the page is left first', () => fireHook('onUnload')],
    ])('stays until %s, and goes a frame later', async (_name, happen) => {
      const wrapper = await open()
      await vi.advanceTimersByTimeAsync(1000)
      expect(frame.isConnected).toBe(true)
      await happen(wrapper)
      // Still attached straight after the event: the removal is deferred, and 50 ms of fake time
      // is enough for it to happen.
      expect(frame.isConnected).toBe(true)
      await vi.advanceTimersByTimeAsync(50)
      expect(frame.isConnected).toBe(false)
    })
  })
})
