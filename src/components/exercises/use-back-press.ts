import { onBackPress } from '@dcloudio/uni-app'
import type { Ref } from 'vue'
import type { BackPressSource } from './use-hand-in'

/** What a host page needs of its engine for the back press. */
export interface BackPressEngine {
  handleBackPress: (from?: BackPressSource) => boolean
}

/**
 * For a host page: the platform's back key or gesture opens the engine's suspend popup
 * instead of dropping the answer sheet. Call in the page's setup.
 */
export function useSuspendOnBackPress(engine: Readonly<Ref<BackPressEngine | null | undefined>>): void {
  onBackPress((options) => engine.value?.handleBackPress(options?.from) ?? false)
}
