import type { RowsPage } from '@/api/types'

// The chat page's pure parts: the history loop, the day lines, the display rule and the
// frames. A message of the user is one whose `receiverId` is the desk's.

/** The service desk's user id: the history asks for the conversation with it, every frame goes to it. */
export const DESK_ID = 2
export const HISTORY_PAGE_SIZE = 20

export interface ChatMessage {
  content: string
  createTime: string
  receiverId: number | string
  /** A desk picture's address; for the user's own picture the JSON text of its upload reply. */
  imageUrl: string
  messageType: string
  /** A day line goes before the message. */
  showTime?: boolean
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The local time of day, the `createTime` of a message added on the phone. */
export function localTimeOfDay(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/**
 * The whole history, oldest first. Each page comes newest first and goes before the ones
 * loaded so far; the loop stops at `total`, at an empty page or one shorter than a full one,
 * and at a failure, which keeps what was loaded.
 */
export async function loadHistory(
  fetchPage: (pageNum: number) => Promise<RowsPage<ChatMessage> | null>,
  failed: (error: unknown) => void,
): Promise<ChatMessage[]> {
  let messages: ChatMessage[] = []
  for (let pageNum = 1; ; pageNum += 1) {
    let page: RowsPage<ChatMessage> | null
    try {
      page = await fetchPage(pageNum)
    } catch (error) {
      failed(error)
      return messages
    }
    const rows = Array.isArray(page?.rows) ? page.rows : []
    messages = [...rows].reverse().concat(messages)
    if (rows.length < HISTORY_PAGE_SIZE || messages.length >= (page?.total ?? 0)) return messages
  }
}

/** The day of a message: its `createTime` up to the first blank. */
export function dayOf(createTime: unknown): string {
  const text = typeof createTime === 'string' ? createTime : ''
  const blank = text.indexOf(' ')
  return blank < 0 ? text : text.slice(0, blank)
}

/** Marks the messages that open a day (the first, and each whose day differs from the one before). */
export function markDays(messages: ChatMessage[]): ChatMessage[] {
  return messages.map((message, i) => ({
    ...message,
    showTime: i === 0 || dayOf(message.createTime) !== dayOf(messages[i - 1].createTime),
  }))
}

export const isMine = (message: ChatMessage) => Number(message.receiverId) === DESK_ID

/** The picture a message shows, or null for a text: the desk's `imageUrl`, or the `data` of the user's upload reply. */
export function shownPicture(message: ChatMessage): string | null {
  if (message.messageType !== 'image') return null
  if (!isMine(message)) return typeof message.imageUrl === 'string' && message.imageUrl !== '' ? message.imageUrl : null
  try {
    const reply = JSON.parse(message.imageUrl) as { data?: unknown } | null
    return reply && typeof reply === 'object' && typeof reply.data === 'string' && reply.data !== '' ? reply.data : null
  } catch {
    return null
  }
}

/** The message a received frame carries (its `data` member), or null for any other frame. */
export function frameMessage(frame: unknown, now: Date): ChatMessage | null {
  let value = frame
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  const data = value && typeof value === 'object' ? (value as { data?: unknown }).data : undefined
  if (!data || typeof data !== 'object') return null
  const { content, createTime, receiverId, imageUrl, messageType } = data as Record<string, unknown>
  return {
    content: typeof content === 'string' ? content : '',
    createTime: typeof createTime === 'string' && createTime !== '' ? createTime : localTimeOfDay(now),
    receiverId: typeof receiverId === 'number' || typeof receiverId === 'string' ? receiverId : '',
    imageUrl: typeof imageUrl === 'string' ? imageUrl : '',
    messageType: typeof messageType === 'string' ? messageType : '',
  }
}

/** The frame of a text: no `messageType` member. */
export function textFrame(content: string, pendingPicture: string): string {
  return JSON.stringify({ content, receiverId: DESK_ID, imageUrl: pendingPicture })
}

/** The frame of a picture: `imageUrl` is the upload reply's whole text. */
export function pictureFrame(content: string, uploadReply: string): string {
  return JSON.stringify({ content, receiverId: DESK_ID, imageUrl: uploadReply, messageType: 'image' })
}
