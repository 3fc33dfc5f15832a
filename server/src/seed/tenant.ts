import type { TenantCategoryRow, TenantRow } from '../tenant'
import { insertRows, type DataArea } from './area'

/** The catalogue's categories, in the order the selection page lists them. */
export const tenantCategories: readonly TenantCategoryRow[] = [
  { id: 1, name: '教师类', iconUrl: '/files/category/teacher.svg', sort: 1 },
  { id: 2, name: '学历类', iconUrl: '/files/category/degree.svg', sort: 2 },
  { id: 3, name: '财会类', iconUrl: '/files/category/finance.svg', sort: 3 },
]

/** Exam types with a full question bank, exam information, teachers and demo records. */
export const CONTENT_TENANT_IDS: readonly number[] = [1, 2, 3]

// The rest hold their record and one subject, enough to bind, switch to and look at.
export const tenants: readonly TenantRow[] = [
  { id: 1, tenantName: '教师资格证', copyright: '© 2026 Kestrova 教师资格证题库', showSchoolStyle: '0', categoryId: 1, sort: 1 },
  { id: 2, tenantName: '普通专升本', copyright: '© 2026 Kestrova 普通专升本题库', showSchoolStyle: '1', categoryId: 2, sort: 1 },
  { id: 3, tenantName: '初级会计职称', copyright: '© 2026 Kestrova 初级会计职称题库', showSchoolStyle: '0', categoryId: 3, sort: 1 },
  { id: 4, tenantName: '教师招聘', copyright: '© 2026 Kestrova 教师招聘题库', showSchoolStyle: '0', categoryId: 1, sort: 2 },
  { id: 5, tenantName: '普通话水平测试', copyright: '© 2026 Kestrova 普通话水平测试题库', showSchoolStyle: '0', categoryId: 1, sort: 3 },
  { id: 6, tenantName: '成人高考', copyright: '© 2026 Kestrova 成人高考题库', showSchoolStyle: '1', categoryId: 2, sort: 2 },
  { id: 7, tenantName: '自学考试', copyright: '© 2026 Kestrova 自学考试题库', showSchoolStyle: '1', categoryId: 2, sort: 3 },
  { id: 8, tenantName: '中级会计职称', copyright: '© 2026 Kestrova 中级会计职称题库', showSchoolStyle: '0', categoryId: 3, sort: 2 },
  { id: 9, tenantName: '税务师', copyright: '© 2026 Kestrova 税务师题库', showSchoolStyle: '0', categoryId: 3, sort: 3 },
  { id: 10, tenantName: '注册会计师', copyright: '© 2026 Kestrova 注册会计师题库', showSchoolStyle: '0', categoryId: 3, sort: 4 },
]

/** The tenants that carry seeded content; the other areas loop over these. */
export const contentTenants: readonly TenantRow[] = tenants.filter((t) => CONTENT_TENANT_IDS.includes(t.id))

export const tenantArea: DataArea = {
  name: 'tenant',
  version: 2,
  schema: [
    `CREATE TABLE tenant_category (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      iconUrl TEXT NOT NULL,
      sort INTEGER NOT NULL
    )`,
    `CREATE TABLE tenant (
      id INTEGER PRIMARY KEY,
      tenantName TEXT NOT NULL,
      copyright TEXT NOT NULL,
      showSchoolStyle TEXT NOT NULL DEFAULT '0' CHECK (showSchoolStyle IN ('0', '1')),
      categoryId INTEGER NOT NULL REFERENCES tenant_category(id),
      sort INTEGER NOT NULL
    )`,
  ],
  seed(db) {
    insertRows(db, 'tenant_category', tenantCategories)
    insertRows(db, 'tenant', tenants)
  },
}
