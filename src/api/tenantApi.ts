import type { TenantInfo } from '@/store'
import { callOperation } from './operation'

/** The record of one tenant (exam type). */
export const selectTenant = (id: string | number) => callOperation<TenantInfo>('selectTenant', { path: { id } })
