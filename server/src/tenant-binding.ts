import type { Db } from './db'

/** One exam type a user bound, in the order of binding. */
export interface TenantBindingRow {
  userId: number
  tenantId: number
}

/** The exam type the user last switched to; no row until the first switch. */
export interface TenantSwitchRow {
  userId: number
  tenantId: number
}

/**
 * The exam type a user without a switch studies: the app build's configured one, which
 * the selection page also takes for an empty reply.
 */
export const UNSWITCHED_TENANT_ID = 1

export interface BoundTenant {
  id: number
  tenantName: string
}

/** The user's bound exam types, in the order they were bound. */
export function boundTenants(db: Db, userId: number): BoundTenant[] {
  return db
    .prepare(
      `SELECT t.id, t.tenantName FROM tenant_binding b JOIN tenant t ON t.id = b.tenantId
       WHERE b.userId = ? ORDER BY b.position`,
    )
    .all(userId) as BoundTenant[]
}

export function isBound(db: Db, userId: number, tenantId: number): boolean {
  return db.prepare('SELECT 1 FROM tenant_binding WHERE userId = ? AND tenantId = ?').get(userId, tenantId) !== undefined
}

/** The exam type the user switched to last, or null before the first switch. */
export function switchedTenant(db: Db, userId: number): number | null {
  const id = db.prepare('SELECT tenantId FROM tenant_switch WHERE userId = ?').pluck().get(userId) as number | undefined
  return id ?? null
}
