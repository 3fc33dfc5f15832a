import type { DataArea } from './area'

/** The counters of the sign-in and SMS limits (`src/limits.ts`); nothing is seeded. */
export const limitsArea: DataArea = {
  name: 'limits',
  version: 1,
  schema: [
    `CREATE TABLE rate_limit (
      name TEXT NOT NULL,
      subject TEXT NOT NULL,
      count INTEGER NOT NULL,
      since INTEGER NOT NULL,
      PRIMARY KEY (name, subject)
    ) WITHOUT ROWID`,
    'CREATE INDEX rate_limit_since ON rate_limit (name, since)',
  ],
  seed() {},
}
