import { ref, type Ref } from 'vue'
import { practiceApi, wrongQuestionApi } from '@/api'
import type { AnswerReport } from '@/api/practiceApi'
import type { Id, Question, QuestionOption } from '@/api/questionApi'
import { useAppStore } from '@/store'
import { log } from '@/utils/log'
import { throttle } from '@/utils/throttle'
import { useScopeTimers, type TimerId } from '@/utils/scope-timers'
import { createSubmitObj, putAnswerItem, type SheetIndex, type SubmitObj } from './answer-sheet'
import { GAP_FILLING, MULTIPLE_CHOICE, hasAnswer, isOneTapType, judgeMultiple, judgeSingle, selectedPrefixes } from './judging'
import { answerReport, isAuthSet, type IsAuth } from './reporting'
import type { CoinGate } from './use-coin-gate'
import type { SwiperEngine } from './use-swiper'

/** The pause between a right answer and the step to the next question. */
export const ADVANCE_DELAY_MS = 500
/** The window in which a second option tap is ignored. */
export const OPTION_THROTTLE_MS = 500
/** `type` of the wrong-question book: a right answer removes the question from it. */
export const WRONG_BOOK_TYPE = 3

/** The engine properties answering reads. */
export interface AnsweringProps {
  id?: Id
  submitshow: boolean
  type?: number | string
  isAuth?: IsAuth
  examPaperAnswerId?: Id
}

export interface AnsweringOptions {
  props: AnsweringProps
  questions: Readonly<Ref<Question[]>>
  swiper: SwiperEngine
  gate: CoinGate
}

/** Taking, judging and reporting answers; the answer and recitation modes. */
export function useAnswering({ props, questions, swiper, gate }: AnsweringOptions) {
  const store = useAppStore()

  const recitationMode = ref(false)
  const noMode = ref(true)
  /** The explanations were switched on for the whole set by recitation mode. */
  const isshowAnalysis = ref(false)
  /** The text typed for a short answer; `value1` is the engine's kept name for it (README, "Names we keep"). */
  const value1 = ref('')
  const submitObj = ref<SubmitObj>(createSubmitObj())
  const sheetIndex: SheetIndex = new Map()

  // The step after a right answer is dropped when the user moves first, so no question is skipped.
  const timers = useScopeTimers()
  let advanceTimer: TimerId | null = null
  let advanceTicket = 0

  function cancelAdvance(): void {
    advanceTicket += 1
    timers.clear(advanceTimer)
    advanceTimer = null
  }

  function advanceLater(ticket: number): void {
    if (ticket !== advanceTicket) return
    timers.clear(advanceTimer)
    advanceTimer = timers.timeout(() => {
      advanceTimer = null
      if (ticket === advanceTicket) swiper.nextTopic()
    }, ADVANCE_DELAY_MS)
  }

  swiper.onUserMove(cancelAdvance)

  function saveAnswer(question: Question, content: string, list: string[] = []): void {
    putAnswerItem(submitObj.value.answerItems, question, content, list, sheetIndex)
  }

  function sendReport(report: AnswerReport): void {
    const ticket = gate.balanceTicket()
    practiceApi.submitsingerQuestion(report).then(
      (reply) => {
        store.fetchIntegral().catch((error: unknown) => log.warn('user record not refreshed', error))
        if (gate.applyBalance(ticket, reply?.integral)) gate.promptIfClosed()
      },
      (error: unknown) => log.warn('answer report failed', error),
    )
  }

  function reportContext() {
    return { examPaperId: props.id, isAuth: props.isAuth, examPaperAnswerId: props.examPaperAnswerId }
  }

  /** Reports a one-tap answer, when the user's entitlement to the set is known. */
  function calculate(question: Question, option: QuestionOption): void {
    if (!isAuthSet(props.isAuth)) return
    sendReport(answerReport(question, option.prefix, judgeSingle(option.prefix, question.correct), reportContext()))
  }

  function chooseOne(question: Question, option: QuestionOption): void {
    if (!props.submitshow || recitationMode.value || question.answered === true || hasAnswer(question)) return
    calculate(question, option)
    question.answer = option.prefix
    for (const item of question.items) {
      item.selected = false
      delete item.isCorrect
    }
    option.selected = true
    const right = judgeSingle(option.prefix, question.correct)
    option.isCorrect = right
    saveAnswer(question, option.prefix)
    for (const item of question.items) if (item.prefix === question.correct) item.isCorrect = true
    question.answered = true
    if (!right) {
      question.showAnalysis = true
      return
    }
    const ticket = advanceTicket
    if (props.type !== undefined && Number(props.type) === WRONG_BOOK_TYPE) {
      wrongQuestionApi.delQuestion({ questionIds: [question.id] }).then(
        () => advanceLater(ticket),
        (error: unknown) => log.warn('question not removed from the wrong-question book', error),
      )
    } else {
      advanceLater(ticket)
    }
  }

  function selectOption(question: Question, option: QuestionOption): void {
    if (isOneTapType(question.questionType)) chooseOne(question, option)
    else if (question.questionType === MULTIPLE_CHOICE) option.selected = !option.selected
    else if (question.questionType !== GAP_FILLING) submitShortAnswer(question)
  }

  const throttledselectOption = throttle(selectOption, OPTION_THROTTLE_MS)

  function muchSubmitAnswer(question: Question): void {
    const list = selectedPrefixes(question.items)
    const answer = list.join(',')
    const right = judgeMultiple(answer, question.correct)
    question.answer = answer
    if (right) swiper.nextTopic()
    else question.showAnalysis = true
    saveAnswer(question, answer, list)
    sendReport(answerReport(question, answer, right, reportContext()))
  }

  /** Short answers are kept in the sheet only: neither judged nor reported, `answer` stays unset. */
  function submitShortAnswer(question: Question): void {
    saveAnswer(question, value1.value)
    swiper.nextTopic()
    value1.value = ''
  }

  function setEveryAnalysis(shown: boolean): void {
    isshowAnalysis.value = shown
    for (const question of questions.value) question.showAnalysis = shown
  }

  function toggleRecitation(): void {
    recitationMode.value = true
    noMode.value = false
    if (!isshowAnalysis.value) setEveryAnalysis(true)
  }

  function toggleDowork(): void {
    noMode.value = true
    recitationMode.value = false
    if (isshowAnalysis.value) setEveryAnalysis(false)
  }

  /** Starts over: an empty sheet and every question open to a new answer. */
  function resetAnswers(): void {
    cancelAdvance()
    submitObj.value.answerItems.splice(0)
    sheetIndex.clear()
    value1.value = ''
    for (const question of questions.value) {
      delete question.answer
      question.answered = false
      question.showAnalysis = isshowAnalysis.value
      for (const item of question.items ?? []) {
        item.selected = false
        delete item.isCorrect
      }
    }
  }

  return {
    recitationMode,
    noMode,
    isshowAnalysis,
    value1,
    submitObj,
    saveAnswer,
    calculate,
    selectOption,
    throttledselectOption,
    muchSubmitAnswer,
    submitShortAnswer,
    toggleRecitation,
    toggleDowork,
    resetAnswers,
    cancelAdvance,
  }
}
