import { getCurrentScope, onScopeDispose } from 'vue'
import { log } from '@/utils/log'
import { ACCESS_TOKEN } from '@/utils/constants'
import { SOCKET_URL } from './settings'

/** The channel's state, held for the whole run. */
export interface ChannelState {
  /** True from a connection's open event until its next error or close event. */
  socketOpen: boolean
  /** Reconnection requests accepted since the last successful open. */
  reconnectCount: number
  maxReconnect: number
}

const HEARTBEAT_MS = 5000
const RECONNECT_MS = 3000
const MESSAGE_KEY = 'msg'

const channel: ChannelState = { socketOpen: false, reconnectCount: 0, maxReconnect: 5 }

/** One connection attempt; only the current one's events count. */
interface Connection {
  task?: UniApp.SocketTask
}

let current: Connection | null = null
let heartbeatTimer: ReturnType<typeof setInterval> | undefined
let reconnectTimer: ReturnType<typeof setTimeout> | undefined

type ChannelListener = (frame: unknown) => void
const listeners = new Set<ChannelListener>()

export function channelState(): Readonly<ChannelState> {
  return { ...channel }
}

/** The channel address; the token is its last path segment and never goes into a log line. */
export function socketAddress(token: string): string {
  return `${SOCKET_URL}/websocket/${encodeURIComponent(token)}`
}

/** Forgets the current connection so that its late events are ignored, and closes it if it still lives. */
function dropCurrent(): UniApp.SocketTask | undefined {
  const task = current?.task
  current = null
  channel.socketOpen = false
  return task
}

function closeQuietly(task: UniApp.SocketTask | undefined): void {
  try {
    task?.close({})
  } catch {
    // already gone
  }
}

export function webSocket(): void {
  closeQuietly(dropCurrent())
  const stored: unknown = uni.getStorageSync(ACCESS_TOKEN)
  const token = typeof stored === 'string' ? stored : ''
  if (!token) {
    log.error('未找到Token')
    return
  }
  const connection: Connection = {}
  current = connection
  const isCurrent = () => current === connection
  // The platform's refusal text may quote the address, so it is not logged.
  const refused = () => {
    if (!isCurrent()) return
    dropCurrent()
    log.error('WebSocket连接打开失败，请检查！')
    reconnectWebSocket()
  }
  let task: UniApp.SocketTask | undefined
  try {
    // A callback is passed so that uni hands back the task rather than a promise.
    task = uni.connectSocket({ url: socketAddress(token), fail: refused })
  } catch {
    refused()
    return
  }
  if (!isCurrent()) return
  if (!task) {
    refused()
    return
  }
  connection.task = task
  task.onOpen(() => {
    if (!isCurrent()) return
    channel.socketOpen = true
    channel.reconnectCount = 0
    startHeartBeat()
  })
  task.onMessage(({ data }) => {
    if (isCurrent()) receive(data)
  })
  task.onError(() => {
    if (!isCurrent()) return
    log.error('WebSocket连接打开失败，请检查！')
    channel.socketOpen = false
    reconnectWebSocket()
  })
  task.onClose(() => {
    if (!isCurrent()) return
    log.log('WebSocket已关闭')
    channel.socketOpen = false
    reconnectWebSocket()
  })
}

function parseFrame(data: unknown): { frame: unknown } | null {
  if (typeof data !== 'string') return null
  try {
    return { frame: JSON.parse(data) as unknown }
  } catch {
    return null
  }
}

function storedMessages(): unknown[] {
  let value: unknown = uni.getStorageSync(MESSAGE_KEY)
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(value) ? value : []
}

function receive(data: unknown): void {
  const parsed = parseFrame(data)
  if (!parsed) return
  uni.setStorageSync(MESSAGE_KEY, [...storedMessages(), parsed.frame])
  uni.showToast({ title: '收到一条新消息', icon: 'none', position: 'top', duration: 2000 })
  for (const listener of [...listeners]) {
    try {
      listener(parsed.frame)
    } catch (error) {
      log.warn('channel listener failed', error)
    }
  }
}

export function startHeartBeat(): void {
  if (heartbeatTimer !== undefined) clearInterval(heartbeatTimer)
  heartbeatTimer = setInterval(() => {
    if (channel.socketOpen) send('ping', () => log.error('心跳检测失败'))
  }, HEARTBEAT_MS)
}

/**
 * Sends on the current connection; `failed` runs once however often the platform reports the
 * failure, `sent` when it reports the frame sent. False when there is no connection.
 */
function send(text: string, failed: () => void, sent: () => void = () => {}): boolean {
  const task = current?.task
  if (!task) return false
  let reported = false
  const fail = () => {
    if (reported) return
    reported = true
    failed()
  }
  try {
    task.send({ data: text, success: sent, fail })
  } catch {
    fail()
  }
  return true
}

export function reconnectWebSocket(): void {
  if (channel.reconnectCount >= channel.maxReconnect) return
  channel.reconnectCount += 1
  if (reconnectTimer !== undefined) clearTimeout(reconnectTimer)
  reconnectTimer = setTimeout(() => {
    reconnectTimer = undefined
    webSocket()
  }, RECONNECT_MS)
}

/** Closes on purpose: no reconnection follows (the connection's own close event is ignored). */
export function closeWebSocket(): void {
  if (heartbeatTimer !== undefined) clearInterval(heartbeatTimer)
  heartbeatTimer = undefined
  if (reconnectTimer !== undefined) clearTimeout(reconnectTimer)
  reconnectTimer = undefined
  const task = dropCurrent()
  if (!task) return
  try {
    task.close({
      success: () => log.log('WebSocket连接已关闭'),
      fail: () => log.error('WebSocket关闭失败'),
    })
  } catch {
    log.error('WebSocket关闭失败')
  }
}

/** Every parsed frame, across reconnections, until the returned function is called. */
export function onChannelMessage(listener: ChannelListener): () => void {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}

/** For a page or component: every parsed frame while it lives; the subscription ends with it. */
export function useChannelMessages(listener: ChannelListener): void {
  const unsubscribe = onChannelMessage(listener)
  if (getCurrentScope()) onScopeDispose(unsubscribe)
}

/**
 * Sends a text frame. Resolves true once the platform reports it sent, false while the
 * channel is not open or when the platform reports a failure (logged here too).
 */
export function sendChannelMessage(text: string): Promise<boolean> {
  if (!channel.socketOpen) return Promise.resolve(false)
  return new Promise((resolve) => {
    const started = send(
      text,
      () => {
        log.warn('channel send failed')
        resolve(false)
      },
      () => resolve(true),
    )
    if (!started) resolve(false)
  })
}

/** For tests: no connection, no timers, no listeners, counters at their start. */
export function resetChannel(): void {
  closeWebSocket()
  listeners.clear()
  channel.reconnectCount = 0
}
