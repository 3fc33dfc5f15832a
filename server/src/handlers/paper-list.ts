import { optionalInt, optionalString, requireId } from '../input'
import { readPaging } from '../paging'
import { mayOpenPaper, memberGroup, NO_GROUP, PAPER_MARKS } from '../papers'
import { requireSubject } from './clear-records'
import type { OperationHandlers } from './types'

/** A paper as the paper lists show it and hand on to the paper detail. */
export interface PaperListItem {
  id: number
  name: string
  subjectId: number
  subjectName: string
  year: number | null
  /** The kind as the app names it ("0" past papers ...) and its title. */
  paperMark: string
  paperMarkName: string
  numStudents: number
  mustLearnIndex: number
  suggestTime: number | null
  isFree: 0 | 1
  /** 1: for super members only. */
  superOnly: 0 | 1
  /** What the paper's questions are like; null when the paper has no introduction. */
  questionsTypeIntroduction: string | null
  /** The paper's cover picture (a server path); null when it has none. */
  coverImagePath: string | null
  /** The user may start the paper; the server decides it again whenever questions are asked for. */
  isAuth: boolean
  /** The printable file, sent only to a user entitled to the paper. */
  filePath?: string
  /** The paper's subject, for papers filed under a subject edition. */
  subject?: { id: number; name: string; year: number | null }
}

export interface PaperListPage {
  list: PaperListItem[]
  total: number
}

interface PaperListRow {
  id: number
  name: string
  subjectId: number
  subjectName: string
  year: number | null
  numStudents: number
  mustLearnIndex: number
  suggestTime: number | null
  isFree: 0 | 1
  superOnly: 0 | 1
  questionsTypeIntroduction: string | null
  coverImagePath: string | null
  filePath: string | null
  nestSubject: 0 | 1
}

// National papers (provinceId null) and the region's own, in list order.
const LIST_FILTER = `FROM exam_paper p JOIN subject s ON s.id = p.subjectId AND s.tenantId = p.tenantId
  WHERE p.tenantId = @tenantId AND p.subjectId = @subjectId AND p.kind = @kind
    AND (p.provinceId IS NULL OR p.provinceId = @chinaId)`

export const paperListHandlers = {
  // A page of the subject's papers of one kind for the region; `paperType` is the learning
  // server's "whole papers", the only kind of list there is here.
  paperPageListApi: ({ db, tenantId, user, query, now }): PaperListPage => {
    const subjectId = requireId(query, 'subjectId')
    const chinaId = optionalInt(query, 'chinaId') ?? null
    const { offset, limit } = readPaging(query, 'pageIndex')
    requireSubject(db, tenantId, subjectId)
    const mark = optionalString(query, 'paperMark') ?? ''
    const kind = PAPER_MARKS[mark]
    if (!kind) return { list: [], total: 0 }
    const params = { tenantId, subjectId, kind: kind.kind, chinaId }
    const total = db.prepare(`SELECT COUNT(*) ${LIST_FILTER}`).pluck().get(params) as number
    const rows = db
      .prepare(
        `SELECT p.id, p.name, p.subjectId, s.name AS subjectName, p.year, p.numStudents, p.mustLearnIndex, p.suggestTime,
                p.isFree, p.superOnly, p.questionsTypeIntroduction, p.coverImagePath, p.filePath, p.nestSubject
         ${LIST_FILTER} ORDER BY p.sort, p.id LIMIT @limit OFFSET @offset`,
      )
      .all({ ...params, limit, offset }) as PaperListRow[]
    const group = user === undefined ? NO_GROUP : memberGroup(db, user.id, tenantId, now())
    const list = rows.map(({ filePath, nestSubject, ...row }): PaperListItem => {
      const isAuth = mayOpenPaper(row, group)
      return {
        ...row,
        paperMark: mark,
        paperMarkName: kind.name,
        isAuth,
        ...(isAuth && filePath !== null ? { filePath } : {}),
        ...(nestSubject === 1 ? { subject: { id: row.subjectId, name: row.subjectName, year: row.year } } : {}),
      }
    })
    return { list, total }
  },
} satisfies Partial<OperationHandlers>
