import { log } from '@/utils/log'
import { ACCESS_TOKEN } from '@/utils/constants'

/** Opens the real-time channel when a login token is stored. */
export function webSocket(): void {
  const token = uni.getStorageSync(ACCESS_TOKEN)
  if (!token) {
    log.log('未找到Token')
    return
  }
  // The message channel itself comes with the chat work; nothing to open yet.
}

export function closeWebSocket(): void {
  // Nothing is open yet.
}
