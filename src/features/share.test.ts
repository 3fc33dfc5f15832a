/*
 * Tests share and saveQrAndScan with the platform functions mocked and log lines collected in an
 * array. The share tests follow a finished share into the award request and the balance reload
 * that comes after it. The QR tests follow a download through its toast, the 2000 ms delay, the
 * album save and the scanner, stopping the chain at different steps. Deferred promises and fake
 * timers hold a step open so that the order can be checked.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { saveQrAndScan, share, SHARE_SUMMARY } from './share'
import { setLogSink, type LogLevel } from '@/utils/log'
import { useAppStore } from '@/store'
import * as userApi from '@/api/userApi'
import { SHARE_IMAGE_URL, SHARE_LINK } from '@/app/settings'
import { downloadFile, openWeChatScanner, saveImageToPhotosAlbum, shareToWeChat, type ActionResult } from '@/platform'
import { uniStub } from '../../tests/uni-stub'
import { deferred, type Deferred } from '../../tests/deferred'

// This factory replaces the whole module, so only these four functions exist for the code under
// test. A further platform function used there has to be added here as well.
vi.mock('@/platform', () => ({
  shareToWeChat: vi.fn(),
  downloadFile: vi.fn(),
  saveImageToPhotosAlbum: vi.fn(),
  openWeChatScanner: vi.fn(),
}))

let logged: Array<{ level: LogLevel; args: unknown[] }>

beforeEach(() => {
  // A new Pinia gives every test its own store. It must be active before the nested setup calls
  // useAppStore to spy on it.
  setActivePinia(createPinia())
  logged = []
  // Keeps each line's level and arguments for the assertions; void drops the number that push
  // returns.
  setLogSink((level, _site, args) => void logged.push({ level, args }))
})
afterEach(() => setLogSink(null))

describe('share', () => {
  function shareEndsWith(result: ActionResult) {
    vi.mocked(shareToWeChat).mockResolvedValue(result)
  }

  beforeEach(() => {
    vi.spyOn(userApi, 'addIntegral').mockResolvedValue(10)
    // Works because useAppStore returns the same instance while this Pinia is active, so the spy
    // also sees calls made by share.
    vi.spyOn(useAppStore(), 'fetchIntegral').mockResolvedValue()
  })

  // Each row gives the scene passed in, the scene that must reach the platform and the award type.
  // An omitted scene goes out as WXSceneSession with type 0, while WXSceneTimeline gives type 1.
  it.each([
    ['a chat (the default)', undefined, 'WXSceneSession', 0],
    ['Moments', 'WXSceneTimeline', 'WXSceneTimeline', 1],
  ] as const)('a share to %s sends award type %s', async (_name, scene, sentScene, type) => {
    shareEndsWith('success')
    await share(scene)
    expect(vi.mocked(shareToWeChat).mock.calls[0][0].scene).toBe(sentScene)
    expect(userApi.addIntegral).toHaveBeenCalledExactlyOnceWith({ type })
    expect(useAppStore().fetchIntegral).toHaveBeenCalledTimes(1)
  })

  // Both ways of settling must lead to the reload: a failed award delays it just as an answered
  // one does, but does not cancel it.
  it.each([
    ['answered', (d: Deferred<number>) => d.resolve(5)],
    ['failed', (d: Deferred<number>) => d.reject({ code: 500, message: '失败' })],
  ])('reloads the balance only once the award request has %s', async (_name, settle) => {
    shareEndsWith('success')
    const award = deferred<number>()
    vi.mocked(userApi.addIntegral).mockReturnValue(award.promise)
    // Not awaited yet, because share cannot finish while the award is pending; awaiting here would
    // hang the test.
    const done = share()
    // Lets the already resolved promises run, which brings share as far as the open award request.
    await flushPromises()
    expect(userApi.addIntegral).toHaveBeenCalledTimes(1)
    expect(useAppStore().fetchIntegral).not.toHaveBeenCalled()
    settle(award)
    await done
    expect(useAppStore().fetchIntegral).toHaveBeenCalledTimes(1)
  })

  it('a failed award is only logged', async () => {
    shareEndsWith('success')
    vi.mocked(userApi.addIntegral).mockRejectedValue({ code: 500, message: '失败' })
    await share()
    expect(uniStub().showToast).not.toHaveBeenCalled()
    expect(logged.some((line) => line.level === 'warn')).toBe(true)
  })

  it.each(['cancel', 'fail'] as const)('a share that ends in %s sends nothing', async (result) => {
    shareEndsWith(result)
    await share('WXSceneTimeline')
    expect(userApi.addIntegral).not.toHaveBeenCalled()
    expect(useAppStore().fetchIntegral).not.toHaveBeenCalled()
  })

  it("shares the card titled with the exam type's current name", async () => {
    // A cancelled share keeps the award and the reload out of this test; only the card matters.
    shareEndsWith('cancel')
    const store = useAppStore()
    store.tenantInfo = { tenantName: '教师资格证' }
    await share()
    // Renamed between two shares, so a title read once and kept would fail on the second card.
    store.tenantInfo = { tenantName: '会计从业资格' }
    await share()
    expect(vi.mocked(shareToWeChat).mock.calls.map(([card]) => card)).toEqual([
      { scene: 'WXSceneSession', title: '教师资格证', summary: SHARE_SUMMARY, imageUrl: SHARE_IMAGE_URL, href: SHARE_LINK },
      { scene: 'WXSceneSession', title: '会计从业资格', summary: SHARE_SUMMARY, imageUrl: SHARE_IMAGE_URL, href: SHARE_LINK },
    ])
  })
})

describe('saveQrAndScan', () => {
  // Shadows the global URL class inside this block, where the name is just the picture's address.
  const URL = 'http://server/files/qr/teacher.png'
  const PICTURE = 'blob:http://server/picture'

  beforeEach(() => {
    vi.useFakeTimers()
    vi.mocked(downloadFile).mockResolvedValue({ statusCode: 200, tempFilePath: PICTURE })
    vi.mocked(saveImageToPhotosAlbum).mockResolvedValue()
    vi.mocked(openWeChatScanner).mockReturnValue(true)
  })
  afterEach(() => vi.useRealTimers())

  it.each([404, 500])('a download answered with status %s shows and saves nothing', async (statusCode) => {
    // The reply still carries a picture path, so only the status can be what stops the routine.
    vi.mocked(downloadFile).mockResolvedValue({ statusCode, tempFilePath: PICTURE })
    const onDownloaded = vi.fn()
    await saveQrAndScan(URL, '保存成功', { onDownloaded })
    // Well past the 2000 ms delay, so a save that was merely postponed would show up.
    await vi.advanceTimersByTimeAsync(5000)
    expect(uniStub().showToast).not.toHaveBeenCalled()
    expect(saveImageToPhotosAlbum).not.toHaveBeenCalled()
    expect(onDownloaded).not.toHaveBeenCalled()
  })

  it('says the text, saves the picture exactly 2000 ms later, then opens the scanner', async () => {
    const onDownloaded = vi.fn()
    // Resolves while the fake clock stands still, so the returned promise does not cover the
    // delayed save; tests must advance the timers to reach it.
    await saveQrAndScan(URL, '即将打开微信扫一扫', { onDownloaded })
    expect(downloadFile).toHaveBeenCalledWith(URL)
    expect(onDownloaded).toHaveBeenCalledTimes(1)
    expect(uniStub().showToast).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ title: '即将打开微信扫一扫', icon: 'none' }))
    await vi.advanceTimersByTimeAsync(1999)
    expect(saveImageToPhotosAlbum).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(saveImageToPhotosAlbum).toHaveBeenCalledExactlyOnceWith(PICTURE)
    expect(openWeChatScanner).toHaveBeenCalledTimes(1)
  })

  it('opens the scanner only once the album save succeeded, and never after a refusal', async () => {
    // Left open so that the time between starting the save and its result can be examined.
    const save = deferred<void>()
    vi.mocked(saveImageToPhotosAlbum).mockReturnValue(save.promise)
    await saveQrAndScan(URL, '保存')
    await vi.advanceTimersByTimeAsync(2000)
    expect(openWeChatScanner).not.toHaveBeenCalled()
    // The refusal arrives after the delay has run out. The scanner must stay closed, and the one
    // toast counted below is the text shown before the save.
    save.reject(new Error('saveImageToPhotosAlbum:fail auth deny'))
    await vi.advanceTimersByTimeAsync(5000)
    expect(openWeChatScanner).not.toHaveBeenCalled()
    expect(uniStub().showToast).toHaveBeenCalledTimes(1)
    expect(uniStub().showModal).not.toHaveBeenCalled()
  })

  it('with afterToastShown counts the 2000 ms from the moment the toast is on screen', async () => {
    await saveQrAndScan(URL, '保存!!!', { afterToastShown: true })
    // No amount of waiting starts the save here, since the toast has not yet reported that it is
    // shown.
    await vi.advanceTimersByTimeAsync(5000)
    expect(saveImageToPhotosAlbum).not.toHaveBeenCalled()
    // Takes the success callback out of the options given to showToast and calls it by hand,
    // playing the part of the platform. The 2000 ms count from that call, checked again as 1999
    // plus 1.
    const [{ success }] = uniStub().showToast.mock.calls[0] as [{ success: () => void }]
    success()
    await vi.advanceTimersByTimeAsync(1999)
    expect(saveImageToPhotosAlbum).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(saveImageToPhotosAlbum).toHaveBeenCalledTimes(1)
  })

  it('a failed download is only logged', async () => {
    vi.mocked(downloadFile).mockRejectedValue({ errMsg: 'downloadFile:fail timeout' })
    await saveQrAndScan(URL, '保存')
    await vi.advanceTimersByTimeAsync(5000)
    expect(uniStub().showToast).not.toHaveBeenCalled()
    expect(saveImageToPhotosAlbum).not.toHaveBeenCalled()
    // Comparing the whole array also proves that the failure is logged exactly once.
    expect(logged).toEqual([expect.objectContaining({ level: 'warn' })])
  })
})
