import { randomBytes, type KeyObject } from 'node:crypto'
import {
  accountByPhone,
  createAccount,
  loginReply,
  phoneNickName,
  phoneTaken,
  phoneUnknown,
  readNewPassword,
  type NewAccount,
} from '../accounts'
import { notSignedIn, readToken, revokeToken, revokeUserTokens, tokenHeader } from '../auth'
import type { Db } from '../db'
import { badInput, notFound } from '../errors'
import { optionalInt, optionalString, requireInt } from '../input'
import { chatHistory, DESK_USER_ID } from '../chat'
import { readPaging } from '../paging'
import { clearFailures, countFailure, countInWindow, failureWait, tooMany, windowWait, type LimitRules } from '../limits'
import { hashPassword, verifyPassword } from '../password'
import { decryptPkcs1 } from '../rsa'
import { codeRefused, isMobile, issueCode, readPhone, takeCode, type SmsPurpose } from '../sms'
import type { HandlerContext, OperationHandlers } from './types'

const UNREADABLE = '请求数据无法解密'
const BAD_CODE_TYPE = '验证码类型不正确'
const BAD_LOGIN = '账号或密码错误'
const TOO_MANY_FAILURES = '密码错误次数过多'
const TOO_MANY_REGISTRATIONS = '注册过于频繁'
const DEVICE_TEXT_MAX = 64
/** A 2048-bit block in base64 is 344 characters; anything much longer is not ours. */
const MAX_ENCRYPTED_LENGTH = 1024

/** A required text field, trimmed; `missing` is the message when it is absent or blank. */
function requireText(body: Record<string, unknown>, name: string, missing: string): string {
  const value = optionalString(body, name)?.trim() ?? ''
  if (value === '') throw badInput(missing)
  return value
}

/** The fields of the encrypted code request, or a 400 when they cannot be read. */
function decryptRequest(value: unknown, key: KeyObject): Record<string, unknown> {
  if (typeof value !== 'string') throw badInput(UNREADABLE)
  const text = value.replace(/\s+/g, '')
  if (text.length === 0 || text.length > MAX_ENCRYPTED_LENGTH || !/^[A-Za-z0-9+/_-]+={0,2}$/.test(text)) {
    throw badInput(UNREADABLE)
  }
  const plain = decryptPkcs1(key, Buffer.from(text, 'base64'))
  if (!plain) throw badInput(UNREADABLE)
  let fields: unknown
  try {
    fields = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plain))
  } catch {
    throw badInput(UNREADABLE)
  }
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) throw badInput(UNREADABLE)
  return fields as Record<string, unknown>
}

/**
 * The phone and purpose of a code request. The sign-in page encrypts its request
 * (always a login code); the registration and password pages send it in plain.
 */
function codeRequest(body: Record<string, unknown>, key: KeyObject): { phone: string; purpose: SmsPurpose } {
  if (body.encryptedData !== undefined && body.encryptedData !== null) {
    const fields = decryptRequest(body.encryptedData, key)
    const phone = readPhone(fields.phone)
    if (fields.type !== 'login') throw badInput(BAD_CODE_TYPE)
    return { phone, purpose: 'login' }
  }
  const phone = readPhone(body.phone)
  if (body.type !== 'register' && body.type !== 'reset') throw badInput(BAD_CODE_TYPE)
  return { phone, purpose: body.type }
}

/** The code the user typed; one that cannot be a code is simply a wrong one. */
function readCode(body: Record<string, unknown>): string {
  const code = requireText(body, 'code', '请输入验证码')
  if (!/^\d{6}$/.test(code)) throw codeRefused()
  return code
}

function deviceText(body: Record<string, unknown>, name: string): string | null {
  const value = optionalString(body, name)?.trim() ?? ''
  return value === '' ? null : [...value].slice(0, DEVICE_TEXT_MAX).join('')
}

type Device = NonNullable<NewAccount['device']>

/** What the app tells of the phone an account is opened from; all optional. */
function readDevice(body: Record<string, unknown>): Device {
  return {
    phoneModel: deviceText(body, 'registrationPhoneModel'),
    phoneBrand: deviceText(body, 'registrationPhoneBrand'),
    source: optionalInt(body, 'registrationSource') ?? null,
  }
}

const USER_NAME_LENGTH = { min: 2, max: 20 }

function readUserName(body: Record<string, unknown>): string {
  const name = requireText(body, 'userName', '请输入用户名')
  const length = [...name].length
  if (length < USER_NAME_LENGTH.min || length > USER_NAME_LENGTH.max) throw badInput('用户名须为2-20个字符')
  if (/[\s\p{C}]/u.test(name)) throw badInput('用户名不能包含空格或控制字符')
  // Phone-shaped names are kept for accounts opened by phone, so sign-in by phone stays unambiguous.
  if (isMobile(name)) throw badInput('用户名不能是手机号')
  return name
}

function userNameTaken(db: Db, userName: string): boolean {
  return db.prepare('SELECT 1 FROM user WHERE userName = ?').get(userName) !== undefined
}

