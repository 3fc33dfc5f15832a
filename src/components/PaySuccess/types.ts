import type { ExtractPublicPropTypes, PropType } from 'vue'

export const paySuccessProps = {
  /** Shown; closing the popup sets it false. */
  modelValue: { type: Boolean, default: false },
  /** The QR picture the button saves to the album before WeChat's scanner opens. */
  qrUrl: { type: String as PropType<string>, required: true as const },
}

export type PaySuccessProps = ExtractPublicPropTypes<typeof paySuccessProps>

export const paySuccessEmits = {
  'update:modelValue': (_shown: boolean) => true,
}

export const QR_SAVED_TEXT = '图片已保存,快来扫码添加吧'
