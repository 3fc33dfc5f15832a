import type { ExtractPublicPropTypes } from 'vue'
import { DEFAULT_PROVINCE } from '@/utils/province'

export const examscheduleProps = {
  /** Region whose schedule is shown. */
  cityId: { type: Number, default: DEFAULT_PROVINCE.id },
  /** Region name on the region link. */
  cityName: { type: String, default: DEFAULT_PROVINCE.name },
  /** When false only the first entries show. */
  isExpanded: { type: Boolean, default: false },
  /** Kept for callers; changes nothing on screen. */
  isShow: { type: Boolean, default: true },
}

export type ExamscheduleProps = ExtractPublicPropTypes<typeof examscheduleProps>

/** Entries shown while the schedule is not expanded. */
export const SHORT_LENGTH = 10
/** Extra requests after a failed one. */
export const MAX_RETRIES = 3

export const AREA_PAGE = '/subpkg/area/index'
export const WEBSITE_PAGE = '/subpkg/website/website'
