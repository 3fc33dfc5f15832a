import { log } from '@/utils/log'

/** One step of the app's launch; it may answer later, nothing waits for it. */
export type LaunchStep = () => unknown

/**
 * Fires every step in order without waiting for any: their replies arrive in any
 * order, and a step that fails (at once or later) is logged and stops no other.
 */
export function runLaunchSteps(steps: Array<[name: string, step: LaunchStep]>): void {
  for (const [name, step] of steps) {
    try {
      const result = step()
      if (result instanceof Promise) {
        result.catch((error: unknown) => log.warn(`launch step ${name} failed`, error))
      }
    } catch (error) {
      log.warn(`launch step ${name} failed`, error)
    }
  }
}
