/*
 * Checks the pure functions behind the major detail page: which facts, texts, schools and tags a
 * detail yields, how a major travels through the page's URL, and how the title fades with
 * scrolling. Nothing is mounted or mocked; plain records go in and the results are compared
 * directly. The URL tests work as a round trip, building the address and reading the major back.
 */
import { describe, expect, it } from 'vitest'
import type { ProfessionDetail, ProfessionSchool } from '@/api/professionApi'
import { basicFacts, detailTexts, detailUrl, majorPath, readInfo, schoolPreview, schoolTags, titleOpacity } from './profession-detail'

/**
 * The complete record; cases spread it and blank one field, so a difference in the result comes
 * from that field alone.
 */
const FULL: ProfessionDetail = {
  professionId: '080901',
  studyYear: '四年',
  degree: '工学学士',
  salary: '21.6万',
  detailsOne: '首选物理',
  detailsTwo: '软件工程',
  detailsThree: '校友众多',
  moreDetailsOne: '第一段',
  moreDetailsTwo: '第二段',
}

describe('the texts under the basic facts', () => {
  it.each<{ name: string; detail: ProfessionDetail; texts: Array<{ label?: string; text: string }> }>([
    { name: 'moreDetailsTwo empty: moreDetailsOne alone', detail: { ...FULL, moreDetailsTwo: '' }, texts: [{ text: '第一段' }] },
    { name: 'moreDetailsTwo absent: moreDetailsOne alone', detail: { moreDetailsOne: '第一段' }, texts: [{ text: '第一段' }] },
    {
      name: 'moreDetailsTwo there: the five parts in order',
      detail: FULL,
      texts: [
        { label: '选课建议：', text: '首选物理' },
        { label: '考研方向：', text: '软件工程' },
        { label: '社会名人：', text: '校友众多' },
        { text: '第二段' },
        { text: '第一段' },
      ],
    },
  ])('$name', ({ detail, texts }) => {
    // `moreDetailsTwo` alone decides the form: an empty string counts as absent, and
    // `moreDetailsOne` moves from being the sole text to the last of five.
    expect(detailTexts(detail)).toEqual(texts)
  })
})

describe('the basic facts', () => {
  it.each<{ name: string; detail: ProfessionDetail; labels: string[] }>([
    { name: 'all four', detail: FULL, labels: ['专业代码', '修业年限', '授予学位', '平均年薪'] },
    { name: 'salary "" gives three', detail: { ...FULL, salary: '' }, labels: ['专业代码', '修业年限', '授予学位'] },
    { name: 'blank and absent ones left out', detail: { professionId: '100201K', degree: '  ' }, labels: ['专业代码'] },
  ])('$name', ({ detail, labels }) => {
    // A value of spaces is dropped like an empty one, since the rule trims before testing.
    expect(basicFacts(detail).map((f) => f.label)).toEqual(labels)
  })
})

describe('the schools of the first tab', () => {
  const schools = (n: number): ProfessionSchool[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `学校${i + 1}` }))

  it.each([
    { count: 12, rows: 5, link: '查看全部(12所) >' },
    { count: 3, rows: 3, link: '查看全部(3所) >' },
    { count: 0, rows: 0, link: '查看全部(0所) >' },
  ])('$count schools give $rows rows and "$link"', ({ count, rows, link }) => {
    // With 12 schools the rows stop at 5 while the link still counts 12; an empty list gives a
    // preview with 0, unlike a missing list, which gives null.
    const preview = schoolPreview(schools(count))
    expect(preview?.rows.map((s) => s.id)).toEqual(
      schools(count)
        .slice(0, rows)
        .map((s) => s.id),
    )
    expect(preview?.link).toBe(link)
  })

  it('none when the detail has no schools', () => {
    expect(schoolPreview(undefined)).toBeNull()
  })

  it('tags 211 and 985 for the value 1 only', () => {
    const row = { id: 1, name: '湖南大学', artsAndSciences: '综合类', civicAffairsOffice: '公办', undergraduate: '本科' }
    // The mark may come as the number 1 or the string "1"; 2 and 0 give no tag.
    expect(schoolTags({ ...row, project211: 1, project985: '1' })).toEqual(['综合类', '公办', '211', '985', '本科'])
    expect(schoolTags({ ...row, project211: 2, project985: 0 })).toEqual(['综合类', '公办', '本科'])
  })
})

describe('the major in the query', () => {
  // The name holds characters with a meaning in URLs. Its "%" stands before a quote in the JSON,
  // so decoding an already decoded value once more would throw.
  const major = { professionName: 'C&C++ #1 100%', professionId: '080901', level: '本科', category: '工学' }
  // Plays the router that decodes: URLSearchParams undoes the percent-encoding.
  const queryOf = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]).entries())
  // Plays the router that hands the value over still encoded.
  const raw = (url: string) =>
    Object.fromEntries(
      url
        .split('?')[1]
        .split('&')
        .map((pair) => pair.split('=')),
    )

  it('comes back whole whether the router decoded the value (H5) or not (mp-weixin)', () => {
    const url = detailUrl(major)
    expect(url.split('?')[1]).not.toMatch(/[&#%](?![0-9A-F]{2})/i)
    // A single parameter: the "&" in the name must not split the query.
    expect(url.split('&')).toHaveLength(1)
    expect(readInfo(queryOf(url))).toEqual(major)
    expect(readInfo(raw(url))).toEqual(major)
  })

  it.each([
    { name: 'no info', query: {} },
    { name: 'broken JSON', query: { info: '{"professionName":' } },
    { name: 'a list', query: { info: '[1]' } },
    { name: 'no name', query: { info: '{"professionId":"1"}' } },
  ])('is none for $name, so the page shows its empty state', ({ query }) => {
    // The list parses as valid JSON but is refused, and so is an object without a name, as the
    // name is the one field that must be there.
    expect(readInfo(query)).toBeNull()
  })

  it('gives the path joined by " > "', () => {
    expect(majorPath(major)).toBe('本科 > 工学 > C&C++ #1 100%')
  })
})

describe('the bar title', () => {
  it.each([
    [0, 0],
    [50, 0.5],
    [100, 1],
    [150, 1],
    [-20, 0],
  ])('at %i px has opacity %d', (scrollTop, opacity) => {
    // The offset is clamped at both ends: -20 counts as 0, and 150 / 100 = 1.5 is cut to 1.
    expect(titleOpacity(scrollTop)).toBe(opacity)
  })
})