/** The user name of an account opened by phone: the phone, or a variant of it if an older account holds that name. */
function phoneUserName(db: Db, phone: string): string {
  let name = phone
  for (let n = 2; userNameTaken(db, name); n += 1) name = `${phone}_${n}`
  return name
}

function openPhoneAccount(db: Db, tenantId: number, phone: string, device: Device, now: number): number {
  return createAccount(
    db,
    {
      tenantId,
      userName: phoneUserName(db, phone),
      phone,
      passwordHash: null,
      nickName: phoneNickName(phone),
      device,
    },
    now,
  )
}

/** Refuses the client address while it has opened its accounts of the hour; else counts this one. */
function countRegistration(db: Db, rules: LimitRules, address: string, now: number): void {
  const wait = windowWait(db, rules.registerAddress, address, now)
  if (wait > 0) throw tooMany(TOO_MANY_REGISTRATIONS, wait)
  countInWindow(db, rules.registerAddress, address, now)
}

// A wrong name costs the same scrypt run as a wrong password, so timing tells no names.
let decoyHash: Promise<string> | undefined
const decoy = () => (decoyHash ??= hashPassword(randomBytes(16).toString('hex')))

/** Refuses while a wrong-password wait stands on the account or on the client address. */
function refuseWhileLocked(db: Db, rules: LimitRules, accountKey: string, address: string, now: number): void {
  const wait = Math.max(failureWait(db, rules.loginAccount, accountKey, now), failureWait(db, rules.loginAddress, address, now))
  if (wait > 0) throw tooMany(TOO_MANY_FAILURES, wait)
}

/** Sets the first password of the signed-in user; refused once the account has one. */
async function setFirstPassword({ db, user, body }: HandlerContext): Promise<null> {
  if (!user) throw notSignedIn()
  const password = readNewPassword(body.password)
  const account = db.prepare('SELECT passwordHash FROM user WHERE id = ?').get(user.id) as { passwordHash: string | null } | undefined
  if (!account) throw notFound('账号不存在')
  const alreadySet = badInput('已设置过密码，请通过验证码修改')
  if (account.passwordHash !== null) throw alreadySet
  const passwordHash = await hashPassword(password)
  const set = db.prepare('UPDATE user SET passwordHash = ? WHERE id = ? AND passwordHash IS NULL').run(passwordHash, user.id)
  if (set.changes === 0) throw alreadySet
  return null
}

