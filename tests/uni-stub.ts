import { vi } from 'vitest'

type Hook = (...args: unknown[]) => unknown

/** Hooks the code under test registered, by name (onLoad, onShow, onUnload…). */
export const pageHooks = new Map<string, Hook[]>()

/** The query of `loadOnRegister`, handed to the next onLoad hook as it registers. */
let pendingLoad: { query: unknown } | null = null

/**
 * Makes the next page's onLoad run with `query` as the hook registers, before the page is
 * mounted, as the page runtime orders them (a test that fires onLoad after mount sees the
 * mounted hook first). Cleared before each test.
 */
export function loadOnRegister(query: unknown): void {
  pendingLoad = { query }
}

export function clearPendingLoad(): void {
  pendingLoad = null
}

function register(name: string) {
  return (fn: Hook) => {
    const list = pageHooks.get(name) ?? []
    list.push(fn)
    pageHooks.set(name, list)
    if (name === 'onLoad' && pendingLoad) {
      const { query } = pendingLoad
      pendingLoad = null
      void fn(query)
    }
  }
}

/** Fires every registered hook of that name, as the page runtime would. */
export async function fireHook(name: string, ...args: unknown[]): Promise<void> {
  // Runs the callbacks one after another in registration order. One that throws stops the rest and
  // rejects to the test.
  for (const fn of pageHooks.get(name) ?? []) await fn(...args)
}

const hookNames = [
  'onLaunch',
  'onShow',
  'onHide',
  'onLoad',
  'onReady',
  'onUnload',
  'onPageScroll',
  'onReachBottom',
  'onPullDownRefresh',
  'onShareAppMessage',
  'onBackPress',
  'onError',
]

export const uniAppHooks: Record<string, unknown> = Object.fromEntries(hookNames.map((n) => [n, register(n)]))

/** A `uni` global with storage behind a Map and every other call a spy. */
export function createUniStub() {
  const storage = new Map<string, unknown>()
  return {
    storage,
    getStorageSync: vi.fn((key: string) => (storage.has(key) ? storage.get(key) : '')),
    setStorageSync: vi.fn((key: string, value: unknown) => void storage.set(key, value)),
    setStorage: vi.fn(({ key, data, success }: { key: string; data: unknown; success?: () => void }) => {
      storage.set(key, data)
      success?.()
    }),
    removeStorageSync: vi.fn((key: string) => void storage.delete(key)),
    clearStorageSync: vi.fn(() => storage.clear()),
    getStorageInfoSync: vi.fn(() => ({ keys: [...storage.keys()], currentSize: storage.size, limitSize: 10240 })),
    showToast: vi.fn(),
    hideToast: vi.fn(),
    showModal: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    reLaunch: vi.fn(),
    navigateTo: vi.fn(),
    redirectTo: vi.fn(),
    switchTab: vi.fn(),
    navigateBack: vi.fn(),
    request: vi.fn(),
    uploadFile: vi.fn(),
    downloadFile: vi.fn(),
    connectSocket: vi.fn(),
    showActionSheet: vi.fn(),
    saveImageToPhotosAlbum: vi.fn(),
    chooseImage: vi.fn(),
    setClipboardData: vi.fn(),
    setScreenBrightness: vi.fn(),
    getLocation: vi.fn(),
    openDocument: vi.fn(),
    saveFile: vi.fn(),
    getSystemInfo: vi.fn(({ success }: { success?: (info: unknown) => void }) =>
      success?.({ statusBarHeight: 20, platform: 'android', windowWidth: 375, windowHeight: 740 }),
    ),
    getSystemInfoSync: vi.fn(() => ({ statusBarHeight: 20, platform: 'android', windowWidth: 375, windowHeight: 740 })),
  }
}

export type UniStub = ReturnType<typeof createUniStub>

/**
 * Looks up the global on each call. The setup replaces it before every test, so a stub kept from
 * an earlier test would miss the current calls.
 */
export function uniStub(): UniStub {
  return (globalThis as unknown as { uni: UniStub }).uni
}
