import { defineStore } from 'pinia'
import { accountApi, tenantApi, userApi } from '@/api'
import type { TenantInfo, UserInfo } from '@/api/types'
import {
  DEFAULT_TENANT_ID,
  HOST_TENANT_ID,
  PAID_AGREEMENT_URL,
  PRIVACY_POLICY_URL,
  SHOW_REGISTER,
  USER_AGREEMENT_URL,
} from '@/app/settings'
import { TENANT_ID_KEY } from '@/utils/constants'

export interface SystemConfig {
  captcha_enabled?: string
  /** "A" or "B": layout of the study tab. */
  question_bank_style?: string
}

export interface AppState {
  statusBarHeight: number
  userInfo: UserInfo
  tenantInfo: TenantInfo
  tenantId: string
  HostTenantId: string | null
  systemconfig: SystemConfig
  /** Membership price, shown before "元". */
  vipInfo: number
  isShowregister: boolean
  privacyPolicy: string
  UserAgreement: string
  PaidAgreement: string
  /** Days to the exam. */
  examDate: number
}

/** The exam type the app starts with: the one last switched to, else the configured one. */
export function startingTenantId(stored: unknown = uni.getStorageSync(TENANT_ID_KEY)): string {
  const id = typeof stored === 'number' ? String(stored) : typeof stored === 'string' ? stored.trim() : ''
  return /^[1-9]\d*$/.test(id) ? id : DEFAULT_TENANT_ID
}

export function initialState(): AppState {
  return {
    statusBarHeight: 0,
    userInfo: {},
    tenantInfo: {},
    tenantId: startingTenantId(),
    HostTenantId: HOST_TENANT_ID,
    systemconfig: {},
    vipInfo: 0,
    isShowregister: SHOW_REGISTER,
    privacyPolicy: PRIVACY_POLICY_URL,
    UserAgreement: USER_AGREEMENT_URL,
    PaidAgreement: PAID_AGREEMENT_URL,
    examDate: 0,
  }
}

// Replies of one kind may arrive out of order; only the newest request's reply lands.
const latest = { user: 0, tenant: 0, vip: 0 }

export const useAppStore = defineStore('app', {
  state: initialState,
  actions: {
    /** Replaces `userInfo` with the server's user record (coins, membership). */
    async fetchIntegral() {
      const ticket = ++latest.user
      const user = await userApi.getUserInfo()
      if (ticket === latest.user) this.userInfo = user ?? {}
    },
    /** Loads the record of tenant `tenantId` into `tenantInfo`. */
    async fetchTenantInfo() {
      const ticket = ++latest.tenant
      const tenant = await tenantApi.selectTenant(this.tenantId)
      if (ticket === latest.tenant) this.tenantInfo = tenant ?? {}
    },
    /** Loads the membership price into `vipInfo`. */
    async fetchVipData() {
      const ticket = ++latest.vip
      const price = await accountApi.getVipPrice()
      if (ticket === latest.vip && typeof price === 'number') this.vipInfo = price
    },
    setExamDate(days: number) {
      this.examDate = days
    },
    /** After sign-out: the user's record goes, and a reply still on its way is dropped. */
    forgetUser() {
      latest.user += 1
      this.userInfo = {}
    },
  },
})
