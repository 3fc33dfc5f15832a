/*
 * Serves a single configuration row of the request's tenant, read-only, by key.
 */
import { notFound } from '../errors'
import { requireString } from '../input'
import type { OperationHandlers } from './types'

export const systemHandlers = {
  getSystemConfig: ({ db, tenantId, query }) => {
    const configKey = requireString(query, 'configKey')
    // A key stored only under another tenant matches no row, so it ends as not found.
    const row = db.prepare('SELECT configKey, configValue FROM system_config WHERE tenantId = ? AND configKey = ?').get(tenantId, configKey)
    if (!row) throw notFound('配置项不存在')
    return row
  },
} satisfies Partial<OperationHandlers>
