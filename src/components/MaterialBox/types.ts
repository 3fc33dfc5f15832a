import type { ExtractPublicPropTypes } from 'vue'
import { SHOWN_RIGHT } from './tuck'

export const materialBoxProps = {
  /** The host page's name: "百科", "学习", "我的", "课程" or "院校"; read once, when the box is created. */
  displayPages: { type: String, default: '' },
  /** Distance from the right screen edge in px (the host's tuck state). */
  rightDistance: { type: Number, default: SHOWN_RIGHT },
}

export type MaterialBoxProps = ExtractPublicPropTypes<typeof materialBoxProps>

export const SERVICE_PAGE = '/subpkg/service/service'
/** Toast of the QR save, read before the picture lands in the album. */
export const QR_SAVED_TEXT = '图片已保存,快来扫码添加吧'
/** The default bubble while the server's floating content has not arrived. */
export const SERVICE_BUBBLE_TEXT = '客服'
/** The group button's text when the group-join content has no title. */
export const GROUP_BUTTON_TEXT = '加群'
