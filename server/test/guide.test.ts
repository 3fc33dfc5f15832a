/*
 * Tests the regional guide operations: the region list, the exam schedule, the exam information
 * page and a reverse-geocoding endpoint. Two servers are used. One serves the plain lookups, while
 * the other runs on a test clock, because the exam information holds a date that depends on the
 * current time. Tests that look at that date set the clock first, as an earlier test may have
 * moved it.
 */
import { describe, expect, it } from 'vitest'
import { examInfoRows } from '../src/seed/exam-info'
import { scheduleRows } from '../src/seed/guide'
import { questionBank } from '../src/seed/question-bank'
import { contentTenants } from '../src/seed/tenant'
import { parseDateTime } from '../src/time'
import { testClock, testServer } from './helpers'

const app = testServer()
const KEY = '0123456789abcdef0123456789abcdef'

/**
 * Takes the full path, prefix included, because the geocoding endpoint lies outside /api.
 */
async function get(url: string) {
  const reply = await app.inject({ method: 'GET', url, headers: { tenantId: '1' } })
  return reply.json()
}

describe('region list and exam schedule', () => {
  it('lists the provinces in list order with 19 湖南', async () => {
    const body = await get('/api/student/guide/getCityList')
    expect(body.code).toBe(200)
    expect(body.data.chinaList.find((p: { id: number }) => p.id === 19)).toEqual({ id: 19, name: '湖南' })
  })

  // Region 5 has no entries and still answers code 200 with an empty list. `some` on an empty list
  // is false, which is why its last column is false.
  it.each([
    [19, 13, true],
    [18, 12, true],
    [5, 0, false],
  ])('region %i has %i schedule entries', async (chinaId, count, hasCurrent) => {
    const body = await get(`/api/student/guide/paper?chinaId=${chinaId}`)
    expect(body.code).toBe(200)
    expect(body.data).toHaveLength(count)
    expect(body.data.some((e: { inTimeInterval: boolean }) => e.inTimeInterval === true)).toBe(hasCurrent)
  })

  // A missing, a non-numeric and a zero region are refused alike; the lowest accepted id is
  // therefore above 0.
  it.each(['', 'chinaId=abc', 'chinaId=0'])('refuses a schedule query of %j', async (query) => {
    const body = await get(`/api/student/guide/paper?${query}`)
    expect(body.code).toBe(400)
  })
})

