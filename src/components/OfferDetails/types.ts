/** One line of an offer: a label on the left, its value on the right. */
export interface OfferRow {
  title: string
  content: string
}

export interface OfferDetailsProps {
  /** Heading above the rows. */
  rowsTitle: string
  rows: readonly OfferRow[]
  /** Heading above the notes. */
  notesTitle: string
  /** The notes, shown numbered from 1. */
  notes: readonly string[]
}

/** What the QR picture's toast says before the picture is saved and WeChat's scanner opens. */
export const OFFER_QR_TEXT = '图片已保存,快来扫码添加吧!!!'
