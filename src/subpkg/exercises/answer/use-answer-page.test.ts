// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach, type MockInstance } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as questionApi from '@/api/questionApi'
import * as userApi from '@/api/userApi'
import type { PracticeSet, Question } from '@/api/questionApi'
import { setLogSink } from '@/utils/log'
import { nodesHtml } from '../../../../tests/rich-html'
import { CONTINUE_INFO_KEY } from '@/utils/continue-info'
import { fireHook, pageHooks, uniStub } from '../../../../tests/uni-stub'
import AnswerPage from './index.vue'
import Exercises from '@/components/exercises/exercises.vue'
import { useAnswerPage } from './use-answer-page'

// Vitest hoists this above the imports, so the page gets the stub when it loads the platform
// module.
vi.mock('@/platform', () => ({ shareToWeChat: vi.fn() }))

/**
 * Builds one page of a set of `total` questions: page(12, 11, 2) holds questions 11 and 12 of 12.
 * The HTML carries a script, an event handler and javascript: addresses as input for the cleaning
 * test.
 */
function page(total: number, from: number, count: number, currentQuestionId: PracticeSet['currentQuestionId'] = ''): PracticeSet {
  const questionItems: Question[] = Array.from({ length: count }, (_, i) => ({
    id: from + i,
    questionType: 1,
    itemOrder: from + i,
    title: `<p onclick="x()">题${from + i}</p><script>steal()</script>`,
    items: [{ prefix: 'A', content: '<img src="javascript:alert(1)">甲' }],
    correct: 'A',
    analyze: '<a href="javascript:alert(1)">解析</a>',
  }))
  return { id: 9, name: '第一节', total, currentQuestionId, titleItems: [{ questionItems }] }
}

let load: MockInstance<typeof questionApi.getknowledgePractice>

beforeEach(() => {
  setActivePinia(createPinia())
  // The spy still calls the real function until a test gives it a reply.
  load = vi.spyOn(questionApi, 'getknowledgePractice')
})
afterEach(() => setLogSink(null))

