import type { SystemConfigValue } from './types'
import { callOperation } from './operation'

/** One system setting by key. */
export const getSystemConfig = (query: { configKey: string }) =>
  callOperation<SystemConfigValue>('getSystemConfig', { params: query })
