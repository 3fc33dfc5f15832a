/*
 * Checks the route that returns one tenant record by the id in its path, and the tenant header
 * that requests must carry as well. The two are independent: the header has to name an existing
 * tenant, but the path id picks the record. Refusals arrive with HTTP status 200 and put the error
 * into the body's code, so the tests check both.
 */
import { describe, expect, it } from 'vitest'
import { tenants } from '../src/seed/tenant'
import { testServer } from './helpers'

const app = testServer()

/**
 * Passing headers replaces the default completely, so an empty object sends no tenant at all.
 */
function getTenant(id: string, headers: Record<string, string> = { tenantId: '1' }) {
  return app.inject({ method: 'GET', url: `/api/student/tenant/getById/${id}`, headers })
}

describe('selectTenant', () => {
  it.each(tenants)('returns the record of tenant $id ($tenantName)', async (tenant) => {
    const res = await getTenant(String(tenant.id))
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({
      code: 200,
      message: '操作成功',
      data: {
        id: tenant.id,
        tenantName: tenant.tenantName,
        copyright: tenant.copyright,
        showSchoolStyle: tenant.showSchoolStyle,
      },
    })
  })

  it('looks up the path id, not the header tenant', async () => {
    // Header and path disagree on purpose; the name returned belongs to tenant 3.
    const res = await getTenant('3', { tenantId: '2' })
    expect(res.json().data.tenantName).toBe('初级会计职称')
  })

  it('seeds realistic records for each exam type', () => {
    expect(tenants.slice(0, 3).map((t) => t.tenantName)).toEqual(['教师资格证', '普通专升本', '初级会计职称'])
    expect(new Set(tenants.map((t) => t.tenantName)).size).toBe(tenants.length)
    expect(new Set(tenants.map((t) => t.showSchoolStyle))).toEqual(new Set(['0', '1']))
  })

  // An id must be a positive whole number written in digits alone. The twenty-digit one is too
  // large for an exact number and counts as malformed (400), whereas 99 is well formed but unknown
  // (404).
  it.each([
    { name: 'a non-numeric id', id: 'abc', code: 400, message: '参数 id 格式不正确' },
    { name: 'a fractional id', id: '1.5', code: 400, message: '参数 id 格式不正确' },
    { name: 'a negative id', id: '-1', code: 400, message: '参数 id 格式不正确' },
    { name: 'id zero', id: '0', code: 400, message: '参数 id 格式不正确' },
    { name: 'an id with trailing text', id: '1abc', code: 400, message: '参数 id 格式不正确' },
    { name: 'an unknown id', id: '99', code: 404, message: '考试类型不存在' },
    { name: 'a huge id', id: '99999999999999999999', code: 400, message: '参数 id 格式不正确' },
  ])('fails with $code for $name', async ({ id, code, message }) => {
    const res = await getTenant(id)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code, data: null, message })
  })
})

describe('tenant header', () => {
  // The path id is valid throughout, so each failure comes from the header. Blank text counts as
  // missing, not as malformed.
  it.each<{ name: string; headers: Record<string, string>; code: number; message: string }>([
    { name: 'missing', headers: {}, code: 400, message: '请先选择考试类型' },
    { name: 'empty', headers: { tenantId: '' }, code: 400, message: '请先选择考试类型' },
    { name: 'blank', headers: { tenantId: '  ' }, code: 400, message: '请先选择考试类型' },
    { name: 'not a number', headers: { tenantId: 'abc' }, code: 400, message: '考试类型无效' },
    { name: 'an unknown tenant', headers: { tenantId: '42' }, code: 404, message: '考试类型不存在' },
  ])('fails with $code when $name, even for a valid path id', async ({ headers, code, message }) => {
    const res = await getTenant('1', headers)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code, data: null, message })
  })

  it('is read whatever the case of the header name', async () => {
    // HTTP header names ignore case, so the upper-case spelling must be accepted.
    const res = await getTenant('1', { TENANTID: '2' })
    expect(res.json().code).toBe(200)
  })
})
