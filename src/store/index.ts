import { defineStore } from 'pinia'
import {
  DEFAULT_TENANT_ID,
  HOST_TENANT_ID,
  PAID_AGREEMENT_URL,
  PRIVACY_POLICY_URL,
  USER_AGREEMENT_URL,
} from '@/app/settings'

/** Membership record inside the user record. */
export interface UserMember {
  groupId?: number
  groupName?: string
  expireTime?: string
  [key: string]: unknown
}

/** The signed-in user's record; empty until the server has answered. */
export interface UserInfo {
  id?: number
  userName?: string
  nickName?: string
  imagePath?: string
  createTime?: string
  /** Coin balance. */
  integral?: number
  /** Membership group: 1 none, 2 and 3 the paid levels. */
  groupId?: number
  userMemberVO?: UserMember | null
  phone?: string
  sex?: string
  [key: string]: unknown
}

/** The current exam type (tenant). */
export interface TenantInfo {
  id?: number
  tenantName?: string
  copyright?: string
  /** "0" shows the followed schools on the home tab. */
  showSchoolStyle?: string
}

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
  HostTenantId: string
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

export function initialState(): AppState {
  return {
    statusBarHeight: 0,
    userInfo: {},
    tenantInfo: {},
    tenantId: DEFAULT_TENANT_ID,
    HostTenantId: HOST_TENANT_ID,
    systemconfig: {},
    vipInfo: 0,
    isShowregister: false,
    privacyPolicy: PRIVACY_POLICY_URL,
    UserAgreement: USER_AGREEMENT_URL,
    PaidAgreement: PAID_AGREEMENT_URL,
    examDate: 0,
  }
}

export const useAppStore = defineStore('app', {
  state: initialState,
  actions: {
    setExamDate(days: number) {
      this.examDate = days
    },
  },
})
