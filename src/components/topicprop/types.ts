import type { ExtractPublicPropTypes, PropType } from 'vue'

export const topicpropProps = {
  /** The prompt is open. */
  show: { type: Boolean, default: false },
  /** Today's number of answered questions; "" while unknown. */
  count: { type: [Number, String] as PropType<number | ''>, default: '' },
}

export type TopicpropProps = ExtractPublicPropTypes<typeof topicpropProps>

export const topicpropEmits = {
  /** The close icon was tapped. */
  close: () => true,
  /** "开通会员": open the membership centre. */
  govip: () => true,
  /** "分享得金币": share for coins. Spelt `refreash` on purpose (README, "Names we keep"). */
  refreash: () => true,
}

export const PROMPT_TITLE = '金币不足'

export function promptSubtitle(count: number | ''): string {
  return `今日已答${count === '' ? 0 : count}题，开通会员或分享获取金币继续刷题`
}
