import { ref, shallowRef } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { userApi } from '@/api'
import type { School } from '@/api/types'
import { detailsUrl } from '@/pages/school/school'
import { log } from '@/utils/log'
import { CHOOSE_SCHOOL_PAGE, SERVICE_PAGE } from './application-table'

/** The user's application table, loaded once when the page loads. */
export function useApplicationTable() {
  const schools = shallowRef<School[]>([])
  /** True once the table's request has ended, either way. */
  const settled = ref(false)

  // The server reads the user from the token; the stored id goes along as the operation takes it.
  onLoad(async () => {
    try {
      const reply = await userApi.myVolunteer(uni.getStorageSync('id'))
      schools.value = Array.isArray(reply) ? reply : []
    } catch (error) {
      log.warn('请求失败:', error)
    } finally {
      settled.value = true
    }
  })

  const open = (url: string) => uni.navigateTo({ url })

  return {
    schools,
    settled,
    openSchool: (school: School) => open(detailsUrl(school)),
    openService: () => open(SERVICE_PAGE),
    addApplication: () => open(CHOOSE_SCHOOL_PAGE),
  }
}
