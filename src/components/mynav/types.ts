import type { ExtractPublicPropTypes } from 'vue'

export const mynavProps = {
  /** Text on the left; tapping it raises `switchitem`. */
  title: { type: String, default: '' },
  /** Background colour of the row, any CSS colour text. */
  backgroundColor: { type: String, default: '' },
  /** Opacity of the row, from 0 to 1. */
  opacity: { type: Number, default: 1 },
}

export type MynavProps = ExtractPublicPropTypes<typeof mynavProps>

export const mynavEmits = {
  /** The title was tapped (the page switches what it shows). */
  switchitem: () => true,
}

/** Only the page with this title shows the service picture. */
export const SERVICE_TITLE = '2025新课'

/** Space between the status bar and the row's content, in px. */
export const TOP_GAP_PX = 15

export const CHECKCARD_PAGE = '/subpkg/checkcard/checkcard'
export const SERVICE_PAGE = '/subpkg/service/service'
