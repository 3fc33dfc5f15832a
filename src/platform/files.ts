import { errMsgOf } from './common'

export interface DownloadResult {
  statusCode: number
  /** Local address of the downloaded file (a blob address on H5). */
  tempFilePath: string
}

/** Downloads a file; rejects with the platform's record when the transfer failed. */
export function downloadFile(url: string): Promise<DownloadResult> {
  // Every target has uni.downloadFile (H5 through XHR into a blob address).
  return new Promise((resolve, reject) => {
    uni.downloadFile({
      url,
      success: ({ statusCode, tempFilePath }) => resolve({ statusCode, tempFilePath }),
      fail: reject,
    })
  })
}

let saveToAlbum: (filePath: string) => Promise<void> = () => Promise.reject(new Error('album not available'))

// #ifdef APP-PLUS || MP-WEIXIN
saveToAlbum = (filePath) =>
  new Promise((resolve, reject) => {
    uni.saveImageToPhotosAlbum({
      filePath,
      success: () => resolve(),
      fail: (error: unknown) => reject(new Error(errMsgOf(error) || 'saveImageToPhotosAlbum failed')),
    })
  })
// #endif

// #ifdef H5
/** File name for the browser's download: the address's last segment when it has an extension. */
function downloadName(filePath: string): string {
  const last = filePath.split(/[?#]/)[0].split('/').pop() ?? ''
  return /\.[a-z0-9]{2,5}$/i.test(last) ? last : 'picture.png'
}

// A browser has no album: the picture is offered as a download instead.
saveToAlbum = (filePath) => {
  const link = document.createElement('a')
  link.href = filePath
  link.download = downloadName(filePath)
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return Promise.resolve()
}
// #endif

/** Saves a local picture to the album; rejects when the user or the system refuses. */
export function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  return saveToAlbum(filePath)
}
