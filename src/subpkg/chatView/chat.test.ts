/*
 * Pins the rules behind the chat page by calling the functions of `./chat` directly, with no
 * component mounted and no socket opened. The history cases run `loadHistory` against a mocked
 * page fetcher, whose recorded calls show which pages were asked for and so where the loop
 * stopped. The remaining groups feed single messages or raw frames through the day, picture and
 * frame rules and compare the returned values. Most cases are table rows, so a new edge case is
 * usually one more row.
 */
import { describe, it, expect, vi } from 'vitest'
import type { RowsPage } from '@/api/types'
import { dayOf, frameMessage, loadHistory, markDays, pictureFrame, shownPicture, textFrame, type ChatMessage } from './chat'

/**
 * Odd numbers go to receiver 2, the desk's id, and even ones to 7, so a history alternates between
 * the user's messages and the desk's. The number doubles as the minute, wrapped at 60: message 5
 * is stamped 10:05:00.
 */
const message = (n: number, day = '2026-12-01'): ChatMessage => ({
  content: `第${n}条`,
  createTime: `${day} 10:${String(n % 60).padStart(2, '0')}:00`,
  receiverId: n % 2 ? 2 : 7,
  imageUrl: '',
  messageType: 'text',
})

/** A server of `total` messages, newest first, paged by 20; `pages` overrides what a page answers. */
function server(total: number, pages: Record<number, () => Promise<RowsPage<ChatMessage>>> = {}) {
  // Built oldest first and then reversed, because `loadHistory` expects newest first. With a total
  // of 45, page 1 holds messages 45 to 26, page 2 holds 25 to 6 and page 3 holds 5 to 1.
  const all = Array.from({ length: total }, (_, i) => message(i + 1)).reverse()
  // An override is a function, so its promise is created only when that page is asked for; a
  // rejecting one made up front could be reported as unhandled. A page without an override is cut
  // from the list.
  return vi.fn((pageNum: number) => pages[pageNum]?.() ?? Promise.resolve({ rows: all.slice((pageNum - 1) * 20, pageNum * 20), total }))
}

describe('the chat history', () => {
  it('fetches 45 messages as pages 1, 2 and 3 and gives them oldest first', async () => {
    const fetch = server(45)
    const messages = await loadHistory(fetch, () => {})
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 2, 3])
    // Comparing every text in order catches both a page left unreversed and a page joined at the
    // wrong end, which a length check would miss.
    expect(messages.map((m) => m.content)).toEqual(Array.from({ length: 45 }, (_, i) => `第${i + 1}条`))
  })

  // Each row gives the server's total, its page overrides, the page numbers that must be requested
  // and the number of messages returned. In the second row 7 rows are fewer than the page size of
  // 20, so the loop ends although the total claims 45.
  it.each<[string, number, Record<number, () => Promise<RowsPage<ChatMessage>>>, number[], number]>([
    ['an empty page 2 stops', 45, { 2: () => Promise.resolve({ rows: [], total: 45 }) }, [1, 2], 20],
    [
      'a first page of 7 with total 45 stops',
      45,
      { 1: () => Promise.resolve({ rows: [message(1)].concat(Array(6).fill(message(2))), total: 45 }) },
      [1],
      7,
    ],
    ['total 0 sends one request', 0, {}, [1], 0],
    ['rows that are no list count as none', 45, { 1: () => Promise.resolve({ rows: null as never, total: 45 }) }, [1], 0],
  ])('%s', async (_name, total, pages, asked, count) => {
    const fetch = server(total, pages)
    expect(await loadHistory(fetch, () => {})).toHaveLength(count)
    expect(fetch.mock.calls.map(([n]) => n)).toEqual(asked)
  })

  it('keeps page 1 when page 2 fails, and reports the failure', async () => {
    const failed = vi.fn()
    // The rejection ends the loop, so page 3 is never tried: the result is page 1's 20 messages
    // and a single report.
    const fetch = server(45, { 2: () => Promise.reject(new Error('offline')) })
    expect(await loadHistory(fetch, failed)).toHaveLength(20)
    expect(failed).toHaveBeenCalledTimes(1)
  })
})

