import type { Db } from '../db'
import { badInput, notFound } from '../errors'
import { requireBoolean, requireId } from '../input'
import type { TenantCategoryRow } from '../tenant'
import { boundTenants, isBound, switchedTenant, UNSWITCHED_TENANT_ID, type BoundTenant } from '../tenant-binding'
import type { OperationHandlers } from './types'

interface Category extends Omit<TenantCategoryRow, 'sort'> {
  tenantAppVOList: BoundTenant[]
}

/** The exam type named by the body's `tenantId` (not the header), known to exist. */
function namedTenant(db: Db, body: Record<string, unknown>): number {
  const id = requireId(body, 'tenantId')
  if (!db.prepare('SELECT 1 FROM tenant WHERE id = ?').get(id)) throw notFound('考试类型不存在')
  return id
}

export const tenantBindingHandlers = {
  // The whole catalogue under any exam type: the page shows every one to choose from.
  getsubjectCategory: ({ db }) => {
    const categories = db.prepare('SELECT id, name, iconUrl FROM tenant_category ORDER BY sort, id').all() as Omit<
      Category,
      'tenantAppVOList'
    >[]
    const ofCategory = db.prepare('SELECT id, tenantName FROM tenant WHERE categoryId = ? ORDER BY sort, id')
    return categories.map((category): Category => ({ ...category, tenantAppVOList: ofCategory.all(category.id) as BoundTenant[] }))
  },

  getUserSwitchTenant: ({ db, user }) => switchedTenant(db, user.id),

  userselectSubjectList: ({ db, user }) => boundTenants(db, user.id),

  // Binding a bound one and unbinding an unbound one change nothing; the current one and
  // the last one stay, so the user always has an exam type to study.
  userselectSubject: ({ db, user, body }) => {
    const tenantId = namedTenant(db, body)
    const bind = requireBoolean(body, 'isBind')
    if (bind) {
      db.prepare('INSERT OR IGNORE INTO tenant_binding (userId, tenantId) VALUES (?, ?)').run(user.id, tenantId)
      return null
    }
    db.transaction(() => {
      if (!isBound(db, user.id, tenantId)) return
      if ((switchedTenant(db, user.id) ?? UNSWITCHED_TENANT_ID) === tenantId) throw badInput('不能取消当前的考试类型')
      const count = db.prepare('SELECT COUNT(*) FROM tenant_binding WHERE userId = ?').pluck().get(user.id) as number
      if (count <= 1) throw badInput('至少保留一个意向项目')
      db.prepare('DELETE FROM tenant_binding WHERE userId = ? AND tenantId = ?').run(user.id, tenantId)
    })()
    return null
  },

  setUserSwitchSubject: ({ db, user, body }) => {
    const tenantId = namedTenant(db, body)
    if (!isBound(db, user.id, tenantId)) throw badInput('请先添加该考试类型')
    db.prepare(
      'INSERT INTO tenant_switch (userId, tenantId) VALUES (?, ?) ON CONFLICT (userId) DO UPDATE SET tenantId = excluded.tenantId',
    ).run(user.id, tenantId)
    return null
  },
} satisfies Partial<OperationHandlers>
