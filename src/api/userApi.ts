import type { UserInfo } from '@/store'
import { callOperation } from './operation'

/** The signed-in user's record, coins and membership included. */
export const getUserInfo = () => callOperation<UserInfo>('getUserInfo')
