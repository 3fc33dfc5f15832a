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
      const pictures = [school.logo, ...(school.campusScenery?.split(',') ?? [])]
      for (const path of pictures) expect(existsSync(join(files, path.replace(/^\/files\//, ''))), `${school.name}: ${path}`).toBe(true)
    }
  })
})

describe('seeded cases of the details page', () => {
  const school = (name: string) => {
    const row = schoolRows.find((s) => s.name === name)
    if (!row) throw new Error(`no school ${name}`)
    return row
  }

  it('holds ten pictures and three sites, no pictures, no introduction, and introductions of 63 and 64 characters', () => {
    expect(school('湖南大学').campusScenery?.split(',')).toHaveLength(10)
    expect(JSON.parse(school('湖南大学').officialWebsiteList)).toHaveLength(3)
    expect(school('湖南工业职业技术学院').campusScenery).toBeNull()
    expect(school('湖南工业职业技术学院').description).toEqual(expect.any(String))
    expect(school('长沙民政职业技术学院').description).toBeNull()
    expect(school('长沙民政职业技术学院').campusScenery).toEqual(expect.any(String))
    expect(school('吉首大学').description).toHaveLength(63)
    expect(school('中南林业科技大学').description).toHaveLength(64)
    expect(JSON.parse(school('湖南铁道职业技术学院').officialWebsiteList)).toEqual(['http://www.hnrpc.com'])
  })

  it('places every offered major in a field', () => {
    for (const row of schoolRows) {
      const offered = (JSON.parse(row.specializedList) as string[]).sort()
      const placed = (app.db.prepare('SELECT professionName FROM school_major WHERE schoolId = ?').pluck().all(row.id) as string[]).sort()
      expect(placed, row.name).toEqual(offered)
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

const searchByName = (name: unknown, headers?: Record<string, string>) =>
  get(app, '/student/user/searchSchool', name === undefined ? {} : { name: String(name) }, headers)
const namesOf = (reply: { json(): { data: { rows: SchoolReply[] } } }) => reply.json().data.rows.map((r) => r.name)

describe('searchSchool', () => {
  it('finds the names holding the keyword, the most popular first', async () => {
    const reply = await searchByName('湖南')
    expect(reply.json()).toMatchObject({ code: 200, data: { total: 5 } })
    expect(namesOf(reply)).toEqual(['湖南大学', '湖南师范大学', '湖南农业大学', '湖南铁道职业技术学院', '湖南工业职业技术学院'])
  })

  it.each([
    ['an empty keyword', ''],
    ['blanks', '  '],
    ['no keyword', undefined],
  ])('answers the most popular schools for %s', async (_case, name) => {
    const reply = await searchByName(name)
    const popular = (await searchAll({ pageNum: 1, pageSize: 20 })).json().data.rows as SchoolReply[]
    expect(reply.json().data.total).toBe(25)
    expect(namesOf(reply)).toEqual(popular.map((s) => s.name))
  })

  it.each(['%', '_', '%大学', "' OR 1=1 --", '不存在的学校'])('takes %j as plain text and finds nothing', async (name) => {
    const reply = await searchByName(name)
    expect(reply.json()).toMatchObject({ code: 200, data: { rows: [], total: 0 } })
  })

  it("marks the signed-in user's follows", async () => {
    const demo = await signIn(app)
    const rows = (await searchByName('湖南', demo.headers)).json().data.rows as SchoolReply[]
    expect(rows.filter((r) => r.isFollow === 1).map((r) => r.name)).toEqual(['湖南大学', '湖南师范大学'])
  })
})

const pkList = async (user: SignedIn) => {
  const reply = (await get(app, '/student/schoolPk/schoolFormListApi', {}, user.headers)).json()
  expect(reply.code).toBe(200)
  return (reply.data as SchoolReply[]).map((s) => s.name)
}
const addPk = (user: SignedIn, schoolId: unknown) => post(app, '/student/schoolPk/addSchoolPkApi', { schoolId }, user.headers)
const deletePk = (user: SignedIn, schoolId: unknown) => post(app, '/student/schoolPk/deleteSchoolPkApi', { schoolId }, user.headers)
const one = (id: unknown, headers?: Record<string, string>) => get(app, '/student/user/searchSchoolOne', { id: String(id) }, headers)

describe('searchSchoolOne', () => {
  it('answers a guest the whole record, unfollowed and not in a comparison list', async () => {
    const reply = (await one(idOf('湖南大学'))).json()
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({
      name: '湖南大学',
      isFollow: 0,
      isJoinPk: false,
      officialWebsiteList: ['https://admi.hnu.edu.cn', 'https://www.hnu.edu.cn', 'https://gra.hnu.edu.cn'],
      officialTelephone: expect.any(String),
      doctoralDegreeLevel1: expect.any(Number),
    })
    expect(reply.data.campusScenery.split(',')).toHaveLength(10)
    expect((await one(idOf('湖南工业职业技术学院'))).json().data).toMatchObject({ campusScenery: null, description: expect.any(String) })
  })

  it("marks the caller's own follow and comparison list", async () => {
    const user = await newUser(app)
    const id = idOf('湘潭大学')
    await follow(user, id)
    await addPk(user, id)
    expect((await one(id, user.headers)).json().data).toMatchObject({ isFollow: 1, isJoinPk: true })
    expect((await one(id, (await newUser(app)).headers)).json().data).toMatchObject({ isFollow: 0, isJoinPk: false })
    expect((await one(id)).json().data).toMatchObject({ isFollow: 0, isJoinPk: false })
  })

  it.each([
    ['an unknown id', 9999, 404],
    ['a text', 'abc', 400],
    ['0', 0, 400],
  ])('refuses %s', async (_case, id, code) => {
    expect((await one(id)).json()).toMatchObject({ code, data: null })
  })
})

describe('comparison list', () => {
  it('adds a school once, keeps the order of adding and takes one out', async () => {
    const user = await newUser(app)
    for (const name of ['浙江大学', '湘潭大学', '浙江大学']) {
      clock.advance(1000)
      expect((await addPk(user, String(idOf(name)))).json()).toMatchObject({ code: 200 })
    }
    expect(await pkList(user)).toEqual(['浙江大学', '湘潭大学'])
    expect((await deletePk(user, idOf('浙江大学'))).json().data).toBe(1)
    expect((await deletePk(user, idOf('浙江大学'))).json().data).toBe(0)
    expect(await pkList(user)).toEqual(['湘潭大学'])
  })

  it("keeps two users' lists apart", async () => {
    const [first, second] = [await newUser(app), await newUser(app)]
    await addPk(first, idOf('南京大学'))
    expect(await pkList(second)).toEqual([])
    expect((await deletePk(second, idOf('南京大学'))).json().data).toBe(0)
    expect(await pkList(first)).toEqual(['南京大学'])
  })

  it.each([
    ['addSchoolPkApi', { schoolId: 9999 }, 404],
    ['addSchoolPkApi', { schoolId: 'abc' }, 400],
    ['addSchoolPkApi', {}, 400],
    ['deleteSchoolPkApi', { schoolId: 0 }, 400],
  ])('%s with %j fails with code %s', async (operation, body, code) => {
    const user = await newUser(app)
    expect((await post(app, `/student/schoolPk/${operation}`, body, user.headers)).json()).toMatchObject({ code, data: null })
    expect(await pkList(user)).toEqual([])
  })

  it.each([
    ['schoolFormListApi', 'GET', undefined],
    ['addSchoolPkApi', 'POST', { schoolId: 1 }],
    ['deleteSchoolPkApi', 'POST', { schoolId: 1 }],
    ['getProfessionBySchool', 'GET', undefined],
  ])('%s without a token answers body code 401', async (operation, method, body) => {
    const path = `/student/schoolPk/${operation}`
    const reply = method === 'POST' ? await post(app, path, body) : await get(app, path, { id: '1' })
    expect(reply.json()).toMatchObject({ code: 401, data: null })
  })
})

describe('getProfessionBySchool', () => {
  it("groups the school's majors by field, with their length and degree", async () => {
    const user = await newUser(app)
    const groups = (await get(app, '/student/schoolPk/getProfessionBySchool', { id: String(idOf('湖南师范大学')) }, user.headers)).json()
      .data as Array<{
      specialized: string
      professionInformationList: Array<{ professionName: string; studyYear: string; degree: string }>
    }>
    expect(groups.map((g) => g.specialized)).toEqual(['法学', '教育学', '文学', '历史学', '理学', '艺术学'])
    expect(groups.find((g) => g.specialized === '教育学')?.professionInformationList).toContainEqual({
      professionName: '心理学',
      studyYear: '四年',
      degree: '理学学士',
    })
    const vocational = (
      await get(app, '/student/schoolPk/getProfessionBySchool', { id: String(idOf('湖南铁道职业技术学院')) }, user.headers)
    ).json().data as typeof groups
    expect(vocational.flatMap((g) => g.professionInformationList).every((m) => m.studyYear === '三年' && m.degree === '')).toBe(true)
    expect((await get(app, '/student/schoolPk/getProfessionBySchool', { id: '9999' }, user.headers)).json().code).toBe(404)
  })
})
