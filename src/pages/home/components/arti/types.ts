import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { GuideArticle } from '@/api/guideApi'

export const artiProps = {
  /** The articles to list, in order. */
  airticalArr: { type: Array as PropType<GuideArticle[]>, default: () => [] },
  /** The column they belong to; an opened article gets it for its neighbours. */
  currentTypeId: { type: [Number, String] as PropType<number | string>, default: '' },
}

export type ArtiProps = ExtractPublicPropTypes<typeof artiProps>
