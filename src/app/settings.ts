// App settings, fixed at build time from VITE_* variables (see .env). Pages and
// utilities read them from here, never as literals of their own.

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
export const HOST_TENANT_ID = env.VITE_HOST_TENANT_ID ?? ''

/** App id of the page runtime. Nothing reads it; kept as a record as the app configuration asks. */
export const APP_ID = env.VITE_APP_ID ?? '__UNI__KESTROVA'

/** Picture of the entry page. */
export const LAUNCH_IMAGE = env.VITE_LAUNCH_IMAGE || `${BASE_URL}/files/launch.jpg`

/** Document addresses the sign-in, registration and membership pages link to. */
export const PRIVACY_POLICY_URL = `${BASE_URL}/static/permissionFile/privacy.html`
export const USER_AGREEMENT_URL = `${BASE_URL}/static/permissionFile/agreement.html`
export const PAID_AGREEMENT_URL = `${BASE_URL}/static/permissionFile/paid.html`

/** On H5, payment and share open a sandbox sheet instead of saying they need the app. */
export const SANDBOX = env.VITE_SANDBOX === 'true'
