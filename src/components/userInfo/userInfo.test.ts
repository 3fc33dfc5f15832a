// @vitest-environment happy-dom
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { UserInfo } from '@/api/types'
import { useAppStore } from '@/store'
import { fileAddress } from '@/utils/address'
import { clearLoginStorage, setLoginStorage } from '@/utils/login'
import UserCard from './userInfo.vue'
import { uniStub } from '../../../tests/uni-stub'

/**
 * Months count from zero in this constructor, so this is 5 March 2026, 10:00 local time. The text
 * times in the day-line rows are written against the same clock.
 */
const NOW = new Date(2026, 2, 5, 10, 0, 0).getTime()
const HOUR = 3600000
/**
 * Created on 26 February at 09:00, which is 7 days and 1 hour before `NOW`; the started day
 * counts, so the card shows 8.
 */
const USER: UserInfo = {
  id: 7,
  userName: 'demo',
  imagePath: '/files/avatar/default.png',
  createTime: new Date(2026, 1, 26, 9, 0, 0).getTime(),
  integral: 3,
}

/**
 * Signs in, fills the store and only then mounts; a token stored after mounting would not be seen.
 * An empty string signs nobody in, because the default token replaces only undefined. The store is
 * returned so tests can change records while the card is up.
 */
async function open(options: { token?: string; user?: UserInfo; fileshow?: boolean } = {}) {
  const { token = 'signed.in.token', user = USER } = options
  if (token) setLoginStorage({ token })
  const store = useAppStore()
  store.userInfo = user
  store.tenantInfo = { id: 1, tenantName: '教师资格证' }
  // `fileshow` is passed only when a test names it, so the other tests run on the prop's default
  // of true.
  const wrapper = mount(UserCard, { props: options.fileshow === undefined ? {} : { fileshow: options.fileshow } })
  // The token is read on mount; the card shows it from the next render.
  await nextTick()
  return { wrapper, store }
}

/**
 * Lists which parts exist, in the order of this array and not the order on the card, so the
 * expected lists must keep this order as well.
 */
const shown = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  ['login', 'name', 'file', 'days', 'coins'].filter((part) => wrapper.find(`.user-card__${part}`).exists())

beforeEach(() => {
  // A fresh Pinia must be active before `open` calls `useAppStore`; it also keeps records from
  // leaking between tests. Storage outlives a mount, so the login keys are cleared too.
  setActivePinia(createPinia())
  clearLoginStorage()
  // Only `Date` is faked. The day count then has a fixed today, while timers stay real and
  // awaiting a render still settles.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
})
afterEach(() => vi.useRealTimers())

