import type { UserInfo } from './types'
import { callOperation } from './operation'
import type { RowsPage } from './types'

/** The signed-in user's record, coins and membership included. */
export const getUserInfo = () => callOperation<UserInfo>('getUserInfo')

/** Awards the coins for a share: type 0 to a WeChat chat, 1 to Moments. */
export const addIntegral = (args: { type: 0 | 1 }) => callOperation<number>('addIntegral', { data: args })

/** Today's number of answered questions; nothing when the server has no count. */
export const getQuestionAnswerCount = () => callOperation<{ pointsQuestionsAnswered: number } | null>('getQuestionAnswerCount')

/** A pop-up ad. `pictureSize` is "大", "中" or another size. */
export interface AdItem {
  adImageUrl: string
  adDestinationUrl: string
  pictureSize: string
}

/** The pop-up ads; only the first is shown. */
export const pushAdList = () => callOperation<RowsPage<AdItem>>('pushAdList')
