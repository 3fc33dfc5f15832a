// Result shapes that more than one api module or page relies on.
export type { UserInfo, TenantInfo } from '@/store'

export interface SystemConfigValue {
  configKey: string
  configValue: string
}
