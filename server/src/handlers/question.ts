import type { Db } from '../db'
import { badInput, notFound } from '../errors'
import { optionalBoolean, optionalString, requireBoolean, requireId } from '../input'
import { readPaging, type Paging } from '../paging'
import { findPaper, memberGroup, openSheetId, requirePaperAccess, type Paper } from '../papers'
import type { QuestionRow } from '../questions'
import { saveQuestionReport } from '../reports'
import { latestAnswers } from '../sheets'
import { formatDateTime } from '../time'
import type { OperationHandlers } from './types'

export const DEFAULT_PAGE_SIZE = 10
export const MAX_NOTE_LENGTH = 500
export const QUESTION_NOT_FOUND = '题目不存在'

/** A question as a practice set serves it. */
export interface ServedQuestion {
  id: number
  questionType: number
  /** 1-based position in the whole set. */
  itemOrder: number
  title: string
  items: { prefix: string; content: string }[]
  correct: string
  /** The user's latest answer in the open sheet; absent when there is none. */
  answer?: string
  analyze: string
  isCollect: boolean
  /** The user's own note on the question; absent when there is none. */
  note?: string
}

/** The reply to a saved note: whether it went to review as a public note. */
export interface SavedNote {
  isPublic: boolean
}

export interface PracticeSetPage {
  id: number
  name: string
  total: number
  /** Where to resume; "" when there is nothing to resume or everything is answered. */
  currentQuestionId: number | ''
  titleItems: [{ questionItems: ServedQuestion[] }]
}

/** The first unanswered question after the one answered last, going round the set once. */
export function resumeAt(order: readonly number[], lastAnswered: number | undefined, answered: ReadonlySet<number>): number | '' {
  if (lastAnswered === undefined) return ''
  const start = order.indexOf(lastAnswered)
  if (start < 0) return ''
  for (let step = 1; step < order.length; step++) {
    const id = order[(start + step) % order.length]
    if (!answered.has(id)) return id
  }
  return ''
}

/** A question of the tenant; 404 for another tenant's as for a missing one. */
function requireQuestion(db: Db, tenantId: number, questionId: number): void {
  if (!db.prepare('SELECT 1 FROM question WHERE id = ? AND tenantId = ?').get(questionId, tenantId)) throw notFound(QUESTION_NOT_FOUND)
}

type QuestionFields = Pick<QuestionRow, 'id' | 'questionType' | 'title' | 'items' | 'correct' | 'analyze'>

/** The served form of questions `ids`, numbered from `offset` + 1, with the user's answers, collections and notes. */
export function serveQuestions(
  db: Db,
  tenantId: number,
  userId: number,
  ids: readonly number[],
  offset: number,
  answers: ReadonlyMap<number, string>,
): ServedQuestion[] {
  if (ids.length === 0) return []
  const marks = ids.map(() => '?').join(', ')
  const rows = db
    .prepare(`SELECT id, questionType, title, items, correct, analyze FROM question WHERE tenantId = ? AND id IN (${marks})`)
    .all(tenantId, ...ids) as QuestionFields[]
  const byId = new Map(rows.map((r) => [r.id, r]))
  const collected = new Set(
    db
      .prepare(`SELECT questionId FROM collect_question WHERE tenantId = ? AND userId = ? AND questionId IN (${marks})`)
      .pluck()
      .all(tenantId, userId, ...ids) as number[],
  )
  const notes = new Map(
    (
      db
        .prepare(`SELECT questionId, content FROM question_note WHERE tenantId = ? AND userId = ? AND questionId IN (${marks})`)
        .all(tenantId, userId, ...ids) as { questionId: number; content: string }[]
    ).map((n) => [n.questionId, n.content]),
  )
  return ids.flatMap((id, i): ServedQuestion[] => {
    const row = byId.get(id)
    if (!row) return []
    const answer = answers.get(id)
    const note = notes.get(id)
    return [
      {
        id,
        questionType: row.questionType,
        itemOrder: offset + i + 1,
        title: row.title,
        items: JSON.parse(row.items) as ServedQuestion['items'],
        correct: row.correct,
        ...(answer === undefined ? {} : { answer }),
        analyze: row.analyze,
        isCollect: collected.has(id),
        ...(note === undefined ? {} : { note }),
      },
    ]
  })
}

/** One page of a paper as the user's sheet `sheetId` (if any) stands: its answers and where to resume. */
function paperPage(db: Db, tenantId: number, userId: number, paper: Paper, sheetId: number | undefined, paging: Paging): PracticeSetPage {
  const order = db.prepare('SELECT questionId FROM paper_question WHERE paperId = ? ORDER BY itemOrder').pluck().all(paper.id) as number[]
  const answers = sheetId === undefined ? new Map<number, string>() : latestAnswers(db, sheetId)
  const lastAnswered =
    sheetId === undefined
      ? undefined
      : (db.prepare('SELECT questionId FROM answer_record WHERE examPaperAnswerId = ? ORDER BY id DESC LIMIT 1').pluck().get(sheetId) as
          number | undefined)
  const { offset, limit } = paging
  return {
    id: paper.id,
    name: paper.name,
    total: order.length,
    currentQuestionId: resumeAt(order, lastAnswered, new Set(answers.keys())),
    titleItems: [{ questionItems: serveQuestions(db, tenantId, userId, order.slice(offset, offset + limit), offset, answers) }],
  }
}

