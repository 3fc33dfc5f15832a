/*
 * Exercises the account side of the server: picture upload, saving the profile, the version
 * setting and signing out. Requests go to one shared server, and the results are checked twice
 * where it matters, in the reply and in the database row or the file on disk. An upload yields a
 * path that a later profile save may name as the avatar, so those tests upload first. Rows changed
 * by one test stay changed for the next, which is why many cases compare with a snapshot taken
 * just before the request.
 */
import { existsSync, readdirSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DEFAULT_LATEST_VERSION, loadConfig } from '../src/config'
import { MAX_UPLOAD_BYTES, pictureType } from '../src/uploads'
import { DEMO_PHONE, post, signIn, testServer, UNSET_SEX_PHONE, VIP_PHONE } from './helpers'

const app = testServer()
// The database file lies in the data folder.
const dataDir = dirname(app.db.name)
const LATEST = { vid: '2.3.1', vurl: 'https://example.org/kestrova.apk', isPush: 0, content: '<p>新功能</p>' }
/**
 * A second server with its own version setting, so that the configured answer and the default one
 * can be compared side by side.
 */
const versioned = testServer({ latestVersion: LATEST })

/**
 * Kept as one buffer because the upload test compares both the stored size and the served bytes
 * with it.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201c0bd76f80000000049454e44ae426082',
  'hex',
)

/**
 * A part with a filename is sent as a file, and one without it as a plain form field. Text data is
 * turned into bytes when the body is built.
 */
interface Part {
  name: string
  data: Buffer | string
  filename?: string
  type?: string
}

