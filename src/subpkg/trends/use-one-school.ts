import { ref, shallowRef } from 'vue'
import { userApi } from '@/api'
import type { School } from '@/api/types'
import { readSchoolId } from '@/pages/school/school'
import { log } from '@/utils/log'
import type { PageQuery } from '@/utils/query'

/**
 * The single-school pages: the school of the query's `key` (JSON text of its id), appended to the
 * page's list when it arrives. A query that names no school leaves the list empty and asks for nothing.
 */
export function useOneSchool(failureText: string, key = 'id') {
  const schools = shallowRef<School[]>([])
  /** True once the query has been read and any request has ended. */
  const settled = ref(false)

  async function load(query: PageQuery | undefined): Promise<void> {
    const id = readSchoolId(query, key)
    try {
      if (id === null) return
      const school = await userApi.searchSchoolOne(id)
      if (school && typeof school === 'object') schools.value = [...schools.value, school]
    } catch (error) {
      log.warn(failureText, error)
    } finally {
      settled.value = true
    }
  }

  return { schools, settled, load }
}
