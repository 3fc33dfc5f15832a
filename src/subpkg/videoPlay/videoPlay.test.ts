// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as courseApi from '@/api/courseApi'
import type { CourseChapter, CourseVideo } from '@/api/courseApi'
import * as userApi from '@/api/userApi'
import type { CoursePackage } from '@/api/userApi'
import { setLogSink } from '@/utils/log'
import { ACCESS_TOKEN } from '@/utils/constants'
import VideoPlay from './index.vue'
import { deferred } from '../../../tests/deferred'
import { kitStubs } from '../../../tests/kit-stubs'
import { loadOnRegister, uniStub } from '../../../tests/uni-stub'

/**
 * Package 1 is the one the page starts on and is not bought; package 2 is bought. The badge, chip
 * and popup tests rely on this contrast and on the order.
 */
const PACKAGES: CoursePackage[] = [
  { id: 1, packageName: '单科班', packagePrice: 199, hasBuy: false },
  { id: 2, packageName: '全科班', packagePrice: 499, hasBuy: true },
]

/**
 * A video that needs coins: neither `isAuth` nor `isFree` is set, and there is no `videoUrl`, so
 * an address can come only from `extra` or from a list asked for later. `extra` is spread last, so
 * it overrides the defaults.
 */
const locked = (vid: number, extra: Partial<CourseVideo> = {}): CourseVideo => ({
  vid,
  videoName: `第${vid}讲`,
  videoDuration: '05:30',
  integral: 2,
  isAuth: false,
  isFree: false,
  courseId: 1,
  ...extra,
})

/** Two chapters of two panels each; the videos given go into the first panel. */
function chapters(prefix: string, videos: CourseVideo[]): CourseChapter[] {
  // Panel and chapter ids grow from the prefix, so 'A' gives panels A11, A12 and A21. The two
  // panels without videos differ on purpose for the page: A12 has no `videoList` at all, while A21
  // has an empty one.
  return [
    {
      id: `${prefix}1`,
      chapterName: `${prefix}第一章`,
      courseVideoVOList: [
        { id: `${prefix}11`, chapterName: `${prefix}第一节`, videoList: videos },
        { id: `${prefix}12`, chapterName: `${prefix}第二节` },
      ],
    },
    {
      id: `${prefix}2`,
      chapterName: `${prefix}第二章`,
      courseVideoVOList: [{ id: `${prefix}21`, chapterName: `${prefix}第三节`, videoList: [] }],
    },
  ]
}

/**
 * A function rather than a constant, so that a page which changes its list cannot pass the change
 * on to a later test. Video 1's address carries its own `?` and `&`, which survive the trip to the
 * player only if the page encodes the address.
 */
const FIRST_PACKAGE = () =>
  chapters('A', [
    locked(1, { isFree: true, videoUrl: '/files/free.webm?a=1&b=2' }),
    locked(2),
    locked(3, { isAuth: true, videoUrl: '/files/mine.webm' }),
  ])

/**
 * One entry per log call, holding that call's arguments; the first argument is the message text
 * the gate tests look for.
 */
let errors: unknown[][]

// Everything here has to be in place before `open()` mounts the page, since the page sends its
// requests while loading. A test that needs another reply replaces the mock before opening, or
// after it when only a later request should differ.
beforeEach(() => {
  setActivePinia(createPinia())
  errors = []
  setLogSink((_level, _site, args) => errors.push(args))
  // Tests run signed in by default; the guest test deletes this token before it opens the page.
  uniStub().storage.set(ACCESS_TOKEN, 'token-of-a-user')
  vi.spyOn(courseApi, 'goCourseVideo').mockResolvedValue({
    cid: 1,
    courseTitle: '综合素质精讲',
    imgUrl: '/files/c.jpg',
    carouselText: '甲，乙',
  })
  vi.spyOn(courseApi, 'getcountDown').mockResolvedValue({ rows: [{ id: 1, countdownSeconds: 90 }], total: 1 })
  vi.spyOn(courseApi, 'getLiveAppoint').mockResolvedValue({ rows: [], total: 0 })
  vi.spyOn(courseApi, 'getcourseComment').mockResolvedValue({ rows: [], total: 0 })
  vi.spyOn(userApi, 'selectImg').mockResolvedValue([])
  vi.spyOn(userApi, 'getCoursePackage').mockResolvedValue({ rows: PACKAGES, total: 2 })
  vi.spyOn(userApi, 'saveHistory').mockResolvedValue(null)
  vi.spyOn(userApi, 'getUserInfo').mockResolvedValue({ integral: 1 })
  // The id is compared as text, so 1 and '1' both pick package 1. Any other id gets the B chapters
  // with the single video 9, which makes the chapter names tell which package is on screen.
  vi.spyOn(courseApi, 'checkvideoList').mockImplementation(async (id) =>
    String(id) === '1' ? FIRST_PACKAGE() : chapters('B', [locked(9)]),
  )
})
afterEach(() => setLogSink(null))

