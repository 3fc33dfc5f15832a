import { computed, nextTick, ref, shallowRef } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { professionApi } from '@/api'
import type { Profession, ProfessionDetail, ProfessionSchool } from '@/api/professionApi'
import { log } from '@/utils/log'
import type { PageQuery } from '@/utils/query'
import { basicFacts, detailTexts, majorPath, readInfo, schoolPreview, schoolUrl, titleOpacity } from './profession-detail'

const TOP_ANCHOR = 'major-top'

/** The major detail page: the major from the query, its detail from the server, the two tabs. */
export function useProfessionDetail() {
  const major = ref<Profession | null>(null)
  const detail = shallowRef<ProfessionDetail>({})
  const loaded = ref(false)
  const tab = ref(0)
  const opacity = ref(0)
  const scrollTarget = ref('')

  const path = computed(() => (major.value ? majorPath(major.value) : ''))
  const facts = computed(() => basicFacts(detail.value))
  const texts = computed(() => detailTexts(detail.value))
  const preview = computed(() => schoolPreview(detail.value.schools))
  const schools = computed(() => detail.value.schools ?? [])

  async function loadDetail(): Promise<void> {
    if (!major.value) return
    try {
      detail.value =
        (await professionApi.getProfessionInformation({
          professionName: major.value.professionName,
          professionId: major.value.professionId,
        })) ?? {}
    } catch (error) {
      // The request layer has said why; the page keeps its empty detail.
      log.warn('major detail not loaded', error)
    } finally {
      loaded.value = true
    }
  }

  onLoad((query?: PageQuery) => {
    major.value = readInfo(query)
    // After the first render, as the page asks for it.
    void nextTick(loadDetail)
  })

  function onScroll(event: { detail: { scrollTop: number } }): void {
    opacity.value = titleOpacity(event.detail.scrollTop)
  }

  async function showAllSchools(): Promise<void> {
    tab.value = 1
    // Cleared first, so the same target scrolls again.
    scrollTarget.value = ''
    await nextTick()
    scrollTarget.value = TOP_ANCHOR
  }

  function openSchool(school: ProfessionSchool): void {
    uni.navigateTo({ url: schoolUrl(school) })
  }

  return { major, loaded, tab, opacity, scrollTarget, path, facts, texts, preview, schools, onScroll, showAllSchools, openSchool }
}
