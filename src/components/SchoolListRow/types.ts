import type { School } from '@/api/types'

/** What a school row shows of a school; lists that keep the id as text pass it so. */
export type SchoolListItem = Pick<School, 'name' | 'logo'> & { id: number | string } & Partial<Pick<School, 'tag' | 'address'>>

export interface SchoolListRowProps {
  school: SchoolListItem
  /** Shows a right arrow at the end of the row. */
  arrow?: boolean
}

// A type, not an interface: the emits of defineEmits need an index signature.
export type SchoolListRowEmits = {
  /** The row was tapped. */
  open: [school: SchoolListItem]
}