/**
 * The query is handed over before `mount`, because the page's setup runs inside `mount`. The flush
 * afterwards lets the mocked replies arrive, so tests start from a loaded page, except where they
 * hold a reply back with `deferred`.
 */
async function open(query: Record<string, string> = { cid: '1' }): Promise<VueWrapper> {
  loadOnRegister(query)
  const wrapper = mount(VideoPlay, { global: { stubs: kitStubs } })
  await flushPromises()
  return wrapper
}

const card = (wrapper: VueWrapper, vid: number) => wrapper.find(`.schedule__video[data-vid="${vid}"]`)
const navigations = () => uniStub().navigateTo.mock.calls.map(([options]) => (options as { url: string }).url)
const toasts = () => uniStub().showToast.mock.calls.map(([options]) => options)
const shownChapterNames = (wrapper: VueWrapper) => wrapper.findAll('.schedule__chapter-name').map((n) => n.text())
/**
 * A closed panel keeps its head but has no body in the DOM, so the body's existence is the test
 * for open. The ids come back in document order, and panels of a collapsed chapter are absent
 * altogether.
 */
const openPanels = (wrapper: VueWrapper) =>
  wrapper
    .findAll('.schedule__panel')
    .filter((p) => p.find('.schedule__panel-body').exists())
    .map((p) => p.attributes('data-panel'))
/**
 * The popup is looked up by its `data-shown` attribute, not by its presence; anything but 'true',
 * a missing attribute included, counts as hidden.
 */
const coinPopupShown = (wrapper: VueWrapper) => wrapper.find('.wd-popup.courseprop').attributes('data-shown') === 'true'
/**
 * Cuts at the first `?` and puts later ones back, so 'p?url=a?b' yields 'url=a?b'.
 * `URLSearchParams` then decodes once. An unencoded '/files/free.webm?a=1&b=2' would come out as
 * '/files/free.webm?a=1', because its `&` would start a new parameter, and the comparison would
 * fail.
 */
const playerQuery = (url: string) => new URLSearchParams(url.split('?').slice(1).join('?'))

