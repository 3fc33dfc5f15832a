import { ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { userApi } from '@/api'
import type { VersionInfo } from '@/api/types'
import { signOutEverywhere } from '@/features/sign-out'
import { openURL } from '@/platform'
import { appVersionName } from '@/utils/app-version'
import { log } from '@/utils/log'
import { pageUrl } from '@/utils/query'
import { DOCUMENT_PAGE } from '@/utils/documents'
import { compareVersions, formatSize, kbToBytes } from './settings'

export const CENTRE_PAGE = '/pages/login/index'
export const LOG_OFF_PAGE = '/subpkg/LogOff/LogOff'
export const RESET_PASSWORD_PAGE = '/subpkg/resetting/resetting?type=2'
const RELAUNCH_AFTER_CLEARING_MS = 1300

/** The installed version: the resource package's where there is one, else the app's version name (H5). */
function installedVersion(): string {
  try {
    const info = uni.getSystemInfoSync() as { appWgtVersion?: string }
    if (info.appWgtVersion) return info.appWgtVersion
  } catch {
    // the version name below
  }
  return appVersionName()
}

/** The settings page: cache size and clearing, the version check, exit. */
export function useSettings() {
  const storageSize = ref('0M')
  const version = ref('')
  const newVersion = ref('')
  const onloadUrl = ref('')
  const notes = ref('')
  const showVersion = ref(false)
  // The version reply, shared by the load and the taps; a failed one is asked again on the next tap.
  let versionReply: Promise<VersionInfo | null> | null = null
  let checking = false

  function measure(): void {
    try {
      storageSize.value = formatSize(kbToBytes(uni.getStorageInfoSync().currentSize))
    } catch (error) {
      log.warn('storage size not read', error)
    }
  }

  function askVersion(): Promise<VersionInfo | null> {
    const reply = userApi.getVersion().then((info) => {
      newVersion.value = info?.vid ?? ''
      onloadUrl.value = info?.vurl ?? ''
      notes.value = info?.content ?? ''
      return info
    })
    versionReply = reply
    reply.catch((error: unknown) => {
      if (versionReply === reply) versionReply = null
      log.warn('version not loaded', error)
    })
    return reply
  }

  onLoad(() => {
    measure()
    version.value = installedVersion()
    uni.setStorageSync('version', version.value)
    void askVersion().catch(() => {})
  })

  async function checkVersion(): Promise<void> {
    if (checking) return
    checking = true
    let info: VersionInfo | null
    try {
      info = await (versionReply ?? askVersion())
    } catch {
      // The request layer has said what went wrong, if anything.
      return
    } finally {
      checking = false
    }
    // Without the server's version there is nothing to compare.
    if (!info?.vid) return
    if (compareVersions(version.value, info.vid) === 'update') showVersion.value = true
    else uni.showToast({ title: '已是最新版本' })
  }

  function upgrade(): void {
    showVersion.value = false
    openURL(onloadUrl.value)
  }

  function clearCache(): void {
    uni.showModal({
      title: '提示',
      content: '确定清除缓存吗?',
      confirmText: '立即清除',
      success: ({ confirm }) => {
        if (!confirm) return
        // Clears every key, the login with them.
        signOutEverywhere()
        measure()
        uni.showToast({ title: '清除成功', icon: 'none' })
        setTimeout(() => uni.reLaunch({ url: CENTRE_PAGE }), RELAUNCH_AFTER_CLEARING_MS)
      },
    })
  }

  function exit(): void {
    signOutEverywhere()
    uni.reLaunch({ url: CENTRE_PAGE })
  }

  function open(url: string): void {
    uni.navigateTo({ url })
  }

  function openDocument(number: number): void {
    open(pageUrl(DOCUMENT_PAGE, { number }))
  }

  return { storageSize, version, newVersion, notes, showVersion, checkVersion, upgrade, clearCache, exit, open, openDocument }
}
