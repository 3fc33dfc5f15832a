import type { Database } from 'better-sqlite3'
import type { TenantBindingRow } from '../tenant-binding'
import { insertRows, type DataArea } from './area'

/** The demo account starts with two bound exam types and no switch yet. */
export const DEMO_BOUND_TENANT_IDS: readonly number[] = [1, 2]

function demoBindings(db: Database): TenantBindingRow[] {
  const demo = db.prepare("SELECT id FROM user WHERE userName = 'demo'").pluck().get() as number | undefined
  return demo === undefined ? [] : DEMO_BOUND_TENANT_IDS.map((tenantId) => ({ userId: demo, tenantId }))
}

export const tenantBindingArea: DataArea = {
  name: 'tenantBinding',
  version: 1,
  schema: [
    // `position` keeps the order of binding; a rebind goes to the end.
    `CREATE TABLE tenant_binding (
      position INTEGER PRIMARY KEY AUTOINCREMENT,
      userId INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      UNIQUE (userId, tenantId)
    )`,
    `CREATE TABLE tenant_switch (
      userId INTEGER PRIMARY KEY REFERENCES user(id) ON DELETE CASCADE,
      tenantId INTEGER NOT NULL REFERENCES tenant(id)
    )`,
  ],
  seed(db) {
    insertRows(db, 'tenant_binding', demoBindings(db))
  },
}
