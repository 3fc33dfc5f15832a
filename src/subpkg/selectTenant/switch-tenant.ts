import { courseApi } from '@/api'
import { useAppStore } from '@/store'
import { CHECKED_SUBJECTS_KEY, SELECTED_GUIDES_KEY, SELECTED_SUBJECTS_KEY, TENANT_ID_KEY } from '@/utils/constants'
import { log } from '@/utils/log'

export const HOME_TAB = '/pages/home/index'

/** The lists that belong to one exam type; every other key stays. */
export const TENANT_LISTS = [SELECTED_GUIDES_KEY, CHECKED_SUBJECTS_KEY, SELECTED_SUBJECTS_KEY] as const

/**
 * Switches to exam type `id`: the server first, then, when the page's bound list (read
 * once the server has answered) holds it, the store, storage and the home tab.
 * Resolves true when it switched; a refusal rejects after the request layer's toast.
 */
export async function switchTenant(id: number, bound: () => ReadonlyArray<{ id: number }>): Promise<boolean> {
  await courseApi.setUserSwitchSubject(id)
  if (!bound().some((entry) => entry.id === id)) return false
  const store = useAppStore()
  store.tenantId = String(id)
  // Kept, so the next start names the same exam type as the lists stored since.
  uni.setStorageSync(TENANT_ID_KEY, store.tenantId)
  void store.fetchTenantInfo().catch((error: unknown) => log.warn('tenant record not loaded', error))
  for (const key of TENANT_LISTS) uni.removeStorageSync(key)
  uni.reLaunch({ url: HOME_TAB })
  return true
}
