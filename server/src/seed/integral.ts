import type { DataArea } from './area'

export const integralArea: DataArea = {
  name: 'integral',
  version: 2,
  schema: [
    // One row per share award granted; the key makes a second one the same day in one exam type impossible.
    `CREATE TABLE share_award (
      userId INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      type INTEGER NOT NULL,
      day TEXT NOT NULL,
      coins INTEGER NOT NULL CHECK (coins > 0),
      grantedAt INTEGER NOT NULL,
      PRIMARY KEY (userId, tenantId, type, day)
    )`,
  ],
  seed() {},
}
