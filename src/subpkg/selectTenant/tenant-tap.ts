/** What a tap on the exam-type page leads to. */
export type TenantTap =
  | { action: 'none' }
  | { action: 'warn'; text: string }
  | { action: 'unbind'; id: number }
  | { action: 'switch'; id: number }
  /** Bind it, reload the bound list, then switch to it. */
  | { action: 'bind'; id: number }

export const TOO_FEW_TEXT = '不能再少啦'
/** Bound entries shown; later ones stay in the list, hidden. */
export const SHOWN_BOUND = 6

export interface TapState {
  editing: boolean
  currentId: number
  bound: ReadonlyArray<{ id: number }>
}

/** A tap on an entry of the bound list. */
export function tapBound(id: number, { editing, currentId, bound }: TapState): TenantTap {
  if (!editing) return { action: 'switch', id }
  if (id === currentId) return { action: 'none' }
  if (bound.length <= 1) return { action: 'warn', text: TOO_FEW_TEXT }
  return { action: 'unbind', id }
}

/** A tap on an exam type of the catalogue, in edit mode or not. */
export function tapCatalogue(id: number, { bound }: Pick<TapState, 'bound'>): TenantTap {
  return bound.some((entry) => entry.id === id) ? { action: 'switch', id } : { action: 'bind', id }
}

/** The current exam type from the server's reply: an empty, zero or unreadable one is exam type 1. */
export function currentFromReply(reply: unknown): number {
  const id = typeof reply === 'number' ? reply : typeof reply === 'string' ? Number(reply.trim()) : NaN
  return Number.isSafeInteger(id) && id > 0 ? id : 1
}

/** The id the right column scrolls to for category `index`; scroll-into-view ids begin with a letter. */
export const categoryAnchor = (index: number): string => `category-${index}`
