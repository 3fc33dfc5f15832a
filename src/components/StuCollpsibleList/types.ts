// The folder and component name are spelt so on purpose: pages include it by this name.
import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { QuestionCategory } from '@/api/questionApi'

export const stuCollpsibleListProps = {
  /** The chapters to show, each with its sections in `children`. */
  questionCategoryDTOList: { type: Array as PropType<QuestionCategory[]> },
  /** Offer the button that shows the chapters beyond the limit. */
  showExpandButton: { type: Boolean, default: true },
  /** Show at most `SHOW_NUM` chapters until expanded. */
  limitItems: { type: Boolean, default: true },
  /** The user's membership group; accepted, nothing shown depends on it. */
  groupId: { type: Number, default: 0 },
  /** The user's membership record; accepted, nothing shown depends on it. */
  userMemberVO: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) },
}

export type StuCollpsibleListProps = ExtractPublicPropTypes<typeof stuCollpsibleListProps>

export const stuCollpsibleListEmits = {
  /** A section was tapped and its answer page opened. */
  'begin-exam': (section: QuestionCategory) => section !== undefined,
}

/** Chapters shown before the expand button is tapped (99, not 100). */
export const SHOW_NUM = 99

export const ANSWER_PAGE = '/subpkg/exercises/answer/index'
/** The answer page's mode for chapter practice. */
export const CHAPTER_EXAM_TYPE = 1
