export interface LineTabsProps {
  /** The tab titles, in order. */
  titles: readonly string[]
  /** The current tab's position (v-model). */
  modelValue: number
}

// A type, not an interface: the emits of defineEmits need an index signature.
export type LineTabsEmits = {
  'update:modelValue': [index: number]
}
