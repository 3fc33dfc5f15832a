import type { TenantRow } from '../tenant'
import { insertRows, type DataArea } from './area'

export const tenants: readonly TenantRow[] = [
  { id: 1, tenantName: '教师资格证', copyright: '© 2026 Kestrova 教师资格证题库', showSchoolStyle: '0' },
  { id: 2, tenantName: '普通专升本', copyright: '© 2026 Kestrova 普通专升本题库', showSchoolStyle: '1' },
  { id: 3, tenantName: '初级会计职称', copyright: '© 2026 Kestrova 初级会计职称题库', showSchoolStyle: '0' },
]

export const tenantArea: DataArea = {
  name: 'tenant',
  version: 1,
  schema: [
    `CREATE TABLE tenant (
      id INTEGER PRIMARY KEY,
      tenantName TEXT NOT NULL,
      copyright TEXT NOT NULL,
      showSchoolStyle TEXT NOT NULL DEFAULT '0' CHECK (showSchoolStyle IN ('0', '1'))
    )`,
  ],
  seed(db) {
    insertRows(db, 'tenant', tenants)
  },
}
