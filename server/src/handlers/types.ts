import type { FastifyRequest } from 'fastify'
import type { KeyObject } from 'node:crypto'
import type { AuthMode, contract, OperationName } from '../../../src/api/contract'
import type { SignedInUser, TokenKeys } from '../auth'
import type { Db } from '../db'
import type { LimitRules } from '../limits'
import type { SmsSettings } from '../sms'
import type { VersionInfo } from '../config'
import type { Clock } from '../time'

export interface HandlerContext<User extends SignedInUser | undefined = SignedInUser | undefined> {
  db: Db
  /** The tenant named by the `tenantId` header, known to exist; scope every query by it. */
  tenantId: number
  /** The signed-in user, resolved by the wrapper from the row's `auth` (see `UserOf`); handlers do not check again. */
  user: User
  /** Signs tokens, for the operations that sign a user in. */
  tokenKeys: TokenKeys
  /** Decrypts what the app encrypted under the public key of the build. */
  rsaPrivateKey: KeyObject
  sms: SmsSettings
  /** The sign-in and SMS limits of this server. */
  limits: LimitRules
  /** The time, in ms since 1970; read it here rather than from Date so tests can move it. */
  now: Clock
  /** The payment sandbox's paid notification is accepted (npm start and the browser tests). */
  paymentSandbox: boolean
  /** The newest app version, a server setting. */
  latestVersion: VersionInfo
  query: Record<string, unknown>
  /** The JSON body of a POST; empty for GET. */
  body: Record<string, unknown>
  params: Record<string, string>
  request: FastifyRequest
}

/** Returns the envelope's `data`, or throws an ApiError for a failure the app should show. */
export type Handler<User extends SignedInUser | undefined = SignedInUser | undefined> = (ctx: HandlerContext<User>) => unknown

/** The user a row's `auth` mode hands its handler: always one, never one, or one when a token came. */
export type UserOf<Mode extends AuthMode> = Mode extends true ? SignedInUser : Mode extends false ? undefined : SignedInUser | undefined

/** A handler per operation, each typed by its row: a handler of an `auth: true` row gets a user, never undefined. */
export type OperationHandlers = {
  [Name in OperationName]: Handler<UserOf<(typeof contract)[Name]['auth']>>
}

/** Handlers of any table (tests pass their own); only the wrapper calls them, with the user their row asks for. */
export type HandlerMap = Record<string, Handler<never>>