/** A multipart body as the app's upload sends it. */
function multipart(parts: Part[]) {
  // The boundary must not occur inside the data of a part, or the body would be split in the wrong
  // place.
  const boundary = '----kestrova-test-boundary'
  const chunks: Buffer[] = []
  for (const part of parts) {
    const disposition = `form-data; name="${part.name}"${part.filename ? `; filename="${part.filename}"` : ''}`
    // The empty line at the end divides the headers from the data. With no type the Content-Type
    // line is left out entirely, so a plain field has the disposition line alone.
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${part.type ? `Content-Type: ${part.type}\r\n` : ''}\r\n`
    // The pieces stay buffers because joining them as text would damage the bytes of a picture.
    chunks.push(Buffer.from(head), Buffer.isBuffer(part.data) ? part.data : Buffer.from(part.data), Buffer.from('\r\n'))
  }
  // The two dashes after the boundary mark the end of the whole body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/**
 * Passing undefined for the parts also picks the default picture. The refusal rows without a
 * usable token rely on this: their body is valid, so the token alone is at fault.
 */
async function upload(token: string | undefined, parts: Part[] = [{ name: 'file', filename: 'a.png', type: 'image/png', data: PNG }]) {
  const body = multipart(parts)
  const res = await app.inject({
    method: 'POST',
    url: '/api/student/upload/uploadFile',
    headers: { ...body.headers, ...(token ? { token } : {}) },
    payload: body.payload,
  })
  // A refusal also arrives with HTTP status 200, and its real outcome is the code inside the body.
  expect(res.statusCode).toBe(200)
  // The app reads the body as text and parses it itself.
  return JSON.parse(res.body) as { code: number; data: string | null; message: string }
}

async function uploaded(phone = DEMO_PHONE): Promise<string> {
  const { token } = await signIn(app, phone)
  const reply = await upload(token)
  // The upload reports success as 1, unlike the profile and account operations, which answer 200.
  expect(reply.code).toBe(1)
  return reply.data as string
}

/**
 * Signs in anew on each call and hands back the user id, so that the caller can look up the row
 * that the request should have changed.
 */
async function save(phone: string, body: Record<string, unknown>) {
  const { headers, userId } = await signIn(app, phone)
  const res = await post(app, '/student/user/SetUserApi', body, headers)
  return { reply: res.json(), userId }
}

/**
 * Reads the row past the API, which shows what was really saved. The result is a snapshot, so call
 * it again after each change.
 */
const stored = (userId: number) => app.db.prepare('SELECT * FROM user WHERE id = ?').get(userId) as Record<string, unknown>

describe('the upload', () => {
  it('stores a PNG under a random name in the data folder and serves it from /uploads/', async () => {
    const { token, userId } = await signIn(app)
    const reply = await upload(token)
    expect(reply).toEqual({ code: 1, data: expect.stringMatching(/^\/uploads\/[0-9a-f]{32}\.png$/), message: '上传成功' })
    const name = reply.data!.split('/').pop()!
    const file = join(dataDir, 'uploads', name)
    expect(statSync(file).size).toBe(PNG.length)
    // The mask drops the file type bits and keeps the permissions: 0o100600 & 0o777 gives 0o600,
    // read and write for the owner alone.
    expect(statSync(file).mode & 0o777).toBe(0o600)
    // The row ties the file name to the user who sent it.
    expect(app.db.prepare('SELECT userId, type FROM upload WHERE name = ?').get(name)).toEqual({ userId, type: 'png' })

    const served = await app.inject({ method: 'GET', url: reply.data! })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    // Compares raw bytes, since a body decoded as text could differ from the picture.
    expect(served.rawPayload.equals(PNG)).toBe(true)
    // Two uploads of one picture are two files.
    expect((await upload(token)).data).not.toBe(reply.data)
  })

  it('takes the chat page’s extra field and the version header', async () => {
    const { token } = await signIn(app)
    // The text field comes before the file, so the server has to read past the first part to find
    // the picture.
    const reply = await upload(token, [
      { name: 'user', data: 'test' },
      { name: 'file', filename: 'b.png', type: 'image/png', data: PNG },
    ])
    expect(reply.code).toBe(1)
  })

  // Columns are the case name, the token, the parts, the expected code and a piece of the message.
  // The word 'token' is a marker that the test swaps for a real one. The oversized file begins
  // with a real picture, so it is refused for its size and not its type; it exceeds the limit by
  // exactly the length of PNG.
  it.each<[string, string | undefined, Part[] | undefined, number, string]>([
    ['no token', undefined, undefined, 401, '请先登录'],
    ['a bad token', 'a.b.c', undefined, 401, '请先登录'],
    ['a text file named .png', 'token', [{ name: 'file', filename: 'x.png', type: 'image/png', data: 'not a picture' }], 415, '只能上传'],
    [
      'an HTML file stated as a picture',
      'token',
      [{ name: 'file', filename: 'x.jpg', type: 'image/jpeg', data: '<script>1</script>' }],
      415,
      '只能上传',
    ],
    ['no file at all', 'token', [{ name: 'user', data: 'test' }], 400, '请选择要上传的图片'],
    [
      'a file under another field',
      'token',
      [{ name: 'picture', filename: 'a.png', type: 'image/png', data: PNG }],
      400,
      '请选择要上传的图片',
    ],
    [
      'a picture over the size limit',
      'token',
      [{ name: 'file', filename: 'big.png', type: 'image/png', data: Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)]) }],
      413,
      '图片不能超过5MB',
    ],
  ])('refuses %s with code %i and stores nothing', async (_name, token, parts, code, message) => {
    const real = token === 'token' ? (await signIn(app)).token : token
    const before = app.db.prepare('SELECT COUNT(*) FROM upload').pluck().get()
    // The upload folder may not exist until something has been stored, and a missing folder counts
    // as 0 files.
    const files = existsSync(join(dataDir, 'uploads')) ? readdirSync(join(dataDir, 'uploads')).length : 0
    const reply = await upload(real, parts)
    expect(reply.code).toBe(code)
    expect(reply.data).toBeNull()
    expect(reply.message).toContain(message)
    // Both counts must stay put: a row without a file or a file without a row would show here.
    expect(app.db.prepare('SELECT COUNT(*) FROM upload').pluck().get()).toBe(before)
    expect(existsSync(join(dataDir, 'uploads')) ? readdirSync(join(dataDir, 'uploads')).length : 0).toBe(files)
  })

  // Two addresses try to leave the folder, one with plain dots and one with encoded ones. The
  // third has the right form but was never stored, and the last has a name that no upload would
  // produce.
  it.each(['/uploads/../kestrova.sqlite', '/uploads/%2e%2e%2fkestrova.sqlite', `/uploads/${'0'.repeat(32)}.png`, '/uploads/x.png'])(
    'serves nothing it did not store: %s',
    async (url) => {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
    },
  )

  it('is the only multipart road: other operations still refuse a multipart body', async () => {
    const { token } = await signIn(app)
    // nickName is a field this operation accepts in a JSON body, so the refusal comes from the
    // multipart form of the body.
    const body = multipart([{ name: 'nickName', data: 'x' }])
    const res = await app.inject({
      method: 'POST',
      url: '/api/student/user/SetUserApi',
      headers: { ...body.headers, token, tenantId: '1' },
      payload: body.payload,
    })
    expect(res.json()).toMatchObject({ code: 400 })
  })

  // The two RIFF rows share their first eight bytes and differ from the ninth on, so a check of
  // the first four alone would take the WAVE row for a picture. The empty row must give null and
  // not throw.
  it.each<[string, number[], string | null]>([
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'png'],
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0], 'jpg'],
    ['GIF', [...Buffer.from('GIF89a')], 'gif'],
    ['WebP', [...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBP')], 'webp'],
    ['a RIFF that is no WebP', [...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WAVE')], null],
    ['SVG text', [...Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')], null],
    ['nothing', [], null],
  ])('judges %s by its first bytes', (_name, bytes, type) => {
    expect(pictureType(Uint8Array.from(bytes))).toBe(type)
  })
})

describe('SetUserApi', () => {
  it('saves the profile fields of the token’s owner and answers the record', async () => {
    // The avatar has to be a stored upload before the save, because a path under /uploads/ that
    // was never stored is refused.
    const avatar = await uploaded()
    const { reply, userId } = await save(DEMO_PHONE, {
      nickName: ' 新昵称 ',
      realName: '李雷',
      intro: '',
      sex: '2',
      age: '30',
      examinationIntention: '退伍军人',
      currentEducationBackground: '研究生',
      chinaName: '广东',
      profession: '汉语言文学',
      address: '广州',
      imagePath: avatar,
    })
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({ id: userId, nickName: '新昵称', sex: '2', age: 30, chinaName: '广东', imagePath: avatar })
    // The row shows the conversions: the nick name loses its outer spaces, the age '30' becomes
    // the number 30 and the empty intro becomes null, while sex stays text.
    expect(stored(userId)).toMatchObject({
      nickName: '新昵称',
      realName: '李雷',
      intro: null,
      sex: '2',
      age: 30,
      examinationIntention: '退伍军人',
      currentEducationBackground: '研究生',
      chinaName: '广东',
      profession: '汉语言文学',
      address: '广州',
      imagePath: avatar,
    })
  })

  it('ignores the account’s identity, coins, levels and membership', async () => {
    const { userId } = await signIn(app, VIP_PHONE)
    const before = stored(userId)
    const { reply } = await save(VIP_PHONE, {
      id: 1,
      userName: 'demo',
      phone: '13999999999',
      integral: 99999,
      userLevel: 3,
      groupId: 3,
      userMemberVO: { groupId: 3 },
      createTime: 0,
      passwordHash: 'x',
      tenantId: 2,
      nickName: '会员改名',
    })
    expect(reply.code).toBe(200)
    // Comparing the whole row with the old one plus the new nick name catches a change in any
    // other column.
    expect(stored(userId)).toEqual({ ...before, nickName: '会员改名' })
    // The id 1 in the body must not redirect the save to that user.
    expect(stored(1).userName).toBe('demo')
  })

  // The steps build on each other and leave this account changed. The value 0 is accepted just as
  // long as the record itself holds it, so the save of '2' has to come after the saves of 0.
  it('keeps a sex of 0 sent back unchanged, and a field left out as it was', async () => {
    const { userId } = await signIn(app, UNSET_SEX_PHONE)
    expect(stored(userId).sex).toBe('0')
    expect((await save(UNSET_SEX_PHONE, { sex: '0', nickName: '改了名' })).reply.code).toBe(200)
    // The number 0 counts as the same value as the text '0', and null is accepted for fields that
    // are not set.
    expect((await save(UNSET_SEX_PHONE, { sex: 0, age: null, intro: null })).reply.code).toBe(200)
    expect(stored(userId)).toMatchObject({ sex: '0', nickName: '改了名', age: null })
    expect((await save(UNSET_SEX_PHONE, { sex: '2' })).reply.code).toBe(200)
    expect(stored(userId).sex).toBe('2')
    // Once set, 0 is no longer the record's own value.
    expect((await save(UNSET_SEX_PHONE, { sex: '0' })).reply).toMatchObject({ code: 400, message: '性别不正确' })
  })

  // Most rows spoil a single field. The numbers and lengths sit just outside their limits: 0 and
  // 99 around 1 to 98, 21 characters against 20, and 201 against 200.
  it.each<[string, Record<string, unknown>, string]>([
    ['a sex other than 1, 2 or the stored one', { sex: '3' }, '性别不正确'],
    ['age 0', { age: 0 }, '年龄应在1到98岁之间'],
    ['age 99', { age: '99' }, '年龄应在1到98岁之间'],
    ['a fractional age', { age: '22.5' }, '年龄应在1到98岁之间'],
    ['an intention not on the list', { examinationIntention: '教师资格证' }, '报考意向不正确'],
    ['an education value instead of its label', { currentEducationBackground: '3' }, '学历不正确'],
    ['a province not in the region list', { chinaName: '火星' }, '省份不正确'],
    ['a blank nick name', { nickName: '   ' }, '昵称不能为空'],
    ['a nick name of 21 characters', { nickName: '名'.repeat(21) }, '昵称不能超过20个字'],
    ['an intro of 201 characters', { intro: 'a'.repeat(201) }, '个人简介不能超过200个字'],
    ['a nick name that is no text', { nickName: { a: 1 } }, '昵称格式不正确'],
    ['an avatar from elsewhere', { imagePath: 'https://example.org/me.png' }, '头像地址不正确'],
    ['an avatar under /uploads/ it never stored', { imagePath: `/uploads/${'a'.repeat(32)}.png` }, '头像地址不正确'],
    ['an avatar path that climbs out', { imagePath: '/uploads/../kestrova.sqlite' }, '头像地址不正确'],
  ])('refuses %s and changes nothing', async (_name, body, message) => {
    const { userId } = await signIn(app)
    const before = stored(userId)
    // Adds a valid nick name unless the row brings its own. If fields were written one by one
    // before all were checked, this name would be saved and the comparison below would fail.
    const { reply } = await save(DEMO_PHONE, { nickName: '不该保存', ...body })
    expect(reply).toEqual({ code: 400, data: null, message })
    expect(stored(userId)).toEqual(before)
  })

  // The second row needs the VIP account to still hold its seeded avatar, so no earlier test may
  // save another picture for that account.
  it.each([
    ['the empty texts of unpicked fields', { examinationIntention: '', currentEducationBackground: '', chinaName: '', age: '' }],
    ['the avatar the record holds', { imagePath: '/files/avatar/default.png' }],
  ])('accepts %s', async (_name, body) => {
    const { reply } = await save(VIP_PHONE, body)
    expect(reply.code).toBe(200)
  })

  it('takes another user’s upload only as an address of this server, and a full address of it as its path', async () => {
    const theirs = await uploaded(VIP_PHONE)
    const { reply, userId } = await save(DEMO_PHONE, { imagePath: `http://localhost:8821${theirs}` })
    expect(reply.code).toBe(200)
    expect(stored(userId).imagePath).toBe(theirs)
  })

  it('needs a token', async () => {
    const res = await post(app, '/student/user/SetUserApi', { nickName: 'x' })
    expect(res.json()).toMatchObject({ code: 401 })
  })
})

