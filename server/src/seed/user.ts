import { DEFAULT_AVATAR, type UserRow } from '../accounts'
import { hashPasswordSync } from '../password'
import { insertRows, type DataArea } from './area'
import { tenants } from './tenant'

export type SeedUser = Omit<UserRow, 'id' | 'passwordHash'>

/** The seeded accounts of one tenant; both sign in with the demo password. */
export function seedUsersOf(tenantId: number, tenantName: string): SeedUser[] {
  return [
    {
      tenantId,
      userName: 'demo',
      phone: '13800000000',
      nickName: '备考同学',
      realName: '李明',
      imagePath: DEFAULT_AVATAR,
      createTime: '2026-11-20 09:30:00',
      integral: 200,
      groupId: 1,
      memberExpireTime: null,
      sex: '1',
      age: 22,
      intro: '每天刷题一小时',
      chinaName: '湖南',
      currentEducationBackground: '大专',
      examinationIntention: tenantName,
      profession: null,
      address: '湖南省长沙市岳麓区',
      userLevel: 1,
    },
    {
      tenantId,
      userName: 'vip',
      phone: '13800000001',
      nickName: '学霸会员',
      realName: '王芳',
      imagePath: DEFAULT_AVATAR,
      createTime: '2026-09-01 08:00:00',
      integral: 860,
      groupId: 2,
      memberExpireTime: '2027-12-31 23:59:59',
      sex: '2',
      age: 24,
      intro: null,
      chinaName: '湖南',
      currentEducationBackground: '本科',
      examinationIntention: tenantName,
      profession: null,
      address: null,
      userLevel: 2,
    },
  ]
}

export const seedUsers: readonly SeedUser[] = tenants.flatMap((t) => seedUsersOf(t.id, t.tenantName))

export const userArea: DataArea = {
  name: 'user',
  version: 1,
  schema: [
    `CREATE TABLE user (
      id INTEGER PRIMARY KEY,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      userName TEXT NOT NULL,
      phone TEXT,
      passwordHash TEXT,
      nickName TEXT NOT NULL DEFAULT '',
      realName TEXT,
      imagePath TEXT,
      createTime TEXT NOT NULL,
      integral INTEGER NOT NULL DEFAULT 0 CHECK (integral >= 0),
      groupId INTEGER NOT NULL DEFAULT 1 CHECK (groupId IN (1, 2, 3)),
      memberExpireTime TEXT,
      sex TEXT,
      age INTEGER,
      intro TEXT,
      chinaName TEXT,
      currentEducationBackground TEXT,
      examinationIntention TEXT,
      profession TEXT,
      address TEXT,
      userLevel INTEGER NOT NULL DEFAULT 1,
      UNIQUE (tenantId, userName),
      UNIQUE (tenantId, phone)
    )`,
    // One row per issued token, so a token can be refused before it expires.
    `CREATE TABLE session (
      jti TEXT PRIMARY KEY,
      userId INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      issuedAt INTEGER NOT NULL,
      expiresAt INTEGER NOT NULL,
      revokedAt INTEGER
    )`,
    'CREATE INDEX session_user ON session (userId)',
  ],
  seed(db, { demoPassword }) {
    // One hash for all demo accounts: they share a published password anyway, and each hash costs tens of ms.
    const passwordHash = hashPasswordSync(demoPassword)
    insertRows(
      db,
      'user',
      seedUsers.map((user) => ({ ...user, passwordHash })),
    )
  },
}
