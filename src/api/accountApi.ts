import type { LoginReply, RowsPage } from './types'
import { callOperation } from './operation'

/** The membership price (yuan). */
export const getVipPrice = () => callOperation<number>('getVipPrice')

/** The login reply of register, login, codeLogin and codeRegister. */
export type { LoginReply }

/** Asks for an SMS code: the encrypted request of the sign-in page, or a phone with its purpose. */
export const getCode = (args: { encryptedData: string } | { phone: string; type: 'register' | 'reset' }) =>
  callOperation<null>('getCode', { data: args })

export const codeLogin = (form: {
  phone: string
  code: string
  registrationPhoneModel: string
  registrationPhoneBrand: string
  registrationSource: number
}) => callOperation<LoginReply>('codeLogin', { data: form })

export const register = (form: { userName: string; password: string; userLevel: number }) =>
  callOperation<LoginReply>('register', { data: form })

export const login = (form: { userName: string; password: string; remember: boolean }) => callOperation<LoginReply>('login', { data: form })

export const codeRegister = (form: { phone: string; code: string; registrationPhoneModel: string; registrationPhoneBrand: string }) =>
  callOperation<LoginReply>('codeRegister', { data: form })

/** Sets a password: by phone and SMS code, or (empty code, signed in) the first password of one's own account. */
export const codeReset = (form: { phone: string; code: string; password: string }) => callOperation<null>('codeReset', { data: form })

/** One membership group the server sells (or the ordinary one): the membership centre matches tiers on `groupName`. */
export interface PermissionGroup {
  groupName: string
  price: number | string
  id: number
  productType: number | string
  openMonth: number | string
  [key: string]: unknown
}

/** The membership groups of the current exam type, the ordinary one first. */
export const findPermissionsAll = () => callOperation<PermissionGroup[]>('findPermissionsAll')

/** The status texts of the orders page's tabs: every order, unpaid ones, paid ones. */
export type OrderListStatus = '' | '未支付' | '已支付'

/** One of the user's orders, as the server keeps it. */
export interface OrderRecord {
  orderNO: string
  productName: string
  productType: number
  /** Yuan. */
  amount: number
  status: '已支付' | '未支付'
  provider: 'wxpay' | 'alipay'
  /** "YYYY-MM-DD HH:mm:ss". */
  createTime: string
  payTime: string | null
}

/** The user's orders of one status, newest first. */
export const orderList = (args: { status: OrderListStatus }) => callOperation<OrderRecord[]>('orderList', { params: args })

/** Ends the login on the server: the token sent with it is refused from then on. */
export const signOut = () => callOperation<null>('signOut', { data: {} })

/** A page of the conversation with the service desk (`userId` 2), newest first. */
export const getChatHistoryList = (query: { pageNum: number; pageSize: number; userId: number }) =>
  callOperation<RowsPage<ChatRecord>>('getChatHistoryList', { params: query })

/** One message of the chat history. */
export interface ChatRecord {
  content: string
  createTime: string
  receiverId: number
  imageUrl: string
  messageType: string
}