describe('course detail: tabs and packages', () => {
  it('course 26 has two tabs without a badge; the badge then follows the current package', async () => {
    const wrapper = await open({ cid: '26' })
    // The first package is not bought; the chip of the second is.
    expect(wrapper.findAll('.detail-tabs__tab').map((t) => t.text())).toEqual(['详情', '课表试听'])
    // The second chip belongs to the bought package, so the badge has to appear with this tap.
    await wrapper.findAll('.schedule__chip')[1].trigger('tap')
    expect(wrapper.findAll('.detail-tabs__badge').map((b) => b.text())).toEqual(['学习'])
  })

  it('asks for every package’s chapters at once, and a cached package is shown without a request', async () => {
    const wrapper = await open()
    expect(vi.mocked(courseApi.checkvideoList).mock.calls.map(([id]) => id)).toEqual([1, 2])
    expect(shownChapterNames(wrapper)).toEqual(['A第一章', 'A第二章'])
    await wrapper.findAll('.schedule__chip')[1].trigger('tap')
    await wrapper.findAll('.schedule__chip')[0].trigger('tap')
    // Still the two requests made at load: neither switching to package 2 nor coming back added
    // one.
    expect(courseApi.checkvideoList).toHaveBeenCalledTimes(2)
    expect(shownChapterNames(wrapper)).toEqual(['A第一章', 'A第二章'])
    expect(wrapper.find('.schedule__count').text()).toBe('更新至3/3节')
    // Three videos of 05:30 are 3 × 330 = 990 seconds, that is 0:16:30.
    expect(wrapper.find('.schedule__time').text()).toBe('课时：0:16:30')
  })

  it('shows the current package’s chapters when the replies come in reverse order', async () => {
    // Two promises the test settles by hand, which fixes the order of the replies: package 2
    // answers first, while package 1 is the current one.
    const first = deferred<CourseChapter[]>()
    const second = deferred<CourseChapter[]>()
    vi.mocked(courseApi.checkvideoList).mockImplementation((id) => (String(id) === '1' ? first.promise : second.promise))
    const wrapper = await open()
    expect(wrapper.find('.schedule__time').text()).toBe('课时：未知')
    second.resolve(chapters('B', [locked(9)]))
    await flushPromises()
    // Package 2's chapters have arrived but must not be drawn under package 1, so the list stays
    // empty until package 1's own reply.
    expect(shownChapterNames(wrapper)).toEqual([])
    first.resolve(FIRST_PACKAGE())
    await flushPromises()
    expect(shownChapterNames(wrapper)).toEqual(['A第一章', 'A第二章'])
    // The late reply of package 2 was kept: its chip shows it without asking.
    await wrapper.findAll('.schedule__chip')[1].trigger('tap')
    expect(shownChapterNames(wrapper)).toEqual(['B第一章', 'B第二章'])
    expect(courseApi.checkvideoList).toHaveBeenCalledTimes(2)
  })

  it('expands the first chapter with the first panel of each chapter open', async () => {
    const wrapper = await open()
    expect(wrapper.findAll('.schedule__panel').map((p) => p.attributes('data-panel'))).toEqual(['A11', 'A12'])
    expect(openPanels(wrapper)).toEqual(['A11'])
    // Expanding the second chapter leaves the first one expanded, so A11 stays in the result next
    // to A21.
    await wrapper.findAll('.schedule__chapter-row')[1].trigger('tap')
    expect(openPanels(wrapper)).toEqual(['A11', 'A21'])
    // Several panels open at once; a second tap closes one.
    await wrapper.findAll('.schedule__panel-head')[1].trigger('tap')
    // With both chapters expanded the heads run A11, A12, A21, so index 1 is A12 and index 0,
    // tapped next, is A11.
    expect(openPanels(wrapper)).toEqual(['A11', 'A12', 'A21'])
    await wrapper.findAll('.schedule__panel-head')[0].trigger('tap')
    expect(openPanels(wrapper)).toEqual(['A12', 'A21'])
  })

  it('buys the popup’s package: list price 549 for 199, both records encoded, chips and rows apart', async () => {
    const wrapper = await open()
    await wrapper.find('.detail__footer-button--buy').trigger('tap')
    expect(wrapper.find('.package-popup__list-price').text()).toBe('原价￥549元')
    expect(wrapper.find('.package-popup__price').text()).toBe('￥199元')
    // A chip moves only the schedule's package.
    await wrapper.findAll('.schedule__chip')[1].trigger('tap')
    // The popup still has package 1 selected although the schedule has moved to package 2: the two
    // selections are separate state.
    expect(wrapper.find('.package-popup__row.is-selected').text()).toContain('单科班')
    await wrapper.findAll('.package-popup__row')[1].trigger('tap')
    expect(wrapper.find('.schedule__chip.is-current').text()).toBe('全科班')
    await wrapper.find('.package-popup__confirm').trigger('tap')
    const [url] = navigations()
    expect(url.startsWith('/subpkg/payment/payment?')).toBe(true)
    const query = playerQuery(url)
    // Id and price are those of the row tapped last in the popup, 2 and 499, not of the package
    // the popup opened with.
    expect(JSON.parse(query.get('payment_parameters') ?? '')).toEqual({ productId: 2, price: 499, productType: 1, address: '' })
    expect(JSON.parse(query.get('courseInfo') ?? '')).toMatchObject({ cid: 1, courseTitle: '综合素质精讲', discountPrice: 499 })
    expect(uniStub().setStorage).toHaveBeenCalledWith({ key: 'address', data: '' })
    // Confirming navigates away but does not close the popup.
    expect(wrapper.find('.wd-popup.package-popup').attributes('data-shown')).toBe('true')
  })
})

