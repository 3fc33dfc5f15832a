import type { ArticleRow } from '../articles'
import type { Db } from '../db'
import { badInput, notFound } from '../errors'
import { optionalInt, optionalString, requireId } from '../input'
import { readPaging } from '../paging'
import { formatDateTime } from '../time'
import type { RowsPage } from './promotion'
import type { OperationHandlers } from './types'

function regionId(query: Record<string, unknown>): number {
  const id = optionalInt(query, 'chinaId')
  if (id === undefined || id < 1) throw badInput('参数 chinaId 格式不正确')
  return id
}

/** "YYYY-MM-DD HH:mm:ss" of the first "MM-DD HH:mm:ss" of a year strictly after `now`, in server local time. */
function nextSitting(examDayTime: string, now: number): string {
  const match = /^(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(examDayTime)
  if (!match) throw new Error(`malformed exam day "${examDayTime}"`)
  const [month, day, hours, minutes, seconds] = match.slice(1).map(Number)
  const thisYear = new Date(now).getFullYear()
  const at = (year: number) => new Date(year, month - 1, day, hours, minutes, seconds)
  const sitting = at(thisYear).getTime() > now ? at(thisYear) : at(thisYear + 1)
  return formatDateTime(sitting)
}

/** A region's exam information; what a region has not published is null or an empty list. */
export interface ExamInfoReply {
  examIntroduction: { examIntroduce: string; enrollmentCondition: string } | null
  examBatchList: { mainHeading: string; headingTime: string; officialWebsiteName: string; officialWebsiteLink: string }[]
  examTimeList: { examTime: string; timeFrame: string; subjectName: string }[]
  examScoreList: {
    scoreQueryTime: string
    queryEntrance: string
    sortingEntry: string
    scoreQueryPhone: string
    examCountdownTime: string
  }[]
}

/** An article as the lists send it: no body; the list spells its count `viewCount`. */
export type ArticleListRow = Omit<ArticleRow, 'tenantId' | 'announcementDetails'>
/** The detail reply spells its count `viewConut`, as the article page reads it. */
export type ArticleDetail = Omit<ArticleRow, 'tenantId' | 'viewCount'> & { viewConut: number }

const LIST_COLUMNS = 'a.id, a.categoryId, a.title, a.publisher, a.releaseTime, a.coverPicture, a.viewCount, a.isHot, a.isRecommend'

/** The id of a column of the tenant that is served (not hidden), or undefined. */
function shownColumn(db: Db, tenantId: number, id: number): number | undefined {
  const row = db.prepare('SELECT id FROM guide_category WHERE id = ? AND tenantId = ? AND isHidden = 0').get(id, tenantId) as
    { id: number } | undefined
  return row?.id
}

/** An article of the tenant in a served column. */
function shownArticle(db: Db, tenantId: number, id: number): ArticleRow | undefined {
  return db
    .prepare(
      `SELECT a.* FROM guide_article a JOIN guide_category c ON c.id = a.categoryId
       WHERE a.id = ? AND a.tenantId = ? AND c.isHidden = 0`,
    )
    .get(id, tenantId) as ArticleRow | undefined
}

export const guideHandlers = {
  // The exam type's columns in order; hidden ones are never served, whatever `isHidden` asks.
  searchGuideCategory: ({ db, tenantId, query }): RowsPage<{ id: number; name: string }> => {
    const { offset, limit } = readPaging(query, 'pageNum', 20)
    const name = optionalString(query, 'name') ?? ''
    const where = "FROM guide_category WHERE tenantId = ? AND isHidden = 0 AND (? = '' OR instr(name, ?) > 0)"
    return {
      rows: db.prepare(`SELECT id, name ${where} ORDER BY sort, id LIMIT ? OFFSET ?`).all(tenantId, name, name, limit, offset) as Array<{
        id: number
        name: string
      }>,
      total: db.prepare(`SELECT COUNT(*) ${where}`).pluck().get(tenantId, name, name) as number,
    }
  },

  // A column's articles, newest first; an unknown or hidden column has none.
  searchGuideList: ({ db, tenantId, query }): RowsPage<ArticleListRow> => {
    const { offset, limit } = readPaging(query, 'pageNum', 15)
    const column = shownColumn(db, tenantId, requireId(query, 'id'))
    if (column === undefined) return { rows: [], total: 0 }
    return {
      rows: db
        .prepare(
          `SELECT ${LIST_COLUMNS} FROM guide_article a WHERE a.categoryId = ? ORDER BY a.releaseTime DESC, a.id DESC LIMIT ? OFFSET ?`,
        )
        .all(column, limit, offset) as ArticleListRow[],
      total: db.prepare('SELECT COUNT(*) FROM guide_article WHERE categoryId = ?').pluck().get(column) as number,
    }
  },

  // `id` is the article a picture opens.
  searchGuideImg: ({ db, tenantId, query }): Array<{ id: number; coverPicture: string }> => {
    const column = shownColumn(db, tenantId, requireId(query, 'id'))
    if (column === undefined) return []
    return db
      .prepare('SELECT articleId AS id, coverPicture FROM guide_picture WHERE categoryId = ? ORDER BY sort, id')
      .all(column) as Array<{ id: number; coverPicture: string }>
  },

  getPrepara: ({ db, tenantId, query }): ArticleDetail => {
    const article = shownArticle(db, tenantId, requireId(query, 'id'))
    if (!article) throw notFound('文章不存在')
    const { tenantId: _tenant, viewCount, ...rest } = article
    return { ...rest, viewConut: viewCount }
  },

  viewAdd: ({ db, tenantId, body }) => {
    const article = shownArticle(db, tenantId, requireId(body, 'id'))
    if (!article) throw notFound('文章不存在')
    db.prepare('UPDATE guide_article SET viewCount = viewCount + 1 WHERE id = ?').run(article.id)
    return null
  },

  getCityList: ({ db }) => ({
    chinaList: db.prepare('SELECT id, name FROM province ORDER BY id').all() as Array<{ id: number; name: string }>,
  }),
  // The schedule is the same for every exam type of a region.
  paper: ({ db, query }) =>
    (
      db
        .prepare(
          `SELECT scheduleTime, inTimeInterval, eventName, subeventName, officialAnnouncementHyperlink
           FROM exam_schedule WHERE provinceId = ? ORDER BY sort`,
        )
        .all(regionId(query)) as Array<{ inTimeInterval: number }>
    ).map((row) => ({ ...row, inTimeInterval: row.inTimeInterval === 1 })),

  // Per exam type, unlike the schedule: the texts and the timetable's subjects are the exam type's.
  // The countdown time is the next sitting from now, so it never lies in the past. A region the
  // server holds nothing of is null, one that lacks a part has that part null or empty.
  getexamSocreQueryChina: ({ db, tenantId, query, now }): ExamInfoReply | null => {
    const provinceId = regionId(query)
    const of = (table: string, columns: string) =>
      db.prepare(`SELECT ${columns} FROM ${table} WHERE tenantId = ? AND provinceId = ? ORDER BY sort, id`).all(tenantId, provinceId)
    const examIntroduction =
      (db
        .prepare('SELECT examIntroduce, enrollmentCondition FROM exam_introduction WHERE tenantId = ? AND provinceId = ?')
        .get(tenantId, provinceId) as ExamInfoReply['examIntroduction'] | undefined) ?? null
    const at = now()
    const scores = of('exam_score_query', 'scoreQueryTime, queryEntrance, sortingEntry, scoreQueryPhone, examDayTime') as Array<
      Omit<ExamInfoReply['examScoreList'][number], 'examCountdownTime'> & { examDayTime: string }
    >
    const reply = {
      examIntroduction,
      examBatchList: of(
        'exam_batch',
        'mainHeading, headingTime, officialWebsiteName, officialWebsiteLink',
      ) as ExamInfoReply['examBatchList'],
      examTimeList: of('exam_timetable', 'examTime, timeFrame, subjectName') as ExamInfoReply['examTimeList'],
      examScoreList: scores.map(({ examDayTime, ...entry }) => ({ ...entry, examCountdownTime: nextSitting(examDayTime, at) })),
    }
    const { examBatchList, examTimeList, examScoreList } = reply
    return examIntroduction === null && examBatchList.length + examTimeList.length + examScoreList.length === 0 ? null : reply
  },
} satisfies Partial<OperationHandlers>
