import type { ExtractPublicPropTypes } from 'vue'

export const studyplanProps = {
  /** Offer the second action ("已领取") whatever the server's row says; the course page passes false. */
  isreceive: { type: Boolean, default: false },
}

export type StudyplanProps = ExtractPublicPropTypes<typeof studyplanProps>

export const studyplanEmits = {
  /** An offer was claimed: the server accepted the claim. */
  get: () => true,
  /** The action of an offer already taken. */
  geted: () => true,
}

/** The offers of the course page, at most one. */
export const COUNTDOWN_QUERY = { pageNum: 1, pageSize: 1, displayPages: '课程', isHidden: 0 } as const

/** Seconds shown when an offer names none: one day. */
export const DEFAULT_SECONDS = 86400
