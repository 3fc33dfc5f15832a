/*
 * Turns two kinds of untrusted request body into database rows, one for feedback and one for a
 * question error. Both savers pass lists and texts through the same two readers, which throw on
 * bad input, so the single insert at the end runs only once every field has passed. Lists are
 * stored as JSON text, and the new row's id is returned.
 */
import { ERROR_KINDS, FEEDBACK_TAGS, MAX_REPORT_TEXT } from '../../src/api/report-fields'
import type { Db } from './db'
import { badInput, notFound } from './errors'
import { ownUpload } from './uploads'

// What users report: feedback on the app and errors in a question. A report is stored with
// its author when a token came (a signed-out user may still report a login problem).

const KIND_IDS = ERROR_KINDS.map((_, i) => i + 1)

function readText(value: unknown, name: string, required: boolean): string {
  // A missing field becomes empty text, so it fails only when `required` is set.
  if (value === undefined || value === null) value = ''
  if (typeof value !== 'string') throw badInput(`${name}格式不正确`)
  const text = value.trim()
  if (required && text === '') throw badInput('请详细描述问题或建议')
  // Spreading counts code points, so an emoji stored as a surrogate pair counts as one character,
  // not two.
  if ([...text].length > MAX_REPORT_TEXT) throw badInput(`${name}不能超过${MAX_REPORT_TEXT}个字`)
  return text
}

function readList<T extends string | number>(value: unknown, allowed: readonly T[], name: string): T[] {
  // A missing list is accepted as empty; no caller demands a choice.
  if (value === undefined || value === null) return []
  if (!Array.isArray(value) || value.length > allowed.length) throw badInput(`${name}不正确`)
  // For numeric lists, digit texts become numbers before the check: ["2", 2] turns into [2, 2],
  // and the Set below leaves [2].
  const picked = value.map((item) =>
    typeof allowed[0] === 'number' && typeof item === 'string' && /^\d+$/.test(item) ? Number(item) : item,
  )
  if (!picked.every((item) => allowed.includes(item as T))) throw badInput(`${name}不正确`)
  return [...new Set(picked as T[])]
}

/** Stores a feedback report; answers its id. */
export function saveFeedback(db: Db, tenantId: number, userId: number | null, body: Record<string, unknown>, createdAt: string): number {
  const tags = readList(body.tags, FEEDBACK_TAGS, '反馈类型')
  const description = readText(body.description, '问题描述', true)
  const text = readText(body.text, '补充说明', false)
  let picture: string | null = null
  if (body.picture !== undefined && body.picture !== null && body.picture !== '') {
    // A null from `ownUpload` means refusal here, while a null `picture` in the row means none was
    // sent.
    picture = ownUpload(db, body.picture)
    if (picture === null) throw badInput('图片地址不正确')
  }
  return Number(
    db
      .prepare('INSERT INTO feedback (tenantId, userId, tags, description, text, picture, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(tenantId, userId, JSON.stringify(tags), description, text, picture, createdAt).lastInsertRowid,
  )
}

/** Stores an error report on a question of the exam type (or on none named); answers its id. */
export function saveQuestionReport(
  db: Db,
  tenantId: number,
  userId: number | null,
  body: Record<string, unknown>,
  createdAt: string,
): number {
  const kinds = readList(body.kinds, KIND_IDS, '错误类型')
  const description = readText(body.description, '错误描述', false)
  let questionId: number | null = null
  if (body.questionId !== undefined && body.questionId !== null && body.questionId !== '') {
    const id = typeof body.questionId === 'number' ? body.questionId : Number(String(body.questionId).trim())
    // Text such as "abc" gives NaN and spaces alone give 0; both stop here.
    if (!Number.isSafeInteger(id) || id < 1) throw badInput('参数 questionId 格式不正确')
    // Matching the tenant too makes another tenant's question answer as not found.
    if (!db.prepare('SELECT 1 FROM question WHERE id = ? AND tenantId = ?').get(id, tenantId)) throw notFound('题目不存在')
    questionId = id
  }
  return Number(
    db
      .prepare('INSERT INTO question_report (tenantId, userId, questionId, kinds, description, createdAt) VALUES (?, ?, ?, ?, ?, ?)')
      .run(tenantId, userId, questionId, JSON.stringify(kinds), description, createdAt).lastInsertRowid,
  )
}
