// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as questionApi from '@/api/questionApi'
import * as practiceApi from '@/api/practiceApi'
import * as userApi from '@/api/userApi'
import type { PracticeSet, Question } from '@/api/questionApi'
import { setLogSink } from '@/utils/log'
import { nodesHtml } from '../../../../tests/rich-html'
import { fireHook, uniStub } from '../../../../tests/uni-stub'
import Exercises from '@/components/exercises/exercises.vue'
import ContinuePage from '../continueexam.vue'
import DayPage from '../dayprictice.vue'
import { fillSheet, readSubject, servedAnswers, type SheetEngine } from './host'
import { laterPages, useContinueExam } from './use-continue-exam'
import { useDayPractice } from './use-day-practice'
import { useEasyWrong } from './use-easy-wrong'
import { useAnswerPage } from '../answer/use-answer-page'

// Vitest hoists this call above the imports, so modules that import the platform code get the stub
// from the start.
vi.mock('@/platform', () => ({ shareToWeChat: vi.fn() }))

/**
 * The title carries both a font size and bold text so that a test can tell which clean-up ran:
 * variant A leaves neither, variant B keeps the bold, and no clean-up keeps both. `extra` is
 * spread last and overrides any field.
 */
function questionsFrom(from: number, count: number, extra: Partial<Question> = {}): Question[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    questionType: 1,
    itemOrder: from + i,
    title: `<p style="font-size:14px"><strong>题${from + i}</strong></p>`,
    items: [
      { prefix: 'A', content: '<span style="color:red">甲</span>' },
      { prefix: 'B', content: '乙' },
    ],
    correct: 'A',
    ...extra,
  }))
}

/**
 * Puts every question in the first group, the one `pageQuestions` reads. The empty
 * `currentQuestionId` fails `hasId`, so a page has no resume point unless `more` gives one.
 */
function page(total: number, questionItems: Question[], more: Partial<PracticeSet> = {}): PracticeSet {
  return { id: 9, name: '集', total, currentQuestionId: '', titleItems: [{ questionItems }], ...more }
}

/** A set of `total` questions served in pages of `size`. */
const pagedSet =
  (total: number, size: number, more: Partial<PracticeSet> = {}) =>
  async ({ pageNum }: { pageNum: number }) =>
    page(total, questionsFrom((pageNum - 1) * size + 1, Math.max(0, Math.min(size, total - (pageNum - 1) * size))), more)

beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(userApi, 'getQuestionAnswerCount').mockResolvedValue(null)
})
afterEach(() => setLogSink(null))

describe('reading the subject', () => {
  // `subjectId` wins when both are present, but an empty one falls through to `sujectId`.
  // Percent-encoded text comes back decoded, and an empty query gives an empty string rather than
  // undefined.
  it.each([
    [{ subjectId: '3', sujectId: '4' }, '3'],
    [{ sujectId: '4' }, '4'],
    [{ subjectId: '', sujectId: '4' }, '4'],
    [{ subjectId: '%E7%A7%91' }, '科'],
    [{}, ''],
  ])('%j reads %j', (query, subject) => {
    expect(readSubject(query)).toBe(subject)
  })
})

