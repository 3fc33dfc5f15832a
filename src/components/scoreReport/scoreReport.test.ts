// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach, type MockInstance } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as questionApi from '@/api/questionApi'
import type { ExamAnswerRecord, ExamResult } from '@/api/questionApi'
import { scorePageUrl } from '@/components/exercises/hand-in'
import { setLogSink } from '@/utils/log'
import { fireHook, uniStub } from '../../../tests/uni-stub'
import TestScorePage from '@/subpkg/test_score/test_score.vue'
import PracticeScorePage from '@/subpkg/exercises/score/index.vue'
import ScoreReport from './scoreReport.vue'
import { circleState, timeText, typeBlocks } from './score-report'
import { TEST_SCORE_ANALYSIS_PAGE } from './types'

/**
 * The 725 seconds are 12 minutes and 5 seconds, hence "00:12:05" in the checks below; 31 is the id
 * the answer record must be requested with.
 */
const result: ExamResult = {
  score: 86,
  totalPoints: 100,
  accuracy: 80,
  testTime: 725,
  handingTime: '2025-03-07 10:12:05',
  examPaperAnswerId: 31,
}

/** A paper of single-choice and judgement questions whose record also holds an item of another type. */
const record: ExamAnswerRecord = {
  paper: {
    name: '2025 单招模拟卷一',
    titleItems: [
      {
        questionItems: [
          { questionType: 1, score: 2 },
          { questionType: 1, score: '2.5' },
          { questionType: 3, score: 1 },
        ],
      },
      {
        questionItems: [
          { questionType: 1, score: 2 },
          { questionType: 3, score: '1' },
        ],
      },
    ],
  },
  answer: {
    answerItems: [
      { questionType: 1, itemOrder: 1, doRight: true },
      { questionType: 3, itemOrder: 3, doRight: false },
      { questionType: 1, itemOrder: 2 },
      { questionType: 2, itemOrder: 9, doRight: true },
      { questionType: 1, itemOrder: 4, doRight: null },
    ],
  },
}

/**
 * The spy and the mounted wrapper are shared by the helpers and tests below, and the spy is
 * renewed before each test.
 */
let read: MockInstance<typeof questionApi.exampaperAnswerReadApi>
let report: VueWrapper

beforeEach(() => {
  // Answers with `record` by default; a test that needs a failure overrides a single call.
  read = vi.spyOn(questionApi, 'exampaperAnswerReadApi').mockResolvedValue(record)
})
afterEach(() => {
  // Optional because the time-text cases run before anything has been mounted.
  report?.unmount()
  // Clears the sink set by the failing-record test so it does not carry over into later tests.
  setLogSink(null)
})

/**
 * Mounts the report and waits for pending promises, so the answer record has been applied when it
 * returns. The wrapper goes into the shared variable, where `texts` and the clean-up find it.
 */
async function show(value: ExamResult | null, props: Record<string, unknown> = {}) {
  report = mount(ScoreReport, { props: { result: value, ...props } })
  await flushPromises()
  return report
}

/**
 * Reads the shared wrapper at call time, so `show` has to come first.
 */
const texts = (selector: string) => report.findAll(selector).map((node) => node.text())

// 3725 seconds split into 1 hour with 125 left, then 2 minutes with 5 left: "01:02:05". Padding
// only lengthens short parts, so 360000 seconds keep all three digits of their 100 hours. Numeric
// text such as "90" is converted first.
describe('time text', () => {
  it.each([
    [725, '00:12:05'],
    [59, '00:00:59'],
    [0, '00:00:00'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
    ['90', '00:01:30'],
  ])('%j seconds read %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text)
  })
})

