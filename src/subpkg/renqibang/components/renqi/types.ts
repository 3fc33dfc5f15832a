import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { School } from '@/api/types'

export const renqiProps = {
  /** The schools, one row each, in the order given. */
  dataList: { type: Array as PropType<School[]>, default: () => [] },
}

export type RenqiProps = ExtractPublicPropTypes<typeof renqiProps>
