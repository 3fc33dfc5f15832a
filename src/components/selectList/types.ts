import type { ExtractPublicPropTypes, PropType } from 'vue'

/** A chip: a subject or a home-tab column. */
export interface SelectItem {
  id: number
  name: string
}

export const selectListProps = {
  /** The chips offered, in order. */
  items: { type: Array as PropType<SelectItem[]>, required: true as const },
  /** The records that count as selected (matched by `id`). */
  selectedList: { type: Array as PropType<Array<{ id: number }>>, required: true as const },
  /** The heading; `FIXED_COLUMNS_TITLE` also greys the first three chips. */
  title: { type: String, default: '科目' },
  /** Accepted from the hosts; nothing drawn depends on it. */
  show: { type: Boolean, default: false },
}

export type SelectListProps = ExtractPublicPropTypes<typeof selectListProps>

export const selectListEmits = {
  /** A chip was tapped (greyed ones too: the host decides what changes). */
  select: (item: SelectItem) => item !== undefined,
  /** "确认修改". */
  confirm: () => true,
}

/** The home tab's column editor: its first three columns are fixed. */
export const FIXED_COLUMNS_TITLE = '添加栏目'
export const FIXED_COLUMNS = 3
