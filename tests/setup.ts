/*
 * Resets the shared test environment before each test: no registered hooks, a new `uni` stub and
 * an empty page stack.
 */
import { vi, beforeEach } from 'vitest'
import { createUniStub, pageHooks } from './uni-stub'

// `vi.mock` is hoisted above the imports, so the factory loads the stub itself.
vi.mock('@dcloudio/uni-app', async () => (await import('./uni-stub')).uniAppHooks)

beforeEach(() => {
  pageHooks.clear()
  ;(globalThis as unknown as { uni: unknown }).uni = createUniStub()
  ;(globalThis as unknown as { getCurrentPages: unknown }).getCurrentPages = () => []
})
