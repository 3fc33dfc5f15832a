import { BASE_URL } from '@/app/settings'

// Addresses from the server or a query that a web view or the URL opener would load.

/** The one refusal text for an address the app will not open. */
export const REFUSED_ADDRESS_TEXT = '无法打开此链接'

/** Tells the user an address was refused. */
export function refuseAddress(): void {
  uni.showToast({ title: REFUSED_ADDRESS_TEXT, icon: 'none' })
}

/**
 * The absolute address to load, or null when refused: https anywhere, or the app's own
 * server (a path like "/files/x.html" is taken as the server's).
 */
export function openableAddress(raw: unknown): string | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null
  const server = new URL(`${BASE_URL}/`)
  let url: URL
  try {
    url = new URL(raw.trim(), server)
  } catch {
    return null
  }
  if (url.protocol === 'https:' || url.origin === server.origin) return url.href
  return null
}

/** A picture or file address from the server: a bare path is the server's own. */
export function fileAddress(path: string | null | undefined): string {
  if (!path) return ''
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `${BASE_URL}${path.startsWith('/') ? '' : '/'}${path}`
}
