/*
 * Holds an offer as fixed data: titled rows and a list of notes, both readonly and kept in the
 * order in which they are written.
 */
import type { OfferRow } from '@/components/OfferDetails/types'

// The new-user gift page's fixed offer.

export const NEW_USER_GIFT_ROWS: readonly OfferRow[] = [
  { title: '礼包名称', content: '新人大礼包' },
  { title: '数量', content: '1份' },
  { title: '赠送金币', content: '100' },
  { title: '课程试听', content: '全科' },
  { title: '购买优惠', content: '0.89折' },
  { title: '活动截止时间', content: '2025年12月31日' },
]

export const NEW_USER_GIFT_NOTES: readonly string[] = [
  '新人大礼包仅限新用户领取，每人限领一次。',
  '添加下方客服老师，即可领取礼包。',
  '赠送的金币可用于题库、课程及资料下载。',
  '请在活动截止时间前领取并使用礼包。',
]
