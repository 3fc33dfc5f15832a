import { BASE_URL } from '@/app/settings'

// The platform documents the settings page lists and the document page shows, by number.

export interface AppDocument {
  number: number
  title: string
  /** The document's page on the app's own server. */
  address: string
}

const documentAt = (file: string) => `${BASE_URL}/static/permissionFile/${file}`

/** In the settings page's order. */
export const APP_DOCUMENTS: readonly AppDocument[] = [
  { number: 0, title: '关于App', address: documentAt('about.html') },
  { number: 1, title: '平台信息服务协议', address: documentAt('agreement.html') },
  { number: 2, title: '平台隐私政策', address: documentAt('privacy.html') },
  { number: 5, title: '平台用户行为规范', address: documentAt('conduct.html') },
]

export const DOCUMENT_PAGE = '/subpkg/permissionFileView/permissionFileView'

/** The document of a number as a query gives it ("1", 1), or null for any other. */
export function appDocument(number: unknown): AppDocument | null {
  const text = typeof number === 'number' ? String(number) : typeof number === 'string' ? number.trim() : ''
  if (!/^\d{1,3}$/.test(text)) return null
  return APP_DOCUMENTS.find((doc) => doc.number === Number(text)) ?? null
}
