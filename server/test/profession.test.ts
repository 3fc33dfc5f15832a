/*
 * Checks the major catalogue, the detail of one major and the job catalogue through requests to a
 * single test server. Both catalogues are walked from the top down: a call with no query lists the
 * first level, and each further parameter narrows the answer by one level. Most cases go through a
 * helper that keeps just the data of a reply, and one block reads the seed rows directly to hold
 * rules that a single request would not show.
 */
import { describe, expect, it } from 'vitest'
import { professionRows } from '../src/seed/profession'
import { get, testServer } from './helpers'

const app = testServer()
/**
 * Drops the code and message of the reply, so a refused request shows up here as whatever data it
 * carries. Cases that care about the code must call get themselves, as the 404 case does.
 */
const data = async (path: string, query: Record<string, string> = {}) => (await get(app, `/student/profession/${path}`, query)).json().data

describe('getProfessionClassify', () => {
  it('answers the levels, a level’s categories and a category’s majors in groups', async () => {
    expect(await data('getProfessionClassify')).toEqual([{ level: '本科' }, { level: '专科（高职）' }])
    const categories = (await data('getProfessionClassify', { level: '本科' })) as { category: string }[]
    // Other categories may be present and the order is free here, while the list for the second
    // level below must match in full and in order.
    expect(categories.map((c) => c.category)).toEqual(expect.arrayContaining(['工学', '理学', '医学', '经济学', '管理学', '文学']))
    expect((await data('getProfessionClassify', { level: '专科（高职）' })).map((c: { category: string }) => c.category)).toEqual([
      '电子与信息大类',
      '医药卫生大类',
    ])
    const groups = (await data('getProfessionClassify', { level: '本科', category: '工学' })) as Array<Array<Record<string, string>>>
    expect(groups[0].slice(0, 2)).toEqual([
      { professionName: '计算机科学与技术', professionId: '080901', level: '本科', category: '工学', groupName: '计算机类' },
      { professionName: '软件工程', professionId: '080902', level: '本科', category: '工学', groupName: '计算机类' },
    ])
    // A set of size 1 means one shared group name per inner array. An empty group would give size
    // 0 and fail too.
    for (const g of groups) expect(new Set(g.map((m) => m.groupName)).size).toBe(1)
  })

  it.each<{ name: string; query: Record<string, string> }>([
    { name: 'an unknown level', query: { level: '硕士' } },
    { name: 'an unknown category', query: { level: '本科', category: '哲学' } },
  ])('answers an empty list for $name', async ({ query }) => {
    expect(await data('getProfessionClassify', query)).toEqual([])
  })
})

describe('getProfessionInformation', () => {
  it('answers the detail with the seeded schools that offer the major, 1 marking 211 and 985', async () => {
    const detail = await data('getProfessionInformation', { professionName: '临床医学', professionId: '100201K' })
    expect(detail).toMatchObject({ professionId: '100201K', professionName: '临床医学', studyYear: '五年', degree: '医学学士' })
    expect(detail.salary).not.toBe('')
    // This count follows the seed: adding or removing a school that offers the major changes it.
    expect(detail.schools).toHaveLength(12)
    expect(detail.schools.find((s: { name: string }) => s.name === '北京大学')).toMatchObject({
      project211: 1,
      project985: 1,
      artsAndSciences: '综合类',
      civicAffairsOffice: '公办',
    })
    expect(detail.schools.find((s: { name: string }) => s.name === '吉首大学')).toMatchObject({ project211: 0, project985: 0 })
  })

  it('gives every major its basic facts and texts, with one empty salary and one empty second text', () => {
    for (const row of professionRows) {
      // The second argument is the failure message, so a failing row is named by its major.
      expect(row.studyYear, row.professionName).not.toBe('')
      expect(row.detailsThree).not.toMatch(/[A-Za-z]/)
    }
    expect(professionRows.filter((r) => r.salary === '').map((r) => r.professionName)).toEqual(['汉语国际教育'])
    expect(professionRows.filter((r) => r.moreDetailsTwo === '').map((r) => r.professionName)).toEqual(['日语'])
    // Ids must not repeat, since a major can be asked for by its id alone, as the next case does.
    expect(new Set(professionRows.map((r) => r.professionId)).size).toBe(professionRows.length)
  })

  it('answers 404 for an unknown major', async () => {
    expect((await get(app, '/student/profession/getProfessionInformation', { professionId: '999999' })).json()).toEqual({
      code: 404,
      data: null,
      message: '专业不存在',
    })
  })
})

describe('jobs', () => {
  it('answers the industries, a domain list, and the groups in display order', async () => {
    const industries = ((await data('getJobClassify')) as { industryName: string }[]).map((i) => i.industryName)
    expect(industries.slice(0, 5)).toEqual(['互联网/IT', '金融', '教育培训', '医疗健康', '制造业'])
    expect(industries).toContain('农林牧渔')
    expect(await data('getJobClassify', { industryName: '农林牧渔' })).toEqual([])
    const domains = (await data('getJobClassify', { industryName: '互联网/IT' })) as { domainName: string }[]
    expect(domains.map((d) => d.domainName)).toEqual(['技术研发', '产品', '设计', '运营'])
    const groups = await data('getJobInformation', { industryName: '互联网/IT', domainName: '技术研发' })
    // Object keys that are not integers keep their insertion order through JSON, so this
    // comparison also checks the display order.
    expect(Object.keys(groups)).toEqual(['后端开发', '前端与移动开发', '测试与运维'])
    expect(groups['后端开发'][0]).toEqual({
      id: expect.any(Number),
      jobName: 'Java开发工程师',
      averageSalary: '18.5K',
      averageNum: '6.8万',
    })
    expect(await data('getJobInformation', { industryName: '农林牧渔', domainName: '技术研发' })).toEqual({})
  })
})
