import { computed, ref, shallowRef, toRaw, watch, type Ref } from 'vue'
import type { Id, Question } from '@/api/questionApi'
import { log } from '@/utils/log'
import { throttle } from '@/utils/throttle'
import { useScopeTimers, type TimerId } from '@/utils/scope-timers'
import { addToGroups, groupByType, typeName, type QuestionTypeGroup } from './judging'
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

  const currentQuestion = computed<Question | undefined>(() => (dealReady.value ? questions.value[originIndex.value] : undefined))
  const deal = computed(() => (currentQuestion.value ? typeName(currentQuestion.value.questionType) : ''))
  /** The current question's flags for the bottom bar: whoever writes a flag into the question is shown. */
  const showAnalysis = computed(() => currentQuestion.value?.showAnalysis === true)
  const isCurrentItemCollected = computed(() => currentQuestion.value?.isCollect === true)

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
    const held = slotQuestionIndices(list.length, index, displayIndex.value).map((i) => list[i])
    // Unchanged slots are kept, so a page arriving elsewhere in the set renders nothing.
    const shown = displaySwiperList.value
    if (held.length !== shown.length || held.some((question, slot) => question !== shown[slot])) displaySwiperList.value = held
  }

  // The questions grouped so far (raw, in set order). Pages arrive at the end of the set, so
  // only the new ones are grouped: a page costs its own size, however long the set is.
  const grouped: Question[] = []
  let groups = groupByType([])

  /** Brings the type groups up to the set; returns the index of the first question not grouped before. */
  function syncGroups(list: Question[]): number {
    const raw = toRaw(list)
    let extended = raw.length >= grouped.length
    for (let i = 0; extended && i < grouped.length; i += 1) extended = raw[i] === grouped[i]
    if (!extended) {
      grouped.length = 0
      groups = groupByType([])
    }
    const from = grouped.length
    if (from === raw.length && extended) return from
    for (let i = from; i < raw.length; i += 1) grouped.push(raw[i])
    addToGroups(groups, list.slice(from))
    // A new outer list, so the answer card sees the change; the groups' own lists are kept.
    questionTypes.value = groups.map((group) => ({ ...group }))
    return from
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

  /** Looks for the resume point among the questions from `from` on. */
  function tryResume(from = 0): void {
    if (pendingResume === null) return
    const question = findResumeQuestion(from === 0 ? questions.value : toRaw(questions.value).slice(from), pendingResume)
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

  // Pages of the set arrive while the user answers: refill around the same position. Only the
  // list itself is watched; the engine's flags in the questions show through their own views.
  watch(
    [questions, () => questions.value.length],
    ([list]) => {
      const from = syncGroups(list)
      if (list.length === 0) {
        dealReady.value = false
        return
      }
      if (originIndex.value >= list.length) originIndex.value = list.length - 1
      tryResume(from)
      initSwiperData()
      dealReady.value = true
    },
    { immediate: true },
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
