import { computed, ref, shallowRef } from 'vue'
import { courseApi, questionApi } from '@/api'
import type { Course } from '@/api/courseApi'
import type { QuestionOption } from '@/api/questionApi'
import type { BookQuestion } from '@/api/wrongQuestionApi'
import { MULTIPLE_CHOICE, isOneTapType, judgeSingle, selectedPrefixes, typeName } from '@/components/exercises/judging'
import { nextSlot, previousSlot, readSlotChange, slotQuestionIndices, stepPosition } from '@/components/exercises/slots'
import { log } from '@/utils/log'
import { readQuery, type PageQuery } from '@/utils/query'
import { useScopeTimers } from '@/utils/scope-timers'
import { judgeChoiceSet, judgeShortAnswer, reviewQuestion, toggleOption } from './review-rules'
import { COLLECT_TOAST_MS, type ReviewOptions } from './types'

/** What the review reads of the swiper's change event. */
export interface SlotChangeEvent {
  detail?: { current?: number }
}

/** How the collect control's outcome is told (the page's kit toast). */
export interface CollectToast {
  success(options: { msg: string; duration: number }): void
  warning(options: { msg: string; duration: number }): void
}

/** A review page: a question book's questions in a three-slot swiper, answered again. */
export function useReview(options: ReviewOptions, toast?: CollectToast) {
  const timers = useScopeTimers()
  const questions = ref<BookQuestion[]>([])
  const total = ref(0)
  const displayIndex = ref(0)
  const originIndex = ref(0)
  const currentSwiperIndex = ref(0)
  const myanswer = ref('')
  const CourseList = shallowRef<Course[]>([])
  const currentmodel = ref(0)
  const statusBarHeight = ref(0)
  const type = ref('')
  /** Counts every move; a move that follows an answer is dropped once another move came first. */
  let moves = 0

  const currentQuestion = computed<BookQuestion | undefined>(() => questions.value[originIndex.value])
  const displaySwiperList = computed<BookQuestion[]>(() => {
    const list = questions.value
    if (list.length === 0) return []
    return slotQuestionIndices(list.length, originIndex.value, displayIndex.value).map((i) => list[i])
  })
  // The bottom bar follows the question shown, whoever changed its flags.
  const showAnalysis = computed(() => currentQuestion.value?.showAnalysis === true)
  const isCurrentItemCollected = computed(() => currentQuestion.value?.isCollect === true)

  function deal(questionType: number): string {
    return typeName(questionType)
  }

  async function load(query: PageQuery): Promise<void> {
    statusBarHeight.value = uni.getSystemInfoSync().statusBarHeight ?? 0
    type.value = readQuery(query, 'type')
    const id = readQuery(query, 'id')
    const subjectId = readQuery(query, 'subjectId')
    await Promise.all([loadQuestions(subjectId, id), loadCourses(subjectId)])
  }

  async function loadQuestions(subjectId: string, id: string): Promise<void> {
    uni.showLoading({ title: '加载中' })
    try {
      const reply = await options.getQuestion(id === '' ? { subjectId } : { questionCategoriesId: id, subjectId })
      questions.value = Array.isArray(reply) ? reply.map(reviewQuestion) : []
      total.value = questions.value.length
      originIndex.value = 0
      displayIndex.value = 0
      currentSwiperIndex.value = 0
    } catch (error) {
      log.warn('review questions not loaded', error)
    } finally {
      uni.hideLoading()
    }
  }

  async function loadCourses(subjectId: string): Promise<void> {
    try {
      const courses = await courseApi.recommendCourse({ subjectId })
      if (courses) CourseList.value = courses
    } catch (error) {
      log.warn('recommended courses not loaded', error)
    }
  }

  /** Settles on slot `slot`: a step forward or back, or nothing. */
  function settle(slot: number): void {
    const n = questions.value.length
    if (n === 0) return
    const step = readSlotChange(displayIndex.value, slot)
    if (step !== 'none') {
      moves += 1
      const position = stepPosition({ originIndex: originIndex.value, displayIndex: displayIndex.value }, step, n)
      originIndex.value = position.originIndex
      displayIndex.value = position.displayIndex
    }
    currentSwiperIndex.value = slot
  }

  function swiperChange(event: SlotChangeEvent): void {
    // A text field's own change event bubbles up here too: only the swiper's carries a slot.
    const slot = event.detail?.current
    if (typeof slot === 'number') settle(slot)
  }

  function prevTopic(): void {
    settle(previousSlot(displayIndex.value))
  }

  /** Moves forward, at once or after the review's delay; each call keeps its own move. */
  function nextTopic(): void {
    if (options.nextDelayMs > 0) {
      // The tap itself counts as a move, so a right answer's pending move gives way to it.
      moves += 1
      timers.timeout(() => settle(nextSlot(displayIndex.value)), options.nextDelayMs)
    } else settle(nextSlot(displayIndex.value))
  }

  /** After a right answer: on to the next question, unless the user moved or the question is no longer shown. */
  function advanceFrom(question: BookQuestion, at: number): void {
    if (moves !== at || currentQuestion.value !== question) return
    settle(nextSlot(displayIndex.value))
  }

  function rightAnswer(question: BookQuestion, remove: boolean): void {
    const at = moves
    if (remove && options.removeQuestion) {
      options.removeQuestion(question.id).then(
        () => advanceFrom(question, at),
        (error: unknown) => log.warn('question not removed from the book', error),
      )
    } else if (options.nextDelayMs > 0) timers.timeout(() => advanceFrom(question, at), options.nextDelayMs)
    else advanceFrom(question, at)
  }

  function selectOption(question: BookQuestion, option: QuestionOption): void {
    if (questions.value.length === 0) return
    myanswer.value = option.prefix
    if (question.questionType === MULTIPLE_CHOICE) {
      toggleOption(question.items, option.prefix)
      return
    }
    for (const item of question.items) {
      item.selected = false
      item.isCorrect = undefined
    }
    option.selected = true
    if (!isOneTapType(question.questionType)) return
    const right = judgeSingle(option.prefix, question.correct)
    option.isCorrect = right
    question.answer = option.prefix
    if (right) rightAnswer(question, true)
    else question.showAnalysis = true
  }

  function muchSubmitAnswer(question: BookQuestion): void {
    if (questions.value.length === 0) return
    const marked = selectedPrefixes(question.items)
    const right = judgeChoiceSet(marked, question.correct)
    question.answer = marked.join(',')
    question.isCorrect = right
    question.showAnalysis = true
    if (right) rightAnswer(question, false)
  }

  function submitShortAnswer(question: BookQuestion): void {
    if (questions.value.length === 0) return
    const right = judgeShortAnswer(question.userAnswer, question.correctAnswer)
    question.answer = question.userAnswer ?? ''
    question.isCorrect = right
    question.showAnalysis = true
    if (right) rightAnswer(question, false)
  }

  async function updateCollectStatus(): Promise<void> {
    const question = currentQuestion.value
    if (!question) return
    const collect = !(question.isCollect === true)
    question.isCollect = collect
    try {
      await questionApi.questionToggleCollectApi({ questionId: question.id, collect })
    } catch (error) {
      log.warn('collect not saved', error)
      // Only this question's flag, and only when no later tap changed it meanwhile.
      if (question.isCollect === collect) question.isCollect = !collect
      return
    }
    if (!options.collectToasts || !toast) return
    if (collect) toast.success({ msg: '收藏成功', duration: COLLECT_TOAST_MS })
    else toast.warning({ msg: '取消收藏成功', duration: COLLECT_TOAST_MS })
  }

  function showanswer(): void {
    const question = currentQuestion.value
    if (question) question.showAnalysis = !(question.showAnalysis === true)
  }

  /** "答题" hides every analysis, "背题" shows every one. */
  function selectmodel(mode: { id: number }): void {
    currentmodel.value = mode.id
    const shown = mode.id === 1
    for (const question of questions.value) question.showAnalysis = shown
  }

  return {
    questions,
    total,
    displayIndex,
    originIndex,
    currentSwiperIndex,
    displaySwiperList,
    currentQuestion,
    showAnalysis,
    isCurrentItemCollected,
    myanswer,
    CourseList,
    currentmodel,
    statusBarHeight,
    type,
    deal,
    load,
    swiperChange,
    prevTopic,
    nextTopic,
    selectOption,
    muchSubmitAnswer,
    submitShortAnswer,
    updateCollectStatus,
    showanswer,
    selectmodel,
  }
}
