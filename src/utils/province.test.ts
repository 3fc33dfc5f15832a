/*
 * Checks how the stored region is read with its defaults, that a saved region reads back, and
 * which list entries a province text selects. Storage is cleared before the reading tests because
 * both keys would otherwise carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentProvince, matchProvinces, saveProvince } from './province'

const list = [
  { id: 5, name: '内蒙古' },
  { id: 18, name: '广东' },
  { id: 19, name: '湖南' },
  { id: 40, name: '湖南省' },
]

describe('getCurrentProvince', () => {
  beforeEach(() => uni.clearStorageSync())

  // Id and name fall back separately, so a lone id 18 yields the mixed pair 18 and "湖南". An
  // undefined column means the key is not written at all.
  it.each([
    ['absent', undefined, undefined, { id: 19, name: '湖南' }],
    ['empty', '', '', { id: 19, name: '湖南' }],
    ['0', 0, '', { id: 19, name: '湖南' }],
    ['null', null, null, { id: 19, name: '湖南' }],
    ['set', 18, '广东', { id: 18, name: '广东' }],
    ['only id set', 18, '', { id: 18, name: '湖南' }],
    ['only name set', 0, '广东', { id: 19, name: '广东' }],
  ])('%s key', (_case, id, name, expected) => {
    if (id !== undefined) uni.setStorageSync('currentProvinceId', id)
    if (name !== undefined) uni.setStorageSync('currentProvince', name)
    expect(getCurrentProvince()).toEqual(expected)
  })

  it('reads back what saveProvince wrote', () => {
    saveProvince({ id: 18, name: '广东' })
    expect(getCurrentProvince()).toEqual({ id: 18, name: '广东' })
  })
})

describe('matchProvinces', () => {
  it.each([
    ['湖南省', [19, 40]],
    ['广东省', [18]],
    ['内蒙古自治区', [5]],
    ['', []],
    ['北京市', []],
  ])('%j matches %j', (text, ids) => {
    expect(matchProvinces(list, text).map((p) => p.id)).toEqual(ids)
  })

  it('matches the short name against the full one', () => {
    // Dropping id 40 leaves only the short name, which the longer text still contains.
    expect(matchProvinces(list.slice(0, 3), '湖南省').at(-1)).toEqual({ id: 19, name: '湖南' })
  })
})
