import { badInput } from './errors'
import { optionalInt } from './input'

export const MAX_PAGE_SIZE = 100
/** Far past the end of any list here; a larger one only makes an offset beyond what SQLite takes. */
export const MAX_PAGE_INDEX = 10_000

export interface Paging {
  offset: number
  limit: number
}

/**
 * Reads a page request: `indexName` counts pages from 1 (`pageNum` or `pageIndex`, as each
 * operation calls it) up to MAX_PAGE_INDEX, `pageSize` from 1 to MAX_PAGE_SIZE. Both may be left out.
 */
export function readPaging(query: Record<string, unknown>, indexName: string, defaultSize = 10): Paging {
  const index = optionalInt(query, indexName) ?? 1
  const size = optionalInt(query, 'pageSize') ?? defaultSize
  if (index < 1 || index > MAX_PAGE_INDEX) throw badInput(`参数 ${indexName} 格式不正确`)
  if (size < 1 || size > MAX_PAGE_SIZE) throw badInput(`参数 pageSize 应在 1 到 ${MAX_PAGE_SIZE} 之间`)
  return { offset: (index - 1) * size, limit: size }
}
