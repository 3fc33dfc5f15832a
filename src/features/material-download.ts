import { materialApi } from '@/api'
import type { MaterialFile } from '@/api/types'
import { downloadFile, openDocument, saveFile } from '@/platform'
import { useAppStore } from '@/store'
import { fileAddress } from '@/utils/address'
import { failureMessage } from '@/utils/failure'
import { log } from '@/utils/log'

export const ALREADY_DOWNLOADED_TEXT = '您已下载该资料，请勿重复下载'
export const DOWNLOADING_TEXT = '正在下载'
export const BAD_STATUS_TEXT = '文件下载失败，请重试'
export const DOWNLOAD_FAILED_TEXT = '下载失败，请重试'
export const SAVE_FAILED_TEXT = '保存文件失败，请重试'

export interface MaterialDownloadOptions {
  /** Called once the server has granted (and charged) the file, before the transfer starts. */
  onGranted?: () => void
}

const toast = (title: string) => uni.showToast({ title, icon: 'none', duration: 2000 })

/** Transfers, keeps and opens the granted file; answers the failure text to show, or "" when none is due. */
async function fetchAndOpen(address: string): Promise<string> {
  let download
  try {
    download = await downloadFile(fileAddress(address))
  } catch (error) {
    log.warn('material download failed', error)
    return DOWNLOAD_FAILED_TEXT
  }
  if (download.statusCode !== 200) {
    log.warn('material download answered', download.statusCode)
    return BAD_STATUS_TEXT
  }
  let saved: string
  try {
    saved = await saveFile(download.tempFilePath, address)
  } catch (error) {
    log.warn('material file not saved', error)
    return SAVE_FAILED_TEXT
  }
  // A document that does not open is only logged: the file is saved all the same.
  if (!(await openDocument(saved))) log.warn('material document did not open', saved)
  return ''
}

/**
 * Downloads one file of the material pack: the server charges it (once), the coins are
 * reloaded at once, then the file is transferred, kept among the app's files and opened.
 * The loading indicator closes on every road. A file the list marks as downloaded is
 * refused without asking the server.
 */
export async function downloadMaterial(
  file: Pick<MaterialFile, 'id' | 'isDownload'>,
  options: MaterialDownloadOptions = {},
): Promise<void> {
  if (file.isDownload === 1) {
    toast(ALREADY_DOWNLOADED_TEXT)
    return
  }
  let address: string
  try {
    address = await materialApi.materialdownload(file.id)
  } catch (error) {
    toast(failureMessage(error))
    return
  }
  // The coins are spent now, whatever becomes of the transfer.
  useAppStore()
    .fetchIntegral()
    .catch((error: unknown) => log.warn('coins not reloaded', error))
  options.onGranted?.()
  uni.showLoading({ title: DOWNLOADING_TEXT })
  const failure = await fetchAndOpen(address).finally(() => {
    // Closed before any toast: the two share one view, so closing later would hide the toast.
    uni.hideLoading()
  })
  if (failure) toast(failure)
}
