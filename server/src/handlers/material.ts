/*
 * Serves the study materials as a walk from section to category to grouped files, then a user's
 * downloads and the state of the user's daily and profile tasks. The id returned by one step of
 * the walk is the parameter of the next, and the category and file lists check it against the
 * tenant first. A `material_download` row is what links a user to a file: it decides whether the
 * file list reveals an address, and it is the source of the download list. The task flags are
 * computed afresh on each call from the account record, `session` and `share_award`.
 */
import { userRecord } from '../accounts'
import { notFound } from '../errors'
import { requireId } from '../input'
import { downloadMaterial, materialAddress } from '../materials'
import { readPaging } from '../paging'
import { formatDate } from '../time'
import type { OperationHandlers } from './types'

interface FileListRow {
  id: number
  groupId: number
  title: string
  downloadCoin: number
  fileSize: number
  downloadCount: number
  document: string
  /**
   * 1 when the asking user has a `material_download` row for the file; SQLite's EXISTS yields
   * exactly 0 or 1.
   */
  owned: 0 | 1
}

/**
 * Zero and false count as filled, because their text is not blank; null, undefined and a string of
 * spaces do not.
 */
const filled = (value: unknown) => value !== null && value !== undefined && String(value).trim() !== ''

/** The server calendar day of `now`, from its first to its last millisecond, as a half-open range. */
function dayRange(now: number): [number, number] {
  const date = new Date(now)
  const start = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime()
  // The `Date` constructor rolls the day over, so 31 January asks for day 32 and gets 1 February
  // 00:00. Adding 24 hours instead would miss midnight on days when the clocks change.
  const end = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime()
  return [start, end]
}

