import { accountHandlers } from './account'
import { checkinHandlers } from './checkin'
import { clearRecordHandlers } from './clear-records'
import { courseHandlers } from './course'
import { guideHandlers } from './guide'
import { handInHandlers } from './hand-in'
import { lessonHandlers } from './lesson'
import { liveHandlers } from './live'
import { materialHandlers } from './material'
import { orderHandlers } from './order'
import { paperListHandlers } from './paper-list'
import { planningHandlers } from './planning'
import { practiceHandlers } from './practice'
import { forumHandlers } from './forum'
import { professionHandlers } from './profession'
import { promotionHandlers } from './promotion'
import { questionHandlers } from './question'
import { questionBookHandlers } from './question-books'
import { schoolHandlers } from './school'
import { studyHandlers } from './study'
import { systemHandlers } from './system'
import { tenantHandlers } from './tenant'
import { tenantBindingHandlers } from './tenant-binding'
import type { OperationHandlers } from './types'
import { userHandlers } from './user'
import { wrongQuestionHandlers } from './wrong-question'

/** Every operation of the contract; the type check and start-up both refuse a gap. */
export const handlers: OperationHandlers = {
  ...tenantHandlers,
  ...systemHandlers,
  ...userHandlers,
  ...accountHandlers,
  ...questionHandlers,
  ...practiceHandlers,
  ...wrongQuestionHandlers,
  ...handInHandlers,
  ...clearRecordHandlers,
  ...courseHandlers,
  ...guideHandlers,
  ...studyHandlers,
  ...promotionHandlers,
  ...checkinHandlers,
  ...orderHandlers,
  ...schoolHandlers,
  ...questionBookHandlers,
  ...tenantBindingHandlers,
  ...paperListHandlers,
  ...materialHandlers,
  ...professionHandlers,
  ...forumHandlers,
  ...lessonHandlers,
  ...planningHandlers,
  ...liveHandlers,
}

export type { Handler, HandlerContext, HandlerMap, OperationHandlers } from './types'