describe('answer page query', () => {
  // Only the exact text 'true' turns `model` on, so '1' counts as false. An empty `examType`
  // becomes undefined, the same as an absent one.
  it.each([
    [{ id: '9', model: 'true' }, true, undefined],
    [{ id: '9', model: 'false', examType: '1' }, false, '1'],
    [{ id: '9', model: '1', examType: '' }, false, undefined],
    [{ id: '9' }, false, undefined],
  ])('%j: model %s, examType %s', async (query, model, examType) => {
    vi.spyOn(questionApi, 'getknowledgePractice').mockImplementation(pagedSet(2, 10))
    const host = useAnswerPage()
    await host.open(query)
    expect(host.model.value).toBe(model)
    expect(host.examType.value).toBe(examType)
    // No question was listed before, so each one takes the fallback of `carryShowAnalysis`, which
    // is `model`.
    expect(host.topicList.value.map((q) => q.showAnalysis)).toEqual([model, model])
  })

  it('cleans with variant A and marks the set as continued once a resume point arrives', async () => {
    // Takes two requests: after page 1, 10 < 12 asks for another, and after page 2, 20 < 12 ends
    // the loop.
    vi.spyOn(questionApi, 'getknowledgePractice').mockImplementation(pagedSet(12, 10, { currentQuestionId: 11 }))
    const host = useAnswerPage()
    await host.open({ id: '9' })
    // The font size goes, and with it the style it was the whole of.
    expect(nodesHtml(host.topicList.value[0].title)).toBe('<p>题1</p>')
    expect(host.continuee.value).toBe(true)
    expect(host.currentQuestionId.value).toBe(11)
  })

  it('a reload while pages still arrive keeps none of the old chain’s questions', async () => {
    // Holds one release function for each unanswered request, oldest first, so the test decides
    // when each reply arrives.
    const waiting: Array<() => void> = []
    vi.spyOn(questionApi, 'getknowledgePractice').mockImplementation(
      (args) => new Promise((resolve) => waiting.push(() => resolve(pagedSet(30, 10)(args) as unknown as PracticeSet))),
    )
    const host = useAnswerPage()
    const first = host.open({ id: '9' })
    await flushPromises()
    waiting.shift()!() // old chain, page 1
    await flushPromises()
    // `load` reuses the set id stored by `open`, raises the generation and empties the list before
    // its first request. From here `waiting` holds the old chain's page 2, followed by the new
    // chain's page 1.
    const second = host.load() // reload while the old chain waits for page 2
    await flushPromises()
    // The old page 2 is released first and dropped, as its generation no longer matches. The flush
    // after each release lets the new chain queue its next request before the length is checked
    // again, so the loop runs until page 3 is in.
    while (waiting.length > 0) {
      waiting.shift()!()
      await flushPromises()
    }
    // The superseded chain settles as well, because it returns quietly instead of throwing.
    await Promise.all([first, second])
    expect(host.topicList.value.map((q) => q.id)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1))
  })
})

