// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach, type MockInstance } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { shallowRef } from 'vue'
import * as courseApi from '@/api/courseApi'
import * as practiceApi from '@/api/practiceApi'
import * as questionApi from '@/api/questionApi'
import * as userApi from '@/api/userApi'
import * as wrongQuestionApi from '@/api/wrongQuestionApi'
import type { ExamResult, Question } from '@/api/questionApi'
import type { AnswerReportReply } from '@/api/practiceApi'
import { SHARE_IMAGE_URL, SHARE_LINK, TEACHER_QR_URL } from '@/app/settings'
import { setScreenBrightness, shareToWeChat } from '@/platform'
import type { UserInfo } from '@/api/types'
import { useAppStore } from '@/store'
import { ACCESS_TOKEN } from '@/utils/constants'
import { setLogSink } from '@/utils/log'
import { resetLoginState } from '@/utils/login'
import * as shareUtils from '@/features/share'
import { CONTINUE_INFO_KEY } from '@/utils/continue-info'
import { uniStub } from '../../../tests/uni-stub'
import Exercises from './exercises.vue'
import { scorePageUrl } from './hand-in'
import type { ExercisesProps } from './types'
import { deferred, type Deferred } from '../../../tests/deferred'

// Vitest hoists this call above the imports, so the component and the tests share the same two
// mock functions. They return undefined until a test queues a result, so a test that needs an
// outcome sets it before the tap.
vi.mock('@/platform', () => ({ shareToWeChat: vi.fn(), setScreenBrightness: vi.fn() }))

/**
 * The id follows from the order: itemOrder 3 gives id 503. shownIndex and the literal ids in the
 * tests rely on this. Type 3 gets two options, types 4 and up none, the others four. `extra` is
 * spread last, so it can override any default or add `answer` and `isCollect`.
 */
function question(itemOrder: number, questionType: number, correct: string, extra: Partial<Question> = {}): Question {
  const prefixes = questionType === 3 ? ['A', 'B'] : questionType >= 4 ? [] : ['A', 'B', 'C', 'D']
  return {
    id: 500 + itemOrder,
    questionType,
    itemOrder,
    title: `<p>第${itemOrder}题</p>`,
    items: prefixes.map((prefix) => ({ prefix, content: `选项${prefix}` })),
    correct,
    analyze: `<p>解析${itemOrder}</p>`,
    showAnalysis: false,
    ...extra,
  }
}

/** Five single-choice questions (right answer B), as a host holding a shallow list passes them. */
const singles = () => [1, 2, 3, 4, 5].map((order) => question(order, 1, 'B'))

/**
 * Assigned by open() and read by the finders below, which is why a test has to call open() before
 * using any of them.
 */
let wrapper: VueWrapper<InstanceType<typeof Exercises>>
let logged: unknown[][]

/**
 * Props are spread after the default list, so a test that passes its own topicList replaces the
 * five single-choice questions entirely.
 */
function open(props: ExercisesProps = {}) {
  wrapper = mount(Exercises, { props: { topicList: shallowRef(singles()).value, ...props } })
  return wrapper
}

const engine = () => wrapper.vm
/**
 * Looked up again on every call, because the mark moves from slot to slot as the practice moves
 * on; a stored result would keep pointing at the slot that was current earlier.
 */
const currentSlot = () => wrapper.find('.exercises__slot.is-current')
const shownQuestionId = () => currentSlot().attributes('data-question-id')
const option = (prefix: string) => currentSlot().find(`[data-prefix="${prefix}"]`)
/** The judged and chosen marks of an option row. */
const classesOf = (prefix: string) =>
  option(prefix)
    .classes()
    .filter((c) => ['is-selected', 'is-right', 'is-wrong'].includes(c))
const prompt = () => wrapper.find('.topicprop')
/** Position in the set of the question on screen (0 for the first). */
const shownIndex = () => Number(shownQuestionId()) - 501
/** The bottom bar's explanation control shows the current question's explanation as open. */
const analysisOn = () => wrapper.find('.topic-bottom__analysis').classes('is-on')
/**
 * The parts are not padded with zeros: 65 seconds read as "0:1:5".
 */
const clock = () => wrapper.find('.exercises__clock').text()
/** The tools menu's mode buttons: [答题 chosen, 背题 chosen]. */
const modes = () => [wrapper.find('.exercises__mode-dowork'), wrapper.find('.exercises__mode-recite')].map((b) => b.classes('is-chosen'))

/**
 * Checks that the menu is there, so a tap that did not open it fails here and not in a later
 * lookup. modes() needs the menu open, since it reads the buttons inside it.
 */
async function openMenu() {
  await wrapper.find('.exercises__tool-menu').trigger('tap')
  expect(wrapper.find('.exercises__menu').exists()).toBe(true)
}

/**
 * Goes through the answer card, as a user would. itemOrder counts from 1 while shownIndex counts
 * from 0, so jumpTo(4) ends at index 3, question 504.
 */
async function jumpTo(itemOrder: number) {
  await wrapper.find('.topic-bottom__card').trigger('tap')
  await wrapper.find(`.pric-answer-card__item[data-item-order="${itemOrder}"]`).trigger('tap')
}
/** The questions the host passed, with the engine's flags written into them. */
const hostQuestions = (): Question[] => wrapper.props('topicList') ?? []

/**
 * The 500 ms spent here are also the delay after which a right single-choice answer steps on.
 * After a right tap through this helper the next question is already on screen, so tests that look
 * at the marks or the delay trigger the option directly.
 */
async function tapOption(prefix: string) {
  await option(prefix).trigger('tap')
  // Past the option throttle, so the next tap in a test counts.
  vi.advanceTimersByTime(500)
  await flushPromises()
}

/**
 * Fires the timers that fall due, then lets promise callbacks run. A timer first set inside such a
 * callback starts counting after this call, which matters wherever a test measures the delay that
 * follows a reply.
 */
