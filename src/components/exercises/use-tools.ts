/*
 * Holds the state and actions around the swiper's current question. The collect and explanation
 * toggles write straight into the question object, and the swiper's computed flags show the change
 * at once. Collecting is optimistic: the flag flips first, then syncCollectStatus sends it and
 * settles it against what the server confirmed. Clearing runs the plan made by planClear, tells
 * the host through onCleared and moves the swiper back to the first question. Text size,
 * brightness, the menu and the courses are plain refs that the host binds to.
 */
import { ref } from 'vue'
import { courseApi, questionApi } from '@/api'
import type { Course } from '@/api/courseApi'
import type { Id, Question } from '@/api/questionApi'
import { TEACHER_QR_URL } from '@/app/settings'
import { setScreenBrightness } from '@/platform'
import { readContinueInfo } from '@/utils/continue-info'
import { log } from '@/utils/log'
import { getToken } from '@/utils/login'
import { saveQrAndScan } from '@/features/share'
import { planClear, type ClearScope } from './clearing'
import type { SwiperEngine } from './use-swiper'

/** Text scales of the font buttons "小", "中", "大". */
export const FONT_SCALES = [0.9, 1.0, 1.1] as const
export const QR_SAVED_TEXT = '图片已保存,快来扫码添加吧'

/** The engine properties the tools read. */
export interface ToolsProps {
  subjectId?: Id
  clearScope: ClearScope
}

export interface ToolsOptions {
  props: ToolsProps
  swiper: SwiperEngine
  /** The set's records were cleared. */
  onCleared: () => void
}

/** Collecting, the explanation toggle, the tools menu, clearing, the service QR and recommended courses. */
export function useTools({ props, swiper, onCleared }: ToolsOptions) {
  const dropdownVisible = ref(false)
  const fontSize = ref<number>(FONT_SCALES[1])
  const currentbtn = ref(1)
  const brightness = ref(50)
  const CourseList = ref<Course[]>([])

  // Per question while its toggles are on their way: the flag the server last confirmed.
  const collectTracks = new Map<string, { pending: number; sent: number; confirmed: boolean; confirmedAt: number }>()

  /**
   * Sends the question's new flag. Once no toggle of it is on its way any more, a flag the
   * server did not take goes back to the last one it confirmed (a lone failure flips back).
   */
  async function syncCollectStatus(question: Question): Promise<void> {
    const collect = question.isCollect === true
    const key = String(question.id)
    // The caller must flip the flag before calling: a new track takes the opposite of the current
    // flag as the state the server still holds. Toggles sent while others are pending share that
    // track.
    const track = collectTracks.get(key) ?? { pending: 0, sent: 0, confirmed: !collect, confirmedAt: 0 }
    collectTracks.set(key, track)
    // Numbers the requests, since answers may arrive out of order. If toggle 2 is answered first,
    // confirmedAt becomes 2, and the late answer to toggle 1 fails 1 > 2 and cannot overwrite it.
    const order = ++track.sent
    track.pending += 1
    let stored = true
    try {
      await questionApi.questionToggleCollectApi({ questionId: question.id, collect })
    } catch (error) {
      stored = false
      log.warn('collect not saved', error)
    }
    track.pending -= 1
    if (stored && order > track.confirmedAt) {
      track.confirmed = collect
      track.confirmedAt = order
    }
    // Settling waits for the last pending answer, so an early one never flips the flag while later
    // toggles are on their way. Deleting the track gives the next toggle a fresh baseline.
    if (track.pending > 0) return
    collectTracks.delete(key)
    // Example: an uncollected question is tapped and the request fails. The flag is true,
    // confirmed is still false, so the flag returns to false.
    if ((question.isCollect === true) !== track.confirmed) {
      question.isCollect = track.confirmed
    }
  }

  function updateCollectStatus(): void {
    const question = swiper.currentQuestion.value
    if (!question) return
    const collected = question.isCollect === true
    uni.showToast({ title: collected ? '取消收藏' : '收藏成功', icon: collected ? 'none' : 'success' })
    question.isCollect = !collected
    void syncCollectStatus(question)
  }

  function showanswer(): void {
    const question = swiper.currentQuestion.value
    if (!question) return
    question.showAnalysis = !(question.showAnalysis === true)
  }

  function checkSize(_button: unknown, index: number): void {
    const scale = FONT_SCALES[index]
    // An index outside 0 to 2 leaves the size and the open menu as they are.
    if (scale === undefined) return
    fontSize.value = scale
    currentbtn.value = index
    dropdownVisible.value = false
  }

  async function updateBrightness(event?: { detail?: { value?: number } }): Promise<void> {
    const value = event?.detail?.value
    if (typeof value === 'number') brightness.value = value
    // Brightness is kept as 0 to 100 and passed on as a fraction, 50 as 0.5. An event without a
    // number applies the stored value again.
    const applied = await setScreenBrightness(brightness.value / 100)
    if (applied) log.log('screen brightness set', brightness.value)
    else log.warn('screen brightness not set', brightness.value)
  }

  function openMenu(): void {
    dropdownVisible.value = !dropdownVisible.value
  }

  function closeMenu(): void {
    dropdownVisible.value = false
  }

  /** Clears the section's (1) or the subject's (2) records; the host then loads the set again. */
  async function clearRecord(kind: number): Promise<void> {
    const plan = planClear(kind, {
      clearScope: props.clearScope,
      continueInfo: kind === 1 ? readContinueInfo() : null,
      subjectId: props.subjectId,
    })
    if (plan.action === 'refuse') {
      log.warn('unknown clearing kind', kind)
      return
    }
    uni.showLoading({ title: '' })
    try {
      if (plan.action === 'skip') log.warn('nothing cleared on the server:', plan.reason)
      else if (plan.action === 'section')
        log.log('section records cleared', await questionApi.knowledgePracticeClearApi({ parentId: plan.parentId }))
      else log.log('subject records cleared', await questionApi.clearSubject({ subjectId: plan.subjectId }))
      // A failed request has already gone to the catch block, so neither the host's reload nor the
      // rewind below happens. A skipped plan still rewinds, but reaches the host only when it asks
      // for a reload.
      if (plan.action !== 'skip' || plan.reload) onCleared()
      dropdownVisible.value = false
      // Must come before initSwiperData, which takes originIndex as its default index. The
      // displayed slot stays the same and now holds question 0.
      swiper.originIndex.value = 0
      swiper.initSwiperData()
    } catch (error) {
      log.error('records not cleared', error)
    } finally {
      uni.hideLoading()
    }
  }

  function download(): Promise<void> {
    return saveQrAndScan(TEACHER_QR_URL, QR_SAVED_TEXT)
  }

  async function getVideo(): Promise<void> {
    if (!getToken()) return
    try {
      const courses = await courseApi.recommendCourse({ subjectId: props.subjectId ?? '' })
      // An empty answer or a failure keeps the courses already shown.
      if (courses) CourseList.value = courses
    } catch (error) {
      log.warn('recommended courses not loaded', error)
    }
  }

  return {
    dropdownVisible,
    fontSize,
    currentbtn,
    brightness,
    CourseList,
    updateCollectStatus,
    syncCollectStatus,
    showanswer,
    checkSize,
    updateBrightness,
    openMenu,
    closeMenu,
    clearRecord,
    download,
    getVideo,
  }
}
