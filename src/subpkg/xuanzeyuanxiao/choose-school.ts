import type { School } from '@/api/types'
import { pageUrl } from '@/utils/query'

export const ADD_APPLICATION_PAGE = '/subpkg/tianjiazhiyuan/tianjiazhiyuan'

/** The add-application page for a chosen school; its id goes as JSON text, as to the details page. */
export function addApplicationUrl(school: Pick<School, 'id'>): string {
  return pageUrl(ADD_APPLICATION_PAGE, { school: JSON.stringify(school.id) })
}
