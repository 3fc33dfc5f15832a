// The reports' fixed choices. The stand-in server checks a report against these same
// lists, so this file imports nothing.

/** The feedback page's topic tags, in order. */
export const FEEDBACK_TAGS = ['账号登录', '购买支付', '权益开通', '题库', '课程', '其他', '提点建议', '吐槽一下'] as const

/** The kinds of error in a question, in order; each is sent as its id (1 to 6). */
export const ERROR_KINDS = ['含有错别字', '题目不完整', '解析不正确', '答案不正确', '图片不存在', '其他错误'] as const

/** Longest text of a report field, in characters. */
export const MAX_REPORT_TEXT = 500
