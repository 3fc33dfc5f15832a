import { isAbsolute, resolve } from 'node:path'
import { DEFAULT_LIMITS, type LimitSettings } from './limits'

/** The project root: relative settings resolve against it so the server behaves the same from any cwd. */
export const projectRoot = resolve(__dirname, '..', '..')

export interface ServerConfig {
  port: number
  host: string
  /** Folder of the SQLite file. */
  dataDir: string
  /** The H5 build served at "/". */
  h5Dir: string
  /** Fixed pictures and documents served at "/files/". */
  filesDir: string
  logLevel: string
  /** Signs login tokens; when absent a random one is kept in the data folder. */
  tokenSecret: string | undefined
  tokenTtlSeconds: number
  /** Password of the seeded demo accounts, hashed when a database is seeded. */
  demoPassword: string
  /** Folder of the RSA key pair the app build encrypts under. */
  rsaKeyDir: string
  /** Every SMS code issued is this one (tests); unset: random codes. */
  testSmsCode: string | undefined
  /** The numbers of the sign-in and SMS limits. */
  limits: LimitSettings
  /** What getVersion answers: the newest app version. */
  latestVersion: VersionInfo
  /** IANA zone of the server's calendar and stored times; the machine's own when unset. */
  timeZone: string | undefined
  /** The moment (ms) the server clock reads at start, running on from there (tests); the real time when unset. */
  clockStart: number | undefined
}

/** The newest app version the server offers (getVersion). */
export interface VersionInfo {
  /** Dotted numbers, e.g. "1.2.0". */
  vid: string
  /** Where the update is downloaded; a path is this server's own. */
  vurl: string
  /** 1 offers the update on the course page, 0 does not. */
  isPush: number
  /** The update notes, HTML. */
  content: string
}

export const DEFAULT_LATEST_VERSION: VersionInfo = {
  vid: '1.0.0',
  vurl: '/files/app/download.html',
  isPush: 1,
  content: '<p>修复已知问题，优化使用体验。</p>',
}

export const DEFAULT_TOKEN_TTL_SECONDS = 7 * 24 * 3600
export const DEFAULT_DEMO_PASSWORD = 'kestrova2026'
/** HS256 wants a key at least as long as its 256-bit hash. */
export const MIN_TOKEN_SECRET_LENGTH = 32

function projectPath(value: string): string {
  return isAbsolute(value) ? value : resolve(projectRoot, value)
}

function readPort(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback
  const port = Number(value)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be an integer between 0 and 65535, got "${value}"`)
  }
  return port
}

function readPositiveInt(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback
  const number = Number(value)
  if (!Number.isSafeInteger(number) || number < 1) throw new Error(`${name} must be a positive integer, got "${value}"`)
  return number
}

function readTokenSecret(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined
  if (value.length < MIN_TOKEN_SECRET_LENGTH) {
    // The value itself is never echoed: it is a secret.
    throw new Error(`TOKEN_SECRET must be at least ${MIN_TOKEN_SECRET_LENGTH} characters long`)
  }
  return value
}

function readSmsCode(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined
  if (!/^\d{6}$/.test(value)) throw new Error(`TEST_SMS_CODE must be six digits, got "${value}"`)
  return value
}

function readVersionInfo(env: NodeJS.ProcessEnv): VersionInfo {
  const vid = env.LATEST_VERSION || DEFAULT_LATEST_VERSION.vid
  if (!/^\d{1,5}(\.\d{1,5}){0,3}$/.test(vid)) throw new Error(`LATEST_VERSION must be dotted numbers such as 1.2.0, got "${vid}"`)
  const push = env.LATEST_VERSION_PUSH
  if (push !== undefined && push !== '' && push !== '0' && push !== '1')
    throw new Error(`LATEST_VERSION_PUSH must be 0 or 1, got "${push}"`)
  return {
    vid,
    vurl: env.LATEST_VERSION_URL || DEFAULT_LATEST_VERSION.vurl,
    isPush: push === '0' ? 0 : 1,
    content: env.LATEST_VERSION_NOTES || DEFAULT_LATEST_VERSION.content,
  }
}

function readTimeZone(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined
  try {
    new Intl.DateTimeFormat('en', { timeZone: value })
  } catch {
    throw new Error(`TIME_ZONE must be an IANA time zone such as Asia/Shanghai, got "${value}"`)
  }
  return value
}

/** An ISO 8601 moment with its offset ("2026-03-05T10:00:00+08:00"), so it names one instant in any zone. */
function readClockStart(value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined
  const moment = /(Z|[+-]\d{2}:\d{2})$/.test(value) ? Date.parse(value) : Number.NaN
  if (!Number.isFinite(moment)) throw new Error(`CLOCK_START must be an ISO 8601 time with its offset, got "${value}"`)
  return moment
}

/** Each limit and its setting. */
export const LIMIT_SETTINGS: Readonly<Record<keyof LimitSettings, string>> = {
  loginFailuresPerAccount: 'LOGIN_FAILURES_PER_ACCOUNT',
  loginFailuresPerAddress: 'LOGIN_FAILURES_PER_ADDRESS',
  registrationsPerAddressHour: 'REGISTRATIONS_PER_ADDRESS_HOUR',
  smsPerPhoneDay: 'SMS_PER_PHONE_DAY',
  smsPerAddressHour: 'SMS_PER_ADDRESS_HOUR',
  smsWrongCodesPerPhoneDay: 'SMS_WRONG_CODES_PER_PHONE_DAY',
}

function readLimits(env: NodeJS.ProcessEnv): LimitSettings {
  const entries = Object.entries(LIMIT_SETTINGS) as [keyof LimitSettings, string][]
  return Object.fromEntries(
    entries.map(([key, name]) => [key, readPositiveInt(name, env[name], DEFAULT_LIMITS[key])]),
  ) as unknown as LimitSettings
}

/** The folder of the RSA key pair: RSA_KEY_DIR, else the data folder. Shared with the command that prints the public key. */
export function rsaKeyDirOf(env: NodeJS.ProcessEnv = process.env): string {
  return projectPath(env.RSA_KEY_DIR || env.DATA_DIR || 'data')
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    port: readPort(env.PORT, 8821),
    host: env.HOST || '127.0.0.1',
    dataDir: projectPath(env.DATA_DIR || 'data'),
    h5Dir: projectPath(env.H5_DIR || 'dist/build/h5'),
    filesDir: projectPath(env.FILES_DIR || 'server/public'),
    logLevel: env.LOG_LEVEL || 'info',
    tokenSecret: readTokenSecret(env.TOKEN_SECRET),
    tokenTtlSeconds: readPositiveInt('TOKEN_TTL_SECONDS', env.TOKEN_TTL_SECONDS, DEFAULT_TOKEN_TTL_SECONDS),
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    rsaKeyDir: rsaKeyDirOf(env),
    testSmsCode: readSmsCode(env.TEST_SMS_CODE),
    limits: readLimits(env),
    latestVersion: readVersionInfo(env),
    timeZone: readTimeZone(env.TIME_ZONE),
    clockStart: readClockStart(env.CLOCK_START),
  }
}
