import type { Db } from '../db'
import { badInput } from '../errors'
import { optionalInt, optionalString, requireString } from '../input'
import { readPaging } from '../paging'
import type { OperationHandlers } from './types'

export interface RowsPage<T> {
  rows: T[]
  total: number
}

export interface FloatingContent {
  id: number
  title: string
  imageUrl: string
  displayPages: string
}

export interface GroupJoinContent extends FloatingContent {
  description: string
}

/**
 * The rows of a host page's box: `displayPages` exactly, `isActive` (1 when left out), and a
 * `title` holding the query's text when one is given. instr() rather than LIKE, so "%" and "_"
 * are plain characters.
 */
function hostPageRows<T>(db: Db, table: string, columns: string, tenantId: number, query: Record<string, unknown>): RowsPage<T> {
  const displayPages = requireString(query, 'displayPages')
  const title = optionalString(query, 'title') ?? ''
  const isActive = optionalInt(query, 'isActive') ?? 1
  if (isActive !== 0 && isActive !== 1) throw badInput('参数 isActive 格式不正确')
  const { offset, limit } = readPaging(query, 'pageNum')
  const where = `FROM ${table} WHERE tenantId = ? AND displayPages = ? AND isActive = ? AND (? = '' OR instr(title, ?) > 0)`
  const args = [tenantId, displayPages, isActive, title, title]
  return {
    rows: db.prepare(`SELECT ${columns} ${where} ORDER BY sort, id LIMIT ? OFFSET ?`).all(...args, limit, offset) as T[],
    total: db
      .prepare(`SELECT COUNT(*) ${where}`)
      .pluck()
      .get(...args) as number,
  }
}

/** Every row of a short list, as one page. */
const wholeList = <T>(rows: T[]): RowsPage<T> => ({ rows, total: rows.length })

export const promotionHandlers = {
  floatingStyle: ({ db, tenantId, query }): RowsPage<FloatingContent> =>
    hostPageRows(db, 'floating_content', 'id, title, imageUrl, displayPages', tenantId, query),

  groupJoin: ({ db, tenantId, query }): RowsPage<GroupJoinContent> =>
    hostPageRows(db, 'group_join_content', 'id, title, description, imageUrl, displayPages', tenantId, query),

  // An unknown banner is an empty one, not a failure: the page then shows no carousel.
  getappBannerimg: ({ db, tenantId, query }) =>
    db
      .prepare('SELECT fileUrl, fileName FROM banner_image WHERE tenantId = ? AND bannerName = ? ORDER BY sort, id')
      .all(tenantId, requireString(query, 'name')) as { fileUrl: string; fileName: string }[],

  getPersonageList: ({ db, tenantId }) =>
    wholeList(
      db
        .prepare('SELECT avatarUrl, name, occupation, description FROM teacher_profile WHERE tenantId = ? ORDER BY sort, id')
        .all(tenantId) as { avatarUrl: string; name: string; occupation: string; description: string }[],
    ),

  pushAdList: ({ db, tenantId }) =>
    wholeList(
      db
        .prepare('SELECT adImageUrl, adDestinationUrl, pictureSize FROM push_ad WHERE tenantId = ? AND isActive = 1 ORDER BY sort, id')
        .all(tenantId) as { adImageUrl: string; adDestinationUrl: string; pictureSize: string }[],
    ),
} satisfies Partial<OperationHandlers>
