import { ref, computed, type Ref, type ComputedRef } from 'vue'
import { useScopeTimers, type TimerId } from './scope-timers'

export interface CodeCountdown {
  /** The code button's label. */
  label: ComputedRef<string>
  /** True while counting: no new code may be asked for. */
  counting: ComputedRef<boolean>
  remaining: Ref<number>
  start(): void
  /** Ends the countdown at once (a refused code request lets the user ask again). */
  reset(): void
  stop(): void
}

/**
 * The verification-code button's countdown: "获取验证码", "Ns后重新获取", then "重新获取".
 * It stops with the page that made it.
 */
export function useCodeCountdown(seconds: number): CodeCountdown {
  const remaining = ref(0)
  const started = ref(false)
  const timers = useScopeTimers()
  let timer: TimerId | null = null

  const stop = () => {
    timers.clear(timer)
    timer = null
  }
  const reset = () => {
    stop()
    remaining.value = 0
  }
  const start = () => {
    stop()
    started.value = true
    remaining.value = seconds
    timer = timers.interval(() => {
      remaining.value -= 1
      if (remaining.value <= 0) reset()
    }, 1000)
  }
  return {
    remaining,
    counting: computed(() => remaining.value > 0),
    label: computed(() => (remaining.value > 0 ? `${remaining.value}s后重新获取` : started.value ? '重新获取' : '获取验证码')),
    start,
    reset,
    stop,
  }
}
