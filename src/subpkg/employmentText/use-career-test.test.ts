/*
 * Runs the career test composable without a page: an effect scope takes the component's place and
 * fireHook delivers the query. Fake timers let the tests stop one millisecond before a window
 * ends, and a log sink collects what submit writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { setLogSink } from '@/utils/log'
import { fireHook } from '../../../tests/uni-stub'
import { NEXT_QUESTION_MS, OPTION_THROTTLE_MS, useCareerTest } from './use-career-test'

let scope: ReturnType<typeof effectScope>
const logged: unknown[][] = []

beforeEach(() => {
  vi.useFakeTimers()
  logged.length = 0
  setLogSink((_level, _site, args) => void logged.push(args))
})
afterEach(() => {
  scope?.stop()
  setLogSink(null)
  vi.useRealTimers()
})

async function open(name = '大五人格测评') {
  scope = effectScope()
  // Makes this the active scope during setup, so that afterEach can stop whatever the composable
  // registered with it.
  const test = scope.run(() => useCareerTest())!
  await fireHook('onLoad', { name })
  return test
}

describe('the test page', () => {
  it('takes its name from the query and shows question 1 of 2 at 50 %', async () => {
    const test = await open()
    expect(test.name.value).toBe('大五人格测评')
    expect([test.index.value, test.count, test.percentage.value]).toEqual([0, 2, 50])
  })

  it('shows question 2 500 ms after question 1 is answered, then 100 %', async () => {
    const test = await open()
    test.choose(test.question.value!.options[0].answer)
    vi.advanceTimersByTime(NEXT_QUESTION_MS - 1)
    expect(test.index.value).toBe(0)
    vi.advanceTimersByTime(1)
    expect(test.index.value).toBe(1)
    expect(test.percentage.value).toBe(100)
    expect(test.isLast.value).toBe(true)
  })

  it('counts two taps within 1000 ms once: the first', async () => {
    const test = await open()
    const [first, second] = test.question.value!.options
    test.choose(first.answer)
    vi.advanceTimersByTime(OPTION_THROTTLE_MS - 1)
    // Tapped at 999 ms, when question 2 has been on show since 500 ms. Had the throttle let it
    // through, the answer would be stored under topic 2.
    test.choose(second.answer)
    expect(test.answers.value).toEqual([{ topicId: 1, topicAnswer: first.answer }])
    expect(test.lastAnswer.value).toBe(first.answer)
  })

  it('keeps one answer per question and highlights only the last chosen text', async () => {
    const test = await open()
    const q1 = test.question.value!
    test.choose(q1.options[0].answer)
    vi.advanceTimersByTime(NEXT_QUESTION_MS)
    test.previous()
    expect(test.lastAnswer.value).toBe(q1.options[0].answer)
    vi.advanceTimersByTime(OPTION_THROTTLE_MS)
    test.choose(q1.options[1].answer)
    // Covers two waits: the page moves on after 500 ms, and the throttle opens again after 1000
    // ms.
    vi.advanceTimersByTime(OPTION_THROTTLE_MS)
    const q2 = test.question.value!
    test.choose(q2.options[2].answer)
    expect(test.answers.value).toEqual([
      { topicId: 1, topicAnswer: q1.options[1].answer },
      { topicId: 2, topicAnswer: q2.options[2].answer },
    ])
    test.previous()
    // Question 1 is on show again and its answer is still stored, but the last chosen text belongs
    // to question 2, so no option matches.
    expect(q1.options.some((o) => o.answer === test.lastAnswer.value)).toBe(false)
  })

  it('sends nothing on submit and writes the answers to the log', async () => {
    const test = await open()
    test.choose(test.question.value!.options[0].answer)
    test.submit()
    expect(logged.at(-1)).toEqual(['career test answers', '大五人格测评', [{ topicId: 1, topicAnswer: '愿意，我会如实作答' }]])
  })
})
