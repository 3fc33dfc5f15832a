import type { PropType } from 'vue'
import type { Id } from '@/api/questionApi'

export const EMPTY_NOTE_TEXT = '空笔记不能提交哦～'
export const NOTE_FAILED_TEXT = '保存失败，请重试'
export const PUBLIC_HINT = '未选择公开则仅自己可见，勾选公开后将提交官方运营人员审核，通过后即所有人可见'

export const topicNoteProps = {
  /** The question the note belongs to. */
  topicId: { type: [Number, String] as PropType<Id>, required: true as const },
  /** The note already saved for it on this screen. */
  savedNote: { type: String, default: '' },
}

export const topicNoteEmits = {
  /** The server stored the note. */
  saved: (content: string) => typeof content === 'string',
}
