import { getCurrentScope, onScopeDispose } from 'vue'

export const ENTRY_SECONDS = 3

export interface EntryCountdown {
  start(): void
  /** Leaves at once (the skip button); later ticks and calls do nothing. */
  skip(): void
  stop(): void
}

/**
 * The entry page's countdown: one tick a second, the text "<n>s后跳转" after each,
 * and exactly one `leave` however it ends (timer or skip). Made in a page's setup, it stops
 * with the page.
 */
export function createEntryCountdown(handlers: { onText: (text: string) => void; leave: () => void }): EntryCountdown {
  let remaining = ENTRY_SECONDS
  let clock: ReturnType<typeof setInterval> | null = null
  let left = false

  const stop = () => {
    if (clock !== null) {
      clearInterval(clock)
      clock = null
    }
  }
  const leaveOnce = () => {
    stop()
    if (left) return
    left = true
    handlers.leave()
  }
  if (getCurrentScope()) onScopeDispose(stop)

  return {
    start() {
      if (clock !== null || left) return
      clock = setInterval(() => {
        remaining -= 1
        handlers.onText(`${remaining}s后跳转`)
        if (remaining <= 0) leaveOnce()
      }, 1000)
    },
    skip: leaveOnce,
    stop,
  }
}
