import { computed, ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { TEST_QUESTIONS, type TestQuestion } from '@/utils/career-samples'
import { log } from '@/utils/log'
import { readQuery, type PageQuery } from '@/utils/query'
import { useScopeTimers } from '@/utils/scope-timers'
import { throttle } from '@/utils/throttle'

/** Taps on options within this window count once: the first one acts. */
export const OPTION_THROTTLE_MS = 1000
/** After an answer, the next question follows this much later. */
export const NEXT_QUESTION_MS = 500

export interface TestAnswer {
  topicId: number
  topicAnswer: string
}

/** The test page: one question at a time, one answer per question, nothing sent. */
export function useCareerTest(questions: readonly TestQuestion[] = TEST_QUESTIONS) {
  const name = ref('')
  const index = ref(0)
  const answers = ref<TestAnswer[]>([])
  // Only this text is highlighted, on whichever question shows it.
  const lastAnswer = ref('')
  const timers = useScopeTimers()

  const question = computed(() => questions[index.value])
  const count = questions.length
  const isLast = computed(() => index.value === count - 1)
  const percentage = computed(() => ((index.value + 1) / count) * 100)

  onLoad((query?: PageQuery) => {
    name.value = readQuery(query, 'name')
  })

  function record(answer: string): void {
    const current = question.value
    if (!current) return
    const at = answers.value.findIndex((a) => a.topicId === current.id)
    const entry = { topicId: current.id, topicAnswer: answer }
    answers.value = at === -1 ? [...answers.value, entry] : answers.value.map((a, i) => (i === at ? entry : a))
    lastAnswer.value = answer
    if (!isLast.value) {
      const from = index.value
      timers.timeout(() => {
        // A step back meanwhile keeps the page where the user took it.
        if (index.value === from) index.value = from + 1
      }, NEXT_QUESTION_MS)
    }
  }

  const choose = throttle((answer: string) => record(answer), OPTION_THROTTLE_MS)

  function previous(): void {
    if (index.value > 0) index.value -= 1
  }

  /** Sends nothing: the answers only go to the log. */
  function submit(): void {
    log.log('career test answers', name.value, answers.value)
  }

  return { name, index, question, count, isLast, percentage, answers, lastAnswer, choose, previous, submit }
}
