import type { FastifyRequest } from 'fastify'
import type { KeyObject } from 'node:crypto'
import type { SignedInUser, TokenKeys } from '../auth'
import type { Db } from '../db'
import type { SmsSettings } from '../sms'
import type { Clock } from '../time'

export interface HandlerContext {
  db: Db
  /** The tenant named by the `tenantId` header, known to exist; scope every query by it. */
  tenantId: number
  /** The signed-in user; set only for operations marked `auth` in the contract. */
  user: SignedInUser | undefined
  /** Signs tokens, for the operations that sign a user in. */
  tokenKeys: TokenKeys
  /** Decrypts what the app encrypted under the public key of the build. */
  rsaPrivateKey: KeyObject
  sms: SmsSettings
  /** The time, in ms since 1970; read it here rather than from Date so tests can move it. */
  now: Clock
  query: Record<string, unknown>
  /** The JSON body of a POST; empty for GET. */
  body: Record<string, unknown>
  params: Record<string, string>
  request: FastifyRequest
}

/** Returns the envelope's `data`, or throws an ApiError for a failure the app should show. */
export type Handler = (ctx: HandlerContext) => unknown

export type HandlerMap = Record<string, Handler>
