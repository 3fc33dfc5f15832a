import type { ExtractPublicPropTypes } from 'vue'

export const coursepropProps = {
  /** The popup is shown while true; the host decides. Capitalised as the hosts pass it. */
  Isshow: { type: Boolean, default: false },
}

export type CoursepropProps = ExtractPublicPropTypes<typeof coursepropProps>

export const coursepropEmits = {
  /** "购买课程": the host opens the order page for its selected package. */
  buycourse: () => true,
  /** The close control: the host hides the popup. */
  close: () => true,
}

export const PROMOTION_PAGE = '/subpkg/promotionpage/promotionpage'
export const COURSEPROP_TITLE = '金币不足'
export const COURSEPROP_SUBTITLE = '购买课程即可畅学全部视频，也可分享赚取金币解锁'
