import { getCurrentScope, onScopeDispose } from 'vue'

export type TimerId = ReturnType<typeof setTimeout>

export interface ScopeTimers {
  /** A one-shot timer; it forgets itself once it has run. */
  timeout(run: () => void, ms: number): TimerId
  interval(run: () => void, ms: number): TimerId
  /** Stops one timer of either kind; an unknown or null id is ignored. */
  clear(id: TimerId | null | undefined): void
  clearAll(): void
  /** Timers still pending. */
  readonly size: number
}

/**
 * Timers that stop with the component (effect scope) that made them, so no caller has to
 * remember to stop them. Outside a scope they live until cleared.
 */
export function useScopeTimers(): ScopeTimers {
  // The kind is kept because fake timers refuse an interval cleared as a timeout.
  const live = new Map<TimerId, 'timeout' | 'interval'>()

  function clear(id: TimerId | null | undefined): void {
    if (id === null || id === undefined) return
    const kind = live.get(id)
    if (kind === undefined) return
    live.delete(id)
    if (kind === 'timeout') clearTimeout(id)
    else clearInterval(id)
  }

  function clearAll(): void {
    for (const id of [...live.keys()]) clear(id)
  }

  if (getCurrentScope()) onScopeDispose(clearAll)

  return {
    timeout(run, ms) {
      const id = setTimeout(() => {
        live.delete(id)
        run()
      }, ms)
      live.set(id, 'timeout')
      return id
    },
    interval(run, ms) {
      const id = setInterval(run, ms)
      live.set(id, 'interval')
      return id
    },
    clear,
    clearAll,
    get size() {
      return live.size
    },
  }
}
