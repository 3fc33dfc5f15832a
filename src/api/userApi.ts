import type { UserInfo } from '@/store'
import { callOperation } from './operation'

/** The signed-in user's record, coins and membership included. */
export const getUserInfo = () => callOperation<UserInfo>('getUserInfo')

/** Awards the coins for a share: type 0 to a WeChat chat, 1 to Moments. */
export const addIntegral = (args: { type: 0 | 1 }) => callOperation<number>('addIntegral', { data: args })

/** Today's number of answered questions; nothing when the server has no count. */
export const getQuestionAnswerCount = () =>
  callOperation<{ pointsQuestionsAnswered: number } | null>('getQuestionAnswerCount')