export const accountHandlers = {
  // The tenant's entry membership (its first paid group); nothing the app sends changes it.
  // Only the caller's own conversation, and only with the desk.
  getChatHistoryList: ({ db, user, query }) => {
    if (requireInt(query, 'userId') !== DESK_USER_ID) throw badInput('只能查看与客服的对话')
    const { offset, limit } = readPaging(query, 'pageNum', 20)
    return chatHistory(db, user.id, offset, limit)
  },

  // Ends the caller's login here: its token is refused from now on and its sockets close. A
  // missing or dead token is signed out already, so this answers alike for any caller.
  signOut: async ({ db, tokenKeys, request, now }) => {
    const token = tokenHeader(request)
    const at = now()
    const user = token === '' ? null : await readToken(db, tokenKeys, token, at)
    if (user) revokeToken(db, user.jti, at)
    return null
  },

  getVipPrice: ({ db, tenantId }) => {
    const group = db.prepare('SELECT price FROM member_group WHERE tenantId = ? ORDER BY id LIMIT 1').get(tenantId) as
      { price: number } | undefined
    if (!group) throw notFound('暂无会员价格')
    return group.price
  },

  getCode: ({ db, tenantId, body, rsaPrivateKey, sms, limits, now, request }) => {
    const { phone, purpose } = codeRequest(body, rsaPrivateKey)
    const at = now()
    // Every request counts, refused ones too: they tell which phones have accounts.
    const wait = windowWait(db, limits.smsAddress, request.ip, at)
    if (wait > 0) throw tooMany('请求过于频繁', wait)
    countInWindow(db, limits.smsAddress, request.ip, at)
    const account = accountByPhone(db, phone)
    if (purpose === 'reset' && !account) throw phoneUnknown()
    if (purpose === 'register' && account) throw phoneTaken()
    const code = issueCode(db, { tenantId, phone, purpose }, sms, limits, at)
    // The log is the stand-in's only delivery of the code.
    request.log.info({ tenantId, phone, purpose, code }, 'SMS code issued (not sent)')
    return null
  },

  // Signs in by phone, opening the account on the first visit.
  codeLogin: async ({ db, tenantId, tokenKeys, body, limits, now, request }) => {
    const phone = readPhone(body.phone)
    const code = readCode(body)
    const device = readDevice(body)
    const at = now()
    const taken = db.transaction(() => {
      const refusal = takeCode(db, { tenantId, phone, purpose: 'login' }, code, limits, at)
      if (refusal) return refusal
      const known = accountByPhone(db, phone)?.id
      if (known !== undefined) return { userId: known }
      // Thrown, so the code stays for when the address may open accounts again.
      countRegistration(db, limits, request.ip, at)
      return { userId: openPhoneAccount(db, tenantId, phone, device, at) }
    })()
    if (!('userId' in taken)) throw codeRefused(taken)
    return loginReply(db, tokenKeys, taken.userId, tenantId, at)
  },

  register: async ({ db, tenantId, tokenKeys, body, limits, now, request }) => {
    const userName = readUserName(body)
    const password = readNewPassword(body.password)
    if (userNameTaken(db, userName)) throw badInput('用户名已存在')
    countRegistration(db, limits, request.ip, now())
    const passwordHash = await hashPassword(password)
    // Asked again: another request may have taken the name while the hash was made.
    if (userNameTaken(db, userName)) throw badInput('用户名已存在')
    const at = now()
    // userLevel is the server's to give, so the app's value is not taken.
    const userId = createAccount(db, { tenantId, userName, phone: null, passwordHash, nickName: userName }, at)
    return loginReply(db, tokenKeys, userId, tenantId, at)
  },

  // By user name or phone; one answer for every refusal, so it tells no account apart. Wrong
  // passwords make the account and the client address wait, growing with each one.
  login: async ({ db, tenantId, tokenKeys, body, limits, now, request }) => {
    const name = requireText(body, 'userName', '请输入账号')
    const password = body.password
    if (password === undefined || password === null || password === '') throw badInput('请输入密码')
    if (typeof password !== 'string') throw badInput('密码格式不正确')
    const account = db
      .prepare(
        `SELECT id, passwordHash FROM user WHERE userName = ? OR phone = ?
         ORDER BY userName = ? DESC LIMIT 1`,
      )
      .get(name, name, name) as { id: number; passwordHash: string | null } | undefined
    // An unknown name is limited like an account, so the waits tell no account apart either.
    const accountKey = account ? `${account.id}` : `name:${name}`
    const address = request.ip
    refuseWhileLocked(db, limits, accountKey, address, now())
    // Counted as a failure until it proves right, so guesses sent at once cannot outrun the count.
    countFailure(db, limits.loginAccount, accountKey, now())
    const stored = account?.passwordHash ?? null
    const matches = (await verifyPassword(password, stored ?? (await decoy()))) && stored !== null
    const at = now()
    if (!account || !matches) {
      const wait = Math.max(countFailure(db, limits.loginAddress, address, at), failureWait(db, limits.loginAccount, accountKey, at))
      throw wait > 0 ? tooMany(TOO_MANY_FAILURES, wait) : badInput(BAD_LOGIN)
    }
    clearFailures(db, limits.loginAccount, accountKey)
    return loginReply(db, tokenKeys, account.id, tenantId, at)
  },

  codeRegister: async ({ db, tenantId, tokenKeys, body, limits, now, request }) => {
    const phone = readPhone(body.phone)
    const code = readCode(body)
    const device = readDevice(body)
    const at = now()
    const taken = db.transaction(() => {
      const refusal = takeCode(db, { tenantId, phone, purpose: 'register' }, code, limits, at)
      if (refusal) return refusal
      if (accountByPhone(db, phone)) throw phoneTaken()
      countRegistration(db, limits, request.ip, at)
      return { userId: openPhoneAccount(db, tenantId, phone, device, at) }
    })()
    if (!('userId' in taken)) throw codeRefused(taken)
    return loginReply(db, tokenKeys, taken.userId, tenantId, at)
  },

  // With a code: the signed-out reset of the phone's account. Without one: the signed-in
  // user's first password (the row is optional because of the signed-out road).
  codeReset: async (ctx) => {
    const { db, tenantId, user, body, limits, now } = ctx
    const given = optionalString(body, 'code')?.trim() ?? ''
    if (given === '') return setFirstPassword(ctx)
    const phone = readPhone(body.phone)
    const password = readNewPassword(body.password)
    const code = readCode(body)
    const at = now()
    const taken = db.transaction(() => {
      const refusal = takeCode(db, { tenantId, phone, purpose: 'reset' }, code, limits, at)
      if (refusal) return refusal
      const account = accountByPhone(db, phone)
      if (!account) throw phoneUnknown()
      return { accountId: account.id }
    })()
    if (!('accountId' in taken)) throw codeRefused(taken)
    // Hashed only once the code holds, so wrong guesses cost no scrypt run; the code is used
    // up by then, so the hash is made once per code.
    const passwordHash = await hashPassword(password)
    db.transaction(() => {
      const set = db.prepare('UPDATE user SET passwordHash = ? WHERE id = ?').run(passwordHash, taken.accountId)
      if (set.changes === 0) throw phoneUnknown()
      const own = user?.id === taken.accountId ? user.jti : undefined
      revokeUserTokens(db, taken.accountId, at, own)
    })()
    return null
  },
} satisfies Partial<OperationHandlers>
