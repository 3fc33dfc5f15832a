import { ACCESS_TOKEN, REFRESH_TOKEN, USER_INFO } from './constants'

// The login token lives under ACCESS_TOKEN; this cache spares a storage read per request.
let tokenCache = ''

type SignOutListener = () => void
const signOutListeners = new Set<SignOutListener>()

/**
 * Called whenever the login ends here (a body code 401, logout), after storage is
 * cleared: the store forgets the user, the real-time channel closes.
 */
export function onSignOut(listener: SignOutListener): () => void {
  signOutListeners.add(listener)
  return () => signOutListeners.delete(listener)
}

function readStoredToken(): string {
  const value = uni.getStorageSync(ACCESS_TOKEN)
  return typeof value === 'string' ? value : ''
}

/** The login token: the cache, else storage (re-read on every call while nothing is stored). */
export function getToken(): string {
  if (tokenCache) return tokenCache
  tokenCache = readStoredToken()
  return tokenCache
}

/** True when a token is stored; reads storage every time, ignoring the cache. */
export function hasToken(): boolean {
  return readStoredToken() !== ''
}

export const hasLogin = hasToken

/** The payload record the server put into the token (the middle part of a JWT). */
export function getTokenPayload(token: string): Record<string, unknown> | null {
  const part = token.split('.')[1]
  if (!part) return null
  try {
    const base64 = part
      .replace(/-/g, '+')
      .replace(/_/g, '/')
      .padEnd(Math.ceil(part.length / 4) * 4, '=')
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
    const payload: unknown = JSON.parse(new TextDecoder().decode(bytes))
    return payload && typeof payload === 'object' && !Array.isArray(payload) ? (payload as Record<string, unknown>) : null
  } catch {
    return null
  }
}

const HOUR_MS = 3600000

/** True when a token is held and its `exp` lies more than an hour ahead. */
export function checkToken(now: number = Date.now()): boolean {
  const token = getToken()
  if (!token) return false
  const exp = getTokenPayload(token)?.exp
  return typeof exp === 'number' && exp * 1000 - now > HOUR_MS
}

export interface LoginRecord {
  token: string
  refreshToken?: string
  id?: number | string
  avatar?: string
  nickname?: string
  role?: string
  mobile?: string
}

export function setLoginStorage(record: LoginRecord): void {
  const { token, refreshToken, id, avatar, nickname, role, mobile } = record
  uni.setStorageSync(ACCESS_TOKEN, token)
  tokenCache = token
  uni.setStorageSync(REFRESH_TOKEN, refreshToken ?? '')
  uni.setStorageSync(USER_INFO, { id, avatar, nickname, role, mobile })
}

function signOut(): void {
  // The whole storage goes, not only the login keys.
  uni.clearStorageSync()
  tokenCache = ''
  for (const listener of [...signOutListeners]) listener()
}

export function clearLoginStorage(): void {
  signOut()
}

export function logout(): void {
  signOut()
}

export type PromptOpen = 'redirect' | 'relaunch'
export type PromptCancel = 'back' | 'stay'

const LOGIN_PAGE = '/subpkg/gotologin/gotologin'
const SIGN_IN_ROUTES = new Set(['subpkg/gotologin/gotologin', 'subpkg/zhanghaodenglu/zhanghaodenglu'])
let promptShowing = false
// From the user's confirm until a page is current again (the runtime lists no page while
// it swaps them): replies arriving meanwhile ask nothing.
let openingSignIn = false

/** Whether a 401 may raise the prompt now: not over one, not while the sign-in page opens, not on it. */
function mayPrompt(): boolean {
  if (promptShowing) return false
  const pages = getCurrentPages()
  const route = pages[pages.length - 1]?.route
  if (openingSignIn) {
    if (typeof route !== 'string') return false
    openingSignIn = false
  }
  return !(typeof route === 'string' && SIGN_IN_ROUTES.has(route.replace(/^\//, '')))
}

/**
 * "您还没有登录，请先登录". Confirm opens the code sign-in page (replacing the current
 * page, or closing all pages); cancel goes back one page (when one lies below) or stays.
 * While one prompt is on screen, while the sign-in page opens and while a sign-in page
 * is the current page, further calls add none.
 */
export function loginPrompt(open: PromptOpen, cancel: PromptCancel): void {
  if (!mayPrompt()) return
  promptShowing = true
  uni.showModal({
    title: '提示',
    content: '您还没有登录，请先登录',
    success: (res) => {
      if (res.confirm) {
        openingSignIn = true
        const failed = () => {
          openingSignIn = false
        }
        if (open === 'redirect') uni.redirectTo({ url: LOGIN_PAGE, fail: failed })
        else uni.reLaunch({ url: LOGIN_PAGE, fail: failed })
      } else if (res.cancel && cancel === 'back' && getCurrentPages().length > 1) {
        // A tab page has nothing below it: going back would reload it into the same prompt.
        uni.navigateBack()
      }
    },
    complete: () => {
      promptShowing = false
    },
  })
}

/** For tests: forget the cache and any prompt state. */
export function resetLoginState(): void {
  tokenCache = ''
  promptShowing = false
  openingSignIn = false
  signOutListeners.clear()
}
