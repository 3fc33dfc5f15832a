import type { ExtractPublicPropTypes, PropType } from 'vue'

export const paySuccessProps = {
  /** Shown; closing the popup sets it false. */
  modelValue: { type: Boolean, default: false },
  /** The QR picture the button saves to the album before WeChat's scanner opens. */
  qrUrl: { type: String as PropType<string>, required: true as const },
  /** The heading: a purchase by default, "预约成功" for a booking. */
  title: { type: String, default: '购买成功' },
  /** The message lines under it. */
  lines: { type: Array as PropType<readonly string[]>, default: () => PAY_LINES },
  /** Close as soon as the QR picture is downloaded (a failed download leaves it open). */
  closeOnDownload: { type: Boolean, default: false },
}

export type PaySuccessProps = ExtractPublicPropTypes<typeof paySuccessProps>

export const paySuccessEmits = {
  'update:modelValue': (_shown: boolean) => true,
}

export const QR_SAVED_TEXT = '图片已保存,快来扫码添加吧'

export const PAY_LINES: readonly string[] = ['关注服务号，重要事儿用微信提醒你', '添加老师微信获取更多大礼包！']

/** The popup of a booked live and of the course page's study-plan offer. */
export const APPOINT_TITLE = '预约成功'
export const APPOINT_LINES: readonly string[] = ['关注服务号，重要事儿用微信提醒你', '直播开始前收到通知']
