import fastifyCompress from '@fastify/compress'
import { registerGeocoder } from './geocoder'
import fastifyStatic from '@fastify/static'
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify'
import { createPrivateKey } from 'node:crypto'
import { existsSync } from 'node:fs'
import { join, sep } from 'node:path'
import { constants as zlib } from 'node:zlib'
import qs from 'qs'
import { contract as appContract, type OperationRow } from '../../src/api/contract'
import { joinTenant } from './accounts'
import { loadTokenKeys, resolveUser, type TokenKeys } from './auth'
import { registerChannel } from './channel'
import { chatDesk } from './chat'
import { DEFAULT_DEMO_PASSWORD, DEFAULT_LATEST_VERSION, type VersionInfo } from './config'
import { openDatabase, type Db } from './db'
import { failure, success } from './envelope'
import { ApiError, ContractError, badInput } from './errors'
import { handlers as appHandlers, type Handler, type HandlerContext, type HandlerMap } from './handlers'
import { DEFAULT_LIMITS, limitRules, type LimitSettings } from './limits'
import { ensureRsaKeys } from './rsa'
import { dataAreas } from './seed'
import { registerSecurityHeaders } from './security-headers'
import { resolveTenant } from './tenant'
import { systemClock, type Clock } from './time'
import { registerUpload, registerUploadFiles } from './uploads'

export interface BuildOptions {
  dataDir: string
  /** The H5 build served at "/"; not served when omitted. */
  h5Dir?: string
  /** Fixed pictures and documents served at "/files/"; not served when omitted. */
  filesDir?: string
  handlers?: HandlerMap
  /** The operation table; the app's own unless a test passes another. */
  contract?: Readonly<Record<string, OperationRow>>
  logger?: FastifyServerOptions['logger']
  /** Signs login tokens; a random secret kept in `dataDir` when omitted. */
  tokenSecret?: string
  tokenTtlSeconds?: number
  /** Password of the demo accounts when the database is seeded. */
  demoPassword?: string
  /** Folder of the RSA key pair (made there on first start); `dataDir` when omitted. */
  rsaKeyDir?: string
  /** Every SMS code issued is this one; random codes when omitted. */
  testSmsCode?: string
  /** The numbers of the sign-in and SMS limits; each one left out takes its default. */
  limits?: Partial<LimitSettings>
  /** For tests that move time; the system clock when omitted. */
  clock?: Clock
  /** Adds POST /test/push, which pushes a frame down the message channel (browser tests only). */
  testPush?: boolean
  /** Accepts the H5 payment sandbox's paid notification, standing in for a provider's. */
  paymentSandbox?: boolean
  /** What getVersion answers; the default version when omitted. */
  latestVersion?: VersionInfo
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The open database, for start-up tasks and tests. */
    db: Db
    tokenKeys: TokenKeys
    /** SPKI PEM of the key pair, the one the app build carries. */
    rsaPublicKeyPem: string
  }
}

const ASSET_CACHE = 'public, max-age=31536000, immutable'
const HTML_CACHE = 'no-cache'
const FILE_CACHE = 'public, max-age=3600'
const NO_SUCH_OPERATION = '接口不存在'

/** Throws a ContractError naming every operation without a handler and every handler without an operation. */
export function checkHandlers(contract: Readonly<Record<string, OperationRow>>, handlers: HandlerMap): void {
  const missing = Object.keys(contract).filter((name) => typeof handlers[name] !== 'function')
  const unknown = Object.keys(handlers).filter((name) => !Object.hasOwn(contract, name))
  const problems: string[] = []
  if (missing.length > 0) problems.push(`no handler for contract operation(s): ${missing.join(', ')}`)
  if (unknown.length > 0) problems.push(`handler(s) for operation(s) not in the contract: ${unknown.join(', ')}`)
  if (problems.length > 0) throw new ContractError(problems.join('; '))
}

/** Builds the server (not listening). Throws a ContractError before touching the database when the table and handlers disagree. */
export function buildServer(options: BuildOptions): FastifyInstance {
  const contract = options.contract ?? appContract
  const handlers = options.handlers ?? appHandlers
  checkHandlers(contract, handlers)

  const tokenKeys = loadTokenKeys(options.dataDir, { secret: options.tokenSecret, ttlSeconds: options.tokenTtlSeconds })
  const rsaKeys = ensureRsaKeys(options.rsaKeyDir ?? options.dataDir)
  const rsaPrivateKey = createPrivateKey(rsaKeys.privateKeyPem)
  const now = options.clock ?? systemClock
  const db = openDatabase(options.dataDir, dataAreas, { demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD, now: now() })
  const app = Fastify({
    logger: options.logger ?? false,
    routerOptions: { querystringParser: (text) => qs.parse(text) as Record<string, unknown> },
  })
  app.addHook('onClose', async () => {
    db.close()
  })
  registerSecurityHeaders(app, options.h5Dir)
  app.decorate('db', db)
  app.decorate('tokenKeys', tokenKeys)
  app.decorate('rsaPublicKeyPem', rsaKeys.publicKeyPem)
  const services: Services = {
    db,
    tokenKeys,
    rsaPrivateKey,
    sms: { fixedCode: options.testSmsCode },
    now,
    limits: limitRules({ ...DEFAULT_LIMITS, ...options.limits }),
    paymentSandbox: options.paymentSandbox ?? false,
    latestVersion: options.latestVersion ?? DEFAULT_LATEST_VERSION,
  }

  app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    // Compressed per request, so a quick brotli level; hashed assets are cached by the browser anyway.
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  })

  app.register(
    async (api) => {
      registerApi(api, services, contract, handlers)
      // Not an operation of the table: the app's upload posts here itself, and reads its own reply.
      registerUpload(api, { db, dataDir: options.dataDir, tokenKeys, now: services.now })
    },
    { prefix: '/api' },
  )
  registerGeocoder(app)
  registerUploadFiles(app, options.dataDir, db)
  const desk = chatDesk(db, services.now, (userId, frame) => app.pushToUser(userId, frame))
  registerChannel(app, { db, tokenKeys, now: services.now, testPush: options.testPush, onFrame: (user, text) => desk.receive(user, text) })
  if (options.h5Dir) registerH5(app, options.h5Dir)
  if (options.filesDir) registerFiles(app, options.filesDir)
  return app
}

