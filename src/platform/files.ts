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

/** File name for a browser's download: the address's last segment when it has an extension. */
function fileNameOf(address: string, fallback: string): string {
  const last = address.split(/[?#]/)[0].split('/').pop() ?? ''
  let name = last
  try {
    name = decodeURIComponent(last)
  } catch {}
  return /\.[a-z0-9]{2,5}$/i.test(name) ? name : fallback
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
function downloadName(filePath: string): string {
  return fileNameOf(filePath, 'picture.png')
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

let save: (tempFilePath: string, address: string) => Promise<string> = () => Promise.reject(new Error('saving files not available'))

// #ifdef APP-PLUS || MP-WEIXIN
save = (tempFilePath) =>
  new Promise((resolve, reject) => {
    uni.saveFile({
      tempFilePath,
      success: ({ savedFilePath }) => resolve(savedFilePath),
      fail: (error: unknown) => reject(new Error(errMsgOf(error) || 'saveFile failed')),
    })
  })
// #endif

// #ifdef H5
// A browser keeps no app files: the document goes to the browser's downloads, named as on
// the server, and the local address stays the one to open.
save = (tempFilePath, address) => {
  const link = document.createElement('a')
  link.href = tempFilePath
  link.download = fileNameOf(address, 'document.pdf')
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return Promise.resolve(tempFilePath)
}
// #endif

/**
 * Keeps a downloaded file among the app's own files and resolves with its lasting local
 * address; `address` is where it came from (the name a browser saves it under).
 */
export function saveFile(tempFilePath: string, address: string): Promise<string> {
  return save(tempFilePath, address)
}

/** A picked picture: its local path, and on H5 the file itself (the upload sends it as is). */
export interface PickedPicture {
  path: string
  file?: File
}

let pickPicture: () => Promise<PickedPicture | null> = () => Promise.resolve(null)

// #ifndef H5
pickPicture = () =>
  new Promise((resolve) => {
    uni.chooseImage({
      count: 1,
      success: ({ tempFilePaths }) => {
        const first = Array.isArray(tempFilePaths) ? tempFilePaths[0] : tempFilePaths
        resolve(typeof first === 'string' && first !== '' ? { path: first } : null)
      },
      // A cancel and a refused permission alike: nothing was picked.
      fail: () => resolve(null),
    })
  })
// #endif

// #ifdef H5
// The browser's own file picker: the runtime's picture chooser would ride in the entry chunk.
pickPicture = () =>
  new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    const done = (picked: PickedPicture | null) => {
      input.remove()
      resolve(picked)
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      done(file ? { path: file.name, file } : null)
    })
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
// #endif

/** Lets the user pick one picture from the album or the camera; null when none was picked. */
export function choosePicture(): Promise<PickedPicture | null> {
  return pickPicture()
}
