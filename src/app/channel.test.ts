// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createPinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { channelState, closeWebSocket, onChannelMessage, resetChannel, sendChannelMessage, useChannelMessages, webSocket } from './channel'
import { connectStore } from './connect-store'
import { SOCKET_URL } from './settings'
import { clearLoginStorage, logout, resetLoginState } from '@/utils/login'
import { setLogSink, type LogLevel } from '@/utils/log'
import { uniStub } from '../../tests/uni-stub'

type EventName = 'open' | 'message' | 'error' | 'close'

/** A socket task that records what the channel does with it and lets a test fire its events. */
function fakeTask(options: UniApp.ConnectSocketOption) {
  // Each event keeps a list of handlers, so `fire` reaches every handler the channel registered
  // and not just the latest one.
  const handlers: Record<EventName, Array<(result: { data?: unknown }) => void>> = { open: [], message: [], error: [], close: [] }
  const task = {
    options,
    sent: [] as string[],
    closeCalls: 0,
    /** How a send ends: "ok", the platform's fail callback, or a throw. */
    sendOutcome: 'ok' as 'ok' | 'fail' | 'throw',
    closeOutcome: 'ok' as 'ok' | 'fail',
    onOpen: (fn: () => void) => void handlers.open.push(fn),
    onMessage: (fn: (r: { data?: unknown }) => void) => void handlers.message.push(fn),
    onError: (fn: () => void) => void handlers.error.push(fn),
    onClose: (fn: () => void) => void handlers.close.push(fn),
    send(o: UniApp.SendSocketMessageOptions) {
      if (task.sendOutcome === 'throw') throw new Error('gone')
      if (task.sendOutcome === 'fail') {
        // H5 reports a send on a closed socket through fail twice.
        o.fail?.({ errMsg: 'sendSocketMessage:fail' })
        // Because of the second call, the cases below can tell whether one failed send is handled
        // once or twice.
        o.fail?.({ errMsg: 'sendSocketMessage:fail' })
        return
      }
      task.sent.push(String(o.data))
      o.success?.({ errMsg: 'sendSocketMessage:ok' })
    },
    close(o: UniApp.CloseSocketOptions) {
      // Counted before the outcome is decided, so a close that fails counts as well.
      task.closeCalls += 1
      if (task.closeOutcome === 'fail') o.fail?.({ errMsg: 'closeSocket:fail' })
      else o.success?.({ errMsg: 'closeSocket:ok' })
    },
    // The task's own state is not consulted: a test may fire events in any order, even on a task
    // that was closed or replaced.
    fire(name: EventName, data?: unknown) {
      for (const fn of handlers[name]) fn({ data })
    },
  }
  return task
}
type FakeTask = ReturnType<typeof fakeTask>

let tasks: FakeTask[]
let lines: Array<{ level: LogLevel; text: string }>

/** Every connection attempt gets a fresh fake task. */
function installSockets(): void {
  uniStub().connectSocket.mockImplementation((options: UniApp.ConnectSocketOption) => {
    const task = fakeTask(options)
    // `tasks` therefore holds one entry per attempt that got a task. A refused start that bypasses
    // this implementation adds none, so those cases count `connectSocket` calls instead.
    tasks.push(task)
    return task
  })
}

/**
 * Looked up at each call, so after a reconnection it gives the new task. A test that still needs
 * the older one must keep it in a variable first.
 */
const last = () => tasks[tasks.length - 1]
const logged = (text: string) => lines.filter((l) => l.text === text)

beforeEach(() => {
  // The fake clock has to be in place before `webSocket()` runs, or the channel's timers would
  // wait in real time.
  vi.useFakeTimers()
  tasks = []
  lines = []
  resetLoginState()
  setLogSink((level, _site, args) => lines.push({ level, text: args.map(String).join(' ') }))
  installSockets()
  uniStub().storage.set('ACCESS_TOKEN', 'tok')
})

afterEach(() => {
  // Comes before the real clock returns, so that any timer still pending is handled by the clock
  // that created it.
  resetChannel()
  vi.useRealTimers()
})