async function advance(ms: number) {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

/**
 * Call it before open(): with a token the engine reads the balance and the courses at start, and a
 * token stored later would come after that.
 */
function signIn() {
  uniStub().storage.set(ACCESS_TOKEN, 'signed-token')
}

let report: MockInstance<typeof practiceApi.submitsingerQuestion>
let userInfo: MockInstance<typeof userApi.getUserInfo>
let answerCount: MockInstance<typeof userApi.getQuestionAnswerCount>
let fetchIntegral: MockInstance<ReturnType<typeof useAppStore>['fetchIntegral']>

// The fake clock comes first, so that the timers a component sets after mounting are under the
// tests' control.
beforeEach(() => {
  vi.useFakeTimers()
  // Has to run before useAppStore() is called below. The mounted component then finds the same
  // active Pinia, and with it the store whose fetchIntegral is spied on.
  setActivePinia(createPinia())
  resetLoginState()
  logged = []
  // Collects the arguments of each log call, so that a test can look for a message by its first
  // argument. afterEach takes the sink away again.
  setLogSink((_level, _site, args) => void logged.push(args))
  // The default balance of 10, here and in getUserInfo, is above 0 and keeps the coin gate open. A
  // test that wants it closed queues another reply or starts without a token.
  report = vi.spyOn(practiceApi, 'submitsingerQuestion').mockResolvedValue({ integral: 10 })
  userInfo = vi.spyOn(userApi, 'getUserInfo').mockResolvedValue({ integral: 10 } as UserInfo)
  answerCount = vi.spyOn(userApi, 'getQuestionAnswerCount').mockResolvedValue({ pointsQuestionsAnswered: 12 })
  fetchIntegral = vi.spyOn(useAppStore(), 'fetchIntegral').mockResolvedValue()
})

afterEach(() => {
  // Unmounting comes before the real timers return, so the engine clears its timers on the same
  // fake clock that issued them. The `?.` covers a test that failed before it mounted anything.
  wrapper?.unmount()
  vi.useRealTimers()
  setLogSink(null)
})

describe('screen', () => {
  it('shows the title, the type and position, and the current question with lettered options', () => {
    // Set on the store before mounting, so the first render already has the inset to work with.
    useAppStore().statusBarHeight = 24
    open({ knowledgename: '第一章 第一节', total: 40 })
    expect(wrapper.find('.exercises__nav').attributes('style')).toContain('padding-top: 24px')
    expect(wrapper.find('.exercises__title').text()).toBe('第一章 第一节')
    expect(wrapper.find('.exercises__type').text()).toBe('单选题')
    // The 40 comes from the `total` prop: only five questions are loaded, and the position is
    // shown against the whole set.
    expect(wrapper.find('.exercises__count').text()).toBe('1/40')
    // Three slots serve five questions, so the swiper does not hold one slot for each question.
    // Tests therefore tell questions apart by id and not by slot.
    expect(wrapper.findAll('.exercises__slot')).toHaveLength(3)
    expect(shownQuestionId()).toBe('501')
    expect(
      currentSlot()
        .findAll('.exercises__letter')
        .map((l) => l.text()),
    ).toEqual(['A', 'B', 'C', 'D'])
    // Shading alternates by row, starting with the second option.
    expect(
      currentSlot()
        .findAll('.exercises__option')
        .map((o) => o.classes().includes('is-shaded')),
    ).toEqual([false, true, false, true])
  })

  it('shows no question area for an empty set', () => {
    // With no current question the type label must be empty text; reading a field of a missing
    // question would throw during rendering.
    open({ topicList: [] })
    expect(wrapper.find('swiper').exists()).toBe(false)
    expect(wrapper.find('.exercises__type').text()).toBe('')
  })

  it.each([
    ['by default it opens the suspend popup', {}, true],
    ['without submitshow it goes back', { submitshow: false }, false],
    ['without isSubmit it goes back', { isSubmit: false }, false],
  ])('the back control: %s', async (_name, props, suspends) => {
    open(props)
    await wrapper.find('.exercises__back').trigger('tap')
    expect(wrapper.find('.exercises__suspend').exists()).toBe(suspends)
    // The two outcomes exclude each other: where the popup opens, the page must not also go back
    // beneath it.
    expect(uniStub().navigateBack).toHaveBeenCalledTimes(suspends ? 0 : 1)
  })
})

describe('single choice', () => {
  it('a wrong tap marks the choice red and the right option green, shows the analysis and stays; a second tap is ignored', async () => {
    // isAuth is set because a single-choice answer is reported only with it; without it the count
    // of one report further down could not be reached.
    open({ isAuth: 'true' })
    await tapOption('A')
    expect(classesOf('A')).toEqual(expect.arrayContaining(['is-selected', 'is-wrong']))
    expect(classesOf('B')).toContain('is-right')
    expect(classesOf('C')).toEqual([])
    expect(currentSlot().find('.answer-parse__right').text()).toBe('B')
    expect(analysisOn()).toBe(true)
    // Twice the 500 ms step delay, so a step wrongly scheduled after a wrong answer would have
    // happened by now.
    await advance(1000)
    expect(shownIndex()).toBe(0)
    await tapOption('B')
    expect(classesOf('A')).toContain('is-wrong')
    expect(classesOf('B')).not.toContain('is-selected')
    // One report and one sheet item, both holding "A": the second tap was on the right option, yet
    // it must not turn the judged answer into a right one.
    expect(report).toHaveBeenCalledTimes(1)
    expect(engine().submitObj.answerItems).toEqual([{ questionId: 501, content: 'A', contentArray: [], completed: true, itemOrder: 1 }])
  })

  it('a right tap steps to the next question 500 ms later', async () => {
    open()
    // Triggered directly, because tapOption would move the clock by 500 ms and the step would be
    // over before the marks are read.
    await option('B').trigger('tap')
    expect(classesOf('B')).toEqual(expect.arrayContaining(['is-selected', 'is-right']))
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms.
    await advance(499)
    expect(shownIndex()).toBe(0)
    await advance(1)
    expect(shownIndex()).toBe(1)
    expect(shownQuestionId()).toBe('502')
  })

  // A manual move has to cancel the pending step. Here the step is due 300 ms after the tap on
  // next; if it survived, the 1000 ms wait would show index 2 instead of 1.
  it('a next tapped within those 500 ms moves one question, not two', async () => {
    open()
    await option('B').trigger('tap')
    await advance(200)
    await wrapper.find('.exercises__next').trigger('tap')
    expect(shownIndex()).toBe(1)
    await advance(1000)
    expect(shownIndex()).toBe(1)
  })

  it('a jump within those 500 ms is not followed by a step', async () => {
    open()
    await option('B').trigger('tap')
    // The jump happens while the step is still pending. A step left alive would move on from
    // question 4 to question 5, index 4.
    await jumpTo(4)
    expect(wrapper.find('.pric-answer-card').exists()).toBe(false)
    await advance(1000)
    expect(shownIndex()).toBe(3)
  })

  it('an answer served from earlier work refuses taps; so do recitation mode and submitshow false', async () => {
    // The first question arrives with the answer "C" already given, which is enough to lock it:
    // the tap on "B" leaves no mark.
    open({ topicList: [question(1, 1, 'B', { answer: 'C' }), question(2, 3, 'A')], submitshow: true })
    await tapOption('B')
    expect(classesOf('B')).toEqual([])
    // The second question carries no earlier answer, so the tap it refuses can only be put down to
    // submitshow being false.
    await wrapper.setProps({ submitshow: false })
    await wrapper.find('.exercises__next').trigger('tap')
    await tapOption('A')
    expect(classesOf('A')).toEqual([])
    expect(report).not.toHaveBeenCalled()
  })
})

describe('answer reports', () => {
  it.each([
    ['text "false"', { isAuth: 'false', id: 9, examPaperAnswerId: 77 }, { isAuth: 'false', examPaperId: 9, examPaperAnswerId: 77 }],
    ['text "true" without an answer sheet', { isAuth: 'true', id: '9' }, { isAuth: 'true', examPaperId: '9' }],
  ])('a single-choice answer is reported with isAuth as %s', async (_name, props, fields) => {
    // The entitlement goes out exactly as the host passed it. The text "false" is a set value, so
    // it is reported too, and the set's id keeps its type: 9 stays a number, "9" stays text.
    open(props)
    await tapOption('A')
    const expected = { questionId: 501, questionType: 1, paperMark: 3, isCorrect: false, answer: 'A', ...fields }
    expect(report).toHaveBeenCalledExactlyOnceWith(expected)
    // and the same once on the wire: nothing undefined in the body
    expect(JSON.parse(JSON.stringify(report.mock.calls[0][0]))).toEqual(expected)
  })

  // undefined and "" count as no entitlement. The answer is right here and wrong in the table
  // above, but it is isAuth that decides whether a report is sent.
  it.each([[undefined], ['']])('a single-choice answer with isAuth %j is not reported', async (isAuth) => {
    open({ isAuth })
    await tapOption('B')
    expect(report).not.toHaveBeenCalled()
  })

  it('every reply refreshes the user record and sets the balance', async () => {
    // Without a token no balance is read at start, so the chapter gate is closed until a reply.
    open({ isAuth: 'true', examType: '1' })
    report.mockResolvedValueOnce({ integral: 7 })
    await tapOption('A')
    expect(fetchIntegral).toHaveBeenCalledTimes(1)
    await wrapper.find('.exercises__next').trigger('tap')
    expect(prompt().exists()).toBe(false)
    expect(shownIndex()).toBe(1)
  })

  // Two reports are in flight and answered in reverse order. The newer reply sets the balance to
  // 3; if the older one, with 0, were applied afterwards, the gate would close although the
  // server's latest word is 3.
  it('a late reply to an older report does not overwrite the newer balance', async () => {
    signIn()
    const older = deferred<AnswerReportReply>()
    const newer = deferred<AnswerReportReply>()
    report.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    open({ isAuth: 'true', examType: '1' })
    // Waits for the balance of 10 read at start. Without it the gate would still be closed and
    // next could not reach the second question.
    await flushPromises()
    await tapOption('A')
    await wrapper.find('.exercises__next').trigger('tap')
    await tapOption('A')
    newer.resolve({ integral: 3 })
    await flushPromises()
    older.resolve({ integral: 0 })
    await flushPromises()
    expect(prompt().exists()).toBe(false)
    // Both replies refresh the user record; only the balance is protected against the late one.
    expect(fetchIntegral).toHaveBeenCalledTimes(2)
    // The gate stays open on the newer balance.
    await wrapper.find('.exercises__next').trigger('tap')
    expect(shownIndex()).toBe(2)
  })

  it('a reply that closes the gate fetches today’s count and opens the prompt', async () => {
    signIn()
    open({ isAuth: 'true', examType: 1 })
    await flushPromises()
    // Forgets calls made during the start, so the single call expected below belongs to the reply
    // that closes the gate.
    answerCount.mockClear()
    report.mockResolvedValueOnce({ integral: 0 })
    await tapOption('A')
    expect(answerCount).toHaveBeenCalledTimes(1)
    expect(prompt().exists()).toBe(true)
    // The 12 is the count served by the default getQuestionAnswerCount reply, read when the prompt
    // opens.
    expect(prompt().find('.topicprop__subtitle').text()).toBe('今日已答12题，开通会员或分享获取金币继续刷题')
  })

  it('a failed report is logged and changes nothing else', async () => {
    signIn()
    // Queued before mounting, but used up by the first report, which is sent on the tap below.
    report.mockRejectedValueOnce({ code: 500, message: '服务器忙' })
    open({ isAuth: 'true', examType: '1' })
    await flushPromises()
    await tapOption('A')
    expect(logged.some((args) => args[0] === 'answer report failed')).toBe(true)
    // The failure must not touch the balance either: the 10 from the start stays, so next moves
    // without opening the prompt.
    expect(fetchIntegral).not.toHaveBeenCalled()
    // The balance read at start still holds the gate open.
    await wrapper.find('.exercises__next').trigger('tap')
    expect(prompt().exists()).toBe(false)
    expect(shownIndex()).toBe(1)
  })
})

describe('wrong-question book', () => {
  let removal: MockInstance<typeof wrongQuestionApi.delQuestion>
  // Runs after the outer beforeEach. The spy gets no default result, so a test that answers
  // rightly queues its own promise and decides when, and how, the removal ends.
  beforeEach(() => {
    removal = vi.spyOn(wrongQuestionApi, 'delQuestion')
  })

  // In the wrong-question book the step hangs on the removal and not on the tap alone. 1000 ms
  // pass with the removal unanswered and nothing moves; the 500 ms begin once it succeeds.
  it('a right answer removes the question and steps 500 ms after the removal succeeded', async () => {
    const done = deferred<unknown>()
    removal.mockReturnValueOnce(done.promise)
    open({ type: 3 })
    await option('B').trigger('tap')
    expect(removal).toHaveBeenCalledExactlyOnceWith({ questionIds: [501] })
    await advance(1000)
    expect(shownIndex()).toBe(0)
    done.resolve(null)
    // Lets the reply's callback set the step timer before the clock moves. Advancing first would
    // start the delay late and blur the 499 and 500 ms checks.
    await flushPromises()
    await advance(499)
    expect(shownIndex()).toBe(0)
    await advance(1)
    expect(shownIndex()).toBe(1)
  })

  // `settle` ends the removal in the way the row describes, and the number is the index the
  // practice must rest at. The manual move gives 1, from the tap on next; a late step on top of it
  // would give 2.
  it.each<[string, (d: Deferred<unknown>) => Promise<void>, number]>([
    ['a failed removal', async (d) => d.reject(new Error('offline')), 0],
    [
      'a manual move while the removal runs',
      async (d) => {
        await wrapper.find('.exercises__next').trigger('tap')
        d.resolve(null)
      },
      1,
    ],
  ])('no step follows %s', async (_name, settle, stays) => {
    const done = deferred<unknown>()
    removal.mockReturnValueOnce(done.promise)
    // The type is passed as text here and as a number in the neighbouring tests, so both forms
    // have to select the wrong-question book.
    open({ type: '3' })
    await option('B').trigger('tap')
    await settle(done)
    await advance(1000)
    expect(shownIndex()).toBe(stays)
  })

  it('a wrong answer removes nothing', async () => {
    // The clock has moved past the step delay when tapOption returns, so a removal tied to that
    // delay would have been seen as well.
    open({ type: 3 })
    await tapOption('A')
    expect(removal).not.toHaveBeenCalled()
  })
})

describe('multiple choice', () => {
  // The second question gives a right answer somewhere to step to, which makes staying and moving
  // distinguishable.
  const set = (correct: string) => [question(1, 2, correct), question(2, 1, 'A')]

  // The choices are put into option order before they are compared, so tapping C and then A yields
  // "A,C". The order of the taps reaches neither the report nor the sheet.
  it('C then A against "A,C" is right: answered in option order, reported and stepped at once', async () => {
    open({ topicList: set('A,C') })
    await tapOption('C')
    await tapOption('A')
    expect(classesOf('A')).toContain('is-selected')
    await currentSlot().find('.exercises__confirm').trigger('tap')
    // No time has passed since the confirm tap: multiple choice steps at once, without the 500 ms
    // that a single choice waits.
    expect(shownIndex()).toBe(1)
    // Reported although isAuth was not passed, unlike a single-choice answer, which stays
    // unreported without it.
    expect(report).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ questionId: 501, questionType: 2, answer: 'A,C', isCorrect: true }),
    )
    expect(engine().submitObj.answerItems).toEqual([
      { questionId: 501, content: 'A,C', contentArray: ['A', 'C'], completed: true, itemOrder: 1 },
    ])
  })

  // The choice is compared with the stored answer as text, separators included: "A,C" is not "AC".
  // Question data has to use commas for a two-letter answer to be judged right.
  it('C then A against "AC" is wrong: the analysis shows and the practice stays', async () => {
    open({ topicList: set('AC') })
    await tapOption('C')
    await tapOption('A')
    await currentSlot().find('.exercises__confirm').trigger('tap')
    expect(shownIndex()).toBe(0)
    expect(currentSlot().find('.exercises__analysis').exists()).toBe(true)
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ answer: 'A,C', isCorrect: false }))
  })

  // The throttle counts from the last tap that was accepted. C at 499 ms is dropped and does not
  // restart the wait, so C at 500 ms counts. If dropped taps restarted it, the second try would
  // come only 1 ms later and fail.
  it('an option tap within 500 ms of the last one is dropped; from 500 ms on it counts', async () => {
    open({ topicList: set('A,C') })
    await option('A').trigger('tap')
    await advance(499)
    await option('C').trigger('tap')
    expect(classesOf('C')).toEqual([])
    await advance(1)
    await option('C').trigger('tap')
    expect(classesOf('A')).toContain('is-selected')
    expect(classesOf('C')).toContain('is-selected')
  })

  it('a tap toggles; nothing selected submits the empty answer, written and reported; submitting again replaces the item', async () => {
    open({ topicList: set('A,C') })
    await tapOption('B')
    // The second tap on B takes it out again, which leaves an empty choice to confirm.
    await tapOption('B')
    expect(classesOf('B')).toEqual([])
    await currentSlot().find('.exercises__confirm').trigger('tap')
    expect(report).toHaveBeenLastCalledWith(expect.objectContaining({ answer: '', isCorrect: false }))
    // An empty submission is stored as "", not undefined. The difference matters, since undefined
    // is what an unanswered question holds after the sheet has been emptied.
    expect(hostQuestions()[0].answer).toBe('')
    await tapOption('D')
    await currentSlot().find('.exercises__confirm').trigger('tap')
    // One item, not two: putAnswerItem finds the question's id in the sheet and replaces the empty
    // answer with "D". A multiple choice may thus be confirmed again after it was judged.
    expect(engine().submitObj.answerItems.map((i) => i.content)).toEqual(['D'])
  })
})

