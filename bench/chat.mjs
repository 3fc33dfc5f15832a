// Opens the chat page on synthetic histories of 100 and 2,000 messages in headless
// chromium (4x CPU throttling) and prints: the history requests, the time from opening
// the page to its last message painted at the bottom of the list, the DOM nodes and the JS heap.
// Needs an H5 build (npm run build:test or npm test). Run: node bench/chat.mjs
import { pageWeight, runBench } from './lib.mjs'

const SIZES = [100, 2000]

/** Message `i` of a history of `total`, the oldest first; every fifth one a picture. */
function message(i, total) {
  const day = `2026-12-${String(1 + Math.floor((i * 10) / total)).padStart(2, '0')}`
  const mine = i % 2 === 0
  const picture = i % 5 === 4
  return {
    content: picture ? '' : `第 ${i + 1} 条消息：${mine ? '请问这道题怎么做？' : '您好，这道题考查的是教育观的内容。'}`,
    createTime: `${day} ${String(8 + (i % 12)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
    receiverId: mine ? 2 : 7,
    imageUrl: picture ? (mine ? JSON.stringify({ code: 1, data: '/files/chat/user-photo.png' }) : '/files/chat/desk-card.png') : '',
    messageType: picture ? 'image' : 'text',
  }
}

runBench(SIZES, async (tab, cdp, base, total) => {
  let requests = 0
  await tab.route('**/api/student/account/getChatHistoryList**', (route) => {
    requests += 1
    const url = new URL(route.request().url())
    const pageNum = Number(url.searchParams.get('pageNum') || 1)
    const pageSize = Number(url.searchParams.get('pageSize') || 20)
    // Newest first, as the server pages it.
    const rows = []
    for (let i = total - 1 - (pageNum - 1) * pageSize; i >= Math.max(0, total - pageNum * pageSize); i -= 1) rows.push(message(i, total))
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, message: '', data: { rows, total } }) })
  })
  const opened = Date.now()
  await tab.goto(`${base}/#/subpkg/chatView/chatView`)
  await tab.locator(`#chat-${total - 1}`).waitFor({ timeout: 400000 })
  await tab.waitForFunction(
    () => {
      // The scroll view's inner element is the one that scrolls.
      const list = document.querySelectorAll('.chat-list .uni-scroll-view')[1]
      return list && list.scrollHeight > list.clientHeight && Math.abs(list.scrollHeight - list.clientHeight - list.scrollTop) <= 2
    },
    undefined,
    { timeout: 400000 },
  )
  // The frame that shows it.
  await tab.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  const paintedMs = Date.now() - opened
  const { domNodes, jsHeapMB } = await pageWeight(tab, cdp)
  return { messages: total, historyRequests: requests, openToLastPaintedMs: paintedMs, domNodes, jsHeapMB }
}).catch((error) => {
  console.error(error)
  process.exit(1)
})
