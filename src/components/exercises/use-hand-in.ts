import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { questionApi } from '@/api'
import type { ExamResult, Id, Question, SubmitObj } from '@/api/questionApi'
import { log } from '@/utils/log'
import { stampSheet } from './answer-sheet'
import { scorePageUrl } from './hand-in'
import { CLOCK_START, createClock, dealTime, tickClock } from './practice-clock'

export const HAND_IN_LOADING_TEXT = '交卷中'

/** The engine properties hand-in reads. */
export interface HandInProps {
  id?: Id
  subjectId?: Id
  submitshow: boolean
  isSubmit: boolean
}

export interface HandInOptions {
  props: HandInProps
  submitObj: Ref<SubmitObj>
  currentQuestion: Readonly<Ref<Question | undefined>>
}

/** Where a back press came from: the platform's key or gesture, or a navigateBack call. */
export type BackPressSource = 'backbutton' | 'navigateBack' | string | undefined

/** The practice clock, hand-in, the hand-in confirmation and the suspend popup. */
export function useHandIn({ props, submitObj, currentQuestion }: HandInOptions) {
  const currentTime = ref(CLOCK_START)
  /** The clock runs. */
  const shouldUpdateRemainingTime = ref(true)
  /** The hand-in confirmation is open. */
  const show = ref(false)
  const suspendPop = ref(false)
  /** A hand-in is under way: every hand-in control waits for it. */
  const submitting = ref(false)

  const clock = createClock({
    isRunning: () => shouldUpdateRemainingTime.value,
    onTick: () => (currentTime.value = tickClock(currentTime.value)),
  })
  if (getCurrentScope()) onScopeDispose(clock.stop)

  function resumeClock(): void {
    shouldUpdateRemainingTime.value = !(show.value || suspendPop.value)
  }

  async function submitBtn(): Promise<void> {
    if (submitting.value) {
      log.log('hand-in already under way')
      return
    }
    submitting.value = true
    const sheet = stampSheet(submitObj.value, {
      currentQuestionId: currentQuestion.value?.id,
      id: props.id,
      doTime: dealTime(currentTime.value),
    })
    uni.showLoading({ title: HAND_IN_LOADING_TEXT })
    let result: ExamResult
    try {
      result = await questionApi.answerSubmitApi(sheet)
    } catch (error) {
      uni.hideLoading()
      log.error('hand-in failed', error)
      submitting.value = false
      return
    }
    uni.hideLoading()
    uni.redirectTo({
      url: scorePageUrl(props.id, result, props.subjectId),
      fail: (error: unknown) => {
        log.error('score page not opened', error)
        submitting.value = false
      },
    })
  }

  function suspendAnswer(): void {
    suspendPop.value = true
    shouldUpdateRemainingTime.value = false
  }

  function continueAnswerBtn(): void {
    suspendPop.value = false
    resumeClock()
  }

  /** The suspend popup's exit: hand in, which leaves for the score page. */
  function exitBtn(): Promise<void> {
    suspendPop.value = false
    resumeClock()
    return submitBtn()
  }

  function showsubmit(): void {
    show.value = true
    shouldUpdateRemainingTime.value = false
  }

  function cancelBtn(): void {
    show.value = false
    resumeClock()
  }

  /** The confirmation's hand-in control. */
  function confirmSubmit(): Promise<void> {
    show.value = false
    resumeClock()
    return submitBtn()
  }

  function suspends(): boolean {
    return props.submitshow && props.isSubmit
  }

  /** The navigation bar's back control. */
  function submitback(): void {
    if (suspends()) suspendAnswer()
    else uni.navigateBack()
  }

  /**
   * The page's back-press hook: keeps the page (true) and offers the suspend popup, as
   * the on-screen back control does, so the sheet is never dropped unseen. Our own
   * navigateBack passes.
   */
  function handleBackPress(from?: BackPressSource): boolean {
    if (from === 'navigateBack' || !suspends()) return false
    if (!suspendPop.value) suspendAnswer()
    return true
  }

  return {
    currentTime,
    shouldUpdateRemainingTime,
    show,
    suspendPop,
    submitting,
    startClock: clock.start,
    submitBtn,
    suspendAnswer,
    continueAnswerBtn,
    exitBtn,
    showsubmit,
    cancelBtn,
    confirmSubmit,
    submitback,
    handleBackPress,
  }
}
