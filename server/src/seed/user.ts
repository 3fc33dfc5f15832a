import { DEFAULT_AVATAR, type TenantUserRow, type UserRow } from '../accounts'
import { DESK_ACCOUNT, DESK_USER_ID } from '../chat'
import { hashPasswordSync } from '../password'
import { insertRows, type DataArea } from './area'
import { contentTenants } from './tenant'

export type SeedUser = Omit<UserRow, 'id' | 'passwordHash'>

/** The seeded accounts; all sign in with the demo password under any exam type. */
export const seedUsers: readonly SeedUser[] = [
  {
    userName: 'demo',
    phone: '13800000000',
    nickName: '备考同学',
    realName: '李明',
    imagePath: DEFAULT_AVATAR,
    createTime: '2026-11-20 09:30:00',
    sex: '1',
    age: 22,
    intro: '每天刷题一小时',
    chinaName: '湖南',
    currentEducationBackground: '大专',
    examinationIntention: '往届生',
    profession: null,
    address: '湖南省长沙市岳麓区',
    userLevel: 1,
  },
  {
    userName: 'vip',
    phone: '13800000001',
    nickName: '学霸会员',
    realName: '王芳',
    imagePath: DEFAULT_AVATAR,
    createTime: '2026-09-01 08:00:00',
    sex: '2',
    age: 24,
    intro: null,
    chinaName: '湖南',
    currentEducationBackground: '本科',
    examinationIntention: '应届普高',
    profession: null,
    address: null,
    userLevel: 2,
  },
  {
    userName: 'svip',
    phone: '13800000003',
    nickName: '冲刺学员',
    realName: '赵磊',
    imagePath: DEFAULT_AVATAR,
    createTime: '2026-08-15 19:20:00',
    sex: '1',
    age: 26,
    intro: '考前冲刺中',
    chinaName: '湖南',
    currentEducationBackground: '本科',
    examinationIntention: '应届职高',
    profession: null,
    address: null,
    userLevel: 3,
  },
  // Its profile was never filled in: `sex` holds 0, as records of older app versions do,
  // and a save of other fields must keep it.
  {
    userName: 'newcomer',
    phone: '13800000004',
    nickName: '新同学',
    realName: null,
    imagePath: DEFAULT_AVATAR,
    createTime: '2026-12-01 10:00:00',
    sex: '0',
    age: null,
    intro: null,
    chinaName: null,
    currentEducationBackground: null,
    examinationIntention: null,
    profession: null,
    address: null,
    userLevel: 1,
  },
]

/** What each seeded account holds in every exam type with content; the others start it afresh. */
const seedHoldings: Readonly<Record<string, Omit<TenantUserRow, 'userId' | 'tenantId'>>> = {
  demo: { integral: 200, groupId: 1, memberExpireTime: null },
  vip: { integral: 860, groupId: 2, memberExpireTime: '2027-12-31 23:59:59' },
  svip: { integral: 1200, groupId: 3, memberExpireTime: '2027-12-31 23:59:59' },
  newcomer: { integral: 50, groupId: 1, memberExpireTime: null },
}

export const userArea: DataArea = {
  name: 'user',
  version: 4,
  schema: [
    // One account per person over every exam type: sign-in, password, profile.
    `CREATE TABLE user (
      id INTEGER PRIMARY KEY,
      userName TEXT NOT NULL,
      phone TEXT,
      passwordHash TEXT,
      nickName TEXT NOT NULL DEFAULT '',
      realName TEXT,
      imagePath TEXT,
      createTime TEXT NOT NULL,
      sex TEXT,
      age INTEGER,
      intro TEXT,
      chinaName TEXT,
      currentEducationBackground TEXT,
      examinationIntention TEXT,
      profession TEXT,
      address TEXT,
      userLevel INTEGER NOT NULL DEFAULT 1,
      UNIQUE (userName),
      UNIQUE (phone)
    )`,
    // What an account holds in one exam type; made at its first request there.
    `CREATE TABLE user_tenant (
      userId INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      integral INTEGER NOT NULL DEFAULT 0 CHECK (integral >= 0),
      groupId INTEGER NOT NULL DEFAULT 1 CHECK (groupId IN (1, 2, 3)),
      memberExpireTime TEXT,
      PRIMARY KEY (userId, tenantId)
    )`,
    // One row per issued token, so a token can be refused before it expires.
    `CREATE TABLE session (
      jti TEXT PRIMARY KEY,
      userId INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
      issuedAt INTEGER NOT NULL,
      expiresAt INTEGER NOT NULL,
      revokedAt INTEGER
    )`,
    'CREATE INDEX session_user ON session (userId)',
  ],
  seed(db, { demoPassword }) {
    // One hash for all demo accounts: they share a published password anyway, and each hash costs tens of ms.
    const passwordHash = hashPasswordSync(demoPassword)
    const insert = db.prepare(
      `INSERT INTO user (${Object.keys(seedUsers[0]).join(', ')}, passwordHash)
       VALUES (${Object.keys(seedUsers[0])
         .map((c) => '@' + c)
         .join(', ')}, @passwordHash)`,
    )
    const holdings: TenantUserRow[] = []
    for (const [i, user] of seedUsers.entries()) {
      const userId = Number(insert.run({ ...user, passwordHash }).lastInsertRowid)
      for (const { id: tenantId } of contentTenants) holdings.push({ userId, tenantId, ...seedHoldings[user.userName] })
      // The service desk comes second: the chat knows it by its id. It has no password.
      if (i === 0) {
        const deskId = Number(insert.run({ ...DESK_ACCOUNT, passwordHash: null }).lastInsertRowid)
        if (deskId !== DESK_USER_ID) throw new Error(`the service desk got id ${deskId}, not ${DESK_USER_ID}`)
      }
    }
    insertRows(db, 'user_tenant', holdings)
  },
}
