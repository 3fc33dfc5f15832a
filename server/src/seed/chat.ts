/*
 * Builds a fixed conversation between the demo user and the service desk and stores it as
 * chat_message rows. The messages are worked out in memory first; the area's seed then looks up
 * the demo user, passes the id in and inserts the result one by one. The user table must already
 * be filled, as the conversation is keyed by that user's id.
 */
import { DESK_USER_ID, uploadReplyText } from '../chat'
import type { DataArea } from './area'

// The conversations with the service desk. The demo account has 45 messages over three
// days, a picture on each side among them.

const DAYS = ['2026-12-01', '2026-12-02', '2026-12-03']
/**
 * Odd, so each day opens and closes with a message from the user. More than 56 a day would push
 * the hour in createTime past 23.
 */
const PER_DAY = 15
const USER_PICTURE = '/files/chat/user-photo.png'
const DESK_PICTURE = '/files/chat/desk-card.png'

const askings = [
  '请问会员可以看全部课程吗？',
  '章节练习的金币怎么获得？',
  '考试时间什么时候公布？',
  '错题本可以导出吗？',
  '怎么切换考试类型？',
]
const answers = [
  '您好，超级会员可以观看全部课程。',
  '每日签到和分享都可以获得金币哦。',
  '各地考试安排会在考试资讯中更新。',
  '目前错题本支持在 App 内复习。',
  '在“我的”页面点击考试类型即可切换。',
]

interface SeedMessage {
  userId: number
  senderId: number
  receiverId: number
  content: string
  imageUrl: string
  messageType: 'text' | 'image'
  createTime: string
}

function demoConversation(userId: number): SeedMessage[] {
  const messages: SeedMessage[] = []
  for (const [d, day] of DAYS.entries()) {
    for (let i = 0; i < PER_DAY; i += 1) {
      const fromUser = i % 2 === 0
      const n = d * PER_DAY + i
      // Four messages an hour, 12 minutes apart: i = 14 gives hour 10 + 3 and minute 2 * 12 + 3,
      // so 13:27. The zero padding keeps text order equal to time order.
      const createTime = `${day} ${String(10 + Math.floor(i / 4)).padStart(2, '0')}:${String((i % 4) * 12 + 3).padStart(2, '0')}:00`
      const side = fromUser ? { senderId: userId, receiverId: DESK_USER_ID } : { senderId: DESK_USER_ID, receiverId: userId }
      // One picture on each side, on the middle day.
      if (d === 1 && i === 4)
        messages.push({ userId, ...side, content: '', imageUrl: uploadReplyText(USER_PICTURE), messageType: 'image', createTime })
      else if (d === 1 && i === 5) messages.push({ userId, ...side, content: '', imageUrl: DESK_PICTURE, messageType: 'image', createTime })
      else {
        // Both lists are indexed modulo the length of askings, so answers needs at least as many
        // entries. For d = 2, i = 2, n is 32 and the user asks entry 16 % 5 = 1.
        const words = (fromUser ? askings : answers)[Math.floor(n / 2) % askings.length]
        messages.push({ userId, ...side, content: words, imageUrl: '', messageType: 'text', createTime })
      }
    }
  }
  return messages
}

export const chatArea: DataArea = {
  name: 'chat',
  version: 1,
  schema: [
    // One conversation per user, with the desk: `userId` names it, `senderId` the side that wrote.
    `CREATE TABLE chat_message (
      id INTEGER PRIMARY KEY,
      userId INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
      senderId INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
      receiverId INTEGER NOT NULL,
      content TEXT NOT NULL,
      imageUrl TEXT NOT NULL DEFAULT '',
      messageType TEXT NOT NULL CHECK (messageType IN ('text', 'image')),
      createTime TEXT NOT NULL
    )`,
    'CREATE INDEX chat_message_user ON chat_message (userId, createTime)',
  ],
  seed(db) {
    // pluck() returns the bare id instead of a row object. The desk needs a user row as well,
    // because senderId references user(id).
    const demo = db.prepare("SELECT id FROM user WHERE userName = 'demo'").pluck().get() as number
    const insert = db.prepare(
      `INSERT INTO chat_message (userId, senderId, receiverId, content, imageUrl, messageType, createTime)
       VALUES (@userId, @senderId, @receiverId, @content, @imageUrl, @messageType, @createTime)`,
    )
    for (const message of demoConversation(demo)) insert.run(message)
  },
}
