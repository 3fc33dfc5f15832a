// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as accountApi from '@/api/accountApi'
import { resetChannel, webSocket } from '@/app/channel'
import { setLogSink } from '@/utils/log'
import ChatView from './chatView.vue'
import { fireHook, pageHooks, uniStub } from '../../../tests/uni-stub'

type Handler = (result: { data?: unknown }) => void

/** Socket tasks the channel opens, whose events a test fires. */
function fakeSockets() {
  // Tasks are kept in the order they were opened: `tasks[0]` is the first connection and
  // `tasks[1]` the one after a reconnection.
  const tasks: Array<{ fire: (name: string, data?: unknown) => void }> = []
  uniStub().connectSocket.mockImplementation(() => {
    // Handlers are kept in lists by event name, so `fire` reaches every registered one. A handler
    // registered twice would run twice and show up as a doubled bubble.
    const handlers: Record<string, Handler[]> = { open: [], message: [], error: [], close: [] }
    const task = {
      onOpen: (fn: Handler) => void handlers.open.push(fn),
      onMessage: (fn: Handler) => void handlers.message.push(fn),
      onError: (fn: Handler) => void handlers.error.push(fn),
      onClose: (fn: Handler) => void handlers.close.push(fn),
      // Reports success at once, so sending needs no further event from the test. `close` below
      // does nothing; a test that wants a dropped connection fires the `close` event itself.
      send: (o: { success?: () => void }) => o.success?.(),
      close: () => {},
      fire: (name: string, data?: unknown) => handlers[name].forEach((fn) => fn({ data })),
    }
    tasks.push(task)
    return task
  })
  return tasks
}

const deskFrame = (content: string) =>
  JSON.stringify({ data: { content, createTime: '2026-12-03 09:00:00', receiverId: 7, messageType: 'text' } })
/**
 * Shared by all tests and emptied through its length, since the constant array itself can't be
 * replaced.
 */
const LOG: string[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  LOG.length = 0
  setLogSink((_level, _site, args) => LOG.push(args.map(String).join(' ')))
  // An empty first page ends the history loop after one request, so every bubble in these tests
  // comes from a received frame or from a send.
  vi.spyOn(accountApi, 'getChatHistoryList').mockResolvedValue({ rows: [], total: 0 })
  uniStub().storage.set('ACCESS_TOKEN', 'tok')
})
afterEach(() => {
  resetChannel()
  setLogSink(null)
})

const STUBS = { global: { stubs: { 'wd-icon': true, 'wd-loading': true } } }

/** Opens the page as the runtime does: mount, then its load hook. */
async function open() {
  // Mounting starts the history request and the load hook subscribes to the channel. Flushing
  // afterwards lets the empty history land before a test fires frames.
  const wrapper = mount(ChatView, STUBS)
  await fireHook('onLoad', {})
  await flushPromises()
  return wrapper
}
const bubbles = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.findAll('.chat-row__bubble').map((b) => b.text())

describe('the chat page on the channel', () => {
  it('appends each frame once however often it was opened, also after a reconnection, and nothing after unload', async () => {
    const tasks = fakeSockets()
    webSocket()
    tasks[0].fire('open')
    const first = await open()
    // Leaving runs the page's unsubscribe. If that were lost, the first visit's subscription would
    // outlive the page.
    await fireHook('onUnload')
    first.unmount()
    pageHooks.clear()

    const second = await open()
    tasks[0].fire('message', deskFrame('一'))
    await flushPromises()
    expect(bubbles(second)).toEqual(['一'])

    // The connection drops and the channel connects anew: frames still arrive, once.
    tasks[0].fire('close')
    // Opens a second socket, `tasks[1]`. The page isn't reopened in between, so the frame that
    // follows shows that its subscription outlasts a single connection.
    webSocket()
    tasks[1].fire('open')
    tasks[1].fire('message', deskFrame('二'))
    await flushPromises()
    expect(bubbles(second)).toEqual(['一', '二'])

    await fireHook('onUnload')
    // The wrapper is still mounted here, so the unchanged bubbles prove that the unload hook stops
    // the frames, not the unmounting.
    tasks[1].fire('message', deskFrame('三'))
    await flushPromises()
    expect(bubbles(second)).toEqual(['一', '二'])
  })

  it('keeps the typed text when the channel is closed, and sends nothing for blanks', async () => {
    fakeSockets()
    const wrapper = await open()
    const field = wrapper.find('.chat-input__field')
    // Three blanks trim to an empty text, so `sendText` logs and returns before it reaches the
    // channel.
    await field.setValue('   ')
    await wrapper.find('.chat-input__send').trigger('tap')
    expect(LOG).toContain('无法发送消息：WebSocket未连接或消息为空')
    await field.setValue('你好')
    await wrapper.find('.chat-input__send').trigger('tap')
    await flushPromises()
    // No connection was opened in this test, so the send is refused. `sendText` then returns
    // before appending or clearing, which is why the field keeps its text and no bubble appears.
    expect(LOG).toContain('发送消息失败：')
    expect((field.element as HTMLInputElement).value).toBe('你好')
    expect(bubbles(wrapper)).toEqual([])
  })

  it('shows a sent text on the right and clears the input', async () => {
    const tasks = fakeSockets()
    webSocket()
    tasks[0].fire('open')
    const wrapper = await open()
    await wrapper.find('.chat-input__field').setValue('在吗')
    await wrapper.find('.chat-input__send').trigger('tap')
    await flushPromises()
    // The bubble counts as the user's own because a sent message is appended with the desk's id as
    // its receiver.
    expect(wrapper.findAll('.chat-row.is-mine .chat-row__bubble').map((b) => b.text())).toEqual(['在吗'])
    expect((wrapper.find('.chat-input__field').element as HTMLInputElement).value).toBe('')
  })

  it('sends on Enter the text the field shows once its model catches up, and clears it', async () => {
    const tasks = fakeSockets()
    webSocket()
    tasks[0].fire('open')
    const wrapper = await open()
    // The runtime's field passes typing on to the model at most every 100 ms; Enter carries the value itself.
    const field = wrapper.find('.chat-input__field')
    // Enter comes while the model is still empty, so `sendConfirmed` starts waiting for the model
    // to hold the same text. The `setValue` below ends that wait; had the send gone ahead at once,
    // this late update would have refilled the cleared field.
    field.element.dispatchEvent(new CustomEvent('confirm', { detail: { value: '在吗' } }))
    await flushPromises()
    await field.setValue('在吗')
    await flushPromises()
    expect(wrapper.findAll('.chat-row.is-mine .chat-row__bubble').map((b) => b.text())).toEqual(['在吗'])
    expect((field.element as HTMLInputElement).value).toBe('')
  })
})