describe('opening the channel', () => {
  it('without a stored token opens nothing, starts no timer and logs "未找到Token" at error level', () => {
    uniStub().storage.delete('ACCESS_TOKEN')
    webSocket()
    expect(uniStub().connectSocket).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
    expect(logged('未找到Token')).toEqual([{ level: 'error', text: '未找到Token' }])
  })

  it('puts the token, percent-encoded, as the last path segment and never logs it', () => {
    // The token holds characters that would change the address if sent raw: "/" would start
    // another path segment, and "?" or "#" would end the path. Encoded, the space, "/", "?" and
    // "#" become %20, %2F, %3F and %23.
    const token = 'eyJ.a b/c?d#e'
    uniStub().storage.set('ACCESS_TOKEN', token)
    webSocket()
    expect(last().options.url).toBe(`${SOCKET_URL}/websocket/eyJ.a%20b%2Fc%3Fd%23e`)
    last().fire('open')
    last().fire('error')
    last().fire('close')
    vi.advanceTimersByTime(3000)
    expect(tasks).toHaveLength(2)
    // Without this check the next one would also pass when nothing had been logged at all. The
    // three fragments there stand for the raw token, its encoded form and the address that carries
    // it.
    expect(lines.length).toBeGreaterThan(0)
    expect(lines.filter((l) => l.text.includes('a b') || l.text.includes('%2F') || l.text.includes('websocket/'))).toEqual([])
  })

  it.each([
    [
      'connectSocket throws',
      () => {
        throw new Error('refused')
      },
    ],
    [
      'its fail callback runs at once',
      (o: UniApp.ConnectSocketOption) => {
        // The callback runs before `connectSocket` has returned, so the channel holds no task yet.
        // The task returned afterwards must not lead to a second reconnection. It is built
        // directly and not pushed, which keeps `tasks` empty.
        o.fail?.({ errMsg: 'connectSocket:fail' })
        return fakeTask(o)
      },
    ],
    ['it hands back no task', () => undefined],
  ])('a refused start (%s) asks for a reconnection 3000 ms later', (_name, refuse) => {
    // Only the first attempt is refused; the second falls back to the implementation from
    // `installSockets`.
    uniStub().connectSocket.mockImplementationOnce(refuse as (o: UniApp.ConnectSocketOption) => FakeTask)
    webSocket()
    expect(tasks).toHaveLength(0)
    expect(channelState().reconnectCount).toBe(1)
    vi.advanceTimersByTime(2999)
    expect(uniStub().connectSocket).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(uniStub().connectSocket).toHaveBeenCalledTimes(2)
  })

  it('a fail callback that comes after the task was handed back reconnects once, ignoring that task later', () => {
    webSocket()
    const first = last()
    first.options.fail?.({ errMsg: 'connectSocket:fail' })
    // The failed start has already used up this connection, so its close must not count again: the
    // counter stays at 1 and a single new task appears.
    first.fire('close')
    expect(channelState().reconnectCount).toBe(1)
    vi.advanceTimersByTime(3000)
    expect(tasks).toHaveLength(2)
  })
})