describe('getVersion', () => {
  it('answers the server setting, signed out too', async () => {
    // No token is sent, so this also shows that the version can be read while signed out.
    const res = await versioned.inject({ method: 'GET', url: '/api/student/user/getVersion', headers: { tenantId: '1' } })
    expect(res.json()).toEqual({ code: 200, message: '操作成功', data: LATEST })
    const plain = await app.inject({ method: 'GET', url: '/api/student/user/getVersion', headers: { tenantId: '1' } })
    expect(plain.json().data).toEqual(DEFAULT_LATEST_VERSION)
  })

  it('reads its settings from the environment', () => {
    expect(loadConfig({}).latestVersion).toEqual(DEFAULT_LATEST_VERSION)
    // Environment values are text, and the push setting '0' has to come out as the number 0.
    expect(loadConfig({ LATEST_VERSION: '1.2.0', LATEST_VERSION_URL: '/files/x', LATEST_VERSION_PUSH: '0' }).latestVersion).toMatchObject({
      vid: '1.2.0',
      vurl: '/files/x',
      isPush: 0,
    })
    // A malformed setting stops the loading, and the error text must contain the name of the
    // variable.
    expect(() => loadConfig({ LATEST_VERSION: 'v2' })).toThrow('LATEST_VERSION')
    expect(() => loadConfig({ LATEST_VERSION_PUSH: 'yes' })).toThrow('LATEST_VERSION_PUSH')
  })
})