describe('short answer', () => {
  it('submits the typed text into the sheet, steps on and empties the box; the question stays unanswered', async () => {
    // isAuth is set on purpose. The report missing at the end is then due to the question type and
    // not to a lacking entitlement.
    open({ topicList: [question(1, 5, ''), question(2, 1, 'A')], isAuth: 'true' })
    await currentSlot().find('textarea').setValue('我的作答')
    await currentSlot().find('.exercises__short-submit').trigger('tap')
    expect(engine().submitObj.answerItems).toEqual([
      { questionId: 501, content: '我的作答', contentArray: [], completed: true, itemOrder: 1 },
    ])
    expect(shownIndex()).toBe(1)
    // The box has to be emptied on submit, or the text typed for one question would be standing
    // there for the next short answer.
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    // The text goes into the sheet alone. `answer` on the host's question stays undefined, so
    // nothing marks this question as judged.
    expect(hostQuestions()[0].answer).toBeUndefined()
    expect(report).not.toHaveBeenCalled()
  })

  it('gap filling takes no answer', async () => {
    // Type 4 has no options either, but unlike type 5 it offers no text box, so there is nothing
    // to fill in or confirm.
    open({ topicList: [question(1, 4, '')] })
    expect(currentSlot().find('textarea').exists()).toBe(false)
    expect(currentSlot().find('.exercises__confirm').exists()).toBe(false)
  })
})

