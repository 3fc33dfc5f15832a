/*
 * Checks the college planning endpoints: the planning form's choices, schools recommended for a
 * score, admission odds, the score-rank tables and a user's application table. All but the last
 * are asked without a token. The data helper awaits a reply, insists on code 200 and unwraps its
 * data, so cases that expect a refusal read the reply themselves. Several expectations come from
 * the seed and the planning module, which ties the endpoints to one another.
 */
import { describe, expect, it } from 'vitest'
import { admissionOdds, SCORE_BANDS } from '../src/planning'
import { schoolRows } from '../src/seed/school'
import { get, newUser, post, signIn, testServer, type SignedIn } from './helpers'

const app = testServer()

interface Brief {
  id: number
  name: string
  lowestScore: number
  lowestRank: number
}
interface RankRow {
  scoreNum: number
  accumulateNum: number
}

/**
 * Throws for a missing name so that a change in the seed fails here, naming the school, instead of
 * sending undefined as an id.
 */
const idOf = (name: string) => {
  const row = schoolRows.find((s) => s.name === name)
  if (!row) throw new Error(`no school ${name}`)
  return row.id
}
/**
 * Takes the pending reply itself, so a request can be wrapped without awaiting it first. The
 * server's message is shown if the code is not 200.
 */
const data = async <T>(reply: Promise<{ json(): { code: number; data: T; message: string } }>) => {
  const body = (await reply).json()
  expect(body.code, body.message).toBe(200)
  return body.data
}
const recommend = (body: unknown, headers?: Record<string, string>) => post(app, '/student/user/recommendUniversity', body, headers)
const rankBands = (query: Record<string, string | number>) => data<RankRow[][]>(get(app, '/student/user/getRankAndSource', query))
const classify = (query: Record<string, string | number> = {}) =>
  data<Array<{ candidate?: string; grade?: string; province?: string }>>(get(app, '/student/user/getProvinceClassify', query))

describe('myFraction', () => {
  it('answers a guest the province tree with the cities of 湖南 and the course types', async () => {
    const reply = await data<{
      chinaList: Array<{ value: number; label: string; children?: Array<{ label: string }> }>
      subjectList: unknown[]
    }>(get(app, '/student/user/myFraction'))
    expect(reply.chinaList).toHaveLength(31)
    const hunan = reply.chinaList.find((p) => p.value === 19)
    expect(hunan?.label).toBe('湖南')
    expect(hunan?.children?.map((c) => c.label).slice(0, 3)).toEqual(['长沙', '株洲', '湘潭'])
    // Comparing the whole record shows that only some provinces bring cities: this one has no
    // children.
    expect(reply.chinaList[0]).toEqual({ value: 1, label: '北京' })
    expect(reply.subjectList).toEqual([
      { id: 1, name: '物理类' },
      { id: 2, name: '历史类' },
    ])
  })
})