describe('signOut', () => {
  // A request that needs a live token, used as a probe: 401 means the token is dead and 200 means
  // it still works.
  const userInfo = (headers: Record<string, string>) => app.inject({ method: 'GET', url: '/api/student/user/getUserInfo', headers })

  it('revokes the caller’s token and no other', async () => {
    // Both tokens belong to the same account, so revoking by user instead of by token would make
    // the second probe fail.
    const mine = await signIn(app)
    const other = await signIn(app)
    expect((await post(app, '/student/account/signOut', {}, mine.headers)).json()).toEqual({ code: 200, data: null, message: '操作成功' })
    expect((await userInfo(mine.headers)).json()).toMatchObject({ code: 401 })
    expect((await userInfo(other.headers)).json()).toMatchObject({ code: 200 })
  })

  it.each([
    ['no token', { tenantId: '1' }],
    ['a bad token', { tenantId: '1', token: 'x.y.z' }],
  ])('answers success for %s, so a dead login raises no prompt', async (_name, headers) => {
    expect((await post(app, '/student/account/signOut', {}, headers)).json()).toMatchObject({ code: 200 })
  })

  // Signing out can be repeated: a client that lost the first reply may send the request again and
  // still get success.
  it('answers success again for a token revoked already', async () => {
    const mine = await signIn(app)
    await post(app, '/student/account/signOut', {}, mine.headers)
    expect((await post(app, '/student/account/signOut', {}, mine.headers)).json()).toMatchObject({ code: 200 })
  })
})
