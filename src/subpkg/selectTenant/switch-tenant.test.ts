/*
 * Checks the order and the reach of an exam-type switch against real store code and stubbed
 * requests. The server has to agree first, then the bound list has to contain the id, and only
 * then do the store, storage and the home tab change. The three tests stop at those points in
 * turn: a full switch, an id that vanished while the server was answering, and a refusal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as courseApi from '@/api/courseApi'
import * as tenantApi from '@/api/tenantApi'
import { useAppStore } from '@/store'
import { uniStub } from '../../../tests/uni-stub'
import { deferred } from '../../../tests/deferred'
import { HOME_TAB, switchTenant } from './switch-tenant'

/**
 * The keys are spelled out instead of imported, so a changed storage constant would make these
 * tests fail.
 */
const TENANT_LISTS = { selectedGuideList: [1], checkedSubjectList: [{ id: 1 }], selectedSubjectList: [{ id: 1 }] }
/**
 * Keys that must outlive a switch, with values of several types so that each can be compared
 * unchanged.
 */
const OTHER_KEYS = { ACCESS_TOKEN: 'a.b.c', subjectIndex: 2, continueInfo: { id: 9 }, currentProvinceId: 19, examTime: '2027-06-01' }

beforeEach(() => {
  setActivePinia(createPinia())
  for (const [key, value] of Object.entries({ ...TENANT_LISTS, ...OTHER_KEYS })) uniStub().storage.set(key, value)
})

describe('switching the exam type', () => {
  it('to a bound id: keeps it, drops the three lists only, reloads the record without waiting, relaunches home', async () => {
    // The record stays pending until the end of the test; if the switch awaited it, the call below
    // would never resolve.
    const record = deferred<{ tenantName: string }>()
    vi.spyOn(courseApi, 'setUserSwitchSubject').mockResolvedValue(null)
    vi.spyOn(tenantApi, 'selectTenant').mockReturnValue(record.promise)
    const store = useAppStore()

    expect(await switchTenant(4, () => [{ id: 1 }, { id: 4 }])).toBe(true)

    expect(courseApi.setUserSwitchSubject).toHaveBeenCalledWith(4)
    // The id goes in as the number 4 and is kept as the text '4', in the store and in storage.
    expect(store.tenantId).toBe('4')
    expect(uniStub().storage.get('tenantId')).toBe('4')
    for (const key of Object.keys(TENANT_LISTS)) expect(uniStub().storage.has(key)).toBe(false)
    for (const [key, value] of Object.entries(OTHER_KEYS)) expect(uniStub().storage.get(key)).toEqual(value)
    expect(tenantApi.selectTenant).toHaveBeenCalledWith('4')
    // Relaunched while the record is still on its way.
    expect(uniStub().reLaunch).toHaveBeenCalledWith({ url: HOME_TAB })
    record.resolve({ tenantName: '普通话水平测试' })
    // The record loads in a promise that `switchTenant` does not return, so the test has to poll
    // the store for it.
    await vi.waitFor(() => expect(store.tenantInfo.tenantName).toBe('普通话水平测试'))
  })

  it('to an id the list lacks once the server has answered: nothing happens', async () => {
    const answer = deferred<null>()
    vi.spyOn(courseApi, 'setUserSwitchSubject').mockReturnValue(answer.promise)
    vi.spyOn(tenantApi, 'selectTenant')
    const store = useAppStore()
    const list = [{ id: 4 }]
    // The callback returns the same array that is emptied below, so what counts is the moment it
    // is read.
    const switched = switchTenant(4, () => list)
    // The list is read after the answer: an unbind that landed meanwhile counts.
    list.length = 0
    answer.resolve(null)

    expect(await switched).toBe(false)
    expect(store.tenantId).toBe('1')
    expect(uniStub().storage.has('tenantId')).toBe(false)
    for (const [key, value] of Object.entries({ ...TENANT_LISTS, ...OTHER_KEYS })) expect(uniStub().storage.get(key)).toEqual(value)
    expect(tenantApi.selectTenant).not.toHaveBeenCalled()
    expect(uniStub().reLaunch).not.toHaveBeenCalled()
  })

  it('refused by the server: rejects and changes nothing', async () => {
    vi.spyOn(courseApi, 'setUserSwitchSubject').mockRejectedValue({ code: 400, message: '请先添加该考试类型' })
    const store = useAppStore()
    // The rejection leaves `switchTenant` at its first await, before the bound list is read or
    // anything is written.
    await expect(switchTenant(4, () => [{ id: 4 }])).rejects.toMatchObject({ code: 400 })
    expect(store.tenantId).toBe('1')
    expect(uniStub().storage.has('tenantId')).toBe(false)
    expect(uniStub().storage.has('checkedSubjectList')).toBe(true)
    expect(uniStub().reLaunch).not.toHaveBeenCalled()
  })
})
