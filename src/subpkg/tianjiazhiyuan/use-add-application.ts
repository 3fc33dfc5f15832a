import { computed } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { userApi } from '@/api'
import { detailsUrl } from '@/pages/school/school'
import { useOneSchool } from '@/subpkg/trends/use-one-school'
import { log } from '@/utils/log'
import type { PageQuery } from '@/utils/query'
import { SAVED_TEXT, majorChips } from './add-application'

/** The add-application page: the school of the query's `school`, its majors and the save into the user's table. */
export function useAddApplication() {
  const { schools, settled, load } = useOneSchool('学校选择专业error', 'school')
  const school = computed(() => schools.value[0] ?? null)
  const chips = computed(() => majorChips(school.value))

  onLoad((query?: PageQuery) => void load(query))

  // Only a school the page has shown is saved. A refusal is the request layer's to show
  // (its message, or the login prompt when signed out).
  async function save(): Promise<void> {
    const shown = school.value
    if (shown === null) return
    try {
      await userApi.saveVolunteer({ schoolId: shown.id })
    } catch (error) {
      log.warn('请求失败:', error)
      return
    }
    uni.showToast({ title: SAVED_TEXT, icon: 'none' })
  }

  function openSchool(): void {
    if (school.value) uni.navigateTo({ url: detailsUrl(school.value) })
  }

  return { schools, school, settled, chips, save, openSchool }
}
