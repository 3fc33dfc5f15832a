/*
 * Runs the real launch against a fresh pinia store, with spies in place of the network calls. Each
 * test chooses its own getSystemConfig replies, calls launchApp and then flushes promises, because
 * launchApp returns before any reply has been handled. The store, login state and log sink are set
 * anew before each test, so no setting or token answer carries over.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { resetChannel } from './channel'
import { launchApp } from './start'
import { useAppStore } from '@/store'
import { resetLoginState } from '@/utils/login'
import { setLogSink } from '@/utils/log'
import * as systemApi from '@/api/systemApi'
import * as userApi from '@/api/userApi'
import * as tenantApi from '@/api/tenantApi'
import * as accountApi from '@/api/accountApi'
import { uniStub } from '../../tests/uni-stub'

beforeEach(() => {
  resetLoginState()
  setActivePinia(createPinia())
  setLogSink(() => {})
  vi.spyOn(tenantApi, 'selectTenant').mockResolvedValue({ tenantName: '教师资格证' })
  vi.spyOn(accountApi, 'getVipPrice').mockResolvedValue(99)
  vi.spyOn(userApi, 'getUserInfo').mockResolvedValue({ integral: 5 })
})
// A launch with a token starts the channel; its reconnection timer must not outlive the test.
afterEach(() => resetChannel())

describe('launch', () => {
  it('one failing setting does not stop the other, and the failed one keeps its value', async () => {
    // Answers by key, so one launch goes through both the catch and the write path of
    // getsystemConfig.
    vi.spyOn(systemApi, 'getSystemConfig').mockImplementation(({ configKey }) =>
      configKey === 'captcha_enabled' ? Promise.reject(new Error('down')) : Promise.resolve({ configKey, configValue: 'B' }),
    )
    const store = useAppStore()
    // A value no reply carries, so finding it afterwards shows that the rejected request wrote
    // nothing.
    store.systemconfig.captcha_enabled = 'old'
    launchApp()
    await flushPromises()
    expect(systemApi.getSystemConfig).toHaveBeenCalledTimes(2)
    expect(store.systemconfig).toEqual({ captcha_enabled: 'old', question_bank_style: 'B' })
    expect(store.tenantInfo.tenantName).toBe('教师资格证')
    expect(store.vipInfo).toBe(99)
  })

  it.each([
    ['without a stored token the user record is not asked for', '', 0],
    ['with a stored token it is', 'tok', 1],
  ])('%s', async (_name, token, calls) => {
    vi.spyOn(systemApi, 'getSystemConfig').mockResolvedValue({ configKey: 'k', configValue: 'A' })
    // Must be stored before launchApp, whose fetchIntegral step consults hasToken; the empty-token
    // row stores nothing.
    if (token) uniStub().storage.set('ACCESS_TOKEN', token)
    launchApp()
    await flushPromises()
    expect(userApi.getUserInfo).toHaveBeenCalledTimes(calls)
  })
})
