// The settings page's pure parts: the cache size text and the version comparison.

const KB = 1024
const MB = 1024 * 1024

/** The shown size of `bytes`: B, KB or M, two decimals cut (never rounded up). */
export function formatSize(bytes: number): string {
  if (bytes < KB) return `${bytes} B`
  if (bytes < MB) return `${Math.floor((bytes / KB) * 100) / 100} KB`
  return `${Math.floor((bytes / MB) * 100) / 100} M`
}

/** The platform reports the storage's used size in KB. */
export function kbToBytes(kb: number): number {
  return Number.isFinite(kb) && kb > 0 ? Math.floor(kb * KB) : 0
}

export type VersionCheck = 'update' | 'latest'

const part = (text: string | undefined): number => (text === undefined ? 0 : text.trim() === '' ? Number.NaN : Number(text))

/**
 * Compares part by part over the server's parts: a missing local part counts as 0, a
 * part that is not a number decides nothing, local parts past the server's are not read.
 */
export function compareVersions(local: string, server: string): VersionCheck {
  const mine = local.split('.')
  for (const [i, text] of server.split('.').entries()) {
    const theirs = part(text)
    const own = part(mine[i])
    if (theirs > own) return 'update'
    if (theirs < own) return 'latest'
  }
  return 'latest'
}
