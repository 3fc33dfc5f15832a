import { uniStub } from './uni-stub'
import type { Deferred } from './deferred'

// A stand-in for the network under the request layer: each request gets the next reply queued
// for its operation (the last part of its path), else a success with no data.

/** An envelope, or a transport failure. */
export type FakeAnswer = { code: number; data?: unknown; message?: string } | 'offline'
/** An answer, or one held back until the test releases it. */
export type FakeReply = FakeAnswer | Deferred<FakeAnswer>

interface Sent {
  url: string
  method: string
  data?: unknown
  success?: (result: { statusCode: number; data: unknown; header: Record<string, string> }) => void
  fail?: (result: { errMsg: string }) => void
}

export interface FakeTransport {
  /** Every request sent, in order. */
  sent: Sent[]
  /** The requests of one operation. */
  of(operation: string): Sent[]
  /** Queues replies for an operation, one per request. */
  reply(operation: string, ...replies: FakeReply[]): void
}

const operationOf = (url: string) => new URL(url, 'http://app.test').pathname.split('/').pop() ?? ''

export function fakeTransport(): FakeTransport {
  const sent: Sent[] = []
  const queues = new Map<string, FakeReply[]>()
  const answer = (request: Sent, reply: FakeReply): void => {
    if (reply === 'offline') request.fail?.({ errMsg: 'request:fail' })
    else if ('promise' in reply) void reply.promise.then((later: FakeAnswer) => answer(request, later))
    else request.success?.({ statusCode: 200, data: { message: '', data: null, ...reply }, header: {} })
  }
  uniStub().request.mockImplementation((request: Sent) => {
    sent.push(request)
    const reply = queues.get(operationOf(request.url))?.shift() ?? { code: 200 }
    queueMicrotask(() => answer(request, reply))
  })
  return {
    sent,
    of: (operation) => sent.filter((r) => operationOf(r.url) === operation),
    reply: (operation, ...replies) => queues.set(operation, [...(queues.get(operation) ?? []), ...replies]),
  }
}