describe('recommendUniversity', () => {
  const form = { fraction: '600', courseSelection: '物理类', ranking: '' }

  it('answers the same three lists for the whole planning record and for its form, without a token', async () => {
    const whole = await data<Brief[][]>(recommend({ form, safe: '', sprint: '' }))
    const alone = await data<Brief[][]>(recommend(form))
    expect(alone).toEqual(whole)
    expect(whole).toHaveLength(3)
    // For a score of 600 the lists hold lines above 600 up to 630, above 580 up to 600, and above
    // 540 up to 580. The bounds meet without overlapping, so a school can stand in only one list.
    const [reach, steady, safe] = whole
    for (const list of whole) expect(list.length).toBeGreaterThan(0)
    expect(reach.every((s) => s.lowestScore > 600 && s.lowestScore <= 630)).toBe(true)
    expect(steady.every((s) => s.lowestScore <= 600 && s.lowestScore > 580)).toBe(true)
    expect(safe.every((s) => s.lowestScore <= 580 && s.lowestScore > 540)).toBe(true)
    expect(reach.map((s) => s.name)).toContain('湖南大学')
    // A signed-in user gets the same; the plan is not the user's.
    const user = await signIn(app)
    expect(await data(recommend(form, user.headers))).toEqual(whole)
  })

  // An unfinished form is not an error. Even a score of 600 gives three empty lists as long as the
  // course type is blank.
  it.each([
    [{}],
    [{ form: {} }],
    [{ form: { fraction: '', courseSelection: '物理类', ranking: '' } }],
    [{ fraction: 600, courseSelection: '' }],
  ])('answers three empty lists for an empty form: %j', async (body) => {
    expect(await data(recommend(body))).toEqual([[], [], []])
  })

  // Here the fields are filled in but unusable, which is refused with 400, unlike the blank ones
  // above.
  it.each([
    [{ fraction: '800', courseSelection: '物理类' }, '分数应为0到750之间的数字'],
    [{ fraction: 'abc', courseSelection: '物理类' }, '分数应为0到750之间的数字'],
    [{ fraction: '600', courseSelection: '美术类' }, '暂不支持该课类'],
  ])('refuses %j with a message', async (body, message) => {
    expect((await recommend(body)).json()).toMatchObject({ code: 400, message })
  })

  it('gives a line its rank in the 湖南 2024 table of its course type', async () => {
    const [, , safe] = await data<Brief[][]>(recommend(form))
    const xtu = safe.find((s) => s.name === '湘潭大学')!
    // The bands are flattened because the school's line may fall into any of them.
    const rows = (await rankBands({ province: '湖南', year: 2024, candidate: '物理类', grade: '本科' })).flat()
    // Ties two sources together: the rank in the recommendation must be the running count that the
    // table gives for the same score.
    expect(rows.find((r) => r.scoreNum === xtu.lowestScore)?.accumulateNum).toBe(xtu.lowestRank)
  })
})

describe('luQv', () => {
  it('estimates a known school from its line and fails for an unknown one with a message', async () => {
    const known = await data<string>(get(app, '/student/user/luQv', { name: '湖南大学', score: '621' }))
    // The school's line is 621, and a score exactly on the line gives even odds.
    expect(known).toBe('50%')
    // The spaces around the name must not matter, and the score may come as a number as well as
    // text.
    expect(await data(get(app, '/student/user/luQv', { name: ' 湖南大学 ', score: 650 }))).toBe(`${admissionOdds(650, 621)}%`)
    const unknown = (await get(app, '/student/user/luQv', { name: '霍格沃茨大学', score: '600' })).json()
    expect(unknown).toMatchObject({ code: 404, message: '暂无该院校的录取数据' })
    expect((await get(app, '/student/user/luQv', { name: '', score: '600' })).json()).toMatchObject({
      code: 400,
      message: '请添加目标院校',
    })
    expect((await get(app, '/student/user/luQv', { name: '湖南大学', score: '' })).json()).toMatchObject({ code: 400 })
  })

  // The odds stop short of certainty: 200 points above the line give 99 and 350 below give 1.
  it.each([
    [621, 621, 50],
    [700, 500, 99],
    [300, 650, 1],
  ])('odds of %i against a line of %i: %i%%', (score, line, odds) => {
    expect(admissionOdds(score, line)).toBe(odds)
  })
})

