/*
 * Checks the app store's starting state, what its fetch actions write, and which exam type it
 * begins with. Each test starts from a cleared login state and a new pinia, so no state carries
 * over in the store. Most tests replace the API functions, some with deferred promises that let
 * the test choose when and in which order replies arrive. The last group stubs the request itself,
 * to see the address and header that are really sent.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '.'
import { connectStore } from '@/app/connect-store'
import { clearLoginStorage, resetLoginState } from '@/utils/login'
import * as userApi from '@/api/userApi'
import * as tenantApi from '@/api/tenantApi'
import * as accountApi from '@/api/accountApi'
import { deferred } from '../../tests/deferred'
import { uniStub } from '../../tests/uni-stub'

beforeEach(() => {
  resetLoginState()
  const pinia = createPinia()
  setActivePinia(pinia)
  connectStore(pinia)
})

describe('store', () => {
  it('starts with empty records readers can use before any reply', () => {
    const store = useAppStore()
    expect(store.userInfo).toEqual({})
    expect(store.tenantInfo).toEqual({})
    expect(store.systemconfig).toEqual({})
    expect(typeof store.statusBarHeight).toBe('number')
    // With nothing in storage the exam type is the configured one, held as a string.
    expect(store.tenantId).toBe('1')
    store.setExamDate(42)
    expect(store.examDate).toBe(42)
  })

  it('loads tenant, user and price through their operations', async () => {
    vi.spyOn(tenantApi, 'selectTenant').mockResolvedValue({ tenantName: '教师资格证' })
    vi.spyOn(userApi, 'getUserInfo').mockResolvedValue({ id: 1, integral: 200, groupId: 1 })
    vi.spyOn(accountApi, 'getVipPrice').mockResolvedValue(99)
    const store = useAppStore()
    await Promise.all([store.fetchTenantInfo(), store.fetchIntegral(), store.fetchVipData()])
    // The action takes no argument: the id comes from the store's own tenantId.
    expect(tenantApi.selectTenant).toHaveBeenCalledWith('1')
    expect(store.tenantInfo.tenantName).toBe('教师资格证')
    expect(store.userInfo.integral).toBe(200)
    expect(store.vipInfo).toBe(99)
  })

  it('keeps the newer balance when an older reply arrives late', async () => {
    const older = deferred<{ integral: number }>()
    const newer = deferred<{ integral: number }>()
    // The first call gets the older promise and the second the newer, so the replies can be
    // settled in reverse.
    vi.spyOn(userApi, 'getUserInfo').mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    const store = useAppStore()
    const a = store.fetchIntegral()
    const b = store.fetchIntegral()
    newer.resolve({ integral: 150 })
    await b
    // This reply belongs to the first request and comes last. Were it written as it arrived, the
    // balance would go back from 150 to 200.
    older.resolve({ integral: 200 })
    await a
    expect(store.userInfo.integral).toBe(150)
  })

  it('a sign-out forgets the user, drops a reply in flight and keeps the rest', async () => {
    const late = deferred<{ integral: number }>()
    vi.spyOn(userApi, 'getUserInfo').mockReturnValueOnce(late.promise)
    const store = useAppStore()
    store.userInfo = { id: 1, integral: 300, groupId: 2 }
    store.tenantInfo = { tenantName: '教师资格证' }
    store.systemconfig = { question_bank_style: 'A' }
    store.vipInfo = 99
    const pending = store.fetchIntegral()
    // The store is not touched directly: clearing the login storage must be enough to empty the
    // user record, even with a request still open.
    clearLoginStorage()
    // If this late reply were written, userInfo would hold integral 300 again instead of being
    // empty.
    late.resolve({ integral: 300 })
    await pending
    expect(store.userInfo).toEqual({})
    expect(store.tenantInfo).toEqual({ tenantName: '教师资格证' })
    expect(store.systemconfig).toEqual({ question_bank_style: 'A' })
    expect(store.vipInfo).toBe(99)
  })
})

describe('the starting exam type', () => {
  // Whatever type was stored, the id ends up a string: the number 7 becomes '7'. The value 'x' is
  // not accepted, so the configured '1' is used.
  it.each<{ name: string; stored?: unknown; tenantId: string }>([
    { name: 'nothing persisted: the configured one', tenantId: '1' },
    { name: 'a persisted switch', stored: '4', tenantId: '4' },
    { name: 'a persisted number', stored: 7, tenantId: '7' },
    { name: 'a persisted value that names no exam type', stored: 'x', tenantId: '1' },
  ])('$name', async ({ stored, tenantId }) => {
    // Storage is filled before a second pinia is built, because the one from the shared setup was
    // connected without this value.
    if (stored !== undefined) uniStub().storage.set('tenantId', stored)
    const pinia = createPinia()
    setActivePinia(pinia)
    connectStore(pinia)
    uniStub().request.mockImplementation(({ success }: { success: (r: unknown) => void }) =>
      success({ statusCode: 200, data: { code: 200, data: {}, message: '' } }),
    )
    const store = useAppStore()
    expect(store.tenantId).toBe(tenantId)
    // The first request names it, in its path and its header.
    await store.fetchTenantInfo()
    const [{ url, header }] = uniStub().request.mock.calls[0] as [{ url: string; header: Record<string, string> }]
    // The closing $ makes the id match whole, so an address ending in 17 would not pass for 1.
    expect(url).toMatch(new RegExp(`/getById/${tenantId}$`))
    expect(header.tenantId).toBe(tenantId)
  })
})
