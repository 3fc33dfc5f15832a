import type { Db } from './db'
import { ApiError, notFound } from './errors'

// The material pack: sections hold categories, categories hold groups of files. Every file
// costs coins, charged once per user when it is first downloaded; only a user who has
// downloaded a file is told its address.

export interface MaterialSectionRow {
  id: number
  tenantId: number
  sectionName: string
  accessType: string
  sort: number
}

export interface MaterialCategoryRow {
  id: number
  tenantId: number
  sectionId: number
  categoryName: string
  sort: number
}

export interface MaterialGroupRow {
  id: number
  tenantId: number
  categoryId: number
  /** Sent as the group's `categoryName`, its heading in the app. */
  groupName: string
  /** 1 marks every file of the group "推荐". */
  isRecommended: 0 | 1
  sort: number
}

export interface MaterialFileRow {
  id: number
  tenantId: number
  groupId: number
  title: string
  /** The price in coins; the server's own, whatever the app shows. */
  downloadCoin: number
  /** Bytes. */
  fileSize: number
  downloadCount: number
  /** File name of the document under MATERIAL_FILES. */
  document: string
  sort: number
}

/** Where the documents are served: `FILES_DIR/material/` at `/files/material/`. */
export const MATERIAL_FILES = '/files/material/'

export const materialAddress = (document: string): string => MATERIAL_FILES + encodeURIComponent(document)

export const SHORT_OF_COINS = (price: number, balance: number) =>
  `金币不足，下载该资料需要${price}个金币，当前余额${balance}个金币，可通过分享或完成任务获取金币`

/** Answer code of a download refused for want of coins. */
export const SHORT_OF_COINS_CODE = 402

interface FileForDownload {
  id: number
  downloadCoin: number
  document: string
}

/**
 * Grants `userId` the file and answers its address. The first download charges the file's
 * price; a repeat answers the address again and charges nothing. A balance below the price
 * is refused and nothing changes. One transaction, so two taps at once charge once.
 */
export function downloadMaterial(db: Db, tenantId: number, userId: number, fileId: number, now: number): string {
  return db.transaction(() => {
    const file = db.prepare('SELECT id, downloadCoin, document FROM material_file WHERE id = ? AND tenantId = ?').get(fileId, tenantId) as
      FileForDownload | undefined
    if (!file) throw notFound('资料不存在')
    const owned = db.prepare('SELECT 1 FROM material_download WHERE userId = ? AND fileId = ?').get(userId, file.id)
    if (owned) return materialAddress(file.document)
    const charged = db
      .prepare('UPDATE user_tenant SET integral = integral - ? WHERE userId = ? AND tenantId = ? AND integral >= ?')
      .run(file.downloadCoin, userId, tenantId, file.downloadCoin)
    if (charged.changes === 0) {
      const balance = db.prepare('SELECT integral FROM user_tenant WHERE userId = ? AND tenantId = ?').pluck().get(userId, tenantId) as
        number | undefined
      throw new ApiError(SHORT_OF_COINS_CODE, SHORT_OF_COINS(file.downloadCoin, balance ?? 0))
    }
    db.prepare('INSERT INTO material_download (userId, tenantId, fileId, coins, downloadedAt) VALUES (?, ?, ?, ?, ?)').run(
      userId,
      tenantId,
      file.id,
      file.downloadCoin,
      now,
    )
    db.prepare('UPDATE material_file SET downloadCount = downloadCount + 1 WHERE id = ?').run(file.id)
    return materialAddress(file.document)
  })()
}