describe('recitation and answer modes', () => {
  it('recitation (from model) shows every explanation and blocks single choice, not multiple choice', async () => {
    // One question of each kind, because recitation treats them differently: the tap on the single
    // choice is refused, while the multiple choice can still be selected.
    open({ topicList: [question(1, 1, 'B'), question(2, 2, 'A,B')], model: true })
    await flushPromises()
    expect(wrapper.find('.exercises').classes('is-recitation')).toBe(true)
    await openMenu()
    expect(modes()).toEqual([false, true])
    // The flags are written into the host's own questions, for the whole list and not merely for
    // the question on screen.
    expect(hostQuestions().every((q) => q.showAnalysis === true)).toBe(true)
    await tapOption('B')
    expect(classesOf('B')).toEqual([])
    await wrapper.find('.exercises__next').trigger('tap')
    await tapOption('A')
    expect(classesOf('A')).toContain('is-selected')
  })

  it('answer mode hides every explanation again, also those opened by wrong answers', async () => {
    open({ topicList: [question(1, 1, 'B'), question(2, 1, 'B')] })
    // Opens the first explanation through a wrong answer, before recitation comes in. Answer mode
    // later has to close this one too, not only the one that recitation opened.
    await tapOption('A')
    expect(analysisOn()).toBe(true)
    await openMenu()
    await wrapper.find('.exercises__mode-recite').trigger('tap')
    expect(hostQuestions().map((q) => q.showAnalysis)).toEqual([true, true])
    await wrapper.find('.exercises__mode-dowork').trigger('tap')
    expect([...modes(), analysisOn()]).toEqual([true, false, false])
    expect(wrapper.find('.exercises').classes('is-recitation')).toBe(false)
    expect(hostQuestions().map((q) => q.showAnalysis)).toEqual([false, false])
  })

  // The counterpart of the test above: "答题" hides explanations when it ends a recitation. Tapped
  // while already in answer mode, it must leave the analysis shown by a wrong answer in place.
  it('answer mode leaves explanations alone when recitation never switched them on', async () => {
    open({ topicList: [question(1, 1, 'B')] })
    await tapOption('A')
    await openMenu()
    await wrapper.find('.exercises__mode-dowork').trigger('tap')
    expect(hostQuestions()[0].showAnalysis).toBe(true)
  })
})

describe('coin gate', () => {
  // Sends the start and the end of a touch without the swiper's change event, so a test can look
  // at the gate's reaction alone or add the slot change itself. A larger endX means a move to the
  // right.
  async function touch(startX: number, endX: number) {
    await currentSlot().trigger('touchstart', { touches: [{ clientX: startX }] })
    await currentSlot().trigger('touchend', { changedTouches: [{ clientX: endX }] })
  }

  it('chapter practice without a token: next opens the prompt and stays; nothing is fetched', async () => {
    open({ examType: '1' })
    await flushPromises()
    // The gate is closed from the start, as the balance is still "", yet the prompt waits for an
    // attempt to move on. Only a balance that was really read and found empty opens it unasked.
    expect(prompt().exists()).toBe(false)
    await wrapper.find('.exercises__next').trigger('tap')
    expect(prompt().exists()).toBe(true)
    expect(shownIndex()).toBe(0)
    expect(userInfo).not.toHaveBeenCalled()
    expect(answerCount).not.toHaveBeenCalled()
  })

  it('a balance of 0 at start opens the prompt with today’s count', async () => {
    // signIn stored the token, so the balance is read at start and this 0 arrives without a tap.
    // The prompt must then open by itself.
    signIn()
    userInfo.mockResolvedValue({ integral: 0 } as UserInfo)
    open({ examType: 1 })
    await flushPromises()
    expect(prompt().exists()).toBe(true)
    expect(prompt().find('.topicprop__subtitle').text()).toContain('今日已答12题')
  })

  // The prompt is withheld for a swipe back, which begins at 20 px to the right: 200 to 219 is 19
  // px and still opens it, 200 to 220 is 20 px and does not. Going back to earlier questions stays
  // possible with the gate closed.
  it.each([
    ['a forward swipe', 220, 120, true],
    ['a tap', 200, 200, true],
    ['19 px to the right', 200, 219, true],
    ['20 px to the right (a swipe back)', 200, 220, false],
  ])('with the gate closed, %s on the question area opens the prompt: %s', async (_name, startX, endX, opens) => {
    open({ examType: '1' })
    await touch(startX, endX)
    expect(prompt().exists()).toBe(opens)
  })

  it('with the gate closed, the forward slot change of that swipe shows the current question again', async () => {
    open({ examType: '1' })
    await touch(220, 120)
    // The swiper has already slid to slot 1 when it sends this event. The engine leaves it there
    // and shows question 501 in that slot, so `current` reads 1 while the position in the set
    // stays 0.
    await wrapper.find('swiper').trigger('change', { detail: { current: 1, source: 'touch' } })
    expect(shownIndex()).toBe(0)
    expect(wrapper.find('swiper').attributes('current')).toBe('1')
    expect(shownQuestionId()).toBe('501')
  })

  it('with the gate open, touches open nothing and swipes move', async () => {
    signIn()
    open({ examType: '1' })
    // Waits for the balance of 10; until it arrives the gate is closed and the same swipe would be
    // turned down.
    await flushPromises()
    await touch(220, 120)
    await wrapper.find('swiper').trigger('change', { detail: { current: 1, source: 'touch' } })
    expect(prompt().exists()).toBe(false)
    expect(shownQuestionId()).toBe('502')
  })

  it('outside chapter practice an empty balance stops nothing', async () => {
    // Without an examType isGateClosed returns false before it looks at the balance, so the unread
    // "" does no harm.
    open()
    await wrapper.find('.exercises__next').trigger('tap')
    expect(prompt().exists()).toBe(false)
    expect(shownIndex()).toBe(1)
  })
})

