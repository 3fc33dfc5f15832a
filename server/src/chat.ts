import type { SignedInUser } from './auth'
import type { Db } from './db'
import { formatDateTime } from './time'
import { ownUpload } from './uploads'

// The chat with the service desk: every user's conversation is with the desk account, the
// messages a user sends arrive on the message channel (src/channel.ts), and a stand-in
// desk answers each text. The sender is always the socket's owner, never the frame's word.

/** The service desk's account; every conversation is with it. */
export const DESK_USER_ID = 2

/** The desk's own account record (no phone, no password: nobody signs in as it). */
export const DESK_ACCOUNT = {
  userName: 'service-desk',
  phone: null,
  nickName: '在线客服',
  realName: null,
  imagePath: '/files/chat/desk.png',
  createTime: '2026-08-01 09:00:00',
  sex: null,
  age: null,
  intro: null,
  chinaName: null,
  currentEducationBackground: null,
  examinationIntention: null,
  profession: null,
  address: null,
  userLevel: 1,
} as const

export const MAX_CHAT_TEXT = 1000
export const DESK_REPLY = '您好，客服已收到您的消息，会尽快为您解答，请稍候。'

/** A stored message as the history and the frames carry it. */
export interface ChatMessage {
  id: number
  content: string
  /** "YYYY-MM-DD HH:mm:ss", the server's time. */
  createTime: string
  /** 2 for a message to the desk, else the user's id (a message of the desk). */
  receiverId: number
  /** A desk picture's address, or for the user's own picture the JSON text of its upload reply. */
  imageUrl: string
  messageType: 'text' | 'image'
}

/** The JSON text of an upload reply naming `path`, the form the app keeps for its own pictures. */
export function uploadReplyText(path: string): string {
  return JSON.stringify({ code: 1, data: path, message: '上传成功' })
}

/** The path of the upload a picture frame's `imageUrl` text names, when it is one of this server's. */
function framePicture(db: Db, imageUrl: unknown): string | null {
  if (typeof imageUrl !== 'string' || imageUrl.length > 2048) return null
  try {
    const reply = JSON.parse(imageUrl) as { data?: unknown } | null
    return reply && typeof reply === 'object' ? ownUpload(db, reply.data) : null
  } catch {
    return null
  }
}

/** A message the user's frame asks to send, or null when it is not one (nothing is stored then). */
export function readChatFrame(db: Db, text: string): Omit<ChatMessage, 'id' | 'createTime' | 'receiverId'> | null {
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return null
  }
  if (!frame || typeof frame !== 'object' || Array.isArray(frame)) return null
  const { content, receiverId, imageUrl, messageType } = frame as Record<string, unknown>
  if (Number(receiverId) !== DESK_USER_ID) return null
  const words = typeof content === 'string' ? content : ''
  if ([...words].length > MAX_CHAT_TEXT) return null
  if (messageType === 'image') {
    const picture = framePicture(db, imageUrl)
    return picture ? { content: words, imageUrl: uploadReplyText(picture), messageType: 'image' } : null
  }
  return words.trim() === '' ? null : { content: words, imageUrl: '', messageType: 'text' }
}

const FIELDS = 'id, content, createTime, receiverId, imageUrl, messageType'

/** Stores a message of the conversation of `userId` with the desk; `fromUser` says which side wrote it. */
export function storeMessage(
  db: Db,
  userId: number,
  fromUser: boolean,
  message: Omit<ChatMessage, 'id' | 'createTime' | 'receiverId'>,
  at: number,
): ChatMessage {
  const createTime = formatDateTime(new Date(at))
  const receiverId = fromUser ? DESK_USER_ID : userId
  const id = Number(
    db
      .prepare(
        'INSERT INTO chat_message (userId, senderId, receiverId, content, imageUrl, messageType, createTime) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(userId, fromUser ? userId : DESK_USER_ID, receiverId, message.content, message.imageUrl, message.messageType, createTime)
      .lastInsertRowid,
  )
  return { id, createTime, receiverId, ...message }
}

/** A page of the user's conversation with the desk, newest first. */
export function chatHistory(db: Db, userId: number, offset: number, limit: number): { rows: ChatMessage[]; total: number } {
  const rows = db
    .prepare(`SELECT ${FIELDS} FROM chat_message WHERE userId = ? ORDER BY createTime DESC, id DESC LIMIT ? OFFSET ?`)
    .all(userId, limit, offset) as ChatMessage[]
  const total = db.prepare('SELECT COUNT(*) FROM chat_message WHERE userId = ?').pluck().get(userId) as number
  return { rows, total }
}

export interface ChatDesk {
  /** Handles a text frame from the socket of `user`. */
  receive(user: SignedInUser, text: string): void
}

/** The stand-in desk: stores what a user sends and answers each text with a reply pushed to the user's sockets. */
export function chatDesk(db: Db, now: () => number, push: (userId: number, frame: unknown) => number): ChatDesk {
  return {
    receive(user, text) {
      const message = readChatFrame(db, text)
      if (!message) return
      storeMessage(db, user.id, true, message, now())
      if (message.messageType !== 'text') return
      const reply = storeMessage(db, user.id, false, { content: DESK_REPLY, imageUrl: '', messageType: 'text' }, now())
      const { id: _id, ...data } = reply
      push(user.id, { data })
    },
  }
}
