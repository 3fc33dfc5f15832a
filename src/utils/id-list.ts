// Lists of records matched by `id`: a number and its text count as the same id, since
// records read back from storage or a query may carry either.

export interface WithId {
  id: number | string
}

const sameId = (a: WithId['id'] | undefined, b: WithId['id'] | undefined) => a !== undefined && String(a) === String(b)

/** Position of the record `id` in `list`, or -1. */
export function indexById(list: readonly WithId[], id: WithId['id'] | undefined): number {
  return list.findIndex((record) => sameId(record.id, id))
}

/** The list with `record` removed when it is there (by id), else appended. */
export function toggleById<T extends WithId>(list: readonly T[], record: T): T[] {
  return indexById(list, record.id) >= 0 ? list.filter((r) => !sameId(r.id, record.id)) : [...list, record]
}

/** A stored list: an array (or its JSON text) of records with an id; anything else is empty. */
export function storedRecords<T extends WithId>(stored: unknown): T[] {
  let value = stored
  if (typeof value === 'string') {
    try {
      value = value === '' ? [] : JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(value) ? value.filter((r): r is T => r !== null && typeof r === 'object' && 'id' in r) : []
}
