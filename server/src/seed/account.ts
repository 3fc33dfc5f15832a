import { insertRows, type DataArea } from './area'
import { tenants } from './tenant'

export interface MemberGroupRow {
  /** The user's `groupId` when in this group; 1 is kept for "no membership". */
  id: number
  tenantId: number
  groupName: string
  /** Yuan per period. */
  price: number
  /** Order product type of the membership. */
  productType: number
  openMonth: number
}

const groupsOfEveryTenant = [
  // The membership centre matches its tiers on these names.
  { id: 2, groupName: '题库会员', price: 99, productType: 3, openMonth: 12 },
  { id: 3, groupName: '超级会员', price: 199, productType: 4, openMonth: 12 },
]

export const memberGroups: readonly MemberGroupRow[] = tenants.flatMap((tenant) =>
  groupsOfEveryTenant.map((group) => ({ ...group, tenantId: tenant.id })),
)

export const accountArea: DataArea = {
  name: 'account',
  version: 2,
  schema: [
    `CREATE TABLE member_group (
      id INTEGER NOT NULL CHECK (id > 1),
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      groupName TEXT NOT NULL,
      price REAL NOT NULL CHECK (price >= 0),
      productType INTEGER NOT NULL,
      openMonth INTEGER NOT NULL CHECK (openMonth > 0),
      PRIMARY KEY (tenantId, id)
    )`,
  ],
  seed(db) {
    insertRows(db, 'member_group', memberGroups)
  },
}
