import { vi, beforeEach } from 'vitest'
import { createApp } from 'vue'
import { clearPendingLoad, createUniStub, pageHooks } from './uni-stub'

// Vue's first renderer arms a devtools timer: make it now, before a test fakes timers,
// so that "no timer pending" after an unmount speaks of the app's own timers.
createApp({ render: () => null })

// `vi.mock` is hoisted above the imports, so the factory loads the stub itself.
vi.mock('@dcloudio/uni-app', async () => (await import('./uni-stub')).uniAppHooks)

beforeEach(() => {
  pageHooks.clear()
  clearPendingLoad()
  ;(globalThis as unknown as { uni: unknown }).uni = createUniStub()
  ;(globalThis as unknown as { getCurrentPages: unknown }).getCurrentPages = () => []
})
