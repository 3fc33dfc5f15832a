/*
 * Exercises the membership price endpoint against one server shared by the whole file. The seeded
 * prices are checked first because later cases edit or delete `member_group` rows in that same
 * database, so a seed-dependent case added after them would see changed data.
 */
import { describe, expect, it } from 'vitest'
import { tenants } from '../src/seed/tenant'
import { memberGroups } from '../src/seed/account'
import { testServer } from './helpers'

const app = testServer()

function getVipPrice(tenantId: string, query = '') {
  return app.inject({ method: 'GET', url: `/api/student/account/getVipPrice${query}`, headers: { tenantId } })
}

describe('getVipPrice', () => {
  it.each(tenants)('answers the entry membership price of tenant $id as a number', async (tenant) => {
    const res = await getVipPrice(String(tenant.id))
    expect(res.json()).toEqual({ code: 200, message: '操作成功', data: 99 })
  })

  it('seeds both paid groups in every tenant', () => {
    for (const tenant of tenants) {
      expect(memberGroups.filter((g) => g.tenantId === tenant.id).map((g) => [g.id, g.groupName, g.price, g.openMonth])).toEqual([
        [2, '题库会员', 99, 12],
        [3, '超级会员', 199, 12],
      ])
    }
  })

  it('ignores a price sent by the app', async () => {
    expect((await getVipPrice('1', '?price=1')).json().data).toBe(99)
  })

  it('answers the price of the header tenant, decimals included', async () => {
    // Changing one tenant's row and reading two tenants shows the price is looked up per tenant:
    // tenant 3 moves to 88.5 while tenant 1 stays at 99.
    app.db.prepare('UPDATE member_group SET price = 88.5 WHERE tenantId = 3 AND id = 2').run()
    expect((await getVipPrice('3')).json().data).toBe(88.5)
    expect((await getVipPrice('1')).json().data).toBe(99)
  })

  it('fails with 404 when the tenant sells no membership', async () => {
    app.db.prepare('DELETE FROM member_group WHERE tenantId = 2').run()
    expect((await getVipPrice('2')).json()).toEqual({ code: 404, data: null, message: '暂无会员价格' })
  })
})
