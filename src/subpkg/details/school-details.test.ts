/*
 * Checks the rules behind the details page as plain functions, mostly as tables of input and
 * expected result, without mounting a page. The figures, introduction states, sites and bar come
 * from the details module, while the picture list and the school id are read by helpers of the
 * school page. Opening a site is tested with two mock callbacks, of which exactly one may be
 * called. The cases share no state, so they can run in any order.
 */
import { describe, it, expect, vi } from 'vitest'
import { campusPictures, readSchoolId } from '@/pages/school/school'
import {
  barOpacity,
  cityText,
  heatText,
  levelSum,
  nextIntroState,
  openSite,
  picturesUrl,
  schoolFigures,
  siteRows,
  type IntroState,
} from './school-details'

describe('figures', () => {
  // 999 / 10000 is 0.0999, which rounds to 0.1W. A count of 0 is a real figure and reads 0.0W, but
  // an empty text must give "--", although Number('') would make it 0.
  it.each([
    [999, '0.1W'],
    [0, '0.0W'],
    [125300, '12.5W'],
    ['125300', '12.5W'],
    [undefined, '--'],
    [null, '--'],
    ['', '--'],
  ])('"热度" of %j reads %s', (popularity, text) => {
    expect(heatText(popularity)).toBe(text)
  })

  // One level is enough for a sum, the absent one counting 0, so 3 and undefined give 3. Two zeros
  // give "0", which differs from two absent levels.
  it.each([
    [3, 2, '5'],
    [3, undefined, '3'],
    [null, 2, '2'],
    [0, 0, '0'],
    [undefined, undefined, '--'],
    [null, '', '--'],
  ])('the levels %j and %j sum to %s', (first, second, text) => {
    expect(levelSum(first, second)).toBe(text)
  })

  // An empty address counts as absent and falls through to the city name; a name shorter than
  // three characters is kept whole.
  it.each([
    ['湖南省长沙市', '长沙', '湖南省'],
    ['', '长沙', '长沙'],
    [undefined, '哈尔滨市区', '哈尔滨'],
    [undefined, undefined, '--'],
    ['', '', '--'],
  ])('"城市" of address %j and city %j is %s', (address, cityName, text) => {
    expect(cityText(address, cityName)).toBe(text)
  })

  // The second master level is left out, so 41 stands alone, and the missing key disciplines give
  // "--". Without a school there are still eight rows, which keeps the layout.
  it('writes the year and the area with their units, and "--" for any figure the school lacks', () => {
    const figures = schoolFigures({
      schoolEstablishmentTime: 1926,
      floorSpace: 2330,
      competentDepartment: '教育部',
      popularityPopularity: 128600,
      address: '湖南省长沙市岳麓区',
      doctoralDegreeLevel1: 29,
      doctoralDegreeLevel2: 2,
      masterDegreeLevel1: 41,
    })
    expect(figures.map((f) => `${f.label}:${f.value}`)).toEqual([
      '建校时间:1926 年',
      '占地面积:2330 亩',
      '主管部门:教育部',
      '热度:12.9W',
      '城市:湖南省',
      '博士点:31',
      '硕士点:41',
      '重点学科:--',
    ])
    expect(schoolFigures(null).map((f) => f.value)).toEqual(Array(8).fill('--'))
  })
})

describe('introduction states', () => {
  // The emoji takes two UTF-16 units, so 62 characters and one emoji reach 64 and are no longer
  // short. Counting characters would give 63 and the wrong state.
  const sixtyTwo = '湖'.repeat(62)
  it.each<[string, IntroState, unknown, IntroState]>([
    ['63 characters', 'collapsed', '湖'.repeat(63), 'short'],
    ['64 characters', 'collapsed', '湖'.repeat(64), 'collapsed'],
    ['62 characters and an emoji (64 UTF-16 units)', 'collapsed', `${sixtyTwo}🎓`, 'collapsed'],
    ['null', 'collapsed', null, 'none'],
    ['absent', 'collapsed', undefined, 'none'],
    ['a long text after an expand (a reload)', 'expanded', '湖'.repeat(200), 'expanded'],
  ])('%s', (_case, current, description, next) => {
    expect(nextIntroState(current, description)).toBe(next)
  })
})

describe('campus pictures', () => {
  it.each([
    ['a comma-separated text', '/a.jpg,/b.jpg', ['/a.jpg', '/b.jpg']],
    ['empty entries', '/a.jpg,,/b.jpg,', ['/a.jpg', '/b.jpg']],
    ['an empty text', '', []],
    ['null', null, []],
    ['absent', undefined, []],
  ])('%s', (_case, text, pictures) => {
    expect(campusPictures(text)).toEqual(pictures)
  })

  // The commas and slashes appear as %2C and %2F; encoding a second time would turn them into
  // %252C and %252F.
  it('hands every picture to the pictures page, encoded once', () => {
    expect(picturesUrl(['/files/a.jpg', '/files/b.jpg'])).toBe('/subpkg/schoolImgs/schoolImgs?imgList=%2Ffiles%2Fa.jpg%2C%2Ffiles%2Fb.jpg')
  })
})

describe('sites', () => {
  it('labels the first site the admissions site and every later one an official site', () => {
    expect(siteRows(['https://a.cn', 'https://b.cn', 'https://c.cn']).map((r) => r.label)).toEqual(['招生官网', '官方网址', '官方网址'])
    expect(siteRows(undefined)).toEqual([])
  })

  it.each([
    ['an https address', 'https://admi.hnu.edu.cn', true],
    ['http of another host', 'http://www.hnrpc.com', false],
    ['javascript', 'javascript:alert(1)', false],
    ['ftp', 'ftp://files.example.cn/a', false],
    ['protocol-relative', '//x.cn', false],
    ['empty', '', false],
  ])('%s reaches the opener: %s', (_case, url, opened) => {
    const open = vi.fn()
    const refuse = vi.fn()
    expect(openSite(url, open, refuse)).toBe(opened)
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0)
    // The opener gets the address as the check returns it, here with a slash added after the host,
    // not the text passed in.
    if (opened) expect(open).toHaveBeenCalledWith(`${url}/`)
    expect(refuse).toHaveBeenCalledTimes(opened ? 0 : 1)
  })
})

describe('the school query', () => {
  // Only a whole number other than 0 is taken as an id. The quoted "25" keeps its quotation marks
  // and is refused, while %32%35 decodes to 25 and passes.
  it.each([
    ['"25"', '25', 25],
    ['"abc"', 'abc', null],
    ['""', '', null],
    ['a text id', '"25"', null],
    ['0', '0', null],
    ['a fraction', '2.5', null],
    ['encoded once more', '%32%35', 25],
  ])('%s gives %j', (_case, value, id) => {
    expect(readSchoolId({ school: value }, 'school')).toBe(id)
  })

  it('absent gives null', () => {
    expect(readSchoolId({}, 'school')).toBeNull()
  })
})

describe('bar opacity', () => {
  // A negative position, as when a page is pulled past its top, must not give a negative opacity;
  // from 100 px on the value stays 1.
  it.each([
    [0, 0],
    [-20, 0],
    [50, 0.5],
    [100, 1],
    [400, 1],
  ])('at %s px is %s', (top, opacity) => {
    expect(barOpacity(top)).toBe(opacity)
  })
})