describe('heartbeat', () => {
  it('sends the first "ping" 5000 ms after the open event, then every 5000 ms, and none while closed', () => {
    webSocket()
    const task = last()
    // Two heartbeat periods fit into this time, yet nothing may be sent before the open event.
    vi.advanceTimersByTime(10000)
    expect(task.sent).toEqual([])
    task.fire('open')
    vi.advanceTimersByTime(4999)
    expect(task.sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(task.sent).toEqual(['ping'])
    vi.advanceTimersByTime(5000)
    expect(task.sent).toEqual(['ping', 'ping'])
    // Closed: the timer keeps ticking without sending; the next attempt never opens.
    task.fire('close')
    vi.advanceTimersByTime(20000)
    // Collected over all tasks, so a ping sent through the replacement connection would show up
    // too.
    expect(tasks.flatMap((t) => t.sent)).toEqual(['ping', 'ping'])
  })

  it.each([['fail'], ['throw']] as const)(
    'a send that ends in %s logs "心跳检测失败" once per tick and leaves the channel open',
    (outcome) => {
      webSocket()
      last().fire('open')
      last().sendOutcome = outcome
      // Covers two ticks, at 5000 and 10000 ms. In the "fail" case the callback runs four times in
      // all, but only two lines may be logged.
      vi.advanceTimersByTime(10000)
      expect(logged('心跳检测失败')).toEqual([
        { level: 'error', text: '心跳检测失败' },
        { level: 'error', text: '心跳检测失败' },
      ])
      expect(channelState().socketOpen).toBe(true)
    },
  )
})

describe('reconnection', () => {
  /** Lets every attempt fail with `events` and counts the attempts after the first. */
  function furtherAttempts(events: EventName[]): number {
    webSocket()
    // Each pass fails the newest attempt and checks that the next one comes at 3000 ms and not
    // earlier. The loop ends by itself once a failure brings no new task, because `seen` then
    // reaches `tasks.length`.
    for (let seen = 0; seen < tasks.length; seen += 1) {
      for (const name of events) tasks[seen].fire(name)
      vi.advanceTimersByTime(2999)
      expect(tasks).toHaveLength(seen + 1)
      vi.advanceTimersByTime(1)
    }
    // A long wait after the last failure shows that the channel has given up and is not merely
    // slow.
    vi.advanceTimersByTime(60000)
    return tasks.length - 1
  }

  it.each([
    ['an error and a close', ['error', 'close'], 3],
    ['only an error', ['error'], 5],
    ['only a close', ['close'], 5],
  ] as Array<[string, EventName[], number]>)(
    'when every attempt raises %s there are %i further attempts, 3000 ms apart',
    (_name, events, expected) => {
      // The limit of five counts events, not attempts. With an error and a close per attempt the
      // counter goes 2, 4, 5, so only three failures lead to a new attempt; with one event per
      // attempt it goes 1, 2, 3, 4, 5 and five do. The two events of one failure still give a
      // single new attempt.
      expect(furtherAttempts(events)).toBe(expected)
      expect(channelState()).toEqual({ socketOpen: false, reconnectCount: 5, maxReconnect: 5 })
    },
  )

  it('logs the error and the close of a failure', () => {
    webSocket()
    last().fire('error')
    last().fire('close')
    expect(lines).toEqual([
      { level: 'error', text: 'WebSocket连接打开失败，请检查！' },
      { level: 'log', text: 'WebSocket已关闭' },
    ])
  })

  it('a successful open starts the limit again from 0', () => {
    webSocket()
    // Four failures stop one short of the limit, so the fifth attempt is still made and can open.
    for (let i = 0; i < 4; i += 1) {
      last().fire('close')
      vi.advanceTimersByTime(3000)
    }
    expect(channelState().reconnectCount).toBe(4)
    last().fire('open')
    expect(channelState()).toMatchObject({ socketOpen: true, reconnectCount: 0 })
    const before = tasks.length
    // Five of these closes bring a new attempt, taking the tasks from 5 to 10. The remaining ones
    // hit the same last task with the limit already reached.
    for (let i = 0; i < 10; i += 1) {
      last().fire('close')
      vi.advanceTimersByTime(3000)
    }
    expect(tasks.length - before).toBe(5)
  })

  it('reads the token again at each attempt: once it is gone the channel stays closed', () => {
    webSocket()
    // The running connection is not affected; the missing token is noticed when the reconnection
    // falls due. That attempt logs once and schedules no other, so the long wait adds nothing.
    uniStub().storage.delete('ACCESS_TOKEN')
    last().fire('close')
    vi.advanceTimersByTime(60000)
    expect(tasks).toHaveLength(1)
    expect(logged('未找到Token')).toHaveLength(1)
  })

  it('ignores every event of a connection that a reconnection replaced', () => {
    webSocket()
    const stale = last()
    stale.fire('close')
    vi.advanceTimersByTime(3000)
    expect(tasks).toHaveLength(2)
    expect(channelState().reconnectCount).toBe(1)
    // If these were heeded, the open would mark the channel as open and reset the counter, the
    // message would be stored and announced, and the error and close would use up further
    // attempts. The second task stays silent, so any change seen below could only come from the
    // stale one.
    stale.fire('open')
    stale.fire('message', '{"late":true}')
    stale.fire('error')
    stale.fire('close')
    vi.advanceTimersByTime(60000)
    expect(tasks).toHaveLength(2)
    expect(channelState()).toMatchObject({ socketOpen: false, reconnectCount: 1 })
    expect(stale.sent).toEqual([])
    // The channel closes the replaced task itself, exactly once, although that task had already
    // reported its close.
    expect(stale.closeCalls).toBe(1)
    expect(uniStub().storage.has('msg')).toBe(false)
    expect(uniStub().showToast).not.toHaveBeenCalled()
  })
})

describe('closing on purpose', () => {
  it.each([
    ['closeWebSocket', () => closeWebSocket()],
    ['logout', () => logout()],
    ['a body code 401', () => clearLoginStorage()],
  ])('%s closes the connection, and its close event schedules nothing', (_name, close) => {
    connectStore(createPinia())
    webSocket()
    const task = last()
    task.fire('open')
    close()
    expect(task.closeCalls).toBe(1)
    // The close event also arrives after a deliberate close and must not be taken for a lost
    // connection.
    task.fire('close')
    vi.advanceTimersByTime(60000)
    expect(tasks).toHaveLength(1)
    expect(task.sent).toEqual([])
    // The heartbeat must be gone as well. After a lost connection it keeps ticking idly, but a
    // deliberate close leaves no timer behind.
    expect(vi.getTimerCount()).toBe(0)
    expect(channelState().socketOpen).toBe(false)
  })

  it('cancels a pending reconnection', () => {
    webSocket()
    last().fire('close')
    closeWebSocket()
    vi.advanceTimersByTime(60000)
    expect(tasks).toHaveLength(1)
  })

  it.each([
    ['ok', { level: 'log', text: 'WebSocket连接已关闭' }],
    ['fail', { level: 'error', text: 'WebSocket关闭失败' }],
  ] as const)('a close that ends %s is logged as such', (outcome, line) => {
    webSocket()
    last().fire('open')
    last().closeOutcome = outcome
    closeWebSocket()
    // The whole log is compared, so a successful open writes no line of its own.
    expect(lines).toEqual([line])
  })
})

describe('incoming frames', () => {
  const toast = { title: '收到一条新消息', icon: 'none', position: 'top', duration: 2000 }

  it.each([
    ['text that is not JSON', 'pong'],
    ['a binary frame', new ArrayBuffer(4)],
  ])('%s is dropped: nothing stored, no toast', (_name, data) => {
    webSocket()
    last().fire('open')
    last().fire('message', data)
    expect(uniStub().storage.has('msg')).toBe(false)
    expect(uniStub().showToast).not.toHaveBeenCalled()
  })

  // A list stored as text is parsed and continued as a real list. A stored value that yields no
  // list is given up, and a new list starts with the first frame.
  it.each([
    ['nothing stored', undefined, [{ n: 1 }, 'two', [3]]],
    ['a stored list', [{ n: 0 }], [{ n: 0 }, { n: 1 }, 'two', [3]]],
    ['a list kept as JSON text', '[{"n":0}]', [{ n: 0 }, { n: 1 }, 'two', [3]]],
    ['a stored value that is not a list', { n: 0 }, [{ n: 1 }, 'two', [3]]],
    ['broken text', '[{', [{ n: 1 }, 'two', [3]]],
  ])('with %s, each JSON frame is appended whole, in order, with a toast each', (_name, before, after) => {
    if (before !== undefined) uniStub().storage.set('msg', before)
    webSocket()
    last().fire('open')
    // An object, a string and a list: any JSON value counts as a frame. `[3]` must end up as one
    // entry and not be spread into the stored list.
    for (const frame of ['{"n":1}', '"two"', '[3]']) last().fire('message', frame)
    expect(uniStub().storage.get('msg')).toEqual(after)
    expect(uniStub().showToast.mock.calls).toEqual([[toast], [toast], [toast]])
  })

  it('a subscriber sees every parsed frame across a reconnection, until it unsubscribes', () => {
    const seen: unknown[] = []
    const unsubscribe = onChannelMessage((frame) => seen.push(frame))
    webSocket()
    last().fire('message', '{"a":1}')
    last().fire('close')
    vi.advanceTimersByTime(3000)
    last().fire('message', 'pong')
    last().fire('message', '{"a":2}')
    // Unsubscribing affects this listener alone; the third frame is still stored, as the last
    // expectation shows.
    unsubscribe()
    last().fire('message', '{"a":3}')
    expect(seen).toEqual([{ a: 1 }, { a: 2 }])
    expect(uniStub().storage.get('msg')).toEqual([{ a: 1 }, { a: 2 }, { a: 3 }])
  })

  it('a subscriber that throws stops neither the app nor the other subscribers', () => {
    const seen: unknown[] = []
    // Registered before the working subscriber, so that one can get the frame only if the error is
    // contained within the delivery.
    onChannelMessage(() => {
      throw new Error('broken page')
    })
    onChannelMessage((frame) => seen.push(frame))
    webSocket()
    last().fire('message', '{"a":1}')
    expect(seen).toEqual([{ a: 1 }])
    expect(uniStub().storage.get('msg')).toEqual([{ a: 1 }])
  })

  it('a page’s subscription ends when the page is unmounted', () => {
    const seen: unknown[] = []
    const Page = defineComponent({
      setup() {
        // Called within `setup`, while Vue knows the current component, so the subscription can be
        // tied to its lifetime; the page itself never unsubscribes.
        useChannelMessages((frame) => seen.push(frame))
        return () => h('div')
      },
    })
    const page = mount(Page)
    webSocket()
    last().fire('message', '{"a":1}')
    page.unmount()
    last().fire('message', '{"a":2}')
    expect(seen).toEqual([{ a: 1 }])
  })
})

describe('sending', () => {
  it('sends only while the channel is open', async () => {
    webSocket()
    // A message refused before the open is not queued: `sent` holds "hello" once at the end, from
    // the second call. Refusal is a resolved `false`, so callers must check the value and not wait
    // for a rejection.
    await expect(sendChannelMessage('hello')).resolves.toBe(false)
    last().fire('open')
    await expect(sendChannelMessage('hello')).resolves.toBe(true)
    last().fire('error')
    await expect(sendChannelMessage('again')).resolves.toBe(false)
    expect(last().sent).toEqual(['hello'])
  })

  it.each(['fail', 'throw'] as const)('tells the caller of a send the platform reports failed (%s), once', async (outcome) => {
    webSocket()
    last().fire('open')
    last().sendOutcome = outcome
    // Even a throw inside the platform's `send` becomes `false`, and the doubled fail callback
    // still gives a single log line.
    await expect(sendChannelMessage('hello')).resolves.toBe(false)
    expect(logged('channel send failed')).toHaveLength(1)
  })
})
