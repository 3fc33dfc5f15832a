/*
 * Gives every tenant its own copy of one shared list of settings, and stores the copies in
 * system_config when the area is seeded.
 */
import { insertRows, type DataArea } from './area'
import { tenants } from './tenant'

export interface SystemConfigRow {
  tenantId: number
  configKey: string
  /**
   * Text even for switches: 'false' is a non-empty string, so a bare truthiness test would read it
   * as true.
   */
  configValue: string
}

const settingsOfEveryTenant = [
  { configKey: 'captcha_enabled', configValue: 'false' },
  // "A" or "B": layout of the study tab.
  { configKey: 'question_bank_style', configValue: 'A' },
]

/**
 * Ten tenants times two settings make twenty rows; listing a key twice would violate the table's
 * primary key.
 */
export const systemConfigs: readonly SystemConfigRow[] = tenants.flatMap((tenant) =>
  settingsOfEveryTenant.map((setting) => ({ tenantId: tenant.id, ...setting })),
)

export const systemArea: DataArea = {
  name: 'system',
  version: 2,
  schema: [
    `CREATE TABLE system_config (
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      configKey TEXT NOT NULL,
      configValue TEXT NOT NULL,
      PRIMARY KEY (tenantId, configKey)
    )`,
  ],
  seed(db) {
    insertRows(db, 'system_config', systemConfigs)
  },
}
