import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { PaperRecord } from '@/api/questionApi'

export const examprppProps = {
  /** The popup is open; the owner clears it on "close". */
  isShowExam: { type: Boolean, default: false },
  /** The paper to start. */
  message: { type: Object as PropType<PaperRecord>, default: () => ({}) },
}

export type ExamprppProps = ExtractPublicPropTypes<typeof examprppProps>

export const examprppEmits = {
  close: () => true,
}
