// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as accountApi from '@/api/accountApi'
import * as userApi from '@/api/userApi'
import type { VersionInfo } from '@/api/types'
import { setLogSink } from '@/utils/log'
import { resetLoginState } from '@/utils/login'
import SetupPage from './setup.vue'
import { deferred } from '../../../tests/deferred'
import { fireHook, uniStub } from '../../../tests/uni-stub'

/**
 * Stands in for the kit's cell: a tap becomes the `click` the page listens to, and the title
 * becomes an attribute that `row` can search by.
 */
const CELL = {
  props: ['title', 'value'],
  emits: ['click'],
  template: '<view class="cell" :data-title="title" @tap="$emit(\'click\')">{{ value }}</view>',
}
const BUTTON = { emits: ['click'], template: '<view class="button" @tap="$emit(\'click\')"><slot /></view>' }
/**
 * A tap on this stub always confirms, so it stands for 升级.
 */
const DIALOG = { props: ['content'], emits: ['cancel', 'confirm'], template: '<view class="update" @tap="$emit(\'confirm\')" />' }

const version = (vid: string): VersionInfo => ({ vid, vurl: 'https://example.org/app.apk', isPush: 1 })

// Silences the log, resets the login state and gives `signOut` a harmless default; tests that care
// replace that default.
beforeEach(() => {
  setLogSink(() => {})
  resetLoginState()
  vi.spyOn(accountApi, 'signOut').mockResolvedValue(null)
})
afterEach(() => setLogSink(null))

/**
 * Mounting alone does not run the uni-app load hook, so it is fired by hand. Mocks for the version
 * and the storage size must be in place before this call, as the hook uses both at once.
 */
async function open() {
  const wrapper = mount(SetupPage, {
    global: {
      stubs: { 'wd-cell': CELL, 'wd-cell-group': { template: '<view><slot /></view>' }, 'wd-button': BUTTON, UpdateDialog: DIALOG },
    },
  })
  await fireHook('onLoad', {})
  await flushPromises()
  return wrapper
}
type Page = Awaited<ReturnType<typeof open>>
const row = (wrapper: Page, title: string) => wrapper.find(`.cell[data-title="${title}"]`)
const toasts = () => uniStub().showToast.mock.calls.map(([options]) => (options as { title: string }).title)

describe('settings: the version check', () => {
  it('waits for a getVersion still on its way, then compares with its reply', async () => {
    // A promise the test settles itself, which keeps the load's request open while the cell is
    // tapped.
    const reply = deferred<VersionInfo | null>()
    const ask = vi.spyOn(userApi, 'getVersion').mockReturnValue(reply.promise)
    const wrapper = await open()
    // The installed version is read locally, so it shows before the server has answered.
    expect(row(wrapper, '检查更新').text()).toBe('v1.0.0')

    await row(wrapper, '检查更新').trigger('tap')
    await flushPromises()
    // The tap is waiting on the load's promise, so there is neither a toast nor a prompt yet.
    expect(toasts()).toEqual([])
    expect(wrapper.find('.update').exists()).toBe(false)

    reply.resolve(version('1.0.0'))
    await flushPromises()
    expect(toasts()).toEqual(['已是最新版本'])
    // One request served both the load and the tap.
    expect(ask).toHaveBeenCalledTimes(1)
  })

  it('asks again after a failure, and never says 已是最新版本 without the server’s version', async () => {
    const ask = vi.spyOn(userApi, 'getVersion').mockRejectedValue({ errMsg: 'request:fail' })
    const wrapper = await open()
    await row(wrapper, '检查更新').trigger('tap')
    await flushPromises()
    // One call from the load and one from the tap: the rejection cleared the shared promise, so
    // the tap had to ask anew.
    expect(ask).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual([])

    // The second failure cleared the promise again, so the next tap makes the third call and gets
    // null.
    ask.mockResolvedValue(null)
    await row(wrapper, '检查更新').trigger('tap')
    await flushPromises()
    expect(toasts()).toEqual([])

    // Asking again would now open the prompt. The settled null reply is still held, so the count
    // stays at 3 and no prompt appears.
    ask.mockResolvedValue(version('1.0.1'))
    await row(wrapper, '检查更新').trigger('tap')
    await flushPromises()
    expect(ask).toHaveBeenCalledTimes(3)
    // A null reply is an answer: it is not asked for again.
    expect(wrapper.find('.update').exists()).toBe(false)
  })

  it('opens the update prompt for a newer version; 升级 opens its address through the URL opener', async () => {
    // The opener refuses this address, and its toast shows that `upgrade` hands the address to
    // `openURL`.
    vi.spyOn(userApi, 'getVersion').mockResolvedValue({ ...version('1.2.0'), vurl: 'javascript:alert(1)' })
    const wrapper = await open()
    await row(wrapper, '检查更新').trigger('tap')
    await flushPromises()
    expect(toasts()).toEqual([])
    await wrapper.find('.update').trigger('tap')
    expect(wrapper.find('.update').exists()).toBe(false)
    expect(toasts()).toEqual(['无法打开此链接'])
  })
})

