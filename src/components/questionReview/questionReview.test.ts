// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as collectionApi from '@/api/collectionApi'
import * as courseApi from '@/api/courseApi'
import * as questionApi from '@/api/questionApi'
import * as wrongQuestionApi from '@/api/wrongQuestionApi'
import type { BookQuestion } from '@/api/wrongQuestionApi'
import type { BookKind } from '@/components/questionBook/types'
import { setLogSink } from '@/utils/log'
import { deferred, type Deferred } from '../../../tests/deferred'
import QuestionReview from './questionReview.vue'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created by
 * `vi.hoisted` to exist by then.
 */
const toast = vi.hoisted(() => ({ success: vi.fn(), warning: vi.fn() }))
vi.mock('wot-design-uni/components/wd-toast', () => ({ useToast: () => toast }))

/**
 * Type 3 gets options A and B, types from 4 up get none, the others A to D. The id doubles as the
 * order, and `extra` is spread last so that it can replace any field.
 */
function question(id: number, questionType: number, correct: string, extra: Partial<BookQuestion> = {}): BookQuestion {
  const prefixes = questionType === 3 ? ['A', 'B'] : questionType >= 4 ? [] : ['A', 'B', 'C', 'D']
  return {
    id,
    questionType,
    itemOrder: id,
    title: `<p>第${id}题</p>`,
    items: prefixes.map((prefix) => ({ prefix, content: `选项${prefix}` })),
    correct,
    correctAnswer: correct,
    analyze: `<p>解析${id}</p>`,
    isCollect: false,
    ...extra,
  }
}

/** `count` single-choice questions 1, 2, ... whose right answer is B. */
const singles = (count: number) => Array.from({ length: count }, (_, i) => question(i + 1, 1, 'B'))

let wrapper: VueWrapper
let removal: MockInstance
/**
 * One pending reply for each removal sent, in order: removals[0] belongs to the first right tap.
 */
let removals: Deferred<unknown>[]
let collecting: MockInstance

/**
 * The question request is faked before mounting, because the page asks for its list as soon as it
 * is mounted. The spy is returned so that a test can check the arguments.
 */
async function open(kind: BookKind, list: BookQuestion[], query: Record<string, string> = { id: '31', subjectId: '7', type: '2' }) {
  const getQuestion = kind === 'wrong' ? vi.spyOn(wrongQuestionApi, 'getQuestion') : vi.spyOn(collectionApi, 'getQuestion')
  getQuestion.mockResolvedValue(list)
  wrapper = mount(QuestionReview, { props: { kind, query }, global: { stubs: { 'wd-toast': true } } })
  await flushPromises()
  return getQuestion
}

/**
 * Looked up anew on each use, since the current slot changes with every move.
 */
const currentSlot = () => wrapper.find('.question-review__slot.is-current')
const shownId = () => Number(currentSlot().attributes('data-question-id'))
const option = (prefix: string) => currentSlot().find(`.question-review__option[data-prefix="${prefix}"]`)
const tap = async (selector: string) => {
  await wrapper.find(selector).trigger('tap')
  await flushPromises()
}
const next = () => tap('.exercises__next')
const prev = () => tap('.exercises__prev')
/** A swipe that settles on the slot after (or before) the current one. */
async function swipe(by: 1 | -1) {
  // The swiper's three slots form a ring. From slot 2 one forward is (2 + 1 + 3) % 3 = 0, and from
  // slot 0 one back is 2; the added 3 keeps the sum from going negative.
  const slot = Number(wrapper.findAll('.question-review__slot').findIndex((s) => s.classes('is-current')))
  await wrapper.find('swiper').trigger('change', { detail: { current: (slot + by + 3) % 3 } })
  await flushPromises()
}
/** Ids of the questions whose analysis panel is on screen, slot by slot. */
const analysesShown = () =>
  wrapper
    .findAll('.question-review__slot')
    .filter((s) => s.find('.question-review__analysis').exists())
    .map((s) => Number(s.attributes('data-question-id')))

