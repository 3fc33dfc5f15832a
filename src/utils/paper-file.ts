import { openableAddress } from './address'

// Which paper files the app downloads and opens: an address the app would load anyway
// (https, or its own server) whose path names a document type the viewer takes.

export const PAPER_FILE_TYPES = ['pdf', 'doc', 'docx', 'xls', 'xlsx'] as const
export type PaperFileType = (typeof PAPER_FILE_TYPES)[number]

/** The toast for a file the app will not download. */
export const UNSUPPORTED_FILE_TEXT = '不支持下载此文件'

export interface PaperFile {
  /** The absolute address to download. */
  url: string
  /** The document type to open it as, from the address's path. */
  fileType: PaperFileType
}

/** The file to download and how to open it; null when the address or its type is refused. */
export function paperFile(filePath: unknown): PaperFile | null {
  const url = openableAddress(filePath)
  if (url === null) return null
  const extension = /\.([a-z0-9]+)$/i.exec(new URL(url).pathname)?.[1]?.toLowerCase()
  const fileType = PAPER_FILE_TYPES.find((type) => type === extension)
  return fileType ? { url, fileType } : null
}
