import { accountApi } from '@/api'
import { log } from '@/utils/log'
import { logout } from '@/utils/login'

/**
 * Signs out here and on the server. The sign-out leaves with the token still stored and
 * is not waited for: storage goes at once whatever the server answers.
 */
export function signOutEverywhere(): void {
  accountApi.signOut().catch((error: unknown) => log.warn('sign-out not confirmed by the server', error))
  logout()
}
