import { log } from '@/utils/log'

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
  // Only web addresses: a browser tab cannot hand other schemes to an app reliably.
  if (!/^https?:\/\//i.test(url)) return false
  window.open(url, '_blank', 'noopener')
  return true
}
// #endif

/**
 * Hands an address to the system (a browser or another app). Returns false when it
 * was refused here. Checking that the address may be opened at all is the caller's.
 */
export function openURL(url: string): boolean {
  return open(url)
}