describe('settings: cache and exit', () => {
  it('shows the platform’s KB as a true size, and persists the version', async () => {
    vi.spyOn(userApi, 'getVersion').mockResolvedValue(version('1.0.0'))
    // 3 KB becomes 3072 bytes and shows as "3 KB"; taking the figure for bytes would show "3 B".
    uniStub().getStorageInfoSync.mockReturnValue({ keys: [], currentSize: 3, limitSize: 10240 })
    const wrapper = await open()
    expect(row(wrapper, '清除缓存').text()).toBe('3 KB')
    expect(uniStub().storage.get('version')).toBe('1.0.0')
  })

  it.each([
    ['exit', false],
    ['clearing the cache, confirmed', true],
  ])('%s signs out on the server with the token still stored, clears storage and relaunches', async (_name, clearing) => {
    vi.spyOn(userApi, 'getVersion').mockResolvedValue(version('1.0.0'))
    const stub = uniStub()
    stub.storage.set('ACCESS_TOKEN', 'tk')
    stub.storage.set('currentProvince', '湖南')
    // The check sits inside the mock because the token must still be there at the moment of the
    // call; afterwards storage is already empty.
    vi.mocked(accountApi.signOut).mockImplementation(() => {
      expect(stub.storage.get('ACCESS_TOKEN')).toBe('tk')
      // A refused sign-out changes nothing of what follows.
      return Promise.reject(new Error('offline'))
    })
    // Answers within the `showModal` call itself, so the whole clearing has run by the time the
    // tap returns.
    stub.showModal.mockImplementation(({ success }: { success: (r: object) => void }) => success({ confirm: true, cancel: false }))
    const wrapper = await open()
    // Faked only after the page is open, so the relaunch delay started by the tap is under the
    // test's control.
    vi.useFakeTimers()
    try {
      if (clearing) await row(wrapper, '清除缓存').trigger('tap')
      else await wrapper.find('.setup-exit .button').trigger('tap')
      expect(accountApi.signOut).toHaveBeenCalledTimes(1)
      // Covers the `version` key written on load as well as the two set above.
      expect([...stub.storage.keys()]).toEqual([])
      if (clearing) {
        expect(stub.showModal).toHaveBeenCalledWith(
          expect.objectContaining({ title: '提示', content: '确定清除缓存吗?', confirmText: '立即清除' }),
        )
        expect(toasts()).toEqual(['清除成功'])
        expect(stub.reLaunch).not.toHaveBeenCalled()
        // 1299 ms and then 1 more pin the delay at exactly 1300 ms. Exit has no delay, so it skips
        // this block and must have relaunched already.
        vi.advanceTimersByTime(1299)
        expect(stub.reLaunch).not.toHaveBeenCalled()
        vi.advanceTimersByTime(1)
      }
      expect(stub.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' })
      await flushPromises()
      // Clearing asks once for confirmation; exit asks nothing.
      expect(stub.showModal).toHaveBeenCalledTimes(clearing ? 1 : 0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a cancelled clearing keeps everything', async () => {
    vi.spyOn(userApi, 'getVersion').mockResolvedValue(version('1.0.0'))
    const stub = uniStub()
    stub.storage.set('ACCESS_TOKEN', 'tk')
    // The same modal answered with cancel: the callback returns before signing out, so the token
    // stays.
    stub.showModal.mockImplementation(({ success }: { success: (r: object) => void }) => success({ confirm: false, cancel: true }))
    const wrapper = await open()
    await row(wrapper, '清除缓存').trigger('tap')
    expect(stub.storage.get('ACCESS_TOKEN')).toBe('tk')
    expect(accountApi.signOut).not.toHaveBeenCalled()
    expect(stub.reLaunch).not.toHaveBeenCalled()
  })
})
