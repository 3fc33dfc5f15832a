import type { Db } from './db'
import { ApiError, badInput, notFound } from './errors'

export interface TenantRow {
  id: number
  tenantName: string
  copyright: string
  /** "1" shows the school-oriented home layout. */
  showSchoolStyle: '0' | '1'
  /** Its category in the exam-type catalogue. */
  categoryId: number
  /** Place within the category. */
  sort: number
}

export interface TenantCategoryRow {
  id: number
  name: string
  /** Address of the category's icon, relative to the server. */
  iconUrl: string
  sort: number
}

/** Reads the `tenantId` header (the app always sends it, empty when it has none) and checks the tenant exists. */
export function resolveTenant(db: Db, header: string | string[] | undefined): number {
  const value = (Array.isArray(header) ? header[0] : header)?.trim() ?? ''
  if (value === '') throw new ApiError(400, '请先选择考试类型')
  if (!/^\d{1,9}$/.test(value)) throw badInput('考试类型无效')
  const id = Number(value)
  if (!db.prepare('SELECT 1 FROM tenant WHERE id = ?').get(id)) throw notFound('考试类型不存在')
  return id
}
