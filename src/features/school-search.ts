import { computed, ref, shallowRef } from 'vue'
import { userApi } from '@/api'
import type { RowsPage, School } from '@/api/types'
import { log } from '@/utils/log'

/**
 * A school search by name, as the search pages run it: every search replaces the list, and the
 * reply of a search that a newer one has superseded is dropped, so the list always answers the
 * last keyword. A failed search keeps what the list showed.
 */
export function useSchoolSearch() {
  const keyword = ref('')
  /** The whole reply of the last search; null before the first. */
  const reply = shallowRef<RowsPage<School> | null>(null)
  const schools = computed(() => reply.value?.rows ?? [])
  let latest = 0

  async function search(text: string = keyword.value): Promise<void> {
    const ticket = (latest += 1)
    try {
      const page = await userApi.searchSchool(text)
      if (ticket !== latest) return
      reply.value = { rows: Array.isArray(page?.rows) ? page.rows : [], total: page?.total ?? 0 }
    } catch (error) {
      // The request layer has shown the server's message.
      if (ticket === latest) log.warn('school search failed', error)
    }
  }

  return { keyword, reply, schools, search }
}
