import { describe, expect, it } from 'vitest'
import { testServer } from './helpers'

const app = testServer()
const KEY = '0123456789abcdef0123456789abcdef'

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

  it.each(['', 'chinaId=abc', 'chinaId=0'])('refuses a schedule query of %j', async (query) => {
    const body = await get(`/api/student/guide/paper?${query}`)
    expect(body.code).toBe(400)
  })
})

describe('reverse-geocoding stand-in', () => {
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

  it.each([
    ['a bad key', `location=112.94,28.23&key=nothex`],
    ['no location', `key=${KEY}`],
  ])('answers %s without regeocode', async (_name, query) => {
    const body = await get(`/v3/geocode/regeo?output=JSON&${query}`)
    expect(body.status).toBe('0')
    expect(body.regeocode).toBeUndefined()
  })
})