describe('score report', () => {
  it('shows the result of the query and the paper name of the answer record', async () => {
    await show(result)
    expect(read).toHaveBeenCalledExactlyOnceWith(31)
    expect(report.find('.score-report__name').text()).toBe('2025 单招模拟卷一')
    expect(report.find('.score-report__score').text()).toBe('86分')
    expect(report.find('.score-report__total').text()).toBe('总分100')
    expect(report.find('.score-report__accuracy').text()).toBe('正确率：80%')
    expect(report.find('.score-report__time').text()).toBe('考试用时：00:12:05')
    expect(report.find('.score-report__handing').text()).toBe('交卷时间：2025-03-07 10:12:05')
  })

  it('shows a block only for the types of the paper, with the points of all its questions', async () => {
    await show(result)
    expect(texts('.score-report__block-name')).toEqual(['单选题', '判断题'])
    // Points are summed over both groups of the paper, with text scores converted: 2 + 2.5 + 2
    // gives 6.5 and 1 + 1 gives 2. Without the conversion "2.5" would be appended as text.
    expect(texts('.score-report__block-points')).toEqual(['6.5分', '2分'])
    // The circles keep the order of the answer record. Item 9 has type 2, which no question of the
    // paper has, so it gets neither a block nor a circle.
    expect(
      report
        .findAll('.score-report__block')[0]
        .findAll('.score-report__circle')
        .map((c) => c.text()),
    ).toEqual(['1', '2', '4'])
  })

  // `circleState` compares strictly with true and false, so a missing and a null `doRight` both
  // fall through to unanswered. A plain falsy test would draw them as wrong.
  it.each([
    ['doRight true as answered', 1, 'is-right'],
    ['doRight false as wrong', 3, 'is-wrong'],
    ['no doRight as unanswered', 2, 'is-unanswered'],
    ['doRight null as unanswered', 4, 'is-unanswered'],
  ])('draws %s', async (_name, itemOrder, state) => {
    await show(result)
    expect(report.find(`.score-report__circle[data-item-order="${itemOrder}"]`).classes()).toContain(state)
  })

  it('a type block shows even when none of its questions was answered', () => {
    // Blocks and points are derived from the paper's questions and only the circles from the
    // answers, so emptying the answers leaves 6.5 and 2 in place with zero items.
    const blocks = typeBlocks({ ...record, answer: { answerItems: [] } })
    expect(blocks.map((b) => [b.name, b.points, b.items.length])).toEqual([
      ['单选题', 6.5, 0],
      ['判断题', 2, 0],
    ])
    expect(circleState({})).toBe('unanswered')
  })

  // The first row passes the relative page path as a prop; the second passes nothing and so covers
  // the component's default path.
  it.each([
    ['the test score page (relative path)', { analysisPage: TEST_SCORE_ANALYSIS_PAGE }, '../../subpkg/allAnalysis/allAnalysis'],
    ['the practice score page', {}, '/subpkg/allAnalysis/allAnalysis'],
  ])('the analysis buttons of %s open all and the wrong questions', async (_name, props, page) => {
    await show(result, props)
    await report.find('.score-report__all').trigger('tap')
    await report.find('.score-report__wrong').trigger('tap')
    expect(uniStub().navigateTo.mock.calls.map((c) => c[0])).toEqual([{ url: `${page}?id=31&type=0` }, { url: `${page}?id=31&type=1` }])
  })

  it('an unreadable result shows the empty state, sends nothing and still offers the card and buttons', async () => {
    await show(null)
    expect(report.find('.score-report__empty').exists()).toBe(true)
    expect(report.find('.score-report__header').exists()).toBe(false)
    // A null result has no answer id to ask with, so no request may go out. The buttons stay
    // usable, and the URL further down then carries an empty `id`.
    expect(read).not.toHaveBeenCalled()
    expect(report.find('.score-report__card').exists()).toBe(true)
    await report.find('.score-report__all').trigger('tap')
    expect(uniStub().navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/subpkg/allAnalysis/allAnalysis?id=&type=0' })
  })

  it('a failing answer record keeps the query’s values, with no name and no blocks', async () => {
    // Silences the log for a failure the test causes on purpose.
    setLogSink(() => {})
    // Has to be set before `show`, because the request goes out while the report is being mounted.
    // It replaces the default reply for one call only.
    read.mockRejectedValueOnce({ code: 500, message: '服务器忙' })
    await show(result)
    expect(report.find('.score-report__score').text()).toBe('86分')
    expect(report.find('.score-report__name').text()).toBe('')
    expect(report.findAll('.score-report__block')).toHaveLength(0)
  })

  it('"返回练习" goes back, or to the study tab when there is no page behind', async () => {
    await show(result, { backToPractice: true })
    await report.find('.score-report__back').trigger('tap')
    // The first tap happens with no page behind, so the report relaunches the study tab. The page
    // stack is then replaced by one of two entries, and the same button must go back.
    expect(uniStub().reLaunch).toHaveBeenCalledExactlyOnceWith({ url: '/pages/study/indexs' })
    ;(globalThis as unknown as { getCurrentPages: () => unknown[] }).getCurrentPages = () => [{}, {}]
    await report.find('.score-report__back').trigger('tap')
    expect(uniStub().navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('score pages', () => {
  // Rebuilds the query object a page receives from a URL, with values left encoded or decoded.
  // Splitting comes before decoding: once decoded, "a&b=c#d" would itself be cut at "&" and "=".
  function queryOf(url: string, decoded: boolean): Record<string, string> {
    return Object.fromEntries(
      url
        .slice(url.indexOf('?') + 1)
        .split('&')
        .map((pair) => pair.split('='))
        .map(([key, value]) => [key, decoded ? decodeURIComponent(value) : value]),
    )
  }

  // The hand-in time holds "&", "=" and "#", which delimit parts of a URL, so it comes back whole
  // only if it was encoded on the way out. The same page must read both the encoded and the
  // decoded form; the last row passes plain JSON without building a URL.
  it.each([
    [
      'the hand-in, encoded, as mp-weixin passes it',
      PracticeScorePage,
      queryOf(scorePageUrl(9, { ...result, handingTime: 'a&b=c#d' }, 3), false),
      'a&b=c#d',
    ],
    [
      'the hand-in, decoded by the H5 router',
      PracticeScorePage,
      queryOf(scorePageUrl(9, { ...result, handingTime: 'a&b=c#d' }, 3), true),
      'a&b=c#d',
    ],
    ['raw JSON, as the test score page is opened', TestScorePage, { result: JSON.stringify(result) }, '2025-03-07 10:12:05'],
  ])('%s reads the result', async (_name, page, query, handingTime) => {
    report = mount(page)
    // Mounting passes no query, so the page's load hook is fired by hand. The flush after it lets
    // the record request that follows from the result settle.
    await fireHook('onLoad', query)
    await flushPromises()
    expect(report.find('.score-report__handing').text()).toBe(`交卷时间：${handingTime}`)
    expect(report.find('.score-report__time').text()).toBe('考试用时：00:12:05')
    expect(read).toHaveBeenCalledExactlyOnceWith(31)
  })

  // The three rows fail at different points: the first text does not parse, the second query has
  // no `result`, and "42" parses but yields a number, which `readExamResult` turns into null
  // because it is not an object.
  it.each([
    ['bad JSON', { result: '{"score":' }],
    ['no result', {}],
    ['a result that is not a record', { result: '42' }],
  ])('%s shows the empty state', async (_name, query) => {
    report = mount(PracticeScorePage)
    await fireHook('onLoad', query)
    await flushPromises()
    expect(report.find('.score-report__empty').exists()).toBe(true)
    expect(read).not.toHaveBeenCalled()
  })
})
