// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as courseApi from '@/api/courseApi'
import type { TenantCategory, TenantEntry } from '@/api/courseApi'
import { useAppStore } from '@/store'
import { resetLoginState } from '@/utils/login'
import { setLogSink } from '@/utils/log'
import { deferred } from '../../../tests/deferred'
import { uniStub } from '../../../tests/uni-stub'
import SelectTenant from './selectTenant.vue'

/**
 * Exam type 4 appears here but not in `BOUND`, so tapping it takes the bind route, while 1 and 2
 * are in both lists.
 */
const CATALOGUE: TenantCategory[] = [
  {
    id: 1,
    name: '教师类',
    iconUrl: '/files/category/teacher.svg',
    tenantAppVOList: [
      { id: 1, tenantName: '教师资格证' },
      { id: 4, tenantName: '教师招聘' },
    ],
  },
  { id: 2, name: '学历类', iconUrl: '/files/category/degree.svg', tenantAppVOList: [{ id: 2, tenantName: '普通专升本' }] },
]
const BOUND: TenantEntry[] = [
  { id: 1, tenantName: '教师资格证' },
  { id: 2, tenantName: '普通专升本' },
]

beforeEach(() => {
  resetLoginState()
  // A new store for each test, so a `tenantId` set by one does not reach the next.
  setActivePinia(createPinia())
  setLogSink(() => {})
  // The catalogue is answered for signed-in and signed-out pages alike; the user-specific calls
  // are mocked in the tests that need them.
  vi.spyOn(courseApi, 'getsubjectCategory').mockResolvedValue(CATALOGUE)
})
afterEach(() => setLogSink(null))

/**
 * Mounts the page and lets the mocked replies settle. Storage and mocks have to be prepared before
 * this call, because the page sends its first requests while opening.
 */
async function open() {
  const wrapper = mount(SelectTenant)
  await flushPromises()
  return wrapper
}
type Page = Awaited<ReturnType<typeof open>>
/**
 * Collects ids from the bound list and the catalogue together, so a current exam type present in
 * both shows up twice.
 */
const marked = (wrapper: Page) => wrapper.findAll('.is-current').map((e) => e.attributes('data-id'))

describe('exam-type page', () => {
  it('signed out: the catalogue, nothing marked, no bound list and no user request', async () => {
    const current = vi.spyOn(courseApi, 'getUserSwitchTenant')
    const list = vi.spyOn(courseApi, 'userselectSubjectList')
    const wrapper = await open()
    expect(wrapper.findAll('.tenant-group__name').map((e) => e.text())).toEqual(['教师类', '学历类'])
    expect(wrapper.findAll('.tenant-mine__entry')).toHaveLength(0)
    expect(marked(wrapper)).toEqual([])
    expect(current).not.toHaveBeenCalled()
    expect(list).not.toHaveBeenCalled()
  })

  it('signed in: asks for the current one and the bound list at once, and marks the current one', async () => {
    // The stored token is what makes the page count as signed in; the signed-out test differs by
    // leaving it unset.
    uniStub().storage.set('ACCESS_TOKEN', 'a.b.c')
    const current = deferred<number | string | null>()
    vi.spyOn(courseApi, 'getUserSwitchTenant').mockReturnValue(current.promise)
    const list = vi.spyOn(courseApi, 'userselectSubjectList').mockResolvedValue(BOUND)
    const wrapper = await open()
    // The reply about the current exam type is still pending here, so a list request that waited
    // for it would fail this check.
    expect(list).toHaveBeenCalled()
    current.resolve('')
    await flushPromises()
    // An empty reply names exam type 1, in the bound list and in the catalogue.
    expect(marked(wrapper)).toEqual(['1', '1'])
  })

  it('a refused bind keeps the highlight on the tapped one and leaves list, store and storage alone', async () => {
    uniStub().storage.set('ACCESS_TOKEN', 'a.b.c')
    // `checkedSubjectList` is one of the lists a completed switch removes, so finding it
    // afterwards shows that no switch took place.
    uniStub().storage.set('checkedSubjectList', [{ id: 1 }])
    vi.spyOn(courseApi, 'getUserSwitchTenant').mockResolvedValue(1)
    const list = vi.spyOn(courseApi, 'userselectSubjectList').mockResolvedValue(BOUND)
    const bind = vi.spyOn(courseApi, 'userselectSubject').mockRejectedValue({ code: 500, message: '服务器繁忙' })
    const switched = vi.spyOn(courseApi, 'setUserSwitchSubject')
    const wrapper = await open()
    await wrapper.find('.tenant-group__entry[data-id="4"]').trigger('tap')
    await flushPromises()
    expect(bind).toHaveBeenCalledWith(4, true)
    // The single call is the one made on opening; the reload belongs after a successful bind.
    expect(list).toHaveBeenCalledTimes(1)
    expect(switched).not.toHaveBeenCalled()
    // Only one mark, because 4 is in the catalogue but was never added to the bound list.
    expect(marked(wrapper)).toEqual(['4'])
    expect(wrapper.findAll('.tenant-mine__name').map((e) => e.text())).toEqual(['教师资格证', '普通专升本'])
    expect(useAppStore().tenantId).toBe('1')
    // Comparing the full set of keys also catches a newly written `tenantId`, not just a missing
    // list.
    expect([...uniStub().storage.keys()].sort()).toEqual(['ACCESS_TOKEN', 'checkedSubjectList'])
    expect(uniStub().reLaunch).not.toHaveBeenCalled()
  })

  it('edit mode marks every other entry with ✕, shakes all, and keeps the last one', async () => {
    uniStub().storage.set('ACCESS_TOKEN', 'a.b.c')
    vi.spyOn(courseApi, 'getUserSwitchTenant').mockResolvedValue(1)
    // The only bound entry is 2 while the current exam type is 1. With the current one as the only
    // entry, the tap would do nothing and the warning would not be reached.
    vi.spyOn(courseApi, 'userselectSubjectList').mockResolvedValue([{ id: 2, tenantName: '普通专升本' }])
    const unbind = vi.spyOn(courseApi, 'userselectSubject')
    const wrapper = await open()
    expect(wrapper.find('.tenant-mine__toggle').text()).toBe('编辑')
    await wrapper.find('.tenant-mine__toggle').trigger('tap')
    expect(wrapper.find('.tenant-mine__toggle').text()).toBe('完成')
    expect(wrapper.findAll('.tenant-mine__entry.is-shaking')).toHaveLength(1)
    expect(wrapper.find('.tenant-mark--remove').text()).toBe('✕')
    await wrapper.find('.tenant-mine__entry').trigger('tap')
    expect(uniStub().showToast).toHaveBeenCalledWith({ title: '不能再少啦', icon: 'none' })
    // The last entry is protected before any request: one bound entry leads to the warning instead
    // of an unbind.
    expect(unbind).not.toHaveBeenCalled()
  })
})