describe('score-rank table', () => {
  it('lists the regions with 湖南 first, and each region year’s candidate types and levels', async () => {
    expect(await classify()).toEqual([{ province: '湖南' }, { province: '广东' }, { province: '浙江' }])
    // Rows combine a candidate type with a level, so a type can come back more than once; the set
    // keeps the first of each in order.
    const candidates = async (year: number) => [...new Set((await classify({ province: '湖南', year })).map((r) => r.candidate))]
    // The type names change with the year: 物理类 and 历史类 from 2021 on, 理科 and 文科 before.
    for (const year of [2021, 2022, 2023, 2024]) expect(await candidates(year)).toEqual(['物理类', '历史类'])
    for (const year of [2016, 2017, 2018, 2019, 2020]) expect(await candidates(year)).toEqual(['理科', '文科'])
    // 综合 is not among the types of 湖南 in 2024, yet the rows of that year still come back: a
    // selection left over from another region does not empty the answer.
    expect((await classify({ province: '湖南', year: 2024, candidate: '综合', grade: '本科' }))[0]).toEqual({
      candidate: '物理类',
      grade: '本科',
    })
    expect(await classify({ province: '浙江', year: '2024', candidate: '物理类', grade: '本科' })).toEqual([{ candidate: '综合' }])
    expect(await classify({ province: '浙江', year: 2019 })).toEqual([])
    expect(await classify({ province: '火星', year: 2024 })).toEqual([])
  })

  it('answers four entries in reverse band order, each from the highest score down', async () => {
    const bands = await rankBands({ province: '湖南', year: '2024', candidate: '物理类', grade: '本科' })
    expect(bands).toHaveLength(4)
    // Copied before reversing, because reverse works in place and would turn round the imported
    // array for everyone else.
    const ranges = [...SCORE_BANDS].reverse()
    bands.forEach((rows, i) => {
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((r) => r.scoreNum >= ranges[i].from && r.scoreNum <= ranges[i].to)).toBe(true)
    })
    // The last entry is the lowest band: 400 falling scores starting at 399, one row a point.
    expect(bands[3]).toHaveLength(400)
    expect(bands[3][0].scoreNum).toBe(399)
    const all = bands.flat()
    // The running count can only stay or grow as the score falls. Flattening first makes the check
    // run across the borders between bands too.
    for (let i = 1; i < all.length; i += 1) {
      expect(all[i].scoreNum).toBeLessThan(all[i - 1].scoreNum)
      expect(all[i].accumulateNum).toBeGreaterThanOrEqual(all[i - 1].accumulateNum)
    }
    expect(all[0].accumulateNum).toBeGreaterThanOrEqual(1)
  })

  it('gives other rows for another year or candidate type, and none for a set it does not have', async () => {
    const of = async (year: number, candidate: string) =>
      (await rankBands({ province: '湖南', year, candidate, grade: '本科' }))[2].map((r) => r.accumulateNum)
    const physics = await of(2024, '物理类')
    expect(await of(2024, '历史类')).not.toEqual(physics)
    expect(await of(2019, '理科')).not.toEqual(physics)
    // 物理类 did not exist in 2019, and an unknown set gives an empty list, not four empty bands.
    // Leaving the year out, as below, is a bad request.
    expect(await rankBands({ province: '湖南', year: 2019, candidate: '物理类', grade: '本科' })).toEqual([])
    expect((await get(app, '/student/user/getRankAndSource', { province: '湖南', candidate: '物理类' })).json().code).toBe(400)
  })
})

describe('application table', () => {
  // The id defaults to the user's own but can be set to another's, which is how the cases show
  // that the token decides.
  const table = async (user: SignedIn, id: string | number = user.userId) =>
    (await data<Array<{ id: number; name: string }>>(get(app, '/student/user/myVolunteer', { id }, user.headers))).map((s) => s.name)
  const save = (user: SignedIn, schoolId: unknown) => post(app, '/student/user/saveVolunteer', { schoolId }, user.headers)

  it('answers the token’s user’s table whatever id is sent, and body code 401 without a token', async () => {
    const owner = await newUser(app)
    const other = await newUser(app)
    await data(save(owner, idOf('湖南大学')))
    expect(await table(owner)).toEqual(['湖南大学'])
    // The owner's table has a school in it by now, so an empty answer shows that the id sent was
    // ignored.
    expect(await table(other, owner.userId)).toEqual([])
    expect(await table(other, '')).toEqual([])
    expect((await get(app, '/student/user/myVolunteer', { id: owner.userId })).json()).toMatchObject({ code: 401 })
    expect((await post(app, '/student/user/saveVolunteer', { schoolId: 1 })).json()).toMatchObject({ code: 401 })
  })

  it('adds a school once, keeps the order of saving and refuses an unknown school', async () => {
    const user = await newUser(app)
    await data(save(user, idOf('中南大学')))
    // The id may also arrive as text.
    await data(save(user, String(idOf('湖南师范大学'))))
    // Saving a school again succeeds but neither adds a second entry nor moves the first one to
    // the end.
    await data(save(user, idOf('中南大学')))
    expect(await table(user)).toEqual(['中南大学', '湖南师范大学'])
    // A well-formed id of no school gets 404, one that is no number gets 400, and the table stays
    // as it was after both.
    expect((await save(user, 9999)).json()).toMatchObject({ code: 404, message: '学校不存在' })
    expect((await save(user, 'x')).json()).toMatchObject({ code: 400 })
    expect(await table(user)).toEqual(['中南大学', '湖南师范大学'])
  })
})
