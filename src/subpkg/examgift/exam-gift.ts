import type { OfferRow } from '@/components/OfferDetails/types'

// The exam gift page's fixed offer.

export const EXAM_GIFT_ROWS: readonly OfferRow[] = [
  { title: '试卷名称', content: '押题密卷' },
  { title: '数量', content: '3套' },
  { title: '购买价格', content: '158元' },
  { title: '活动时间', content: '2025年12月31日' },
]

export const EXAM_GIFT_NOTES: readonly string[] = [
  '考试前两周可申请退款，仅限参加本次考试的考生预约。',
  '预约成功后，请将报考省份、姓名及报考院校告知客服老师。',
  '如因不可抗力原因无法提供押题密卷，158元预约费用将全额退还。',
  '押题密卷将于考前由客服老师以文件形式发送，请勿外传。',
  '如遇价格调整，可申请退款或联系客服老师沟通处理。',
]

/** The membership centre on its super-member tier. */
export const BOOKING_PAGE = '/subpkg/VIPCenter/VIPCenter?type=1'
export const EXAM_GIFT_BANNER = '/static/promotion/exam-gift.jpg'