describe('day lines', () => {
  // In the last row `10:00:00` has no blank, so its whole text counts as the day; it differs from
  // `2026-12-01` and opens a new day line.
  it.each<[string, string[], boolean[]]>([
    ['three days', ['2026-12-01 09:00:00', '2026-12-01 10:00:00', '2026-12-02 09:00:00', '2026-12-03 08:00:00'], [true, false, true, true]],
    ['one day at two times', ['2026-12-01 09:00:00', '2026-12-01 21:30:00'], [true, false]],
    ['a createTime without a blank', ['2026-12-01', '2026-12-01', '10:00:00'], [true, false, true]],
  ])('%s', (_name, times, lines) => {
    const marked = markDays(times.map((createTime) => ({ ...message(1), createTime })))
    expect(marked.map((m) => m.showTime)).toEqual(lines)
  })

  it('takes the day as the text before the first blank', () => {
    expect([dayOf('2026-12-01 10:00:00'), dayOf('2026-12-01'), dayOf(undefined)]).toEqual(['2026-12-01', '2026-12-01', ''])
  })
})

describe('what a message shows', () => {
  const reply = '{"code":1,"data":"/uploads/a.png","message":"上传成功"}'
  // Receiver 5 stands for a message from the desk and 2 for one from the user. The same `imageUrl`
  // field is therefore read as a plain address in the first case and as JSON in the second.
  it.each<[string, Partial<ChatMessage>, string | null]>([
    [
      'the desk’s picture as its address',
      { receiverId: 5, messageType: 'image', imageUrl: '/files/chat/desk-card.png' },
      '/files/chat/desk-card.png',
    ],
    ['the desk’s text as text', { receiverId: 5, messageType: 'text', imageUrl: '/x.png' }, null],
    ['the user’s picture from its upload reply', { receiverId: 2, messageType: 'image', imageUrl: reply }, '/uploads/a.png'],
    ['the user’s picture, receiverId as text', { receiverId: '2', messageType: 'image', imageUrl: reply }, '/uploads/a.png'],
    ['a user picture whose imageUrl is no JSON: none', { receiverId: 2, messageType: 'image', imageUrl: '/uploads/a.png' }, null],
    ['a user picture whose reply has no address: none', { receiverId: 2, messageType: 'image', imageUrl: '{"code":0}' }, null],
    ['anything but "image" as text', { receiverId: 2, messageType: 'photo', imageUrl: reply }, null],
  ])('%s', (_name, fields, picture) => {
    expect(shownPicture({ ...message(1), ...fields })).toBe(picture)
  })
})

describe('frames', () => {
  // Month 11 is December. The date is built from local parts and `localTimeOfDay` reads local
  // parts, so `09:05:07` holds in any time zone.
  const now = new Date(2026, 11, 3, 9, 5, 7)
  it.each<[string, unknown, Partial<ChatMessage> | null]>([
    [
      'a desk text',
      { data: { content: '你好', createTime: '2026-12-03 09:00:00', receiverId: 7, imageUrl: '', messageType: 'text' } },
      { content: '你好', createTime: '2026-12-03 09:00:00', receiverId: 7 },
    ],
    ['JSON text of one', '{"data":{"content":"嗨","receiverId":7}}', { content: '嗨', createTime: '09:05:07' }],
    ['no createTime: the local time of day', { data: { content: 'x', receiverId: 7 } }, { createTime: '09:05:07' }],
    ['not JSON', 'not json', null],
    ['no data', { content: '你好' }, null],
    ['data that is no record', { data: 'x' }, null],
  ])('%s', (_name, frame, fields) => {
    const got = frameMessage(frame, now)
    // Only the fields listed in the row are compared, so a row can leave out the defaults that
    // `frameMessage` fills in.
    if (fields === null) expect(got).toBeNull()
    else expect(got).toMatchObject(fields)
  })

  it('sends a text without messageType and a picture with the upload reply’s whole text', () => {
    // Parsing before comparing makes the check independent of member order, while an extra
    // `messageType` in the text frame would still fail it.
    expect(JSON.parse(textFrame('你好', ''))).toEqual({ content: '你好', receiverId: 2, imageUrl: '' })
    expect(JSON.parse(pictureFrame('', '{"code":1}'))).toEqual({ content: '', receiverId: 2, imageUrl: '{"code":1}', messageType: 'image' })
  })
})
