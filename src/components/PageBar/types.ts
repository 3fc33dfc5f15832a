export interface PageBarProps {
  /** The title in the middle. */
  title?: string
  /** The title's opacity, for a title that fades in on scroll. */
  titleOpacity?: number
  /** Shows the back arrow, which goes back one page. */
  back?: boolean
  /** A line under the bar. */
  bordered?: boolean
}

/** The bar's own height below the status bar, in px. */
export const PAGE_BAR_PX = 44
