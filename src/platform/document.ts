import { openableAddress, refuseAddress } from '@/utils/address'
import { log } from '@/utils/log'
import { errMsgOf } from './common'

let open: (filePath: string, fileType?: string) => Promise<boolean> = () => Promise.resolve(false)

// #ifdef APP-PLUS || MP-WEIXIN
// A downloaded file: a path without a scheme, or one of the platform's own local schemes
// (the mini program's developer tool names its files http://tmp/ and http://usr/).
const LOCAL_FILE = /^(?![a-z][a-z0-9+.-]*:)|^(file|wxfile):|^http:\/\/(tmp|usr)\//i

open = (filePath, fileType) => {
  if (!LOCAL_FILE.test(filePath)) {
    refuseAddress()
    return Promise.resolve(false)
  }
  return new Promise((resolve) => {
    uni.openDocument({
      filePath,
      // Without a type the system guesses from the name, which a saved file may have lost.
      ...(fileType ? { fileType } : {}),
      success: () => resolve(true),
      fail: (error: unknown) => {
        log.warn('document did not open', errMsgOf(error))
        resolve(false)
      },
    })
  })
}
// #endif

// #ifdef H5
open = (filePath) => {
  // A tab opened on a script address would run it as this page: the address rule holds here too.
  const address = openableAddress(filePath)
  if (address === null) {
    refuseAddress()
    return Promise.resolve(false)
  }
  return Promise.resolve(window.open(address, '_blank') !== null)
}
// #endif

/**
 * Shows a document (a downloaded local file in the app; the file's address on H5, in
 * a new tab, https or the app's own server only). Resolves false when nothing opened,
 * after "无法打开此链接" for an address that is refused. `fileType` ("pdf", "docx" ...)
 * tells the app's viewer what the file is.
 */
export function openDocument(filePath: string, fileType?: string): Promise<boolean> {
  return open(filePath, fileType)
}
