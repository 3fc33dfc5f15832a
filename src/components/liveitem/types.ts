import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { LiveSession } from '@/api/courseApi'

export const liveitemProps = {
  /** The live lesson this row shows. */
  item: { type: Object as PropType<LiveSession>, required: true as const },
}

export type LiveitemProps = ExtractPublicPropTypes<typeof liveitemProps>

export const liveitemEmits = {
  /** A booking went through: the host reloads its list. */
  getlist: () => true,
}
