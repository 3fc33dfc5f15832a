// The order page's own arithmetic and bodies, without uni, so tests take it as it is.
import { readJsonQuery, type PageQuery } from '@/utils/query'

export { FIXED_DISCOUNT, listPrice } from '@/utils/course-price'

/** The order parameters the course detail sends. */
export interface OrderParameters {
  productId?: number | string | null
  price?: number | string | null
  productType?: number | string | null
  address?: string | null
  cid?: number | string | null
  [key: string]: unknown
}

/** The course record the course detail sends, with the chosen package's price as `discountPrice`. */
export interface OrderCourse {
  imgUrl?: string
  courseName?: string
  tagText?: string
  tagType?: string
  studyMember?: number | string
  discountPrice?: number | string | null
  [key: string]: unknown
}

/** Days from today to the last day the course stays open. */
export const VALID_DAYS = 365

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** Both query records, each an empty record when missing or not valid JSON of one. */
export function readOrderQuery(query: PageQuery | null | undefined): { parameters: OrderParameters; course: OrderCourse } {
  const parameters = readJsonQuery(query, 'payment_parameters')
  const course = readJsonQuery(query, 'courseInfo')
  return { parameters: isRecord(parameters) ? parameters : {}, course: isRecord(course) ? course : {} }
}

/** Year, month and day joined by "-", without leading zeros. */
export const dateText = (date: Date): string => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`

/** The local calendar date 365 days after `today` (not one calendar year). */
export function validityDate(today: Date): string {
  return dateText(new Date(today.getFullYear(), today.getMonth(), today.getDate() + VALID_DAYS))
}

const isBlank = (value: unknown) => value === undefined || value === null || value === ''

/** What to show for a value that may be missing. */
export const shown = (value: unknown): string => (isBlank(value) ? '' : String(value))

export interface OrderExtras {
  addressId: number | null
  remark: string
  orderNO: string
}

/** The WeChat Pay body; a missing package id falls back to the course's `cid`. */
export function wechatBody(parameters: OrderParameters, extras: OrderExtras) {
  return {
    productId: isBlank(parameters.productId) ? (parameters.cid ?? '') : parameters.productId,
    productType: parameters.productType ?? '',
    userAddressId: extras.addressId ?? '',
    remark: extras.remark,
    orderNO: extras.orderNO,
  }
}

/** The Alipay body: the text address as the course detail sent it, and the address id too. */
export function alipayBody(parameters: OrderParameters, extras: OrderExtras) {
  return {
    productId: parameters.productId ?? '',
    productType: parameters.productType ?? '',
    address: parameters.address ?? '',
    userAddressId: extras.addressId ?? '',
    remark: extras.remark,
    orderNO: extras.orderNO,
  }
}

/** After a WeChat payment: remind only when the order went without any address. */
export const needsAddressReminder = (addressId: number | null, storedAddress: unknown): boolean => addressId === null && !storedAddress

/** 保 and 障 set apart by two no-break spaces. */
export const GUARANTEE_LABEL = '保\u00a0\u00a0障'

export const ADDRESS_PAGE = '/subpkg/address/address'
export const NO_ADDRESS_TEXT = '请设置收获地址'