// Timers are faked before anything mounts, so delayed moves happen only when a test advances the
// clock. Removals stay pending until a test settles them, while collecting succeeds at once unless
// a test replaces one reply.
beforeEach(() => {
  vi.useFakeTimers()
  setLogSink(() => {})
  removals = []
  removal = vi.spyOn(wrongQuestionApi, 'delQuestion').mockImplementation(() => {
    const reply = deferred<unknown>()
    removals.push(reply)
    return reply.promise
  })
  collecting = vi.spyOn(questionApi, 'questionToggleCollectApi').mockResolvedValue(null)
  vi.spyOn(courseApi, 'recommendCourse').mockResolvedValue([])
  toast.success.mockClear()
  toast.warning.mockClear()
})

afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
  setLogSink(null)
})

describe('loading', () => {
  it('asks for the section’s questions and the courses at once, or for the whole subject without a section', async () => {
    // Replaces the empty course list set up for every test, so there is a course to find on the
    // page.
    const courses = vi.spyOn(courseApi, 'recommendCourse').mockResolvedValue([{ cid: 3, courseTitle: '精讲课' }])
    const asked = await open('wrong', singles(2))
    expect(asked).toHaveBeenCalledWith({ questionCategoriesId: '31', subjectId: '7' })
    expect(courses).toHaveBeenCalledWith({ subjectId: '7' })
    expect(currentSlot().find('.course-about').text()).toContain('精讲课')
    wrapper.unmount()
    // With no `id` in the query, the request names the subject alone.
    const whole = await open('collect', singles(2), { subjectId: '7', type: '1' })
    expect(whole).toHaveBeenLastCalledWith({ subjectId: '7' })
  })

  it('shows sanitised question HTML: no script or handler reaches the page', async () => {
    // Covers both ways in: a handler attribute on an allowed tag and a script element inside it.
    await open('wrong', [question(1, 1, 'B', { title: '<p onclick="alert(1)">题干<script>alert(2)</script></p>' })])
    const html = currentSlot().find('.question-review__stem').html()
    expect(html).not.toContain('onclick')
    expect(html).not.toContain('alert(2)')
  })
})

describe('moving through the questions', () => {
  it.each<{ name: string; count: number; afterNext: number; afterPrev: number }>([
    { name: 'one question: next and previous stay on it', count: 1, afterNext: 1, afterPrev: 1 },
    { name: 'two questions: next and previous both show the other', count: 2, afterNext: 2, afterPrev: 2 },
  ])('$name', async ({ count, afterNext, afterPrev }) => {
    await open('wrong', singles(count))
    await next()
    expect(shownId()).toBe(afterNext)
    // One step forward and two back: with two questions that is 2, 1, 2, and with one question it
    // stays at 1 throughout.
    await prev()
    await prev()
    expect(shownId()).toBe(afterPrev)
  })

  it('with no questions the controls and answering do nothing', async () => {
    await open('wrong', [])
    await next()
    await prev()
    await tap('.topic-bottom__collect')
    await tap('.topic-bottom__analysis')
    // An empty list renders no swiper at all, and the collect tap has no question to send.
    expect(wrapper.find('swiper').exists()).toBe(false)
    expect(collecting).not.toHaveBeenCalled()
  })

  it('goes round: after the last question comes the first', async () => {
    await open('wrong', singles(3))
    // The path is 1, back round to 3, forward round to 1, then 2, so the ring is crossed in both
    // directions.
    await prev()
    expect(shownId()).toBe(3)
    await next()
    await next()
    expect(shownId()).toBe(2)
  })
})