describe('the video gate', () => {
  // Columns: the name, the video tapped, the reply to the coin request, the address expected in
  // the player (null when nothing opens), and whether the coin popup shows. An undefined reply
  // means the request must not be made at all. `as const` keeps the literal types, so that ruling
  // out 'fail' and undefined leaves a number for the mock.
  it.each([
    ['isAuth true', 3, undefined, '/files/mine.webm', false],
    ['isFree true', 1, undefined, '/files/free.webm?a=1&b=2', false],
    ['a reply of 0', 2, 0, '/files/fresh.webm?x=1', false],
    ['a reply of -1', 2, -1, null, true],
    ['a failure', 2, 'fail', null, false],
  ] as const)('%s', async (_name, vid, reply, played, coinPopup) => {
    const watch = vi.spyOn(courseApi, 'watchVideoIntegral')
    if (reply === 'fail') watch.mockRejectedValue(new Error('网络异常'))
    else if (reply !== undefined) watch.mockResolvedValue(reply)
    const wrapper = await open()
    // Swapped after opening, so the list on screen still has video 2 locked and without an
    // address. Seeing fresh.webm in the player therefore proves that the list was asked for again
    // after the coins were accepted.
    vi.mocked(courseApi.checkvideoList).mockResolvedValue(chapters('A', [locked(2, { isAuth: true, videoUrl: '/files/fresh.webm?x=1' })]))
    await card(wrapper, vid).find('.schedule__play').trigger('tap')
    await flushPromises()
    expect(watch).toHaveBeenCalledTimes(reply === undefined ? 0 : 1)
    if (reply !== undefined) expect(watch).toHaveBeenCalledWith({ courseId: 1, videoId: vid })
    const urls = navigations()
    expect(urls.length).toBe(played ? 1 : 0)
    if (played) {
      expect(playerQuery(urls[0]).get('url')).toBe(played)
      expect(userApi.saveHistory).toHaveBeenCalledWith({ videoId: vid })
      expect(userApi.getUserInfo).toHaveBeenCalledTimes(1)
    }
    expect(coinPopupShown(wrapper)).toBe(coinPopup)
    // The toast belongs to the coin request: the videos that play without one stay silent, and so
    // do the refused and the failed request.
    expect(toasts()).toEqual(reply === 0 ? [{ title: '使用0金币', icon: 'none', duration: 1000 }] : [])
    expect(errors.some(([text]) => text === '金币查询失败')).toBe(reply === 'fail')
  })

  it('after a reply of 0 plays the fresh address, keeps the list as it was, and plays the next tap without asking', async () => {
    vi.spyOn(courseApi, 'watchVideoIntegral').mockResolvedValue(2)
    const wrapper = await open()
    // Expands a second chapter first, so that a page which rebuilt its list from the fresh reply
    // would lose this state and fail the panel check below.
    await wrapper.findAll('.schedule__chapter-row')[1].trigger('tap')
    vi.mocked(courseApi.checkvideoList).mockResolvedValue(chapters('A', [locked(2, { isAuth: true, videoUrl: '/files/fresh.webm' })]))
    await card(wrapper, 2).trigger('tap')
    await flushPromises()
    // The fresh list is asked for with the current package's id.
    expect(courseApi.checkvideoList).toHaveBeenLastCalledWith(1)
    expect(playerQuery(navigations()[0]).get('url')).toBe('/files/fresh.webm')
    expect(toasts()).toEqual([{ title: '使用2金币', icon: 'none', duration: 1000 }])
    expect(openPanels(wrapper)).toEqual(['A11', 'A21'])
    expect(card(wrapper, 2).find('.schedule__play').text()).toBe('学习')

    // The video is now unlocked on the page, so this tap opens the player a second time while the
    // coin request stays at one call.
    await card(wrapper, 2).trigger('tap')
    await flushPromises()
    expect(courseApi.watchVideoIntegral).toHaveBeenCalledTimes(1)
    expect(navigations()).toHaveLength(2)
  })

  it('opens nothing when the fresh list fails; the next tap asks the server again', async () => {
    const watch = vi.spyOn(courseApi, 'watchVideoIntegral').mockResolvedValue(2)
    const wrapper = await open()
    // The rejection holds for one call, the refetch after the coin reply. That reply was 2, yet
    // neither a toast nor the player may appear, since there is no address to play.
    vi.mocked(courseApi.checkvideoList).mockRejectedValueOnce(new Error('网络异常'))
    await card(wrapper, 2).trigger('tap')
    await flushPromises()
    expect(navigations()).toEqual([])
    expect(toasts()).toEqual([])
    watch.mockResolvedValue(0)
    vi.mocked(courseApi.checkvideoList).mockResolvedValue(chapters('A', [locked(2, { isAuth: true, videoUrl: '/files/fresh.webm' })]))
    await card(wrapper, 2).trigger('tap')
    await flushPromises()
    // Two calls show that the failed attempt did not leave the video marked as unlocked.
    expect(watch).toHaveBeenCalledTimes(2)
    expect(navigations()).toHaveLength(1)
  })

  it('a guest plays a free video without asking for coins or history', async () => {
    uniStub().storage.delete(ACCESS_TOKEN)
    const wrapper = await open()
    await card(wrapper, 1).trigger('tap')
    await flushPromises()
    expect(navigations()).toHaveLength(1)
    expect(userApi.saveHistory).not.toHaveBeenCalled()
    expect(userApi.getUserInfo).not.toHaveBeenCalled()
  })

  it('the coin-short popup’s buy action opens the order page, and its close hides it', async () => {
    // Any negative reply means refusal here, not just the -1 of the table above.
    vi.spyOn(courseApi, 'watchVideoIntegral').mockResolvedValue(-3)
    const wrapper = await open()
    await card(wrapper, 2).trigger('tap')
    await flushPromises()
    await wrapper.find('.courseprop__button--buy').trigger('tap')
    expect(navigations()[0]).toMatch(/^\/subpkg\/payment\/payment\?payment_parameters=/)
    await wrapper.find('.courseprop__close').trigger('tap')
    expect(coinPopupShown(wrapper)).toBe(false)
  })
})