describe('daily practice', () => {
  // The reply's own total equals the count that arrives, so with 18 questions a shown total of 20
  // can only be `DAILY_SIZE`.
  it.each([
    ['5', 18],
    ['5', 20],
  ])('type %s: a random set, total 20 whatever arrives (%i)', async (type, count) => {
    const random = vi
      .spyOn(questionApi, 'RandomTopic')
      .mockResolvedValue(page(count, questionsFrom(1, count), { id: 77, name: '每日一练' }))
    const host = useDayPractice()
    // The subject is read from `sujectId`, and the '3' given as `id` is replaced by the id of the
    // served set, 77.
    await host.open({ type, id: '3', sujectId: '2' })
    expect(random.mock.calls).toEqual([[{ subjectId: '2', pageNum: 1, pageSize: 20 }]])
    expect({ total: host.total.value, id: host.setId.value, name: host.knowledgename.value, n: host.topicList.value.length }).toEqual({
      total: 20,
      id: 77,
      name: '每日一练',
      n: count,
    })
    // Variant B removes the font size but keeps the bold text, which variant A on the answer page
    // drops.
    expect(nodesHtml(host.topicList.value[0].title)).toBe('<p><strong>题1</strong></p>')
    expect(uniStub().showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(uniStub().hideLoading).toHaveBeenCalled()
  })

  it('another type: the first 5 questions only, the set’s total and no clean-up', async () => {
    // The set has 42 questions, yet a single request goes out: this branch does not page on.
    const load = vi.spyOn(questionApi, 'getknowledgePractice').mockImplementation(pagedSet(42, 5))
    const host = useDayPractice()
    await host.open({ type: '1', id: '3' })
    expect(load.mock.calls).toEqual([[{ id: '3', pageNum: 1, pageSize: 5 }]])
    expect(host.total.value).toBe(42)
    expect(host.setId.value).toBe('3')
    expect(host.topicList.value[0].showAnalysis).toBe(false)
    // The font size survives, which shows that the HTML was only turned into safe nodes.
    expect(nodesHtml(host.topicList.value[0].title)).toBe('<p style="font-size:14px;"><strong>题1</strong></p>')
  })

  it('hides the indicator after a failure', async () => {
    setLogSink(() => {})
    vi.spyOn(questionApi, 'RandomTopic').mockRejectedValue(new Error('offline'))
    // The error is caught inside `open`, so this resolves, and hiding the indicator sits in a
    // `finally` that runs on either outcome.
    await useDayPractice().open({ type: 5 })
    expect(uniStub().hideLoading).toHaveBeenCalled()
  })

  it('hands the set to the engine', async () => {
    vi.spyOn(questionApi, 'RandomTopic').mockResolvedValue(page(20, questionsFrom(1, 20), { id: 77, name: '每日一练' }))
    const wrapper = mount(DayPage)
    await fireHook('onLoad', { type: '5', subjectId: '2' })
    // `useFrameHeight` gives no height until this hook fires. The 690px expected below is a window
    // height of 740 less `FRAME_MARGIN_PX`.
    await fireHook('onReady')
    await flushPromises()
    expect(wrapper.findComponent(Exercises).props()).toMatchObject({ total: 20, knowledgename: '每日一练', id: 77, subjectId: '2' })
    expect(wrapper.find('.host-page').attributes('style')).toContain('height: 690px')
    wrapper.unmount()
  })
})

describe('easy-wrong practice', () => {
  // A total of 10 is an exact multiple of the page size and must stop after page 2, without asking
  // for an empty third page.
  it.each([
    [12, [1, 2, 3]],
    [10, [1, 2]],
    [3, [1]],
  ])('a set of %i is asked for in pages of 5: %j', async (total, pages) => {
    vi.spyOn(practiceApi, 'asyProblemNewLibrary').mockResolvedValue({ id: 31, name: '易错' })
    const load = vi.spyOn(questionApi, 'getknowledgePractice').mockImplementation(pagedSet(total, 5, { id: 31 }))
    const host = useEasyWrong()
    await host.open({ sujectId: '2' })
    // The set id in each request comes from the reply of `asyProblemNewLibrary`, not from the
    // query.
    expect(load.mock.calls.map((c) => c[0])).toEqual(pages.map((pageNum) => ({ id: 31, pageNum, pageSize: 5 })))
    expect(host.topicList.value).toHaveLength(total)
    expect(nodesHtml(host.topicList.value[0].title)).toBe('<p><strong>题1</strong></p>')
    expect(host.setId.value).toBe(31)
  })

  it('without an easy-wrong set nothing is loaded', async () => {
    vi.spyOn(practiceApi, 'asyProblemNewLibrary').mockResolvedValue(null)
    const load = vi.spyOn(questionApi, 'getknowledgePractice')
    const host = useEasyWrong()
    await host.open({ sujectId: '2' })
    expect(load).not.toHaveBeenCalled()
    expect(host.topicList.value).toEqual([])
  })
})

describe('continue page', () => {
  // For 41 the last page is ceil(21 / 20) + 1 = 3, while for 40 it is ceil(20 / 20) + 1 = 2. A
  // total of 20 or less fits in the first page, so nothing more is asked for.
  it.each([
    [45, [2, 3]],
    [41, [2, 3]],
    [40, [2]],
    [20, []],
    [3, []],
  ])('a sheet of %i asks for pages %j after the first', (total, pages) => {
    expect(laterPages(total)).toEqual(pages)
  })

  it('asks for the later pages together and appends them in page order', async () => {
    // Keyed by page number so that the later pages can be answered out of order.
    const waiting = new Map<number, () => void>()
    vi.spyOn(questionApi, 'UnfinishedPaper').mockImplementation((args) => {
      const reply = pagedSet(45, 20, { currentQuestionId: 23 })(args) as unknown as PracticeSet
      // Page 1 is answered at once because `open` needs its total before it can work out the later
      // pages.
      if (args.pageNum === 1) return Promise.resolve(reply)
      return new Promise((resolve) => waiting.set(args.pageNum, () => resolve(reply)))
    })
    const host = useContinueExam()
    const done = host.open({ id: '5', examPaperId: '9' })
    await flushPromises()
    // Both requests are out before either has a reply, so they run side by side rather than one
    // after the other.
    expect([...waiting.keys()]).toEqual([2, 3])
    expect(host.topicList.value).toHaveLength(20)
    // Page 3 arrives before page 2, and nothing is appended yet, since `Promise.all` waits for
    // both and then gives the replies in request order.
    waiting.get(3)!()
    await flushPromises()
    expect(host.topicList.value).toHaveLength(20)
    waiting.get(2)!()
    await done
    expect(host.topicList.value.map((q) => q.itemOrder)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1))
    expect({ set: host.setId.value, sheet: host.sheetId.value, at: host.currentQuestionId.value }).toEqual({ set: '9', sheet: '5', at: 23 })
  })

  it('keeps the first page only when a later page fails', async () => {
    setLogSink(() => {})
    // Page 2 loads here, but its questions are dropped too, because one rejection fails the whole
    // `Promise.all`.
    vi.spyOn(questionApi, 'UnfinishedPaper').mockImplementation(async (args) => {
      if (args.pageNum === 3) throw new Error('offline')
      return pagedSet(45, 20)(args)
    })
    const host = useContinueExam()
    await host.open({ id: '5', examPaperId: '9' })
    expect(host.topicList.value).toHaveLength(20)
    expect(uniStub().hideLoading).toHaveBeenCalled()
  })

  it('fills the engine’s sheet with the served answers and passes the sheet id', async () => {
    // Questions 1 and 2 are single choice, 3 is multiple choice, and 4 has no answer, so the sheet
    // should end up with three entries.
    const served = [
      ...questionsFrom(1, 2, { answer: 'A' }),
      ...questionsFrom(3, 1, { questionType: 2, correct: 'A,C', answer: 'A,C' }),
      ...questionsFrom(4, 1),
    ]
    // Every call gets this same reply, which is harmless because a total of 4 asks for no later
    // page.
    vi.spyOn(questionApi, 'UnfinishedPaper').mockResolvedValue(page(4, served, { currentQuestionId: 4 }))
    const wrapper = mount(ContinuePage)
    await fireHook('onLoad', { id: '5', examPaperId: '9' })
    await flushPromises()
    const engine = wrapper.findComponent(Exercises)
    expect(engine.props()).toMatchObject({ id: '9', subjectId: '', continuee: true, examPaperAnswerId: '5', currentQuestionId: 4 })
    expect(engine.vm.submitObj.answerItems.map((i) => [i.questionId, i.content, i.contentArray])).toEqual([
      [1, 'A', []],
      [2, 'A', []],
      [3, 'A,C', ['A', 'C']],
    ])
    wrapper.unmount()
  })
})

