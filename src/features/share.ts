import { userApi } from '@/api'
import { SHARE_IMAGE_URL, SHARE_LINK } from '@/app/settings'
import { downloadFile, openWeChatScanner, saveImageToPhotosAlbum, shareToWeChat, type WeChatScene } from '@/platform'
import { useAppStore } from '@/store'
import { log } from '@/utils/log'

export const SHARE_SUMMARY = '章节考点、历年真题、免费刷题！'

/**
 * Shares the app's card to WeChat. After a confirmed share the server awards the coins
 * (type 0 for a chat, 1 for Moments) and, once it has answered either way, the balance
 * is reloaded. Callers need not wait for the returned promise.
 */
export function share(scene: WeChatScene = 'WXSceneSession'): Promise<void> {
  const store = useAppStore()
  return shareToWeChat({
    scene,
    title: store.tenantInfo.tenantName ?? '',
    summary: SHARE_SUMMARY,
    imageUrl: SHARE_IMAGE_URL,
    href: SHARE_LINK,
  })
    .then(async (result) => {
      if (result !== 'success') return
      try {
        await userApi.addIntegral({ type: scene === 'WXSceneSession' ? 0 : 1 })
      } catch (error) {
        log.warn('share award failed', error)
      }
      await store.fetchIntegral()
    })
    .catch((error: unknown) => log.warn('share follow-up failed', error))
}

/** Time between the toast and the album save, so the toast is read first. */
export const SAVE_DELAY_MS = 2000

export interface SaveQrOptions {
  /** Count the delay from the moment the toast is on screen, not from asking for it. */
  afterToastShown?: boolean
  /** Called once the picture has been downloaded (a page closes its QR popup here). */
  onDownloaded?: () => void
}

function saveThenScan(filePath: string): void {
  saveImageToPhotosAlbum(filePath).then(
    () => void openWeChatScanner(),
    // A refused album needs no message of ours: the system has said so.
    (error: unknown) => log.warn('QR picture not saved', error),
  )
}

/**
 * Downloads a QR picture, says `toastText`, saves the picture to the album 2000 ms later
 * and then opens WeChat's scanner, where the user picks the saved picture.
 */
export function saveQrAndScan(url: string, toastText: string, options: SaveQrOptions = {}): Promise<void> {
  return downloadFile(url).then(
    ({ statusCode, tempFilePath }) => {
      if (statusCode !== 200) return
      options.onDownloaded?.()
      const saveLater = () => void setTimeout(() => saveThenScan(tempFilePath), SAVE_DELAY_MS)
      uni.showToast({ title: toastText, icon: 'none', ...(options.afterToastShown ? { success: saveLater } : {}) })
      if (!options.afterToastShown) saveLater()
    },
    (error: unknown) => log.warn('QR picture download failed', error),
  )
}