export const materialHandlers = {
  // `materialCount` counts every file of the section, across its categories.
  getmaterialSection: ({ db, tenantId }) =>
    db
      .prepare(
        `SELECT s.id, s.sectionName, s.accessType,
                (SELECT COUNT(*) FROM material_file f
                   JOIN material_group g ON g.id = f.groupId
                   JOIN material_category c ON c.id = g.categoryId
                  WHERE c.sectionId = s.id) AS materialCount
         FROM material_section s WHERE s.tenantId = ? ORDER BY s.sort, s.id`,
      )
      .all(tenantId),

  getlistCategory: ({ db, tenantId, query }) => {
    const sectionId = requireId(query, 'sectionId')
    // Without this check an unknown section, or one of another tenant, would look like a section
    // that has no categories yet. An existing empty section still returns an empty list.
    const known = db.prepare('SELECT 1 FROM material_section WHERE id = ? AND tenantId = ?').get(sectionId, tenantId)
    if (!known) throw notFound('资料专区不存在')
    return db
      .prepare('SELECT id, categoryName FROM material_category WHERE sectionId = ? AND tenantId = ? ORDER BY sort, id')
      .all(sectionId, tenantId)
  },

  // A guest sees every file as not downloaded; a file's address goes only to a user who has downloaded it.
  getlistMaterial: ({ db, tenantId, user, query }) => {
    const categoryId = requireId(query, 'categoryId')
    const known = db.prepare('SELECT 1 FROM material_category WHERE id = ? AND tenantId = ?').get(categoryId, tenantId)
    if (!known) throw notFound('资料分类不存在')
    const groups = db
      .prepare('SELECT id, groupName, isRecommended FROM material_group WHERE categoryId = ? AND tenantId = ? ORDER BY sort, id')
      .all(categoryId, tenantId) as Array<{ id: number; groupName: string; isRecommended: number }>
    // One query fetches the files of the whole category, and they are divided among the groups in
    // memory afterwards. For a guest the user id is bound as NULL, which equals nothing in SQL, so
    // `owned` comes out as 0 on each row.
    const files = db
      .prepare(
        `SELECT f.id, f.groupId, f.title, f.downloadCoin, f.fileSize, f.downloadCount, f.document,
                EXISTS (SELECT 1 FROM material_download d WHERE d.fileId = f.id AND d.userId = ?) AS owned
         FROM material_file f JOIN material_group g ON g.id = f.groupId
         WHERE g.categoryId = ? AND f.tenantId = ? ORDER BY f.sort, f.id`,
      )
      .all(user?.id ?? null, categoryId, tenantId) as FileListRow[]
    // The filter keeps the query's file order inside each group, and a group without files is
    // still listed, with an empty `materialFileList`.
    return groups.map((group) => ({
      id: group.id,
      categoryName: group.groupName,
      isRecommended: group.isRecommended,
      materialFileList: files
        .filter((file) => file.groupId === group.id)
        .map((file) => ({
          id: file.id,
          title: file.title,
          downloadCoin: file.downloadCoin,
          fileSize: file.fileSize,
          downloadCount: file.downloadCount,
          isDownload: file.owned,
          ...(file.owned ? { filePath: materialAddress(file.document) } : {}),
        })),
    }))
  },

  // Newest first; `total` counts every download of the user.
  getuserDownloadList: ({ db, tenantId, user, query }) => {
    const { offset, limit } = readPaging(query, 'pageNum', 30)
    // The file id settles ties between downloads with the same `downloadedAt`; without it, rows
    // could change places between two page requests and be repeated or skipped.
    const rows = db
      .prepare(
        `SELECT f.id, f.title, f.downloadCoin, f.fileSize, f.downloadCount, f.document, d.downloadedAt
         FROM material_download d JOIN material_file f ON f.id = d.fileId
         WHERE d.userId = ? AND d.tenantId = ? ORDER BY d.downloadedAt DESC, f.id DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, tenantId, limit, offset) as Array<Omit<FileListRow, 'groupId' | 'owned'> & { downloadedAt: number }>
    const total = db.prepare('SELECT COUNT(*) FROM material_download WHERE userId = ? AND tenantId = ?').pluck().get(user.id, tenantId)
    // The address needs no ownership test here, since the query starts from the user's own
    // downloads. The raw `document` value is taken out of the reply and only the address built
    // from it is sent.
    return {
      rows: rows.map(({ document, ...row }) => ({ ...row, filePath: materialAddress(document) })),
      total,
    }
  },

  materialdownload: ({ db, tenantId, user, body, now }) => downloadMaterial(db, tenantId, user.id, requireId(body, 'id'), now()),

  // Every flag from the server's own records; a guest gets no record.
  getTaskInfo: ({ db, tenantId, user, now }) => {
    if (!user) return null
    // The clock is read once, so a request that runs across midnight judges each flag by the same
    // day.
    const at = now()
    const record = userRecord(db, user.id, tenantId, new Date(at))
    if (!record) return null
    const [start, end] = dayRange(at)
    // `issuedAt` is compared in seconds, so the millisecond bounds are divided by 1000. The upper
    // bound is exclusive: a session issued exactly at the next midnight belongs to tomorrow.
    const signedInToday = db
      .prepare('SELECT 1 FROM session WHERE userId = ? AND issuedAt >= ? AND issuedAt < ?')
      .get(user.id, Math.floor(start / 1000), Math.floor(end / 1000))
    // Awards are stored by day text, so the match depends on `formatDate` giving the same format
    // as the stored `day`. Type 0 is read as the daily sign-in and type 1 as the daily share.
    const sharedToday = (type: number) =>
      db
        .prepare('SELECT 1 FROM share_award WHERE userId = ? AND tenantId = ? AND type = ? AND day = ?')
        .get(user.id, tenantId, type, formatDate(new Date(at))) !== undefined
    // The two profile flags need all of their listed fields, so one blank field keeps the task
    // open. Group 3 completes both membership tasks, group 2 only the question bank one.
    return {
      dailyLoginCompleted: signedInToday !== undefined,
      dailySignInCompleted: sharedToday(0),
      dailyShareCompleted: sharedToday(1),
      personalInfoCompleted: [record.nickName, record.sex, record.age, record.chinaName].every(filled),
      examinationCompleted: [record.examinationIntention, record.currentEducationBackground].every(filled),
      superVipCompleted: record.groupId === 3,
      // The super membership includes the question bank.
      questionBankVipCompleted: record.groupId === 2 || record.groupId === 3,
    }
  },
} satisfies Partial<OperationHandlers>
