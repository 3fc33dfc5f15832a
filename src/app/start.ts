import { useAppStore } from '@/store'
import { hasToken } from '@/utils/login'
import { log } from '@/utils/log'
import { runLaunchSteps } from './launch'
import { webSocket } from './channel'
import { getsystemConfig } from './system-config'

/** The app's launch: five steps, none waiting for another. */
export function launchApp(): void {
  const store = useAppStore()
  runLaunchSteps([
    ['webSocket', webSocket],
    ['getsystemConfig', getsystemConfig],
    ['fetchTenantInfo', () => store.fetchTenantInfo()],
    // Without a token the user record can only meet a 401, which would greet a new
    // user with a login prompt; sign-in asks for it itself.
    ['fetchIntegral', () => (hasToken() ? store.fetchIntegral() : log.log('no token: user record not loaded'))],
    ['fetchVipData', () => store.fetchVipData()],
  ])
}

/** The status-bar height, once the platform answers. */
export function readStatusBar(): void {
  const store = useAppStore()
  uni.getSystemInfo({
    success: (info) => {
      store.statusBarHeight = info.statusBarHeight ?? 0
    },
  })
}