describe('coin prompt', () => {
  // The balance of 0 is queued for one read and is used up at start. A later read gets what the
  // test queues, or the default 10, so a share can be seen to change the balance.
  async function openPrompt() {
    signIn()
    userInfo.mockResolvedValueOnce({ integral: 0 } as UserInfo)
    open({ examType: '1' })
    await flushPromises()
    expect(prompt().exists()).toBe(true)
  }

  it('the close icon closes it and 开通会员 opens the membership centre', async () => {
    await openPrompt()
    // The prompt is still there after this tap: the close icon is used next, and triggering an
    // element that is not found would throw.
    await prompt().find('.topicprop__button--vip').trigger('tap')
    expect(uniStub().navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/subpkg/VIPCenter/VIPCenter' })
    await prompt().find('.topicprop__close').trigger('tap')
    expect(prompt().exists()).toBe(false)
  })

  it('a share that earns coins says so, reloads the balance and closes once it is above 0', async () => {
    await openPrompt()
    vi.mocked(shareToWeChat).mockResolvedValueOnce('success')
    const award = vi.spyOn(userApi, 'addIntegral').mockResolvedValueOnce(5)
    // The second read of the user, after the grant. It returns 5, and being above 0 this is what
    // lets the prompt close.
    userInfo.mockResolvedValueOnce({ integral: 5 } as UserInfo)
    // Calls from the start are dropped, so the check at the end shows that the balance is reloaded
    // through getUserInfo and not through the store's fetchIntegral.
    fetchIntegral.mockClear()
    await prompt().find('.topicprop__button--share').trigger('tap')
    await flushPromises()
    expect(shareToWeChat).toHaveBeenCalledExactlyOnceWith({
      scene: 'WXSceneSession',
      title: '2025单招考试',
      summary: '章节考点、历年真题、免费刷题',
      imageUrl: SHARE_IMAGE_URL,
      href: SHARE_LINK,
    })
    expect(award).toHaveBeenCalledExactlyOnceWith({ type: 0 })
    expect(uniStub().showToast).toHaveBeenCalledExactlyOnceWith({ title: '金币+5', icon: 'success', duration: 2000 })
    expect(prompt().exists()).toBe(false)
    expect(fetchIntegral).not.toHaveBeenCalled()
  })

  // `userReads` is 1 in both rows, which is the read at start: neither a grant of 0 nor a failed
  // share asks for the balance again.
  it.each([
    ['a grant of 0 shows nothing and keeps it open', 'success' as const, 0, [], 1],
    ['a failed share says "分享失败"', 'fail' as const, 5, [{ title: '分享失败', icon: 'none', duration: 1000 }], 1],
  ])('%s', async (_name, outcome, granted, toasts, userReads) => {
    await openPrompt()
    vi.mocked(shareToWeChat).mockResolvedValueOnce(outcome)
    // The failed share has a grant of 5 waiting as well. Had it been requested, a coin toast would
    // stand beside "分享失败" in the list compared below.
    vi.spyOn(userApi, 'addIntegral').mockResolvedValueOnce(granted)
    await prompt().find('.topicprop__button--share').trigger('tap')
    await flushPromises()
    expect(uniStub().showToast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(userInfo).toHaveBeenCalledTimes(userReads)
    expect(prompt().exists()).toBe(true)
  })
})

describe('resume', () => {
  it('opens at currentQuestionId and follows a later one', async () => {
    // Passed as text and later as a number, while the questions hold numeric ids. Both forms must
    // find their question: 505 stands at index 4.
    open({ currentQuestionId: '503' })
    await flushPromises()
    expect(shownIndex()).toBe(2)
    expect(shownQuestionId()).toBe('503')
    await wrapper.setProps({ currentQuestionId: 505 })
    expect(shownIndex()).toBe(4)
  })
})

const examResult: ExamResult = {
  score: 60,
  totalPoints: 100,
  accuracy: 60,
  testTime: 65,
  handingTime: '2025-03-07 10:00:00',
  examPaperAnswerId: 88,
}

describe('hand-in', () => {
  // The default reply is a success, so a test that wants a failure or a pending hand-in queues
  // that for one call and the next call succeeds again.
  let submit: MockInstance<typeof questionApi.answerSubmitApi>
  beforeEach(() => {
    submit = vi.spyOn(questionApi, 'answerSubmitApi').mockResolvedValue(examResult)
  })

  async function openCard() {
    await wrapper.find('.topic-bottom__card').trigger('tap')
  }

  it('sends the whole sheet with the shown question, the set and the time, then replaces the page by the score page', async () => {
    open({ id: 9, subjectId: 3 })
    await tapOption('A')
    // tapOption has already used 500 ms, so the clock stands at 65,000 ms in all: 65 seconds,
    // shown as "0:1:5" and sent as doTime 65.
    await advance(64_500)
    expect(clock()).toBe('0:1:5')
    await openCard()
    await wrapper.find('.pric-answer-card__submit').trigger('tap')
    expect(uniStub().showLoading).toHaveBeenCalledExactlyOnceWith({ title: '交卷中' })
    // Matches the complete sheet. doTime has become a number where a new sheet holds the text "0",
    // and the date is written without leading zeros, such as 2025-3-7, which the pattern insists
    // on.
    expect(submit).toHaveBeenCalledExactlyOnceWith({
      questionId: null,
      doTime: 65,
      answerItems: [{ questionId: 501, content: 'A', contentArray: [], completed: true, itemOrder: 1 }],
      id: 9,
      date: expect.stringMatching(/^\d{4}-[1-9]\d?-[1-9]\d?$/),
      currentQuestionId: 501,
    })
    await flushPromises()
    // redirectTo replaces the page on the stack, so going back from the score page does not return
    // to a practice that was handed in.
    expect(uniStub().redirectTo).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ url: scorePageUrl(9, examResult, 3) }))
    expect(uniStub().hideLoading).toHaveBeenCalledTimes(1)
    expect(uniStub().navigateTo).not.toHaveBeenCalled()
  })

  it('a second tap while the sheet is on its way sends nothing, whichever hand-in control it is', async () => {
    // Holds the reply back while the other hand-in controls are tried: the card twice, then the
    // confirmation, then the suspend popup. They must share one guard, since a guard in each
    // control would let three sheets through.
    const reply = deferred<ExamResult>()
    submit.mockReturnValueOnce(reply.promise)
    open()
    await openCard()
    await wrapper.find('.pric-answer-card__submit').trigger('tap')
    await wrapper.find('.pric-answer-card__submit').trigger('tap')
    await wrapper.find('.exercises__submit').trigger('tap')
    await wrapper.find('.exercises__handin-ok').trigger('tap')
    await wrapper.find('.exercises__back').trigger('tap')
    await wrapper.find('.exercises__suspend-exit').trigger('tap')
    expect(submit).toHaveBeenCalledTimes(1)
    reply.resolve(examResult)
    await flushPromises()
    expect(uniStub().redirectTo).toHaveBeenCalledTimes(1)
  })

  it('a failed hand-in keeps the page and the sheet, and the next tap sends again', async () => {
    setLogSink(() => {})
    // Only the first call fails; the second falls back to the default success, which is what the
    // repeated tap needs.
    submit.mockRejectedValueOnce({ code: 500, message: '服务器忙' })
    open()
    await tapOption('A')
    await openCard()
    await wrapper.find('.pric-answer-card__submit').trigger('tap')
    await flushPromises()
    expect(uniStub().hideLoading).toHaveBeenCalledTimes(1)
    expect(uniStub().redirectTo).not.toHaveBeenCalled()
    expect(engine().submitObj.answerItems).toHaveLength(1)
    // The answer card is still open after the failure, and the guard against a second hand-in must
    // have been released, or this tap would send nothing.
    await wrapper.find('.pric-answer-card__submit').trigger('tap')
    await flushPromises()
    expect(submit).toHaveBeenCalledTimes(2)
    expect(uniStub().redirectTo).toHaveBeenCalledTimes(1)
  })

  it('the clock keeps running while the sheet is on its way', async () => {
    // A promise that stays pending keeps the sheet on its way for the whole test, so no redirect
    // comes in between.
    submit.mockReturnValueOnce(new Promise(() => {}))
    open()
    await wrapper.find('.topic-bottom__card').trigger('tap')
    await wrapper.find('.pric-answer-card__submit').trigger('tap')
    await advance(3000)
    expect(clock()).toBe('0:0:3')
  })

  it.each([
    ['the suspend popup', '.exercises__back', '.exercises__suspend-continue'],
    ['the hand-in confirmation', '.exercises__submit', '.exercises__handin-cancel'],
  ])('%s pauses the clock until it is closed', async (_name, opener, closer) => {
    // 2 seconds run, 60 stand still behind the popup, and 1 more runs after closing: "0:0:3". A
    // clock that caught up on the pause would show 63 seconds as "0:1:3".
    open()
    await advance(2000)
    await wrapper.find(opener).trigger('tap')
    await advance(60_000)
    expect(clock()).toBe('0:0:2')
    await wrapper.find(closer).trigger('tap')
    await advance(1000)
    expect(clock()).toBe('0:0:3')
    expect(submit).not.toHaveBeenCalled()
  })

  it.each([
    ['the confirmation', '.exercises__submit', '.exercises__handin-ok'],
    ['the suspend popup', '.exercises__back', '.exercises__suspend-exit'],
  ])('handing in from %s closes it and runs the clock again', async (_name, opener, confirm) => {
    // With the request pending the page stays mounted, so the clock can be read after handing in.
    // It must run again: if the hand-in fails, the practice goes on and the time counts.
    submit.mockReturnValueOnce(new Promise(() => {}))
    open()
    await wrapper.find(opener).trigger('tap')
    await wrapper.find(confirm).trigger('tap')
    expect(submit).toHaveBeenCalledTimes(1)
    expect([wrapper.find('.exercises__handin').exists(), wrapper.find('.exercises__suspend').exists()]).toEqual([false, false])
    await advance(2000)
    expect(clock()).toBe('0:0:2')
  })

  // handleBackPress follows uni-app's rule for back presses: true keeps the page, false lets it
  // go. "navigateBack" has to pass, or the engine's own way back would be caught by its popup.
  it.each([
    ['the back key', 'backbutton', {}, true],
    ['our own navigateBack', 'navigateBack', {}, false],
    ['the back key where the practice cannot be suspended', 'backbutton', { isSubmit: false }, false],
  ])('a back press from %s keeps the page: %s', async (_name, from, props, kept) => {
    open(props)
    expect(engine().handleBackPress(from)).toBe(kept)
    // The popup appears with the next render, so it can be looked up only after this wait.
    await flushPromises()
    expect(wrapper.find('.exercises__suspend').exists()).toBe(kept)
    // The clock stands while the popup is open.
    await advance(1000)
    expect(clock()).toBe(kept ? '0:0:0' : '0:0:1')
  })
})

