import { openableAddress, refuseAddress } from '@/utils/address'
import { log } from '@/utils/log'
import { sayNeedsApp } from './common'

let open: (url: string) => boolean = (url) => {
  log.warn('no outside opener on this platform', url)
  return false
}

// #ifdef APP-PLUS
open = (url) => {
  plus.runtime.openURL(url, (error) => log.warn('outside address did not open', error?.message))
  return true
}
// #endif

// #ifdef H5
open = (url) => {
  window.open(url, '_blank', 'noopener')
  return true
}
// #endif

/**
 * Hands an address to the system (a browser or another app). Only https addresses and
 * the app's own server are opened, whatever the caller checked; any other address is
 * refused with "无法打开此链接". Returns false when nothing opened.
 */
export function openURL(url: string): boolean {
  const address = openableAddress(url)
  if (address === null) {
    refuseAddress()
    return false
  }
  return open(address)
}

// Another app's own scheme opens only from the phone app.
let openApp: (url: string) => boolean = (url) => {
  log.warn('outside apps open only from the phone app', url)
  sayNeedsApp()
  return false
}

// #ifdef APP-PLUS
openApp = (url) => {
  plus.runtime.openURL(url, (error) => log.warn('outside app did not open', error?.message))
  return true
}
// #endif

/**
 * Hands an address of another app's own scheme (built by the app from a setting, never taken
 * from the server whole) to the system; returns false where nothing opened (H5 says so).
 */
export function openOutsideApp(url: string): boolean {
  return openApp(url)
}
