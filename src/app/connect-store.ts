import type { Pinia } from 'pinia'
import { useAppStore } from '@/store'
import { setTenantHeaderSource } from '@/utils/request'
import { onSignOut } from '@/utils/login'

/**
 * Hands the request layer the store's tenant ids and lets a sign-out reach the store;
 * the request layer itself imports no store, so the rooms stay without circles.
 */
export function connectStore(pinia: Pinia): void {
  const store = useAppStore(pinia)
  setTenantHeaderSource(() => ({ tenantId: store.tenantId, HostTenantId: store.HostTenantId }))
  onSignOut(() => store.forgetUser())
}
