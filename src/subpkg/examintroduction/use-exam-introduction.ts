import { computed, onMounted, ref, shallowRef } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { guideApi } from '@/api'
import type { ExamInfo } from '@/api/guideApi'
import { log } from '@/utils/log'
import { getCurrentProvince } from '@/utils/province'
import { pageUrl, readQuery, type PageQuery } from '@/utils/query'
import { placeholderInfo, replyInfo, titleOf } from './exam-info-view'
import { BUILT_IN_CONDITIONS, BUILT_IN_INTRODUCTION, CONDITIONS_TITLE, INTRODUCTION_TITLE, textOrBuiltIn } from './exam-texts'

export const DETAIL_PAGE = '/subpkg/examdescribe/examdescribe'
/** A failed request is sent again at once, this many times at most. */
export const RETRIES = 3

/** The exam introduction page: one of four views of the current region's exam information. */
export function useExamIntroduction() {
  const type = ref('')
  const title = ref('')
  const regionId = ref(getCurrentProvince().id)
  const info = shallowRef<ExamInfo>(placeholderInfo())

  const introduce = computed(() => info.value.examIntroduction?.examIntroduce ?? '')
  const conditions = computed(() => info.value.examIntroduction?.enrollmentCondition ?? '')
  const introductionBody = computed(() => textOrBuiltIn(introduce.value, BUILT_IN_INTRODUCTION))
  const conditionsBody = computed(() => textOrBuiltIn(conditions.value, BUILT_IN_CONDITIONS))

  async function load(): Promise<void> {
    for (let attempt = 0; attempt <= RETRIES; attempt += 1) {
      try {
        info.value = replyInfo(await guideApi.getexamSocreQueryChina(regionId.value))
        return
      } catch (error) {
        log.warn(`exam information failed for region ${regionId.value}, attempt ${attempt + 1}`, error)
      }
    }
    log.warn('exam information retries exhausted for region', regionId.value)
  }

  /** Opens the detail page with the server's text, which may be empty (the page then shows its built-in one). */
  function openDetail(heading: string): void {
    const content = heading === INTRODUCTION_TITLE ? introduce.value : heading === CONDITIONS_TITLE ? conditions.value : ''
    uni.navigateTo({ url: pageUrl(DETAIL_PAGE, { title: heading, content }) })
  }

  onLoad((query?: PageQuery) => {
    type.value = readQuery(query, 'type')
    title.value = titleOf(type.value)
    regionId.value = getCurrentProvince().id
  })

  onMounted(() => void load())

  return { type, title, regionId, info, introductionBody, conditionsBody, load, openDetail }
}
