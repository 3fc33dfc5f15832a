import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { ContinueInfo } from '@/utils/continue-info'

export const levitateCardProps = {
  /** The card is drawn while true. */
  isShow: { type: Boolean, default: false },
  /** Questions answered today. */
  todayQuestionCount: { type: Number, default: 0 },
  /** Today's accuracy in percent. */
  overallAccuracy: { type: Number, default: 0 },
  /** The last started section with its chapter's `parentname`; empty when none was started. */
  ExamMessage: { type: Object as PropType<ContinueInfo>, default: () => ({}) },
  /** A chapter name, used when the record carries none (the study tab passes ""). */
  parentCategoryName: { type: String },
}

export type LevitateCardProps = ExtractPublicPropTypes<typeof levitateCardProps>

export const levitateCardEmits = {
  /** The close control. */
  close: () => true,
}

export const CONTINUE_PAGE = '/subpkg/exercises/continueexam'
export const ANSWER_PAGE = '/subpkg/exercises/answer/index'

/** Shown in place of the section while none was ever started. */
export const NOTHING_STARTED_TEXT = '还没有开始练习，点击章节开始吧'
/** Toast of the continue control while there is nothing to continue. */
export const PICK_SECTION_TEXT = '请先选择章节开始练习'