/** Picks `count` of `pool` at random, each at most once. */
export function randomPick<T>(pool: readonly T[], count: number, random: () => number = Math.random): T[] {
  const copy = [...pool]
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[copy[i], copy[j]] = [copy[j], copy[i]]
  }
  return copy.slice(0, count)
}

export const UNFINISHED_NOT_FOUND = '答题记录不存在'
export const NO_DAILY_SET = '该科目暂无每日一练'

export const questionHandlers = {
  // With the token's owner when one came; the question, when named, is the exam type's.
  reportQuestionError: ({ db, tenantId, user, body, now }) => {
    saveQuestionReport(db, tenantId, user?.id ?? null, body, formatDateTime(new Date(now())))
    return null
  },

  // One page of a paper's questions, with the user's answers of the open sheet and where to resume.
  getknowledgePractice: ({ db, tenantId, user, query, now }): PracticeSetPage => {
    const { id: userId } = user
    const paperId = requireId(query, 'id')
    const paging = readPaging(query, 'pageNum', DEFAULT_PAGE_SIZE)
    const paper = findPaper(db, tenantId, paperId)
    requirePaperAccess(paper, memberGroup(db, userId, tenantId, now()))
    return paperPage(db, tenantId, userId, paper, openSheetId(db, userId, paperId), paging)
  },

  // A fresh random draw from the subject's daily pool; answers go to that pool paper, so the
  // questions are its own. Every call draws anew: page numbers beyond 1 have nothing more.
  RandomTopic: ({ db, tenantId, user, query, now }): PracticeSetPage => {
    const { id: userId } = user
    const subjectId = requireId(query, 'subjectId')
    const { offset, limit } = readPaging(query, 'pageNum', DEFAULT_PAGE_SIZE)
    const paperId = db
      .prepare("SELECT id FROM exam_paper WHERE tenantId = ? AND subjectId = ? AND kind = 'daily' ORDER BY sort LIMIT 1")
      .pluck()
      .get(tenantId, subjectId) as number | undefined
    if (paperId === undefined) throw notFound(NO_DAILY_SET)
    const paper = findPaper(db, tenantId, paperId)
    requirePaperAccess(paper, memberGroup(db, userId, tenantId, now()))
    const pool = db.prepare('SELECT questionId FROM paper_question WHERE paperId = ? ORDER BY itemOrder').pluck().all(paperId) as number[]
    const drawn = offset === 0 ? randomPick(pool, limit) : []
    return {
      id: paper.id,
      name: paper.name,
      total: drawn.length,
      currentQuestionId: '',
      titleItems: [{ questionItems: serveQuestions(db, tenantId, userId, drawn, 0, new Map()) }],
    }
  },

  // A page of the user's own unfinished sheet, its questions carrying the answers given so far.
  UnfinishedPaper: ({ db, tenantId, user, query, now }): PracticeSetPage => {
    const { id: userId } = user
    const sheetId = requireId(query, 'id')
    const paging = readPaging(query, 'pageNum', DEFAULT_PAGE_SIZE)
    const sheet = db
      .prepare("SELECT paperId, currentQuestionId FROM answer_sheet WHERE id = ? AND tenantId = ? AND userId = ? AND status = 'open'")
      .get(sheetId, tenantId, userId) as { paperId: number; currentQuestionId: number | null } | undefined
    if (!sheet) throw notFound(UNFINISHED_NOT_FOUND)
    const paper = findPaper(db, tenantId, sheet.paperId)
    requirePaperAccess(paper, memberGroup(db, userId, tenantId, now()))
    return paperPage(db, tenantId, userId, paper, sheetId, paging)
  },

  // Sets the collected state the app asks for, so a repeated request changes nothing.
  questionToggleCollectApi: ({ db, tenantId, user, body, now }) => {
    const { id: userId } = user
    const questionId = requireId(body, 'questionId')
    const collect = requireBoolean(body, 'collect')
    requireQuestion(db, tenantId, questionId)
    if (collect) {
      db.prepare('INSERT INTO collect_question (tenantId, userId, questionId, createdAt) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING').run(
        tenantId,
        userId,
        questionId,
        formatDateTime(new Date(now())),
      )
    } else {
      db.prepare('DELETE FROM collect_question WHERE tenantId = ? AND userId = ? AND questionId = ?').run(tenantId, userId, questionId)
    }
    return null
  },

  // One note per user and question: saving again replaces it. Notes are the user's own; a
  // public one goes to the operators' review, and the reply says which the server stored.
  saveQuestionNote: ({ db, tenantId, user, body, now }): SavedNote => {
    const { id: userId } = user
    const questionId = requireId(body, 'questionId')
    const content = (optionalString(body, 'content') ?? '').trim()
    const isPublic = optionalBoolean(body, 'isPublic') ?? false
    if (content === '') throw badInput('笔记内容不能为空')
    if ([...content].length > MAX_NOTE_LENGTH) throw badInput(`笔记内容不能超过${MAX_NOTE_LENGTH}字`)
    requireQuestion(db, tenantId, questionId)
    const at = formatDateTime(new Date(now()))
    db.prepare(
      `INSERT INTO question_note (tenantId, userId, questionId, content, isPublic, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (userId, questionId) DO UPDATE SET content = excluded.content, isPublic = excluded.isPublic, updatedAt = excluded.updatedAt`,
    ).run(tenantId, userId, questionId, content, isPublic ? 1 : 0, at, at)
    return { isPublic }
  },
} satisfies Partial<OperationHandlers>
