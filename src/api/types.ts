// Result shapes that more than one api module, the store or a page relies on. This file
// imports nothing, so any room may take its types.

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
  /** When the account was made, in ms since 1970. */
  createTime?: number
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

/** What register, login, codeLogin and codeRegister answer with. */
export interface LoginReply {
  token: string
  userInfo: UserInfo
}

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
