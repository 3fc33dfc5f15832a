import { notFound } from '../errors'
import { requireId } from '../input'
import type { TenantRow } from '../tenant'
import type { OperationHandlers } from './types'

export const tenantHandlers = {
  // Any tenant by its path id, not only the header's: the app loads the record of the one it switches to.
  selectTenant: ({ db, params }) => {
    const id = requireId(params, 'id')
    const tenant = db.prepare('SELECT id, tenantName, copyright, showSchoolStyle FROM tenant WHERE id = ?').get(id) as
      Omit<TenantRow, 'categoryId' | 'sort'> | undefined
    if (!tenant) throw notFound('考试类型不存在')
    return tenant
  },
} satisfies Partial<OperationHandlers>
