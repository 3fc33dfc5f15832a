import type { TenantInfo } from './types'
import { callOperation } from './operation'

/** The record of one tenant (exam type). */
export const selectTenant = (id: string | number) => callOperation<TenantInfo>('selectTenant', { path: { id } })
