import fastifyMultipart from '@fastify/multipart'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { randomBytes } from 'node:crypto'
import { createReadStream, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { readToken, tokenHeader, type TokenKeys } from './auth'
import { makePrivateDir, PRIVATE_FILE_MODE } from './data-dir'
import type { Db } from './db'
import { formatDateTime } from './time'

// Pictures the app uploads (avatar, chat, feedback): stored under a random name in the
// data folder and served from /uploads/, this server's own origin. The reply is not an
// operation's envelope but the one the app's upload reads: JSON text, code 1 and the address.

/** The upload's path under /api; the app posts to it beside the operation table. */
export const UPLOAD_PATH = '/student/upload/uploadFile'
/** Where stored pictures are served. */
export const UPLOAD_PREFIX = '/uploads/'
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024
const UPLOAD_DIR = 'uploads'
const STORED_CODE = 1

export type PictureType = 'png' | 'jpg' | 'gif' | 'webp'

const CONTENT_TYPES: Readonly<Record<PictureType, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
}

const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/

/** The picture kind by the file's first bytes, whatever its name or stated type says; null when it is none of ours. */
export function pictureType(bytes: Uint8Array): PictureType | null {
  const starts = (...values: number[]) => values.every((value, i) => bytes[i] === value)
  const text = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to))
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png'
  if (starts(0xff, 0xd8, 0xff)) return 'jpg'
  if (text(0, 6) === 'GIF87a' || text(0, 6) === 'GIF89a') return 'gif'
  if (bytes.length >= 12 && text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP') return 'webp'
  return null
}

/** The stored name of an upload's address ("/uploads/<name>", or the same on this server's origin), else null. */
function storedName(address: unknown): string | null {
  if (typeof address !== 'string') return null
  let path = address.trim()
  const at = path.indexOf(UPLOAD_PREFIX)
  if (at < 0) return null
  // A full address is taken only for its path: the name must still be one this server stored.
  if (at > 0) {
    try {
      path = new URL(path).pathname
    } catch {
      return null
    }
  }
  if (!path.startsWith(UPLOAD_PREFIX)) return null
  const name = path.slice(UPLOAD_PREFIX.length)
  return STORED_NAME.test(name) ? name : null
}

/** The served path of the picture `address` names when this server stored it from an upload, else null. */
export function ownUpload(db: Db, address: unknown): string | null {
  const name = storedName(address)
  if (name === null || db.prepare('SELECT 1 FROM upload WHERE name = ?').get(name) === undefined) return null
  return uploadAddress(name)
}

/** The address an upload is served at, the form the reply and the records carry. */
export function uploadAddress(name: string): string {
  return UPLOAD_PREFIX + name
}

interface UploadOptions {
  db: Db
  dataDir: string
  tokenKeys: TokenKeys
  now: () => number
}

const reply = (code: number, message: string, data: string | null = null) => JSON.stringify({ code, data, message })

/** Registers the upload inside the /api scope; multipart parsing stays within it. */
export function registerUpload(api: FastifyInstance, options: UploadOptions): void {
  const { db, tokenKeys, now } = options
  const dir = join(options.dataDir, UPLOAD_DIR)
  const record = db.prepare('INSERT INTO upload (name, userId, type, size, createdAt) VALUES (?, ?, ?, ?, ?)')

  api.register(async (scope) => {
    await scope.register(fastifyMultipart, { limits: { files: 1, fileSize: MAX_UPLOAD_BYTES, fields: 5, fieldSize: 1024, parts: 6 } })
    // Every refusal is a reply of its own (HTTP 200), which the app's upload reads as a failure.
    scope.setErrorHandler((error, request, res) => {
      const status = (error as { statusCode?: number }).statusCode ?? 500
      if (status >= 500) request.log.error({ err: error }, 'upload failed')
      const message = status === 413 ? '图片不能超过5MB' : status < 500 ? '上传内容不正确' : '服务器内部错误，请稍后再试'
      return send(res, status === 413 ? 413 : status < 500 ? 400 : 500, message)
    })
    scope.post(UPLOAD_PATH, async (request, res) => {
      const token = tokenHeader(request)
      const user = token === '' ? null : await readToken(db, tokenKeys, token, now())
      if (!user) return send(res, 401, '请先登录')
      if (!request.isMultipart()) return send(res, 400, '请选择要上传的图片')
      const file = await request.file()
      if (!file || file.fieldname !== 'file') return send(res, 400, '请选择要上传的图片')
      const bytes = await file.toBuffer()
      if (file.file.truncated) return send(res, 413, '图片不能超过5MB')
      const type = pictureType(bytes)
      if (!type) return send(res, 415, '只能上传 PNG、JPG、GIF 或 WebP 图片')
      const name = `${randomBytes(16).toString('hex')}.${type}`
      makePrivateDir(dir)
      writeFileSync(join(dir, name), bytes, { mode: PRIVATE_FILE_MODE, flag: 'wx' })
      record.run(name, user.id, type, bytes.length, formatDateTime(new Date(now())))
      return send(res, STORED_CODE, '上传成功', uploadAddress(name))
    })
  })
}

function send(res: FastifyReply, code: number, message: string, data: string | null = null) {
  return res
    .code(200)
    .header('cache-control', 'no-store')
    .type('application/json; charset=utf-8')
    .send(reply(code, message, data))
}

/** Serves stored pictures at /uploads/<name>; a name this server did not make is not there. */
export function registerUploadFiles(app: FastifyInstance, dataDir: string, db: Db): void {
  const dir = join(dataDir, UPLOAD_DIR)
  const known = db.prepare('SELECT type FROM upload WHERE name = ?').pluck()
  app.get(`${UPLOAD_PREFIX}:name`, async (request, res) => {
    const { name } = request.params as { name: string }
    const type = STORED_NAME.test(name) ? (known.get(name) as PictureType | undefined) : undefined
    if (!type) return res.code(404).type('text/plain; charset=utf-8').send('Not Found')
    return res
      .header('cache-control', 'public, max-age=31536000, immutable')
      .type(CONTENT_TYPES[type])
      .send(createReadStream(join(dir, name)))
  })
}
