import { accountArea } from './account'
import { articleArea } from './article'
import type { DataArea } from './area'
import { chatArea } from './chat'
import { checkinArea } from './checkin'
import { courseArea } from './course'
import { examInfoArea } from './exam-info'
import { forumArea } from './forum'
import { guideArea } from './guide'
import { integralArea } from './integral'
import { lessonArea } from './lesson'
import { limitsArea } from './limits'
import { liveArea } from './live'
import { materialArea } from './material'
import { orderArea } from './order'
import { planningArea } from './planning'
import { practiceArea } from './practice'
import { professionArea } from './profession'
import { promotionArea } from './promotion'
import { questionBankArea } from './question-bank'
import { questionNoteArea } from './question-note'
import { reportArea } from './report'
import { schoolArea } from './school'
import { signInArea } from './sign-in'
import { systemArea } from './system'
import { tenantArea } from './tenant'
import { tenantBindingArea } from './tenant-binding'
import { uploadArea } from './upload'
import { userArea } from './user'

/** Every data area, in creation order (later areas may refer to earlier ones). */
export const dataAreas: readonly DataArea[] = [
  tenantArea,
  systemArea,
  accountArea,
  userArea,
  signInArea,
  integralArea,
  questionBankArea,
  practiceArea,
  questionNoteArea,
  courseArea,
  orderArea,
  lessonArea,
  liveArea,
  guideArea,
  examInfoArea,
  promotionArea,
  checkinArea,
  materialArea,
  limitsArea,
  schoolArea,
  tenantBindingArea,
  professionArea,
  forumArea,
  articleArea,
  uploadArea,
  planningArea,
  chatArea,
  reportArea,
]

export type { DataArea, SeedSettings } from './area'