describe('user card', () => {
  it('signed out shows the avatar and only "登录/注册"', async () => {
    const { wrapper } = await open({ token: '', user: {} })
    expect(shown(wrapper)).toEqual(['login'])
    expect(wrapper.find('.user-card__login').text()).toBe('登录/注册')
    // The empty user record has no `imagePath`, so the default picture stands in.
    expect(wrapper.find('.user-card__avatar').attributes('src')).toBe('/static/centre/avatar.png')
  })

  it('signed in shows the name, the exam file link, the day line and the coins', async () => {
    const { wrapper } = await open()
    expect(shown(wrapper)).toEqual(['name', 'file', 'days', 'coins'])
    expect(wrapper.find('.user-card__name').text()).toBe('demo')
    expect(wrapper.find('.user-card__file').text()).toBe('考试档案>')
    expect(wrapper.find('.user-card__days').text()).toBe('加入Quillmere 8 天| 当前考试：教师资格证')
    expect(wrapper.find('.user-card__coins').text()).toBe('金币3')
    expect(wrapper.find('.user-card__coin').exists()).toBe(true)
    expect(wrapper.find('.user-card__avatar').attributes('src')).toBe(fileAddress('/files/avatar/default.png'))
  })

  it('has no "考试档案>" link with fileshow false', async () => {
    const { wrapper } = await open({ fileshow: false })
    expect(shown(wrapper)).toEqual(['name', 'days', 'coins'])
    expect(wrapper.text()).not.toContain('考试档案')
  })

  it('reads the token once, when mounted', async () => {
    const { wrapper: signedOut, store } = await open({ token: '' })
    setLoginStorage({ token: 'later.token' })
    // Replacing the record makes the card render again; without that, an unchanged view would
    // prove nothing about the token.
    store.userInfo = { ...USER, integral: 4 }
    await nextTick()
    expect(shown(signedOut)).toEqual(['login'])

    // The opposite case: `open` stores the token again, and clearing it after the mount leaves
    // this card signed in.
    const { wrapper: signedIn } = await open()
    clearLoginStorage()
    store.userInfo = { ...USER }
    await nextTick()
    expect(shown(signedIn)).toContain('coins')
  })

  // The server sends epoch ms; a text time still reads, as the day count's own reader allows.
  it.each<[string, unknown, string]>([
    ['created just now, as text', '2026-03-05 09:59:00', '1'],
    ['created this morning, as epoch ms', NOW - 2 * HOUR, '1'],
    ['created 25 hours ago, as text', '2026-03-04 09:00:00', '2'],
    ['created 25 hours ago, as epoch ms', NOW - 25 * HOUR, '2'],
    ['not arrived yet', undefined, ''],
    ['empty', '', ''],
    ['unreadable', 'yesterday', ''],
  ])('the day line for a user %s shows "%s"', async (_name, createTime, days) => {
    // The cast lets the rows pass text and undefined where the type asks for a number.
    const { wrapper } = await open({ user: { ...USER, createTime: createTime as number } })
    // A missing, empty or unreadable time leaves the figure blank, with the spaces on both sides
    // of it kept, rather than printing NaN or 0.
    expect(wrapper.find('.user-card__days').text()).toBe(`加入Quillmere ${days} 天| 当前考试：教师资格证`)
  })

  it('while the records are still empty shows no figures that are not there', async () => {
    const { wrapper, store } = await open({ user: {} })
    store.tenantInfo = {}
    await nextTick()
    expect(wrapper.find('.user-card__days').text()).toBe('加入Quillmere  天| 当前考试：')
    // Two spaces stand where the figure would be, and nothing follows the colon because the tenant
    // has no name yet.
    expect(wrapper.find('.user-card__coins').text()).toBe('金币')
    expect(wrapper.find('.user-card__avatar').attributes('src')).toBe('/static/centre/avatar.png')
  })

  // The second column is both the label in the test name and the switch: "" opens the card signed
  // out, any other text signs in. The avatar leads to the profile page in both states. `fasle`
  // must stay spelt this way, as it is the value in `EXAM_FILE_PAGE`.
  it.each([
    ['.user-card__avatar', '', '/subpkg/setUserdata/setUserdata'],
    ['.user-card__login', '', '/subpkg/gotologin/gotologin'],
    ['.user-card__avatar', 'signed in', '/subpkg/setUserdata/setUserdata'],
    ['.user-card__name', 'signed in', '/subpkg/setUserdata/setUserdata'],
    ['.user-card__file', 'signed in', '/subpkg/setUserdata/setUserdata?baseInfor=fasle'],
    ['.user-card__days', 'signed in', '/subpkg/setUserdata/setUserdata'],
    ['.user-card__coins', 'signed in', '/subpkg/downloadGlod/downloadGlod'],
  ])('tapping %s (%s) opens %s', async (selector, signedIn, url) => {
    const { wrapper } = await open({ token: signedIn ? 'signed.in.token' : '' })
    await wrapper.find(selector).trigger('tap')
    // Exactly once, so a tap that also set off a second navigation would fail.
    expect(uniStub().navigateTo).toHaveBeenCalledExactlyOnceWith({ url })
  })
})
