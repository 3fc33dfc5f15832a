import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { projectRoot } from '../src/config'
import { IN_PROJECT } from '../src/schools'
import { DEMO_FOLLOWS, schoolRows } from '../src/seed/school'
import { get, newUser, post, signIn, testClock, testServer, type SignedIn } from './helpers'

const clock = testClock(Date.parse('2026-12-01T08:00:00Z'))
const app = testServer({ clock: clock.now })

interface SchoolReply {
  id: number
  name: string
  isFollow: number
  popularityPopularity: number
  [field: string]: unknown
}

const idOf = (name: string) => {
  const row = schoolRows.find((s) => s.name === name)
  if (!row) throw new Error(`no school ${name}`)
  return row.id
}

const searchAll = (query: Record<string, string | number>, headers?: Record<string, string>) =>
  get(app, '/student/user/searchSchoolAll', query, headers)
const follow = (user: SignedIn, schoolId: unknown) => post(app, '/student/user/concernedInstitutionsApi', { schoolId }, user.headers)
const unfollow = (user: SignedIn, schoolIds: unknown) => post(app, '/student/user/unfollowApi', { schoolIds }, user.headers)
const followedNames = async (user: SignedIn, query: Record<string, string> = {}) => {
  const reply = (await get(app, '/student/user/myAttentionSchool', query, user.headers)).json()
  expect(reply.code).toBe(200)
  return (reply.data as SchoolReply[]).map((s) => s.name)
}