describe('leaving the practice', () => {
  // The three timers are the clock, the settling of the jump and the step after a right answer.
  // The count is exact, so a further timer in the engine changes it and must also be cleared on
  // unmount.
  it('unmounting with the clock running, a step pending and a jump settling leaves no timer behind', async () => {
    open()
    await wrapper.find('.topic-bottom__card').trigger('tap')
    await wrapper.find('.pric-answer-card__item[data-item-order="3"]').trigger('tap')
    await option('B').trigger('tap')
    expect(vi.getTimerCount()).toBe(3)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('answer card', () => {
  it('opens from the bottom bar; a tapped question jumps there and closes it', async () => {
    open()
    await wrapper.find('.topic-bottom__card').trigger('tap')
    await wrapper.find('.pric-answer-card__item[data-item-order="4"]').trigger('tap')
    expect(wrapper.find('.pric-answer-card').exists()).toBe(false)
    expect(shownQuestionId()).toBe('504')
  })

  // Pages arrive as a new, longer array. The card has to list the added questions when it is open
  // and again when it is opened later, and the question on screen must not change.
  it('lists the questions of pages that arrive, whether it is open or closed meanwhile', async () => {
    const first = singles()
    open({ topicList: first })
    const items = () => wrapper.findAll('.pric-answer-card__item').map((item) => item.attributes('data-item-order'))
    await wrapper.find('.topic-bottom__card').trigger('tap')
    await wrapper.setProps({ topicList: [...first, question(6, 2, 'A,B')] })
    expect(items()).toEqual(['1', '2', '3', '4', '5', '6'])
    await wrapper.find('.pric-answer-card__close').trigger('tap')
    await wrapper.setProps({ topicList: [...first, question(6, 2, 'A,B'), question(7, 1, 'A')] })
    await wrapper.find('.topic-bottom__card').trigger('tap')
    // 7 comes before 6 because the card groups by type: question 7 is a single choice like the
    // first five, and question 6 is a multiple choice.
    expect(items()).toEqual(['1', '2', '3', '4', '5', '7', '6'])
    expect(shownQuestionId()).toBe('501')
  })

  it('has no answer-card control without submitshow', () => {
    open({ submitshow: false })
    expect(wrapper.find('.topic-bottom__card').exists()).toBe(false)
  })

  it('"重新作答" empties the sheet and reopens every question, so the next hand-in holds the new answer', async () => {
    setLogSink(() => {})
    const submit = vi.spyOn(questionApi, 'answerSubmitApi').mockResolvedValue(examResult)
    // Covers both ways a question can be answered: the first is answered by a tap below, the
    // second arrives with "A" from earlier work. Both have to be open again afterwards.
    open({ topicList: [question(1, 1, 'B'), question(2, 2, 'A,B', { answer: 'A' })] })
    await tapOption('A')
    expect(analysisOn()).toBe(true)
    await wrapper.find('.topic-bottom__card').trigger('tap')
    expect(wrapper.find('.pric-answer-card__item[data-item-order="1"]').classes('is-answered')).toBe(true)
    await wrapper.find('.pric-answer-card__reexam').trigger('tap')
    await flushPromises()
    expect(wrapper.find('.pric-answer-card').exists()).toBe(false)
    expect(engine().submitObj.answerItems).toEqual([])
    // `answer` must return to undefined, as "" is the record of an empty submission. The
    // explanation opened by the wrong tap is closed as well.
    expect(hostQuestions().map((q) => [q.answer, q.answered, q.showAnalysis])).toEqual([
      [undefined, false, false],
      [undefined, false, false],
    ])
    expect(classesOf('A')).toEqual([])
    expect(analysisOn()).toBe(false)
    // The question refused a second tap after it was judged, so a mark here proves that the lock
    // was lifted, not just the colours removed.
    await option('B').trigger('tap')
    expect(classesOf('B')).toContain('is-right')
    await wrapper.find('.topic-bottom__card').trigger('tap')
    await wrapper.find('.pric-answer-card__submit').trigger('tap')
    // A single item with "B": the sheet was really emptied, and the earlier "A" does not travel
    // along.
    expect(submit.mock.calls[0][0].answerItems).toEqual([
      { questionId: 501, content: 'B', contentArray: [], completed: true, itemOrder: 1 },
    ])
  })
})

describe('collect', () => {
  let toggle: MockInstance<typeof questionApi.questionToggleCollectApi>
  beforeEach(() => {
    toggle = vi.spyOn(questionApi, 'questionToggleCollectApi')
  })
  const collectIcon = () => wrapper.find('.topic-bottom__collect')

  it.each([
    ['collects', false, '收藏成功', 'success'],
    ['uncollects', true, '取消收藏', 'none'],
  ])('%s: the toast shows before anything is sent, then the new flag is sent', async (_name, before, title, icon) => {
    const reply = deferred<unknown>()
    // The expectation runs at the moment the request is made, so it proves the order: the toast is
    // already there when the sending starts. The call count below makes sure that this function
    // ran at all.
    toggle.mockImplementationOnce(() => {
      expect(uniStub().showToast).toHaveBeenCalledWith({ title, icon })
      return reply.promise
    })
    open({ topicList: [question(1, 1, 'B', { isCollect: before })] })
    await collectIcon().trigger('tap')
    expect(toggle).toHaveBeenCalledExactlyOnceWith({ questionId: 501, collect: !before })
    // The reply is still pending, so the icon has turned ahead of the server's confirmation.
    expect(collectIcon().classes('is-on')).toBe(!before)
    reply.resolve(null)
    await flushPromises()
    expect(hostQuestions()[0].isCollect).toBe(!before)
  })

  it('a failed collect turns the icon back to not collected', async () => {
    setLogSink(() => {})
    const reply = deferred<unknown>()
    toggle.mockReturnValueOnce(reply.promise)
    open()
    await collectIcon().trigger('tap')
    expect(uniStub().showToast).toHaveBeenCalledWith({ title: '收藏成功', icon: 'success' })
    expect(collectIcon().classes('is-on')).toBe(true)
    // The early change has to be taken back, in the icon and in the question's own flag, because
    // the server did not store it.
    reply.reject(new Error('offline'))
    await flushPromises()
    expect(collectIcon().classes('is-on')).toBe(false)
    expect(hostQuestions()[0].isCollect).toBe(false)
  })

  // Starting from not collected, the taps send true and then false. `outcomes` belongs to the
  // requests in the order sent, `order` says which is answered first. If only the first succeeds
  // the server holds true; in the other rows it holds false, because either nothing was stored or
  // the second request undid the first.
  it.each([
    ['both fail, replies in order', [false, false], [0, 1], false],
    ['both fail, replies reversed', [false, false], [1, 0], false],
    ['the first fails, the second succeeds', [false, true], [1, 0], false],
    ['the first succeeds, the second fails', [true, false], [0, 1], true],
    ['both succeed', [true, true], [1, 0], false],
  ])('two quick taps whose requests %s end on the flag the server holds', async (_name, outcomes, order, collected) => {
    setLogSink(() => {})
    const replies = [deferred<unknown>(), deferred<unknown>()]
    toggle.mockReturnValueOnce(replies[0].promise).mockReturnValueOnce(replies[1].promise)
    open()
    await collectIcon().trigger('tap')
    await collectIcon().trigger('tap')
    expect(toggle.mock.calls.map((c) => c[0].collect)).toEqual([true, false])
    // Settles one reply at a time and lets its handling finish before the next, so the reversed
    // rows really test a late answer to the older request.
    for (const at of order) {
      if (outcomes[at]) replies[at].resolve(null)
      else replies[at].reject(new Error('offline'))
      await flushPromises()
    }
    expect(hostQuestions()[0].isCollect).toBe(collected)
    expect(collectIcon().classes('is-on')).toBe(collected)
  })
})

describe('explanation toggle', () => {
  it('shows and hides the current question’s analysis panel', async () => {
    open()
    await wrapper.find('.topic-bottom__analysis').trigger('tap')
    expect(currentSlot().find('.answer-parse').exists()).toBe(true)
    expect(wrapper.find('.topic-bottom__analysis').classes('is-on')).toBe(true)
    // The panel has its own control for closing. It must act on the same flag as the bottom bar,
    // whose button is checked right after.
    await currentSlot().find('.answer-parse__pill').trigger('tap')
    expect(currentSlot().find('.answer-parse').exists()).toBe(false)
    expect(analysisOn()).toBe(false)
    await wrapper.find('.topic-bottom__analysis').trigger('tap')
    await wrapper.find('.topic-bottom__analysis').trigger('tap')
    expect(hostQuestions()[0].showAnalysis).toBe(false)
  })
})

describe('tools menu', () => {
  it('"大" then "小" scale the text to 1.1 then 0.9, closing the menu each time', async () => {
    open()
    // Reads the pixel size from the inline style. Without a match the empty text parses to NaN,
    // which fails the comparison instead of passing unnoticed.
    const fontPx = (selector: string) =>
      parseFloat(
        currentSlot()
          .find(selector)
          .attributes('style')
          ?.match(/font-size: ([\d.]+)px/)?.[1] ?? '',
      )
    // The index is the button's place among the sizes. At 1.1 the stem is 17.6 px and the options
    // 16.5; at 0.9 they are 14.4 and 13.5. The second round also shows that a scale applies to the
    // base size and not to the size before it.
    for (const [index, scale] of [
      [2, 1.1],
      [0, 0.9],
    ] as const) {
      await openMenu()
      await wrapper.find(`.exercises__size[data-index="${index}"]`).trigger('tap')
      expect(wrapper.find('.exercises__menu').exists()).toBe(false)
      // The stem is 16 px and the options 15 px before the scale.
      expect([fontPx('.exercises__stem'), fontPx('.exercises__options')]).toEqual([expect.closeTo(16 * scale), expect.closeTo(15 * scale)])
      await openMenu()
      expect(wrapper.findAll('.exercises__size').map((size) => size.classes('is-chosen'))).toEqual([0, 1, 2].map((i) => i === index))
      // Closes the menu through its mask, so that openMenu in the next round starts from a closed
      // one.
      await wrapper.find('.exercises__menu-mask').trigger('tap')
    }
  })

  // The slider's value is divided by 100, so 75 becomes 0.75. The row with 0 makes sure that the
  // lowest position is passed on and not taken for a missing value.
  it.each([
    [0, 0],
    [75, 0.75],
  ])('the brightness slider at %i sets the screen to %f', async (value, level) => {
    vi.mocked(setScreenBrightness).mockResolvedValueOnce(true)
    open()
    await openMenu()
    await wrapper.find('.exercises__brightness').trigger('change', { detail: { value } })
    expect(setScreenBrightness).toHaveBeenCalledExactlyOnceWith(level)
  })

  it('"背题" and "答题" switch the mode', async () => {
    open()
    await openMenu()
    await wrapper.find('.exercises__mode-recite').trigger('tap')
    // Choosing a mode changes the buttons and the explanations together, so both are compared in
    // one go, while the menu is still open.
    expect([modes(), hostQuestions()[0].showAnalysis]).toEqual([[false, true], true])
    await wrapper.find('.exercises__mode-dowork').trigger('tap')
    expect([modes(), hostQuestions()[0].showAnalysis]).toEqual([[true, false], false])
  })
})

describe('clearing records', () => {
  let clearSection: MockInstance<typeof questionApi.knowledgePracticeClearApi>
  let clearSubject: MockInstance<typeof questionApi.clearSubject>
  beforeEach(() => {
    setLogSink((_level, _site, args) => void logged.push(args))
    clearSection = vi.spyOn(questionApi, 'knowledgePracticeClearApi').mockResolvedValue(null)
    clearSubject = vi.spyOn(questionApi, 'clearSubject').mockResolvedValue(null)
  })

  const stored = { id: 41, parentId: 4, examPaperId: 9 }

  // After the name come the control tapped, the props, the stored section, the expected section
  // and subject requests, and whether a reload is asked for. Another set on screen sends nothing,
  // but it reloads when no section is stored, as planClear checks that first.
  it.each<[string, string, ExercisesProps, object | '', unknown[], unknown[], boolean]>([
    ['the section, on the stored section', '.exercises__clear-section', { clearScope: 'section' }, stored, [{ parentId: 4 }], [], true],
    ['the section, on another set', '.exercises__clear-section', {}, stored, [], [], false],
    ['the section, without a stored section', '.exercises__clear-section', { clearScope: 'section' }, '', [], [], true],
    ['the section, without a stored section, on another set', '.exercises__clear-section', {}, '', [], [], true],
    ['the subject', '.exercises__clear-subject', { subjectId: 3 }, stored, [], [{ subjectId: 3 }], true],
    ['the subject, without a subject', '.exercises__clear-subject', {}, stored, [], [], false],
  ])(
    'clearing %s: sends what it may, closes the menu and starts at the first question',
    async (_name, control, props, info, sectionCalls, subjectCalls, reloads) => {
      // Written before mounting, so the stored section is in place whenever the engine reads it.
      uniStub().storage.set(CONTINUE_INFO_KEY, info)
      open(props)
      // Moves away from the first question, since the return to it would otherwise prove nothing.
      await jumpTo(3)
      // Gives the jump its time to settle, so that the timer it leaves behind does not mix with
      // the return to the start.
      await advance(500)
      await wrapper.find('.exercises__tool-menu').trigger('tap')
      await wrapper.find(control).trigger('tap')
      await flushPromises()
      expect(clearSection.mock.calls.map((c) => c[0])).toEqual(sectionCalls)
      expect(clearSubject.mock.calls.map((c) => c[0])).toEqual(subjectCalls)
      expect(wrapper.emitted('reload')?.length ?? 0).toBe(reloads ? 1 : 0)
      expect(wrapper.find('.exercises__menu').exists()).toBe(false)
      expect(shownIndex()).toBe(0)
      expect(shownQuestionId()).toBe('501')
      // The loading sign is shown and hidden once in every row, also where the plan is to skip and
      // no request goes out.
      expect(uniStub().showLoading).toHaveBeenCalledExactlyOnceWith({ title: '' })
      expect(uniStub().hideLoading).toHaveBeenCalledTimes(1)
    },
  )

  it('a failed clearing is logged, emits no reload and keeps the menu open', async () => {
    clearSubject.mockRejectedValueOnce(new Error('offline'))
    open({ subjectId: 3 })
    await wrapper.find('.exercises__tool-menu').trigger('tap')
    await wrapper.find('.exercises__clear-subject').trigger('tap')
    await flushPromises()
    expect(wrapper.emitted('reload')).toBeUndefined()
    // Success closes the menu and failure leaves it open, so the user can tap again. The loading
    // sign has to go in both cases.
    expect(wrapper.find('.exercises__menu').exists()).toBe(true)
    expect(uniStub().hideLoading).toHaveBeenCalledTimes(1)
    expect(logged.some((args) => args[0] === 'records not cleared')).toBe(true)
  })

  // Starting over from the answer card uses the same plan as the tools menu: with clearScope
  // "section" it sends the stored parentId and asks the host for a reload.
  it('"重新作答" on the stored section clears it on the server', async () => {
    uniStub().storage.set(CONTINUE_INFO_KEY, stored)
    open({ clearScope: 'section' })
    await wrapper.find('.topic-bottom__card').trigger('tap')
    await wrapper.find('.pric-answer-card__reexam').trigger('tap')
    await flushPromises()
    expect(clearSection).toHaveBeenCalledExactlyOnceWith({ parentId: 4 })
    expect(wrapper.emitted('reload')).toHaveLength(1)
  })
})

describe('recommended courses and the service QR', () => {
  it('with a token, the subject’s courses are fetched at start and listed', async () => {
    // The token is what allows the request at start; the next test leaves it out and expects none.
    signIn()
    const courses = vi.spyOn(courseApi, 'recommendCourse').mockResolvedValue([{ cid: 5, courseTitle: '单招数学冲刺' }])
    open({ subjectId: 3 })
    await flushPromises()
    expect(courses).toHaveBeenCalledExactlyOnceWith({ subjectId: 3 })
    expect(currentSlot().find('.course-about__course').text()).toContain('单招数学冲刺')
    await currentSlot().find('.course-about__course').trigger('tap')
    expect(uniStub().navigateTo).toHaveBeenCalledWith({ url: '/subpkg/videoPlay/index?cid=5' })
  })

  it('without a token nothing is requested and the list stays empty', async () => {
    const courses = vi.spyOn(courseApi, 'recommendCourse')
    open({ subjectId: 3 })
    await flushPromises()
    expect(courses).not.toHaveBeenCalled()
    expect(currentSlot().find('.course-about__course').exists()).toBe(false)
  })

  it('the QR control saves the teacher’s QR picture and opens the scanner', async () => {
    // Replaced by a stub, so no picture is saved and no scanner opened; the test checks only the
    // picture and the message handed over.
    const save = vi.spyOn(shareUtils, 'saveQrAndScan').mockResolvedValue()
    open()
    await wrapper.find('.exercises__tool-qr').trigger('tap')
    expect(save).toHaveBeenCalledExactlyOnceWith(TEACHER_QR_URL, '图片已保存,快来扫码添加吧')
  })
})
