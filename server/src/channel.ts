import type { FastifyInstance } from 'fastify'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { onTokensRevoked, readToken, type SignedInUser, type TokenKeys } from './auth'
import type { Db } from './db'

// The message channel at /websocket/<token>, on the HTTP port. The token is checked
// as for any operation that needs a user; Fastify never sees these requests, and
// nothing here logs their address, so the token stays out of the log.

export interface ChannelOptions {
  db: Db
  tokenKeys: TokenKeys
  now: () => number
  /** Adds POST /test/push (browser tests); off unless asked for. */
  testPush?: boolean
  /** Takes every text frame of a socket but the heartbeat, with the socket's owner. */
  onFrame?: (user: SignedInUser, text: string) => void
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Sends `frame` (text as is, anything else as JSON) to every open socket of the user; returns how many got it. */
    pushToUser(userId: number, frame: unknown): number
  }
}

const PATH = /^\/websocket\/([^/]+)$/
const MAX_FRAME_BYTES = 64 * 1024
/** Open sockets one user may hold (a phone, a tablet, a browser); a newer one closes the oldest. */
export const MAX_SOCKETS_PER_USER = 3
/** How long a closed socket's peer has to answer the close before the socket is dropped. */
const CLOSE_GRACE_MS = 2000
/** The longest delay setTimeout keeps; a later session end is waited for in steps. */
const MAX_TIMER_MS = 2 ** 31 - 1

interface OpenSocket {
  ws: WebSocket
  jti: string
  /** Closes the socket when its token's session ends. */
  expiry?: ReturnType<typeof setTimeout>
}

/** Closes with 1008 and drops the socket if the peer does not finish the close soon. */
function shut(ws: WebSocket, reason: string): void {
  // One that is closing already has its own drop armed (ours, or the library's for a peer's close).
  if (ws.readyState !== ws.OPEN) return
  ws.close(1008, reason)
  const drop = setTimeout(() => ws.terminate(), CLOSE_GRACE_MS)
  drop.unref()
  ws.once('close', () => clearTimeout(drop))
}

/** The token of a channel address, decoded once; null for any other path. */
export function channelToken(url: string | undefined): string | null {
  const path = (url ?? '').split('?')[0]
  const match = PATH.exec(path)
  if (!match) return null
  try {
    return decodeURIComponent(match[1])
  } catch {
    return ''
  }
}

function refuse(socket: Duplex, status: 401 | 404 | 500): void {
  const text = status === 401 ? 'Unauthorized' : status === 404 ? 'Not Found' : 'Internal Server Error'
  if (socket.writable) socket.write(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
  socket.destroy()
}

export function registerChannel(app: FastifyInstance, options: ChannelOptions): void {
  const { db, tokenKeys, now } = options
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES })
  const byUser = new Map<number, Set<OpenSocket>>()

  // Waits for the session's end by the server's clock, so a clock that tests move counts too.
  function closeAtExpiry(entry: OpenSocket, endsAt: number): void {
    const wait = endsAt - now()
    if (wait <= 0) return shut(entry.ws, 'signed out')
    entry.expiry = setTimeout(() => closeAtExpiry(entry, endsAt), Math.min(wait, MAX_TIMER_MS))
    entry.expiry.unref()
  }

  function keep(user: SignedInUser, ws: WebSocket): void {
    const entry: OpenSocket = { ws, jti: user.jti }
    const sockets = byUser.get(user.id) ?? new Set<OpenSocket>()
    byUser.set(user.id, sockets)
    sockets.add(entry)
    // Sets keep insertion order, so the first open ones are the oldest.
    const open = [...sockets].filter((socket) => socket.ws.readyState === socket.ws.OPEN)
    for (const old of open.slice(0, Math.max(0, open.length - MAX_SOCKETS_PER_USER))) shut(old.ws, 'too many connections')
    closeAtExpiry(entry, user.expiresAt * 1000)
    ws.on('message', (data, isBinary) => {
      if (isBinary) return
      const text = data.toString()
      // The app's heartbeat; the answer is not JSON, so the app drops it.
      if (text === 'ping') ws.send('pong')
      else {
        try {
          options.onFrame?.(user, text)
        } catch (error) {
          app.log.error({ err: error }, 'channel frame failed')
        }
      }
    })
    ws.on('error', () => ws.terminate())
    ws.on('close', () => {
      clearTimeout(entry.expiry)
      sockets.delete(entry)
      if (sockets.size === 0 && byUser.get(user.id) === sockets) byUser.delete(user.id)
    })
  }

  async function upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): Promise<void> {
    const token = channelToken(request.url)
    if (token === null) return refuse(socket, 404)
    let user: SignedInUser | null
    try {
      user = token === '' ? null : await readToken(db, tokenKeys, token, now())
    } catch (error) {
      app.log.error({ err: error }, 'channel token check failed')
      return refuse(socket, 500)
    }
    if (!user) return refuse(socket, 401)
    if (socket.destroyed) return
    const signedIn = user
    wss.handleUpgrade(request, socket, head, (ws) => keep(signedIn, ws))
  }

  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    // A peer that goes away mid-handshake must not bring the process down.
    socket.on('error', () => socket.destroy())
    void upgrade(request, socket, head)
  })

  const isRevoked = db.prepare('SELECT 1 FROM session WHERE jti = ? AND revokedAt IS NOT NULL')
  const stopListening = onTokensRevoked(db, () => {
    for (const sockets of byUser.values()) {
      for (const { ws, jti } of sockets) {
        if (isRevoked.get(jti)) shut(ws, 'signed out')
      }
    }
  })

  app.decorate('pushToUser', (userId: number, frame: unknown): number => {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    let sent = 0
    for (const { ws } of byUser.get(userId) ?? []) {
      if (ws.readyState !== ws.OPEN) continue
      ws.send(text)
      sent += 1
    }
    return sent
  })

  // Upgraded sockets are not the HTTP server's to close, so they would hold its close open.
  app.addHook('preClose', async () => {
    stopListening()
    for (const ws of wss.clients) ws.terminate()
    wss.close()
  })

  if (options.testPush) {
    app.post('/test/push', async (request, reply) => {
      const { userId, frame } = (request.body ?? {}) as { userId?: unknown; frame?: unknown }
      if (typeof userId !== 'number' || !Number.isSafeInteger(userId) || userId < 1 || frame === undefined) {
        return reply.code(400).send({ message: 'expected { userId, frame }' })
      }
      return { sent: app.pushToUser(userId, frame) }
    })
  }
}
