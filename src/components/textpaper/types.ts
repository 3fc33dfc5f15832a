import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { PaperRecord } from '@/api/questionApi'

export const textpaperProps = {
  /** The papers to list, in order. */
  sprintingPaperList: { type: Array as PropType<PaperRecord[]>, default: () => [] },
  /** Sent as the text "false" by the paper list; nothing shown depends on it. */
  isShow: { type: [String, Boolean] as PropType<string | boolean>, default: 'false' },
}

export type TextpaperProps = ExtractPublicPropTypes<typeof textpaperProps>

export const textpaperEmits = {
  /** A paper's row was tapped and its detail opened. */
  open: (paper: PaperRecord) => paper !== undefined,
}