/** What every handler gets besides the request itself. */
type Services = Pick<HandlerContext, 'db' | 'tokenKeys' | 'rsaPrivateKey' | 'sms' | 'now' | 'limits' | 'paymentSandbox' | 'latestVersion'>

function registerApi(
  api: FastifyInstance,
  services: Services,
  contract: Readonly<Record<string, OperationRow>>,
  handlers: HandlerMap,
): void {
  api.addHook('onRequest', async (_request, reply) => {
    reply.header('cache-control', 'no-store')
  })

  // Own JSON parser: an empty body counts as {}, and a broken one becomes a failure envelope.
  const parseJson = api.getDefaultJsonParser('error', 'error')
  api.removeContentTypeParser('application/json')
  api.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body)
    if (text.trim() === '') return done(null, {})
    parseJson(request, text, (error, value) => {
      if (error) done(badInput('请求内容不是有效的 JSON'), undefined)
      else done(null, value)
    })
  })

  api.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    reply.code(200).header('cache-control', 'no-store')
    if (error instanceof ApiError) return reply.send(failure(error.code, error.message))
    const status = (error as FastifyError).statusCode ?? 500
    if (status < 500) {
      const message = status === 413 ? '请求内容过大' : status === 415 ? '不支持的请求内容类型' : '请求格式不正确'
      return reply.send(failure(400, message))
    }
    request.log.error({ err: error }, 'operation failed')
    return reply.send(failure(500, '服务器内部错误，请稍后再试'))
  })

  for (const [name, row] of Object.entries(contract)) {
    // Typed per row (OperationHandlers): the wrapper hands each the user its row's mode promises.
    api.route({ method: row.method, url: row.path, handler: operationRoute(services, row, handlers[name] as Handler) })
  }

  // Anything else under /api is really not there: a real HTTP 404, in the envelope's shape, that
  // names no path (the framework's own reply would echo it).
  const notThere = (_request: FastifyRequest, reply: FastifyReply) => reply.code(404).send(failure(404, NO_SUCH_OPERATION))
  api.all('/', notThere)
  api.all('/*', notThere)
}

/** The one wrapper every operation runs through: tenant, user, input, envelope. */
function operationRoute(services: Services, row: OperationRow, handler: Handler) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const { db, tokenKeys } = services
    const tenantId = resolveTenant(db, request.headers.tenantid)
    const user = await resolveUser(row.auth, request, db, tokenKeys, services.now())
    // A user's first request under an exam type starts what they hold there.
    if (user) joinTenant(db, user.id, tenantId)
    const body = row.method === 'POST' ? readBody(request.body) : {}
    const data = await handler({
      ...services,
      tenantId,
      user,
      query: (request.query ?? {}) as Record<string, unknown>,
      body,
      params: (request.params ?? {}) as Record<string, string>,
      request,
    })
    return success(data)
  }
}

function readBody(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null) return {}
  if (typeof body !== 'object' || Array.isArray(body)) throw badInput('请求内容必须是 JSON 对象')
  return body as Record<string, unknown>
}

function registerH5(app: FastifyInstance, h5Dir: string): void {
  const assetsDir = join(h5Dir, 'assets') + sep
  app.register(async (site) => {
    site.addHook('onRequest', async (_request, reply) => {
      if (!existsSync(join(h5Dir, 'index.html'))) {
        return reply
          .code(503)
          .type('text/plain; charset=utf-8')
          .send('The H5 build is missing: run "npm run build:h5" first, then reload.\n')
      }
    })
    await site.register(fastifyStatic, {
      root: h5Dir,
      prefix: '/',
      cacheControl: false,
      setHeaders(res, filePath) {
        const cache = filePath.startsWith(assetsDir) ? ASSET_CACHE : filePath.endsWith('.html') ? HTML_CACHE : FILE_CACHE
        res.setHeader('cache-control', cache)
      },
    })
  })
}

function registerFiles(app: FastifyInstance, filesDir: string): void {
  app.register(fastifyStatic, {
    root: filesDir,
    prefix: '/files/',
    decorateReply: false,
    cacheControl: false,
    setHeaders(res) {
      res.setHeader('cache-control', FILE_CACHE)
    },
  })
}
