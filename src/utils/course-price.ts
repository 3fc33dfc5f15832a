// A course package's list price, the same on the course detail and on the order page.

/** The discount every package is sold with: its list price is its price plus this. */
export const FIXED_DISCOUNT = 350

/** The package price plus 350, as numbers; empty while there is no price. */
export function listPrice(price: unknown): number | '' {
  if (price === undefined || price === null || price === '') return ''
  const value = Number(price)
  return Number.isFinite(value) ? value + FIXED_DISCOUNT : ''
}
