import { SMS_PURPOSES } from '../sms'
import type { DataArea } from './area'

export const signInArea: DataArea = {
  name: 'signIn',
  version: 1,
  schema: [
    // One live code per phone and purpose: a newer one replaces the row.
    `CREATE TABLE sms_code (
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      phone TEXT NOT NULL,
      purpose TEXT NOT NULL CHECK (purpose IN (${SMS_PURPOSES.map((p) => `'${p}'`).join(', ')})),
      code TEXT NOT NULL,
      issuedAt INTEGER NOT NULL,
      expiresAt INTEGER NOT NULL,
      usedAt INTEGER,
      failedAttempts INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (tenantId, phone, purpose)
    )`,
    // The phone an account was opened from, apart from the user record the app reads.
    `CREATE TABLE user_registration (
      userId INTEGER PRIMARY KEY REFERENCES user(id) ON DELETE CASCADE,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      phoneModel TEXT,
      phoneBrand TEXT,
      source INTEGER
    )`,
  ],
  seed() {},
}
