import { computed, ref, shallowRef, watch, type Ref } from 'vue'
import type { Id, Question } from '@/api/questionApi'
import { log } from '@/utils/log'
import { throttle } from '@/utils/throttle'
import { useScopeTimers, type TimerId } from '@/utils/scope-timers'
import { groupByType, typeName, type QuestionTypeGroup } from './judging'
import { findResumeQuestion, jumpPosition, nextSlot, previousSlot, readSlotChange, slotQuestionIndices, stepPosition } from './slots'

/** How long a jump ignores the swiper's own reports, and the window of the previous/next controls. */
export const JUMP_LOCK_MS = 500
export const STEP_THROTTLE_MS = 500

/** What the engine reads of the swiper's change event. */
export interface SlotChangeEvent {
  detail: { current: number; source?: string }
}

export interface SwiperOptions {
  /** The set, as reactive questions (the engine's flags written into them show at once). */
  questions: Readonly<Ref<Question[]>>
  /** True while a step forward must not happen (the coin gate). */
  forwardBlocked?: () => boolean
  /** Called instead of a step forward that was blocked. */
  onForwardBlocked?: () => void
}

/** Position, slots and moves of the question swiper. */
export function useSwiper(options: SwiperOptions) {
  const { questions } = options
  const forwardBlocked = options.forwardBlocked ?? (() => false)
  const onForwardBlocked = options.onForwardBlocked ?? (() => {})

  const originIndex = ref(0)
  const displayIndex = ref(0)
  const currentSwiperIndex = ref(0)
  const displaySwiperList = shallowRef<Question[]>([])
  const isChanging = ref(false)
  const dealReady = ref(false)
  const questionTypes = shallowRef<QuestionTypeGroup[]>(groupByType([]))
  /** Mirrors of the current question for the bottom bar. */
  const showAnalysis = ref(false)
  const isCurrentItemCollected = ref(false)

  const currentQuestion = computed<Question | undefined>(() => (dealReady.value ? questions.value[originIndex.value] : undefined))
  const deal = computed(() => (currentQuestion.value ? typeName(currentQuestion.value.questionType) : ''))

  const userMoveListeners = new Set<() => void>()
  // The question still to resume at: kept until it arrives or the user moves.
  let pendingResume: Id | null = null
  const timers = useScopeTimers()
  let lockTimer: TimerId | null = null

  /** A move the user made (a swipe, a control, a jump), as opposed to the engine's own steps. */
  function userMoved(): void {
    pendingResume = null
    for (const listener of [...userMoveListeners]) listener()
  }

  function onUserMove(listener: () => void): () => void {
    userMoveListeners.add(listener)
    return () => userMoveListeners.delete(listener)
  }

  function initSwiperData(index: number = originIndex.value): void {
    const list = questions.value
    if (list.length === 0) return
    displaySwiperList.value = slotQuestionIndices(list.length, index, displayIndex.value).map((i) => list[i])
    const current = list[originIndex.value]
    showAnalysis.value = current?.showAnalysis === true
    isCurrentItemCollected.value = current?.isCollect === true
  }

  function processData(): void {
    questionTypes.value = groupByType(questions.value)
  }

  /** Shows question `index` in slot 0, as a jump and a resume do. */
  function placeAt(index: number): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= questions.value.length) {
      log.warn('no question at index', index)
      return false
    }
    const position = jumpPosition(index + 1)
    displayIndex.value = position.displayIndex
    originIndex.value = position.originIndex
    initSwiperData()
    currentSwiperIndex.value = 0
    return true
  }

  function tryResume(): void {
    if (pendingResume === null) return
    const question = findResumeQuestion(questions.value, pendingResume)
    if (!question) return
    pendingResume = null
    placeAt(question.itemOrder - 1)
  }

  /** Opens at the question with this id, now or as soon as it arrives, unless the user moves first. */
  function resumeAt(id: Id | null | undefined): void {
    if (id === undefined || id === null || id === '') return
    pendingResume = id
    tryResume()
  }

  function applyChange(target: number, byUser: boolean): void {
    const n = questions.value.length
    if (n === 0) return
    const step = readSlotChange(displayIndex.value, target)
    if (step === 'forward' && forwardBlocked()) {
      // The slot moves but shows the current question again.
      displayIndex.value = target
      initSwiperData()
      currentSwiperIndex.value = target
      onForwardBlocked()
      return
    }
    if (step !== 'none') {
      // Once the practice has moved on, a resume point arriving later no longer applies.
      pendingResume = null
      if (byUser) userMoved()
      const next = stepPosition({ originIndex: originIndex.value, displayIndex: displayIndex.value }, step, n)
      originIndex.value = next.originIndex
      displayIndex.value = next.displayIndex
      initSwiperData()
    }
    currentSwiperIndex.value = target
  }

  /** The swiper reports a new current slot. Our own moves come back as "no change". */
  function swiperChange(event: SlotChangeEvent): void {
    const target = event?.detail?.current
    if (isChanging.value || typeof target !== 'number') return
    applyChange(target, true)
  }

  function prevTopic(): void {
    applyChange(previousSlot(displayIndex.value), false)
  }

  function nextTopic(): void {
    if (forwardBlocked()) {
      onForwardBlocked()
      return
    }
    applyChange(nextSlot(displayIndex.value), false)
  }

  const throttledPrevTopic = throttle(() => {
    userMoved()
    prevTopic()
  }, STEP_THROTTLE_MS)

  const throttledNextTopic = throttle(() => {
    userMoved()
    nextTopic()
  }, STEP_THROTTLE_MS)

  /** Goes to a question of the answer card; false when a jump is still settling. */
  function jumpQuestionBtn(question: Pick<Question, 'itemOrder'>): boolean {
    if (isChanging.value) return false
    if (!placeAt(question.itemOrder - 1)) return false
    userMoved()
    isChanging.value = true
    timers.clear(lockTimer)
    lockTimer = timers.timeout(() => {
      lockTimer = null
      isChanging.value = false
    }, JUMP_LOCK_MS)
    return true
  }

  // Pages of the set arrive while the user answers: refill around the same position.
  watch(
    questions,
    (list) => {
      if (list.length === 0) {
        dealReady.value = false
        return
      }
      if (originIndex.value >= list.length) originIndex.value = list.length - 1
      tryResume()
      initSwiperData()
      processData()
      dealReady.value = true
    },
    { deep: true, immediate: true },
  )

  return {
    originIndex,
    displayIndex,
    currentSwiperIndex,
    displaySwiperList,
    isChanging,
    dealReady,
    questionTypes,
    showAnalysis,
    isCurrentItemCollected,
    currentQuestion,
    deal,
    initSwiperData,
    processData,
    swiperChange,
    prevTopic,
    nextTopic,
    throttledPrevTopic,
    throttledNextTopic,
    jumpQuestionBtn,
    resumeAt,
    onUserMove,
    userMoved,
  }
}

export type SwiperEngine = ReturnType<typeof useSwiper>