describe('served answers', () => {
  // Only type 2 is split into a list. Its parts are trimmed, while `content` stays exactly as
  // served, including the space in 'B, D'. An empty, null or absent answer yields no entry at all.
  it.each([
    [{ questionType: 2, answer: 'A,C' }, [{ content: 'A,C', list: ['A', 'C'] }]],
    [{ questionType: 2, answer: 'B, D' }, [{ content: 'B, D', list: ['B', 'D'] }]],
    [{ questionType: 1, answer: 'B' }, [{ content: 'B', list: [] }]],
    [{ questionType: 5, answer: '简答' }, [{ content: '简答', list: [] }]],
    [{ questionType: 1, answer: '' }, []],
    [{ questionType: 1, answer: null }, []],
    [{ questionType: 1 }, []],
  ])('%j becomes %j', (fields, items) => {
    const [question] = questionsFrom(1, 1, fields as Partial<Question>)
    expect(servedAnswers([question]).map(({ content, list }) => ({ content, list }))).toEqual(items)
  })

  it('an answer given on the page wins over the served one', () => {
    const saved: Array<[unknown, string]> = []
    // A plain object is enough, as `fillSheet` touches only these two members. Question 1 is
    // already on the sheet, so its served 'B' must not reach `saveAnswer`.
    const engine: SheetEngine = {
      submitObj: { answerItems: [{ questionId: 1 }] },
      saveAnswer: (q, content) => saved.push([q.id, content]),
    }
    fillSheet(engine, [...questionsFrom(1, 1, { answer: 'B' }), ...questionsFrom(2, 1, { answer: 'A' })])
    expect(saved).toEqual([[2, 'A']])
  })
})
