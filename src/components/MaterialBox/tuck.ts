import { ref, type Ref } from 'vue'
import { useScopeTimers, type TimerId } from '@/utils/scope-timers'

/** The box's distance from the right edge at rest and while tucked aside (px). */
export const SHOWN_RIGHT = 20
export const TUCKED_RIGHT = -40
/** The box comes back this long after it was tucked. */
export const RETURN_MS = 2000

/**
 * 'burst': the first scroll event tucks the box, later ones are ignored until it is back,
 * so it returns 2000 ms after the first event of a burst.
 * 'every' (the school page): each event tucks and starts a further return timer, none cancelled.
 */
export type TuckMode = 'burst' | 'every'

/**
 * The host page's `rightDistance` for the floating material box and its page-scroll step.
 * The return timers stop with the page.
 */
export function useMaterialBoxTuck(mode: TuckMode = 'burst'): { rightDistance: Ref<number>; tuckMaterialBox: () => void } {
  const rightDistance = ref(SHOWN_RIGHT)
  const timers = useScopeTimers()
  let returnTimer: TimerId | undefined

  const comeBack = () => {
    rightDistance.value = SHOWN_RIGHT
  }

  function tuckMaterialBox(): void {
    if (mode === 'every') {
      rightDistance.value = TUCKED_RIGHT
      timers.timeout(comeBack, RETURN_MS)
      return
    }
    if (rightDistance.value === TUCKED_RIGHT) return
    rightDistance.value = TUCKED_RIGHT
    timers.clear(returnTimer)
    returnTimer = timers.timeout(() => {
      returnTimer = undefined
      comeBack()
    }, RETURN_MS)
  }

  return { rightDistance, tuckMaterialBox }
}
