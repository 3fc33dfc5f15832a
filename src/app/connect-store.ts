import type { Pinia } from 'pinia'
import { useAppStore } from '@/store'
import { setTenantHeaderSource } from '@/utils/request'
import { onSignOut } from '@/utils/login'
import { closeWebSocket } from './channel'

/**
 * Hands the request layer the store's tenant ids and lets a sign-out reach the store
 * and the real-time channel; the request layer itself imports neither, so the rooms
 * stay without circles.
 */
export function connectStore(pinia: Pinia): void {
  const store = useAppStore(pinia)
  setTenantHeaderSource(() => ({ tenantId: store.tenantId, HostTenantId: store.HostTenantId }))
  onSignOut(() => store.forgetUser())
  // A dead login's connection goes at once and is not reopened before the next start.
  onSignOut(closeWebSocket)
}