describe('exam information of a region', () => {
  // Months count from 0 here, so 5 is June. The server is given `clock.now`, so a later
  // `clock.set` changes the time it sees without building it again.
  const clock = testClock(new Date(2026, 5, 1, 9, 0, 0).getTime())
  const clocked = testServer({ clock: clock.now })
  async function examInfo(chinaId: number | string, tenantId = 1) {
    const reply = await clocked.inject({
      url: `/api/student/guide/getexamSocreQueryChina?chinaId=${chinaId}`,
      headers: { tenantId: String(tenantId) },
    })
    return reply.json()
  }

  // The sitting recurs each year on 20 April at 09:00. At 08:59:59 the answer is still that day;
  // at 09:00:00 the sitting counts as begun and the answer moves to 2028. The rows on either side
  // of that second guard the comparison.
  it.each([
    { name: 'months before the exam', now: new Date(2027, 0, 15, 10, 0, 0), exam: '2027-04-20 09:00:00' },
    { name: 'a second before it starts', now: new Date(2027, 3, 20, 8, 59, 59), exam: '2027-04-20 09:00:00' },
    { name: 'the moment it starts', now: new Date(2027, 3, 20, 9, 0, 0), exam: '2028-04-20 09:00:00' },
    { name: 'the day after', now: new Date(2027, 3, 21, 9, 0, 0), exam: '2028-04-20 09:00:00' },
    { name: "new year's eve", now: new Date(2027, 11, 31, 23, 59, 59), exam: '2028-04-20 09:00:00' },
  ])('counts down to the next sitting $name', async ({ now, exam }) => {
    clock.set(now.getTime())
    const { code, data } = await examInfo(19)
    expect(code).toBe(200)
    expect(data.examScoreList.map((e: { examCountdownTime: string }) => e.examCountdownTime)).toEqual([exam])
    // Always ahead, and within a year: the badge never shows 0 or a stale count.
    const ahead = parseDateTime(exam) - now.getTime()
    expect(ahead).toBeGreaterThan(0)
    // The bound is 366 days, not 365, because of 29 February 2028: the row at the moment of the
    // start lies exactly 366 days before the next sitting.
    expect(ahead).toBeLessThanOrEqual(366 * 86400000)
  })

  it('gives the exam introduction page its texts, cards, timetable and score query', async () => {
    // The table above leaves the clock in 2027, where the next sitting could be that of 2028. June
    // 2026 makes it 2027-04-20, as expected at the end of this test.
    clock.set(new Date(2026, 5, 1, 9, 0, 0).getTime())
    const { data } = await examInfo(19)
    expect(data.examIntroduction.examIntroduce).toMatch(/^湖南中小学教师资格考试/)
    expect(data.examIntroduction.enrollmentCondition).toContain('二、不得报名的人员')
    expect(data.examBatchList.map((c: { mainHeading: string }) => c.mainHeading)).toEqual(['报考时间', '报考官网', '咨询电话'])
    // Index 1 is the card of the official website, given the order of headings checked just
    // before.
    expect(data.examBatchList[1]).toMatchObject({
      officialWebsiteName: '湖南教育考试院',
      officialWebsiteLink: expect.stringMatching(/^https:\/\//),
    })
    expect(data.examTimeList.map((r: { subjectName: string }) => r.subjectName)).toEqual([
      '综合素质',
      '教育知识与能力',
      '学科知识与教学能力',
    ])
    expect(data.examScoreList).toEqual([
      {
        scoreQueryTime: '05月10日起',
        queryEntrance: '湖南教育考试院',
        sortingEntry: expect.stringMatching(/^https:\/\/.+\/score$/),
        scoreQueryPhone: expect.stringMatching(/^0731-\d{8}$/),
        examCountdownTime: '2027-04-20 09:00:00',
      },
    ])
  })

  // Subjects differ between tenants, so the allowed names are taken from the question bank of the
  // tenant that asks. The length check comes first because the loop would pass on an empty
  // timetable.
  it.each(contentTenants.map((t) => t.id))("lists tenant %i's own subjects in the timetable", async (tenantId) => {
    const { data } = await examInfo(18, tenantId)
    const own = new Set(questionBank.subjects.filter((s) => s.tenantId === tenantId).map((s) => s.name))
    expect(data.examTimeList.length).toBeGreaterThan(0)
    for (const row of data.examTimeList) expect(own).toContain(row.subjectName)
  })

  it('gives 湖南 a timetable row without its time of day, and a notice address with "&" and "=" in the introduction', async () => {
    const { data } = await examInfo(19)
    expect(data.examTimeList.filter((r: { timeFrame: string }) => r.timeFrame === '')).toHaveLength(1)
    // The pattern wants a bare "&" between the two parameters. Text escaped for HTML, with
    // "&amp;", would not match.
    expect(data.examIntroduction.examIntroduce).toMatch(/https:\/\/\S+\?year=2027&type=written/)
  })

  // An unpublished introduction is null as a whole, while the cards, timetable and score query are
  // still filled. A reader of this reply has to check `examIntroduction` before using its fields.
  it('leaves out the introduction texts where a region has not published them', async () => {
    const guangdong = (await examInfo(18)).data
    expect(guangdong.examIntroduction).toBeNull()
    expect(guangdong.examBatchList).toHaveLength(3)
    expect(guangdong.examTimeList.every((r: { timeFrame: string }) => r.timeFrame !== '')).toBe(true)
    expect(guangdong.examScoreList).toHaveLength(1)
  })

  // A well-formed id without exam information is a success with null data, even 999. That differs
  // from 0 or text, which are refused with code 400 below.
  it.each([17, 5, 31, 999])('answers region %i, of which it holds no exam information, with null', async (chinaId) => {
    expect(await examInfo(chinaId)).toEqual({ code: 200, message: '操作成功', data: null })
  })

  it('seeds the same regions for every tenant, each of them one with a schedule', () => {
    // Without a comparator `sort` orders numbers as text. That suits 18 and 19, but a region such
    // as 5 would come after them, so a one-digit region would need its place in the expected list
    // chosen accordingly.
    const regionsOf = (rows: { provinceId: number }[]) => [...new Set(rows.map((r) => r.provinceId))].sort()
    const withSchedule = regionsOf(scheduleRows())
    for (const { id: tenantId } of contentTenants) {
      const regions = regionsOf(examInfoRows().scoreQueries.filter((r) => r.tenantId === tenantId))
      expect(regions).toEqual([18, 19])
      for (const region of regions) expect(withSchedule).toContain(region)
    }
  })

  // The missing id gets the same "wrong format" text as the malformed ones, not a message of its
  // own.
  it.each(['', 'chinaId=abc', 'chinaId=0'])('refuses an exam information query of %j', async (query) => {
    const reply = await clocked.inject({ url: `/api/student/guide/getexamSocreQueryChina?${query}`, headers: { tenantId: '1' } })
    expect(reply.json()).toEqual({ code: 400, data: null, message: '参数 chinaId 格式不正确' })
  })
})

describe('reverse-geocoding stand-in', () => {
  // A location is written as longitude, then latitude. The last point lies outside China and is
  // still answered with status '1', with an empty province in place of a name.
  it.each([
    ['112.94,28.23', '湖南省'],
    ['114.30,30.59', '湖北省'],
    ['111.75,40.84', '内蒙古自治区'],
    ['-0.12,51.50', ''],
  ])('%s lies in %j', async (location, province) => {
    const body = await get(`/v3/geocode/regeo?output=JSON&location=${location}&key=${KEY}`)
    expect(body.status).toBe('1')
    expect(body.regeocode.addressComponent.province).toBe(province)
  })

  // Here a failure is told by the text '0' in `status`, and `regeocode` is absent altogether, so a
  // caller has to look at the status before reading the address.
  it.each([
    ['a bad key', `location=112.94,28.23&key=nothex`],
    ['no location', `key=${KEY}`],
  ])('answers %s without regeocode', async (_name, query) => {
    const body = await get(`/v3/geocode/regeo?output=JSON&${query}`)
    expect(body.status).toBe('0')
    expect(body.regeocode).toBeUndefined()
  })
})
