import type { LoginReply } from './types'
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
