/*
 * Checks the endpoint that returns one configuration value by key for the tenant named in the
 * header. The seeded values are read first, then the refusals, and last a row is changed in the
 * database to show that tenants do not share settings. That order matters, because all tests use
 * the same server.
 */
import { describe, expect, it } from 'vitest'
import { tenants } from '../src/seed/tenant'
import { testServer } from './helpers'

const app = testServer()

/**
 * Takes the query as raw text including the question mark, so a case can leave the key out, empty
 * it or repeat it.
 */
function getConfig(query: string, tenantId = '1') {
  return app.inject({ method: 'GET', url: `/api/student/system/getSystemConfig${query}`, headers: { tenantId } })
}

describe('getSystemConfig', () => {
  it.each(
    tenants.flatMap((tenant) => [
      { tenantId: String(tenant.id), configKey: 'captcha_enabled', configValue: 'false' },
      { tenantId: String(tenant.id), configKey: 'question_bank_style', configValue: 'A' },
    ]),
  )('answers $configKey = "$configValue" in tenant $tenantId', async ({ tenantId, configKey, configValue }) => {
    const res = await getConfig(`?configKey=${configKey}`, tenantId)
    expect(res.json()).toEqual({ code: 200, message: '操作成功', data: { configKey, configValue } })
  })

  it.each([
    { name: 'no key', query: '', code: 400, message: '缺少参数 configKey' },
    { name: 'an empty key', query: '?configKey=', code: 400, message: '缺少参数 configKey' },
    { name: 'a key given twice', query: '?configKey[]=captcha_enabled&configKey[]=x', code: 400, message: '参数 configKey 格式不正确' },
    { name: 'an unknown key', query: '?configKey=dark_mode', code: 404, message: '配置项不存在' },
    { name: 'a key of another case', query: '?configKey=CAPTCHA_ENABLED', code: 404, message: '配置项不存在' },
  ])('fails with $code for $name', async ({ query, code, message }) => {
    const res = await getConfig(query)
    // Failures travel in the body's code; the HTTP status stays 200.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code, data: null, message })
  })

  it('answers the setting of the header tenant only', async () => {
    // Changes tenant 2 for good. Run before the seeded-value cases, it would make their expected
    // "A" for that tenant fail.
    app.db.prepare("UPDATE system_config SET configValue = 'B' WHERE tenantId = 2 AND configKey = 'question_bank_style'").run()
    expect((await getConfig('?configKey=question_bank_style', '2')).json().data.configValue).toBe('B')
    expect((await getConfig('?configKey=question_bank_style', '1')).json().data.configValue).toBe('A')
  })
})