describe('the wrong-question review', () => {
  it('a right single-choice tap sends one removal and moves only after its reply; every right tap sends it again', async () => {
    await open('wrong', singles(3))
    await option('B').trigger('tap')
    expect(removal).toHaveBeenCalledTimes(1)
    expect(removal).toHaveBeenCalledWith({ questionIds: [1] })
    expect(option('B').classes()).toContain('is-right')
    // Two seconds is far longer than the 300 ms delay of the collections, which shows that the
    // move waits for the reply and not for a timer.
    await vi.advanceTimersByTimeAsync(2000)
    expect(shownId()).toBe(1)
    removals[0].resolve(null)
    await flushPromises()
    expect(shownId()).toBe(2)
    // Back on question 1, already answered right, a second tap on B must send the removal once
    // more.
    await prev()
    await option('B').trigger('tap')
    expect(removal).toHaveBeenCalledTimes(2)
  })

  it('a removal reply that arrives after a swipe, or after next, moves nothing', async () => {
    await open('wrong', singles(4))
    // The reply for question 1 arrives while 2 is shown. If it still moved the page, question 3
    // would appear.
    await option('B').trigger('tap')
    await swipe(1)
    expect(shownId()).toBe(2)
    removals[0].resolve(null)
    await flushPromises()
    expect(shownId()).toBe(2)

    // The same with the next button: question 2's reply comes while 3 is shown, and a fourth
    // question exists so that a wrong move would be seen.
    await option('B').trigger('tap')
    await next()
    removals[1].resolve(null)
    await flushPromises()
    expect(shownId()).toBe(3)
  })

  it('a failed removal stays on the question; a wrong tap shows the analysis and removes nothing', async () => {
    await open('wrong', singles(2))
    await option('B').trigger('tap')
    removals[0].reject(new Error('offline'))
    await flushPromises()
    expect(shownId()).toBe(1)
    // The question was answered right before, yet the new tap is judged by itself: the count of
    // removals stays at 1, and B loses its right mark although it is the correct option.
    await option('A').trigger('tap')
    await flushPromises()
    expect(removal).toHaveBeenCalledTimes(1)
    expect(option('A').classes()).toEqual(expect.arrayContaining(['is-selected', 'is-wrong']))
    expect(option('B').classes()).not.toContain('is-right')
    expect(analysesShown()).toEqual([1])
  })

  it('a multiple choice is right by set, and a short answer by exact text, without any removal', async () => {
    await open('wrong', [question(1, 2, 'A,C'), question(2, 5, '陶冶教育法'), question(3, 1, 'B')])
    // B is tapped on and off again, which leaves C and A. Their order differs from the stored
    // 'A,C', so the answer passes only when compared as a set.
    await option('C').trigger('tap')
    await option('B').trigger('tap')
    await option('A').trigger('tap')
    await option('B').trigger('tap')
    await tap('.question-review__confirm')
    expect(shownId()).toBe(2)
    // The trailing space alone makes the text wrong: the page stays on question 2 and shows its
    // analysis.
    await currentSlot().find('textarea').setValue('陶冶教育法 ')
    await tap('.question-review__short-submit')
    expect(shownId()).toBe(2)
    expect(analysesShown()).toContain(2)
    await currentSlot().find('textarea').setValue('陶冶教育法')
    await tap('.question-review__short-submit')
    expect(shownId()).toBe(3)
    expect(removal).not.toHaveBeenCalled()
  })
})