describe('seeded schools', () => {
  it('holds 25 schools, Hunan first, with a badge and campus pictures the server has', () => {
    expect(schoolRows).toHaveLength(25)
    expect(schoolRows.slice(0, 6).map((s) => s.name)).toEqual([
      '湖南大学',
      '中南大学',
      '湖南师范大学',
      '国防科技大学',
      '湘潭大学',
      '长沙理工大学',
    ])
    expect(schoolRows.filter((s) => s.name.endsWith('职业技术学院'))).toHaveLength(3)
    const files = join(projectRoot, 'server', 'public')
    for (const school of schoolRows) {
      const pictures = [school.logo, ...school.campusScenery.split(',')]
      for (const path of pictures) expect(existsSync(join(files, path.replace(/^\/files\//, ''))), `${school.name}: ${path}`).toBe(true)
    }
  })
})

describe('searchSchoolAll', () => {
  it('answers a guest a page of full records, the most popular first', async () => {
    const reply = (await searchAll({ pageNum: 1, pageSize: 10 })).json()
    expect(reply.code).toBe(200)
    expect(reply.data.total).toBe(25)
    const rows = reply.data.rows as SchoolReply[]
    expect(rows).toHaveLength(10)
    const popularity = rows.map((r) => r.popularityPopularity)
    expect(popularity).toEqual([...popularity].sort((a, b) => b - a))
    expect(rows.every((r) => r.isFollow === 0)).toBe(true)
    expect(rows[0]).toMatchObject({
      name: '清华大学',
      logo: '/files/school/badge/tsinghua.png',
      tag: expect.arrayContaining(['985', '211']),
      project211: IN_PROJECT,
      project985: IN_PROJECT,
      officialWebsiteList: [expect.stringMatching(/^https:\/\//), expect.stringMatching(/^https:\/\//)],
      campusScenery: expect.stringMatching(/^\/files\/school\/campus\/\w+\.jpg(,\/files\/school\/campus\/\w+\.jpg)+$/),
      specializedList: expect.arrayContaining([{ name: '计算机科学与技术' }]),
      isJoinPk: false,
    })
  })

  it('reverses the order with popularityAsc "asc" and pages on', async () => {
    const names = async (query: Record<string, string | number>) =>
      ((await searchAll(query)).json().data.rows as SchoolReply[]).map((r) => r.name)
    const all = await names({ pageNum: 1, pageSize: 25 })
    expect(await names({ popularityAsc: 'asc', pageNum: 1, pageSize: 25 })).toEqual([...all].reverse())
    expect(await names({ popularityAsc: 'desc', pageNum: 2, pageSize: 10 })).toEqual(all.slice(10, 20))
    expect(await names({ pageNum: 3, pageSize: 10 })).toEqual(all.slice(20))
  })

  it.each([
    ['pageSize 0', { pageSize: 0 }],
    ['pageSize 101', { pageSize: 101 }],
    ['pageNum 0', { pageNum: 0 }],
    ['an unknown order', { popularityAsc: 'hot' }],
  ])('refuses %s', async (_case, query) => {
    const reply = await searchAll({ pageNum: 1, pageSize: 10, ...query })
    expect(reply.statusCode).toBe(200)
    expect(reply.json().code).toBe(400)
  })

  it("marks the signed-in user's own follows", async () => {
    const demo = await signIn(app)
    const rows = (await searchAll({ pageNum: 1, pageSize: 25 }, demo.headers)).json().data.rows as SchoolReply[]
    expect(
      rows
        .filter((r) => r.isFollow === 1)
        .map((r) => r.name)
        .sort(),
    ).toEqual(DEMO_FOLLOWS.map((f) => f.name).sort())
  })
})

describe('follows', () => {
  it("shows the demo account's seeded follows, the latest first, whatever the page argument", async () => {
    const demo = await signIn(app)
    const latestFirst = [...DEMO_FOLLOWS].reverse().map((f) => f.name)
    expect(await followedNames(demo)).toEqual(latestFirst)
    expect(await followedNames(demo, { page: '1' })).toEqual(latestFirst)
  })

  it("keeps two users' follows apart", async () => {
    const [first, second] = [await newUser(app), await newUser(app)]
    for (const name of ['浙江大学', '湘潭大学']) {
      clock.advance(1000)
      expect((await follow(first, idOf(name))).json().code).toBe(200)
    }
    clock.advance(1000)
    await follow(second, String(idOf('厦门大学')))
    expect(await followedNames(first)).toEqual(['湘潭大学', '浙江大学'])
    expect(await followedNames(second)).toEqual(['厦门大学'])

    const records = (await get(app, '/student/user/myAttentionSchool', {}, first.headers)).json().data as SchoolReply[]
    expect(records.every((r) => r.isFollow === 1)).toBe(true)
    expect(records[0]).toMatchObject({ tag: expect.any(Array), specializedList: expect.any(Array), description: expect.any(String) })

    // The second user cannot take away the first one's follow.
    expect((await unfollow(second, [idOf('浙江大学')])).json().data).toBe(0)
    expect(await followedNames(first)).toEqual(['湘潭大学', '浙江大学'])
    expect((await unfollow(first, [String(idOf('浙江大学'))])).json().data).toBe(1)
    expect(await followedNames(first)).toEqual(['湘潭大学'])
    expect(await followedNames(second)).toEqual(['厦门大学'])
  })

  it('following again changes nothing, and unfollowing twice reports 1, then 0', async () => {
    const user = await newUser(app)
    const [older, newer] = [idOf('四川大学'), idOf('南京大学')]
    await follow(user, older)
    clock.advance(1000)
    await follow(user, newer)
    clock.advance(1000)
    expect((await follow(user, older)).json()).toMatchObject({ code: 200 })
    expect(await followedNames(user)).toEqual(['南京大学', '四川大学'])
    expect((await unfollow(user, [older])).json().data).toBe(1)
    expect((await unfollow(user, [older])).json().data).toBe(0)
    expect((await unfollow(user, [newer, newer, idOf('吉首大学')])).json().data).toBe(1)
    expect(await followedNames(user)).toEqual([])
  })

  it.each([
    ['concernedInstitutionsApi', 'POST', { schoolId: 1 }],
    ['unfollowApi', 'POST', { schoolIds: [1] }],
    ['myAttentionSchool', 'GET', undefined],
  ])('%s without a token answers body code 401', async (operation, method, body) => {
    const path = `/student/user/${operation}`
    const reply = method === 'POST' ? await post(app, path, body) : await get(app, path)
    expect(reply.statusCode).toBe(200)
    expect(reply.json()).toMatchObject({ code: 401, data: null })
  })

  it.each([
    ['concernedInstitutionsApi', { schoolId: 'abc' }, 400],
    ['concernedInstitutionsApi', { schoolId: 0 }, 400],
    ['concernedInstitutionsApi', {}, 400],
    ['concernedInstitutionsApi', { schoolId: 9999 }, 404],
    ['unfollowApi', { schoolIds: 25 }, 400],
    ['unfollowApi', { schoolIds: ['abc'] }, 400],
    ['unfollowApi', { schoolIds: [0] }, 400],
    ['unfollowApi', { schoolIds: [null] }, 400],
    ['unfollowApi', {}, 400],
  ])('%s with %j fails with code %s', async (operation, body, code) => {
    const user = await newUser(app)
    const reply = await post(app, `/student/user/${operation}`, body, user.headers)
    expect(reply.statusCode).toBe(200)
    expect(reply.json()).toMatchObject({ code, data: null, message: expect.any(String) })
    expect(await followedNames(user)).toEqual([])
  })
})
