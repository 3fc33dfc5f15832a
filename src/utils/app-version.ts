import { APP_VERSION } from './constants'

let versionName: string | undefined

/** The app's version name as the platform reports it, else the manifest's; read once. */
export function appVersionName(): string {
  if (versionName === undefined) {
    try {
      versionName = uni.getSystemInfoSync().appVersion || APP_VERSION
    } catch {
      versionName = APP_VERSION
    }
  }
  return versionName
}