describe('the collection review', () => {
  it('two quick taps on next move two questions, each 300 ms after its tap; previous moves at once', async () => {
    await open('collect', singles(5))
    // The taps come at 0 and 100 ms, so the moves are due at 300 and 400. The checks at 299, 300,
    // 399 and 400 ms show that the second tap neither cancels nor postpones the first.
    await next()
    await vi.advanceTimersByTimeAsync(100)
    await next()
    await vi.advanceTimersByTimeAsync(199)
    expect(shownId()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(shownId()).toBe(2)
    await vi.advanceTimersByTimeAsync(99)
    expect(shownId()).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(shownId()).toBe(3)
    await prev()
    expect(shownId()).toBe(2)
  })

  it('a right answer moves 300 ms later, sending nothing; followed by a next tap within 300 ms it moves one question', async () => {
    await open('collect', singles(5))
    await option('B').trigger('tap')
    await vi.advanceTimersByTimeAsync(299)
    expect(shownId()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(shownId()).toBe(2)
    expect(removal).not.toHaveBeenCalled()

    // The answer's move is due at 300 ms and the tap's at 400. Only one may happen: from question
    // 2 the page ends on 3, where two moves would reach 4.
    await option('B').trigger('tap')
    await vi.advanceTimersByTimeAsync(100)
    await next()
    await vi.advanceTimersByTimeAsync(1000)
    expect(shownId()).toBe(3)
  })

  it('"背题" and then a swipe keeps every analysis shown; "答题" hides them all, those of wrong answers too', async () => {
    await open('collect', singles(4))
    // A wrong answer opens the analysis of question 1 before any mode is chosen, so the later
    // switch has one of this kind to hide.
    await option('A').trigger('tap')
    expect(analysesShown()).toEqual([1])
    await tap('.question-review__mode[data-mode="1"]')
    await swipe(1)
    await swipe(1)
    // With question 3 current the slots hold 2, 3 and 4. They are sorted because a slot's place in
    // the ring need not follow the question order.
    expect(analysesShown().sort()).toEqual([2, 3, 4])
    expect(wrapper.find('.topic-bottom__analysis').classes()).toContain('is-on')
    await tap('.question-review__mode[data-mode="0"]')
    // Two swipes back return to question 1, whose wrong answer had its analysis open; it has to
    // stay hidden too.
    await swipe(-1)
    await swipe(-1)
    expect(analysesShown()).toEqual([])
    expect(wrapper.find('.question-review__mode[data-mode="0"]').classes()).toContain('is-chosen')
  })

  it('toasts "收藏成功" and "取消收藏成功" only after the server took them', async () => {
    // The question starts out collected, so the first tap takes it out and sends `collect: false`.
    await open('collect', [question(1, 1, 'B', { isCollect: true })])
    const reply = deferred<unknown>()
    collecting.mockReturnValueOnce(reply.promise)
    await tap('.topic-bottom__collect')
    expect(collecting).toHaveBeenCalledWith({ questionId: 1, collect: false })
    // The icon changes before the server replies; just the toast waits for the reply.
    expect(wrapper.find('.topic-bottom__collect').classes()).not.toContain('is-on')
    expect(toast.warning).not.toHaveBeenCalled()
    reply.resolve(null)
    await flushPromises()
    expect(toast.warning).toHaveBeenCalledWith({ msg: '取消收藏成功', duration: 1000 })
    // The held reply served one call, so this request succeeds at once and the toast follows
    // directly.
    await tap('.topic-bottom__collect')
    expect(toast.success).toHaveBeenCalledWith({ msg: '收藏成功', duration: 1000 })
    expect(shownId()).toBe(1)
  })
})

describe('both reviews', () => {
  it('the analysis panel shows each question’s own answer after another question was answered', async () => {
    await open('wrong', singles(3))
    // A and C are both wrong answers, so neither causes a move, and each question keeps a
    // different letter to compare.
    await option('A').trigger('tap')
    await next()
    await option('C').trigger('tap')
    await prev()
    expect(currentSlot().find('.answer-parse__mine').text()).toBe('A')
    await next()
    expect(currentSlot().find('.answer-parse__mine').text()).toBe('C')
  })

  it.each<BookKind>(['wrong', 'collect'])(
    '%s: a failed collect puts back that question’s own flag, and the bar follows the question shown',
    async (kind) => {
      // The two flags start out different, so the bar shows which question it follows.
      await open(kind, [question(1, 1, 'B'), question(2, 1, 'B', { isCollect: true })])
      const reply = deferred<unknown>()
      collecting.mockReturnValueOnce(reply.promise)
      await tap('.topic-bottom__collect')
      expect(wrapper.find('.topic-bottom__collect').classes()).toContain('is-on')
      await next()
      // The collections move 300 ms after a next tap, the wrong book at once; waiting here lets
      // one test serve both.
      await vi.advanceTimersByTimeAsync(300)
      expect(wrapper.find('.topic-bottom__collect').classes()).toContain('is-on')
      // The failure arrives while question 2 is shown. Its own flag must stay on, and only
      // question 1, seen after going back, returns to not collected.
      reply.reject(new Error('offline'))
      await flushPromises()
      expect(wrapper.find('.topic-bottom__collect').classes()).toContain('is-on')
      await prev()
      expect(wrapper.find('.topic-bottom__collect').classes()).not.toContain('is-on')
      expect(toast.success).not.toHaveBeenCalled()
      expect(toast.warning).not.toHaveBeenCalled()
    },
  )

  it('the wrong review neither toasts a collect nor offers the modes; neither shows the answer card control', async () => {
    await open('wrong', singles(1))
    // The collect request succeeds here, so the missing toast is down to the kind of review and
    // not to a failure.
    await tap('.topic-bottom__collect')
    expect(toast.success).not.toHaveBeenCalled()
    expect(wrapper.find('.question-review__modes').exists()).toBe(false)
    expect(wrapper.find('.topic-bottom__card').exists()).toBe(false)
  })
})
