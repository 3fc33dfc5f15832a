// The profile's fixed choices. The stand-in server checks a saved record against these
// same lists, so this file imports nothing.

/** Labels of the sex picker and the code each one is saved as. */
export const SEX_CODES = { 男: '1', 女: '2' } as const
export type SexLabel = keyof typeof SEX_CODES

export const MIN_AGE = 1
export const MAX_AGE = 98

/** Exam intention, stored and sent as the label. */
export const INTENTION_LABELS = ['应届普高', '应届职高', '往届生', '退伍军人', '其他'] as const

/** Education, stored and sent as the label. */
export const EDUCATION_LABELS = ['高中', '大专', '本科', '研究生', '博士', '其他'] as const

/** Longest texts of the free fields, in characters. */
export const PROFILE_TEXT_LIMITS = {
  nickName: 20,
  realName: 20,
  intro: 200,
  profession: 50,
  address: 100,
} as const
