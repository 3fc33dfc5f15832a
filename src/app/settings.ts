// App settings, fixed at build time from VITE_* variables (see .env). Pages and
// utilities read them from here, never as literals of their own.

import { launchImageAddress } from './launch-image'

const env = import.meta.env

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '')
}

function serverRoot(): string {
  if (env.VITE_BASE_URL) return trimSlash(env.VITE_BASE_URL)
  // #ifdef H5
  // The stand-in server serves the H5 build itself, so its own origin is the server.
  if (typeof window !== 'undefined' && window.location?.origin) return window.location.origin
  // #endif
  return 'http://localhost:8821'
}

/** Server root that every request, picture and document address starts with. */
export const BASE_URL = serverRoot()

/** Message server's WebSocket root. */
export const SOCKET_URL = env.VITE_SOCKET_URL ? trimSlash(env.VITE_SOCKET_URL) : BASE_URL.replace(/^http/, 'ws')

/** Tenant (exam type) the app starts with, and the host tenant (2 offers the exam-type choice). */
export const DEFAULT_TENANT_ID = env.VITE_TENANT_ID ?? '1'
export const HOST_TENANT_ID: string | null = env.VITE_HOST_TENANT_ID || null

/** App id of the page runtime. Nothing reads it; kept as a record as the app configuration asks. */
export const APP_ID = env.VITE_APP_ID ?? '__UNI__KESTROVA'

/** Picture of the entry page. */
export const LAUNCH_IMAGE = launchImageAddress(env.VITE_LAUNCH_IMAGE, BASE_URL)

/** Document addresses the sign-in, registration and membership pages link to. */
export const PRIVACY_POLICY_URL = `${BASE_URL}/static/permissionFile/privacy.html`
export const USER_AGREEMENT_URL = `${BASE_URL}/static/permissionFile/agreement.html`
export const PAID_AGREEMENT_URL = `${BASE_URL}/static/permissionFile/paid.html`

/** On H5, payment and share open a sandbox sheet instead of saying they need the app. */
export const SANDBOX = env.VITE_SANDBOX === 'true'

/** The sign-in page's variant: registration with user name and password (true) or SMS-code sign-in. */
export const SHOW_REGISTER = env.VITE_SHOW_REGISTER === 'true'

/** Picture and link of the card the app shares to WeChat. */
export const SHARE_IMAGE_URL = env.VITE_SHARE_IMAGE_URL || `${BASE_URL}/files/share/card.png`
export const SHARE_LINK = env.VITE_SHARE_LINK || `${BASE_URL}/`

/** QR pictures the user saves to the album and then scans with WeChat. */
export const TEACHER_QR_URL = env.VITE_TEACHER_QR_URL || `${BASE_URL}/files/qr/teacher.png`
export const COURSE_SERVICE_QR_URL = env.VITE_COURSE_SERVICE_QR_URL || `${BASE_URL}/files/qr/course-service.png`
export const ARTICLE_QR_URL = env.VITE_ARTICLE_QR_URL || `${BASE_URL}/files/qr/article.png`
export const SERVICE_QR_URL = env.VITE_SERVICE_QR_URL || `${BASE_URL}/files/qr/service.png`
/** The QR picture of the follow-us page. */
export const FOLLOW_QR_URL = env.VITE_FOLLOW_QR_URL || `${BASE_URL}/files/qr/follow.png`

/** The customer-service web chat the service page shows; the stand-in server has a small one of its own. */
export const SERVICE_CHAT_URL = env.VITE_SERVICE_CHAT_URL || `${BASE_URL}/files/service/chat.html`

/** The server's RSA public key (PEM) the SMS-code request is encrypted under. */
export const RSA_PUBLIC_KEY = (env.VITE_RSA_PUBLIC_KEY ?? '').replace(/\\n/g, '\n')

/** The user agreement the password page links to. */
export const RESET_AGREEMENT_URL = env.VITE_RESET_AGREEMENT_URL || `${BASE_URL}/static/permissionFile/agreement.html`

/** The share page's two promotion pictures. */
export const SHARE_PROMO_IMAGES: readonly string[] = [
  env.VITE_SHARE_PROMO_IMAGE_1 || `${BASE_URL}/files/share/promo-1.jpg`,
  env.VITE_SHARE_PROMO_IMAGE_2 || `${BASE_URL}/files/share/promo-2.jpg`,
]

/** Reverse-geocoding web service: its host (empty: the app's own server, which stands in for it) and key. */
export const MAP_HOST = env.VITE_MAP_HOST ? trimSlash(env.VITE_MAP_HOST) : BASE_URL
export const MAP_KEY = env.VITE_MAP_KEY ?? ''

/** URL scheme of the outside short-video app whose live rooms the live lessons run in. */
export const LIVE_APP_SCHEME = env.VITE_LIVE_APP_SCHEME || 'shortvideo://'

/** The closing picture of the course page. */
export const COURSE_CLOSING_PICTURE_URL = env.VITE_COURSE_CLOSING_PICTURE_URL || `${BASE_URL}/files/banner/course-2.jpg`
