import type { PaperRecord } from '@/api/questionApi'
import { downloadFile, openDocument, saveFile } from '@/platform'
import { log } from '@/utils/log'
import { paperFile, UNSUPPORTED_FILE_TEXT } from '@/utils/paper-file'

export const DOWNLOAD_FAILED_TEXT = '下载失败，请重试'
export const BAD_STATUS_TEXT = '文件下载失败，请重试'
export const SAVE_FAILED_TEXT = '保存文件失败，请重试'
export const SAVED_TEXT = '文件已保存'
/** The saved file opens this long after "文件已保存". */
export const OPEN_DELAY_MS = 2000

const toast = (title: string, duration = 2000) => uni.showToast({ title, icon: 'none', duration })

/**
 * "打印练习": downloads the paper's file, keeps it among the app's files (a browser download
 * on H5) and opens it 2000 ms after "文件已保存". A paper without a file does nothing; a file
 * whose address or type the app refuses is never downloaded.
 */
export async function copyprictive(paper: Pick<PaperRecord, 'filePath'>): Promise<void> {
  if (!paper.filePath) return
  const file = paperFile(paper.filePath)
  if (file === null) {
    log.warn('paper file refused', paper.filePath)
    toast(UNSUPPORTED_FILE_TEXT)
    return
  }
  let download
  try {
    download = await downloadFile(file.url)
  } catch (error) {
    log.warn('paper file download failed', error)
    toast(DOWNLOAD_FAILED_TEXT)
    return
  }
  if (download.statusCode !== 200) {
    log.warn('paper file download answered', download.statusCode)
    toast(BAD_STATUS_TEXT)
    return
  }
  let saved: string
  try {
    saved = await saveFile(download.tempFilePath, file.url)
  } catch (error) {
    log.warn('paper file not saved', error)
    toast(SAVE_FAILED_TEXT)
    return
  }
  toast(SAVED_TEXT, 1000)
  setTimeout(() => {
    // The file is saved whatever becomes of this: a document that does not open is only logged.
    void openDocument(saved, file.fileType).then((opened) => {
      if (!opened) log.warn('paper file did not open', saved)
    })
  }, OPEN_DELAY_MS)
}