describe('reviews', () => {
  // Builds page `n` of `total` reviews, ten to a page, clamped between 0 and 10 rows. With a total
  // of 35, page 4 gets 35 - 30 = 5 rows and page 5 would get none. Names keep counting across
  // pages, so page 2 starts at 同学11.
  const page = (n: number, total: number) => ({
    rows: Array.from({ length: Math.max(0, Math.min(10, total - (n - 1) * 10)) }, (_, i) => ({
      userNickName: `同学${(n - 1) * 10 + i + 1}`,
      lastTime: '2026-03-01 20:15:00',
      courseScore: 5,
    })),
    total,
  })

  // A total of 10 fills page 1 exactly, and page 2 is still asked for and comes back empty. With
  // 35, four pages are requested while 20 cards are expected on screen.
  it.each([
    [0, [1], 0],
    [10, [1, 2], 10],
    [35, [1, 2, 3, 4], 20],
  ])('total %i: pages %j asked at the bottom of the scroll area, %i cards shown', async (total, pages, cards) => {
    vi.mocked(courseApi.getcourseComment).mockImplementation(async ({ pageNum }) => page(pageNum, total))
    const wrapper = await open()
    // Six scrolls are more than the longest case needs, so a request sent after the end was
    // reached would show up as an extra page number.
    for (let i = 0; i < 6; i += 1) {
      await wrapper.find('.detail__scroll').trigger('scrolltolower')
      await flushPromises()
    }
    expect(vi.mocked(courseApi.getcourseComment).mock.calls.map(([q]) => q.pageNum)).toEqual(pages)
    expect(wrapper.findAll('.review')).toHaveLength(cards)
    expect(wrapper.find('.wd-loadmore').attributes('data-state')).toBe('finished')
    // The date is the day part of `lastTime`. It is checked only when there are cards, because
    // `text()` on an element that was not found throws.
    if (cards) expect(wrapper.find('.review__date').text()).toBe('2026-03-01')
  })
})