describe('answer page loading', () => {
  it.each([
    [25, [1, 2, 3], 25],
    [20, [1, 2], 20],
    [7, [1], 7],
  ])('a set of %i is requested page by page: %j', async (total, pages, loaded) => {
    // Serves whichever page is asked for. With 25 questions, page 3 starts at 21 and holds min(10,
    // 25 - 20) = 5. A set of exactly 20 must end after page 2, without a request for an empty
    // third page.
    load.mockImplementation(async ({ pageNum }) => page(total, (pageNum - 1) * 10 + 1, Math.min(10, total - (pageNum - 1) * 10)))
    const host = useAnswerPage()
    await host.open({ id: '9' })
    expect(load.mock.calls.map((c) => c[0])).toEqual(pages.map((pageNum) => ({ id: '9', pageNum, pageSize: 10 })))
    expect(host.topicList.value).toHaveLength(loaded)
    expect(host.total.value).toBe(total)
  })

  it('asks for the next page only after the previous one arrived, replacing the list each time', async () => {
    // The Promise constructor runs its callback at once, so the resolver is assigned before it is
    // used; the "!" tells TypeScript so.
    let resolveFirst!: (set: PracticeSet) => void
    load.mockReturnValueOnce(new Promise((resolve) => (resolveFirst = resolve))).mockResolvedValueOnce(page(12, 11, 2))
    const host = useAnswerPage()
    const done = host.open({ id: '9' })
    await flushPromises()
    // The first page is still pending here, so a second call would mean that pages are requested
    // in parallel.
    expect(load).toHaveBeenCalledTimes(1)
    const before = host.topicList.value
    resolveFirst(page(12, 1, 10, 4))
    await done
    // Compares identity: the list has to be a new array, not the old one with questions pushed
    // onto it.
    expect(host.topicList.value).not.toBe(before)
    expect(host.topicList.value.map((q) => q.itemOrder)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    // The first page names question 4 and the second an empty id, so the resume point must survive
    // the later page.
    expect(host.currentQuestionId.value).toBe(4)
  })

  it('cleans every question’s HTML and hides its explanation', async () => {
    load.mockResolvedValueOnce(page(1, 1, 1))
    const host = useAnswerPage()
    await host.open({ id: '9' })
    const [first] = host.topicList.value
    expect(first.showAnalysis).toBe(false)
    // The script goes together with its content, whereas the other elements keep their tags and
    // text and lose only the offending attributes.
    expect([first.title, first.items[0].content, first.analyze].map(nodesHtml)).toEqual(['<p>题1</p>', '<img>甲', '<a>解析</a>'])
  })

  it('keeps what arrived when a page fails and asks for no more', async () => {
    setLogSink(() => {})
    // A total of 30 calls for three pages; the failure of the second ends the loading, so the
    // third is not requested.
    load.mockResolvedValueOnce(page(30, 1, 10)).mockRejectedValueOnce(new Error('offline'))
    const host = useAnswerPage()
    await host.open({ id: '9' })
    expect(load).toHaveBeenCalledTimes(2)
    expect(host.topicList.value).toHaveLength(10)
  })

  // `sujectId` is read only when `subjectId` is missing or empty. A missing isAuth becomes an
  // empty string, but a missing examPaperAnswerId or examType becomes undefined, and so does an
  // empty examType.
  it.each([
    [
      { id: '9', subjectId: '3', sujectId: '4', isAuth: 'false', examPaperAnswerId: '77', examType: '1' },
      { subjectId: '3', isAuth: 'false', examPaperAnswerId: '77', examType: '1' },
    ],
    [
      { id: '9', sujectId: '4' },
      { subjectId: '4', isAuth: '', examPaperAnswerId: undefined, examType: undefined },
    ],
    [
      { id: '9', subjectId: '', sujectId: '4', examType: '' },
      { subjectId: '4', isAuth: '', examPaperAnswerId: undefined, examType: undefined },
    ],
  ])('reads the query %j', async (query, read) => {
    load.mockResolvedValueOnce(page(0, 1, 0))
    const host = useAnswerPage()
    await host.open(query)
    expect({
      subjectId: host.subjectId.value,
      isAuth: host.isAuth.value,
      examPaperAnswerId: host.examPaperAnswerId.value,
      examType: host.examType.value,
    }).toEqual(read)
  })
})

describe('answer page', () => {
  it('hands the set and the query to the engine, which opens at the resume point', async () => {
    vi.spyOn(userApi, 'getQuestionAnswerCount').mockResolvedValue(null)
    // The last argument sets the resume point to question 2 of 3, which is checked below both as a
    // prop and as the slot on show.
    load.mockResolvedValueOnce(page(3, 1, 3, 2))
    const wrapper = mount(AnswerPage)
    await fireHook('onLoad', { id: '9', subjectId: '3', isAuth: 'true', examPaperAnswerId: '77', examType: '1' })
    await flushPromises()
    const engine = wrapper.findComponent(Exercises)
    expect(engine.props()).toMatchObject({
      total: 3,
      knowledgename: '章节练习',
      id: '9',
      subjectId: '3',
      isAuth: 'true',
      examPaperAnswerId: '77',
      examType: '1',
      currentQuestionId: 2,
    })
    expect(engine.props('topicList')).toHaveLength(3)
    expect(engine.find('.exercises__slot.is-current').attributes('data-question-id')).toBe('2')
    wrapper.unmount()
  })
})

describe('answer page and the stored section', () => {
  it.each([
    ['its paper id', { id: 41, parentId: 4, examPaperId: 9 }, 'section'],
    // A category id equal to the paper on screen is no match: the two kinds of id share a range.
    ['its own category id only', { id: '9', parentId: 4 }, 'none'],
    ['another section', { id: 41, parentId: 4, examPaperId: 10 }, 'none'],
    ['nothing stored', '', 'none'],
  ])('opened on the stored section by %s, the engine may clear it: %s', async (_name, stored, scope) => {
    // Stored before open() runs, because the result depends on the record found then. In the
    // matching case the paper id is the number 9 and the query holds the string '9', so the
    // comparison has to bridge the types.
    uniStub().storage.set(CONTINUE_INFO_KEY, stored)
    load.mockResolvedValueOnce(page(0, 1, 0))
    const host = useAnswerPage()
    await host.open({ id: '9' })
    expect(host.clearScope.value).toBe(scope)
  })

  it('loads the set again from page 1 when the engine reloads', async () => {
    vi.spyOn(userApi, 'getQuestionAnswerCount').mockResolvedValue(null)
    // Answers any number of calls, since the same page is requested twice. Two questions fit on
    // one page, so each load makes one request and the expected [1, 1] is the first load plus the
    // reload.
    load.mockResolvedValue(page(2, 1, 2))
    const wrapper = mount(AnswerPage)
    await fireHook('onLoad', { id: '9' })
    await flushPromises()
    wrapper.findComponent(Exercises).vm.$emit('reload')
    await flushPromises()
    expect(load.mock.calls.map((c) => c[0].pageNum)).toEqual([1, 1])
    wrapper.unmount()
  })
})

describe('answer page back press', () => {
  // Calls the registered back hooks as the platform would and collects their results. In uni-app a
  // hook that returns true stops the default step back, and false lets it happen.
  const backPress = (from: string) => (pageHooks.get('onBackPress') ?? []).map((hook) => hook({ from }))

  it('the back key opens the suspend popup and keeps the page; our own navigateBack passes', async () => {
    vi.useFakeTimers()
    load.mockResolvedValue(page(2, 1, 2))
    const wrapper = mount(AnswerPage)
    await fireHook('onLoad', { id: '9' })
    await flushPromises()
    expect(backPress('navigateBack')).toEqual([false])
    expect(wrapper.find('.exercises__suspend').exists()).toBe(false)
    expect(backPress('backbutton')).toEqual([true])
    await flushPromises()
    expect(wrapper.find('.exercises__suspend').exists()).toBe(true)
    // The clock stands while the popup is open.
    await vi.advanceTimersByTimeAsync(3000)
    // Three seconds of fake time have passed, so a clock still running would have moved on from
    // zero.
    expect(wrapper.find('.exercises__clock').text()).toBe('0:0:0')
    wrapper.unmount()
    vi.useRealTimers()
  })
})
