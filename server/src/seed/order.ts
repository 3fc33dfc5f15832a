/*
 * Creates the tables for course packages, package ownership, delivery addresses and payment
 * orders, and fills the first of them. The short literals get their id and sort from their
 * position, and the resulting list is both exported and inserted, so code that imports it sees the
 * same ids as the database. Ownership, addresses and orders get no rows from this seed. Tenants
 * and courses must be in place before it runs, because each package refers to both.
 */
import type { CoursePackageRow } from '../orders'
import { insertRows, type DataArea } from './area'

/**
 * id and sort are left out because they are derived from the list position below.
 */
type PackageSeed = Omit<CoursePackageRow, 'id' | 'sort'>

// Course ids are the course seed's (fixed there); free courses have no package.
const packageSeeds: readonly PackageSeed[] = [
  { tenantId: 1, cid: 1, packageName: '综合素质单科班', packagePrice: 199 },
  { tenantId: 1, cid: 1, packageName: '笔试全科通关班', packagePrice: 499 },
  { tenantId: 1, cid: 2, packageName: '作文专项班', packagePrice: 99 },
  { tenantId: 1, cid: 3, packageName: '教育知识与能力单科班', packagePrice: 199 },
  { tenantId: 1, cid: 4, packageName: '语文教学设计班', packagePrice: 149 },
  { tenantId: 2, cid: 6, packageName: '大学语文单科班', packagePrice: 129 },
  { tenantId: 2, cid: 7, packageName: '高等数学基础班', packagePrice: 199 },
  { tenantId: 2, cid: 8, packageName: '高等数学真题班', packagePrice: 99 },
  { tenantId: 2, cid: 9, packageName: '英语语法班', packagePrice: 129 },
  { tenantId: 3, cid: 11, packageName: '初级会计实务精讲班', packagePrice: 299 },
  { tenantId: 3, cid: 12, packageName: '实务冲刺班', packagePrice: 149 },
  { tenantId: 3, cid: 13, packageName: '经济法基础班', packagePrice: 199 },
  { tenantId: 1, cid: 26, packageName: '面试特训班', packagePrice: 299 },
]

/**
 * The first entry gets id 1 and sort 1, the 13th gets 13 for both. Inserting or removing an entry
 * in the middle shifts the ids of all later packages, whereas appending leaves them alone. sort
 * runs across the whole list, so within a course its relative order is what counts.
 */
export const coursePackages: readonly CoursePackageRow[] = packageSeeds.map((seed, i) => ({ id: i + 1, ...seed, sort: i + 1 }))

/**
 * The product, amount and provider columns of pay_order are nullable because an issued number has
 * no product yet; a CHECK passes on null, so their value lists still allow such a row. The key of
 * package_owner lets a user own a package once. Its packageId has no cascade, so with foreign keys
 * enforced an owned package cannot be deleted.
 */
export const orderArea: DataArea = {
  name: 'order',
  version: 2,
  schema: [
    `CREATE TABLE course_package (
      id INTEGER PRIMARY KEY,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      cid INTEGER NOT NULL REFERENCES course(cid),
      packageName TEXT NOT NULL,
      packagePrice REAL NOT NULL CHECK (packagePrice >= 0),
      sort INTEGER NOT NULL
    )`,
    'CREATE INDEX course_package_course ON course_package (tenantId, cid, sort)',
    // A package the user bought; its videos are the user's too.
    `CREATE TABLE package_owner (
      userId INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      packageId INTEGER NOT NULL REFERENCES course_package(id),
      createdAt TEXT NOT NULL,
      PRIMARY KEY (userId, packageId)
    )`,
    `CREATE TABLE user_address (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      userId INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
      contactName TEXT NOT NULL,
      contactPhone TEXT NOT NULL,
      detailedAddress TEXT NOT NULL,
      isDefault INTEGER NOT NULL DEFAULT 0 CHECK (isDefault IN (0, 1)),
      updatedAt TEXT NOT NULL
    )`,
    'CREATE INDEX user_address_user ON user_address (tenantId, userId, isDefault)',
    // Numbers handed out by getOrderNo are rows too ("issued"), so a number is only ever its user's.
    `CREATE TABLE pay_order (
      orderNO TEXT PRIMARY KEY,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      userId INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
      status TEXT NOT NULL CHECK (status IN ('issued', 'unpaid', 'paid')),
      productKind TEXT CHECK (productKind IN ('member', 'package')),
      productId INTEGER,
      productType INTEGER,
      productName TEXT,
      amount REAL,
      openMonth INTEGER,
      provider TEXT CHECK (provider IN ('wxpay', 'alipay')),
      userAddressId INTEGER,
      address TEXT,
      remark TEXT,
      createdAt TEXT NOT NULL,
      paidAt TEXT
    )`,
    'CREATE INDEX pay_order_user ON pay_order (tenantId, userId, status)',
  ],
  seed(db) {
    // Inserts the explicit ids rather than letting SQLite assign them, which keeps the rows equal
    // to the exported list.
    insertRows(db, 'course_package', coursePackages)
  },
}
