// Result shapes that more than one api module or page relies on.
export type { UserInfo, TenantInfo } from '@/store'

export interface SystemConfigValue {
  configKey: string
  configValue: string
}

/** A page of a request paged by `pageNum` and `pageSize`. */
export interface RowsPage<T> {
  rows: T[]
  total: number
}

/** A page of a request paged by `pageIndex` and `pageSize`. */
export interface ListPage<T> {
  list: T[]
  total: number
}
