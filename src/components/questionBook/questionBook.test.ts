// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as collectionApi from '@/api/collectionApi'
import * as wrongQuestionApi from '@/api/wrongQuestionApi'
import type { BookTree } from '@/api/types'
import { setLogSink } from '@/utils/log'
import { deferred, type Deferred } from '../../../tests/deferred'
import QuestionBook from './questionBook.vue'
import type { BookKind } from './types'

/**
 * Each id is its index plus one, so a test that mixes up index and id fails.
 */
const SUBJECTS = [
  { id: 1, name: '综合素质' },
  { id: 2, name: '教育知识与能力' },
  { id: 3, name: '学科知识与教学能力' },
]

/**
 * Subject 1 gets chapters 100 and 150, and sections 101 and 102 under the first; the second
 * chapter has no sections. The names carry the subject, which shows whose tree is on screen.
 */
const tree = (subjectId: number, unlimitedCount = 3): BookTree => ({
  unlimitedCount,
  questionCategoryDTOList: [
    {
      id: subjectId * 100,
      categoryName: `科目${subjectId}第一章`,
      favoriteCount: 2,
      children: [
        { id: subjectId * 100 + 1, categoryName: '第一节', favoriteCount: 1 },
        { id: subjectId * 100 + 2, categoryName: '第二节', favoriteCount: 1 },
      ],
    },
    { id: subjectId * 100 + 50, categoryName: `科目${subjectId}第二章`, favoriteCount: 1, children: [] },
  ],
})

let wrapper: VueWrapper
/**
 * Unanswered tree requests by subject id, oldest first.
 */
let replies: Map<number, Deferred<BookTree>[]>

/**
 * Every request stays pending until `answer` settles it, so a test decides the order in which
 * replies arrive. Call it before `open`, since mounting already asks for the first tree.
 */
function fakeTitles(kind: BookKind) {
  replies = new Map()
  const api = kind === 'wrong' ? wrongQuestionApi : collectionApi
  return vi.spyOn(api, 'getTitle').mockImplementation(({ subjectId }) => {
    const reply = deferred<BookTree>()
    replies.set(Number(subjectId), [...(replies.get(Number(subjectId)) ?? []), reply])
    return reply.promise
  })
}

/**
 * `current` is text, as in a page's query. The flush lets the subject list load and the first tree
 * request go out.
 */
async function open(kind: BookKind, current = '0') {
  wrapper = mount(QuestionBook, { props: { kind, query: { current } } })
  await flushPromises()
}

/**
 * Settles the oldest pending request of that subject, and throws if there is none, so it also
 * proves that the tree was asked for.
 */
async function answer(subjectId: number, with_: BookTree = tree(subjectId)) {
  replies.get(subjectId)!.shift()!.resolve(with_)
  await flushPromises()
}

/**
 * The finger starts at 200, so `dx` is exactly end minus start: -101 lifts it at 99.
 */
async function swipe(dx: number) {
  const root = wrapper.find('.question-book')
  await root.trigger('touchstart', { touches: [{ pageX: 200 }] })
  await root.trigger('touchend', { changedTouches: [{ pageX: 200 + dx }] })
  await flushPromises()
}

const chapterNames = () => wrapper.findAll('.question-book__chapter-name').map((n) => n.text())
const opened = () => vi.mocked(uni.navigateTo).mock.calls.map(([arg]) => (arg as { url: string }).url)

// Chosen subjects are stored for every test; one that needs the book's own list has to remove them
// first. The empty sink keeps the warnings of failed loads out of the output.
beforeEach(() => {
  setLogSink(() => {})
  uni.setStorageSync('selectedSubjectList', SUBJECTS)
})

afterEach(() => {
  wrapper?.unmount()
  setLogSink(null)
})

describe('the subject list', () => {
  it('takes the stored chosen subjects, else asks the book for its own', async () => {
    const titles = fakeTitles('wrong')
    const own = vi.spyOn(wrongQuestionApi, 'getSuject').mockResolvedValue([{ id: 9, name: '会计' }])
    await open('wrong', '1')
    // Index 1 of the stored list is the subject with id 2, and the book's own list is not asked
    // for.
    expect(own).not.toHaveBeenCalled()
    expect(titles).toHaveBeenLastCalledWith({ subjectId: 2 })
    // `open` overwrites `wrapper`, and the cleanup unmounts just the last one, so the first page
    // has to go here.
    wrapper.unmount()
    uni.removeStorageSync('selectedSubjectList')
    await open('wrong')
    expect(own).toHaveBeenCalledTimes(1)
    expect(titles).toHaveBeenLastCalledWith({ subjectId: 9 })
  })

  it('loads no tree for an index outside the list', async () => {
    const titles = fakeTitles('collect')
    // There is no subject at index 7 of three, so `change` returns before it asks for a tree.
    await open('collect', '7')
    expect(titles).not.toHaveBeenCalled()
  })
})

describe('loading and swiping', () => {
  it('shows "加载中..." only before the first reply; a later subject shows the empty placeholder until its reply', async () => {
    fakeTitles('collect')
    await open('collect')
    expect(wrapper.find('.question-book__loading').text()).toBe('加载中...')
    expect(wrapper.find('.m-none__message').exists()).toBe(false)
    await answer(1)
    expect(wrapper.find('.question-book__loading').exists()).toBe(false)
    expect(chapterNames()).toEqual(['科目1第一章', '科目1第二章'])
    // Changing subject empties the chapters at once but leaves `loading` false, hence the
    // placeholder and not the loading text.
    await swipe(-101)
    expect(wrapper.find('.question-book__loading').exists()).toBe(false)
    expect(chapterNames()).toEqual([])
    expect(wrapper.find('.m-none__message').text()).toBe('暂无收藏')
    await answer(2)
    expect(chapterNames()).toEqual(['科目2第一章', '科目2第二章'])
  })

  it('keeps "加载中..." after a failed first reply until a later subject brings one', async () => {
    fakeTitles('wrong')
    await open('wrong')
    // A rejected request is only logged and does not end `loading`; the next subject's reply does.
    replies.get(1)!.shift()!.reject(new Error('offline'))
    await flushPromises()
    expect(wrapper.find('.question-book__loading').exists()).toBe(true)
    await swipe(-150)
    await answer(2)
    expect(wrapper.find('.question-book__loading').exists()).toBe(false)
  })

  it('swipes only beyond 100 px and never past either end', async () => {
    const titles = fakeTitles('wrong')
    await open('wrong')
    // Exactly 100 px is too short, and a swipe right at the first subject has nowhere to go, so
    // the first request stays the only one.
    await swipe(-100)
    await swipe(101)
    expect(titles).toHaveBeenCalledTimes(1)
    // From index 0 the first two swipes reach 1 and 2 and the third stops at the end, giving
    // requests for ids 1, 2, 3. No reply has come by then: swiping does not wait for one.
    await swipe(-101)
    await swipe(-101)
    await swipe(-101)
    expect(titles.mock.calls.map(([args]) => args.subjectId)).toEqual([1, 2, 3])
    await swipe(101)
    expect(titles).toHaveBeenLastCalledWith({ subjectId: 2 })
  })

  it('drops subject 1’s tree when it arrives after subject 2’s, and opens subject 2 only', async () => {
    fakeTitles('wrong')
    await open('wrong')
    await swipe(-120)
    // The replies come in reverse order. Subject 1's finds subject 2 current and is ignored;
    // without that check its chapters would replace the ones shown.
    await answer(2)
    await answer(1)
    expect(chapterNames()).toEqual(['科目2第一章', '科目2第二章'])
    await wrapper.find('.question-book__whole').trigger('tap')
    expect(opened()).toEqual(['./review?subjectId=2&type=2'])
  })
})

describe('the rows', () => {
  it.each([
    { name: 'no count', count: undefined },
    { name: 'a count of 0', count: 0 },
  ])('shows no "不限" row for $name', async ({ count }) => {
    fakeTitles('wrong')
    await open('wrong')
    // A missing count becomes 0 as well: Number(undefined) is NaN, which falls back to 0.
    await answer(1, { ...tree(1), unlimitedCount: count })
    expect(wrapper.find('.question-book__whole').exists()).toBe(false)
  })

  it('in the wrong book the whole "不限" row opens the subject’s review', async () => {
    fakeTitles('wrong')
    await open('wrong')
    await answer(1)
    expect(wrapper.find('.question-book__whole').text()).toContain('3道')
    // Two taps on different parts of the row must give exactly two addresses, so a tap on the
    // right part may not open the review twice.
    await wrapper.find('.question-book__whole .question-book__name').trigger('tap')
    await wrapper.find('.question-book__whole-open').trigger('tap')
    expect(opened()).toEqual(['./review?subjectId=1&type=2', './review?subjectId=1&type=2'])
  })

  it('in the collections only the right part of "不限" opens, with type 1', async () => {
    fakeTitles('collect')
    await open('collect')
    await answer(1)
    // Neither the name nor the fold icon may open anything here, unlike in the wrong book.
    await wrapper.find('.question-book__whole .question-book__name').trigger('tap')
    await wrapper.find('.question-book__whole .question-book__fold').trigger('tap')
    expect(opened()).toEqual([])
    await wrapper.find('.question-book__whole-open').trigger('tap')
    expect(opened()).toEqual(['./review?subjectId=1&type=1'])
  })

  it('a chapter opens its first section, one without sections nothing; the toggle only folds', async () => {
    fakeTitles('wrong')
    await open('wrong')
    await answer(1)
    const [first, second] = wrapper.findAll('.question-book__chapter')
    // Chapters start folded, as the tree sets no `unfolded`; this tap shows the sections without
    // leaving the page.
    await first.find('.question-book__fold').trigger('tap')
    expect(opened()).toEqual([])
    expect(first.findAll('.question-book__section').map((s) => s.text())).toEqual(['第一节1道', '第二节1道'])
    // Four taps give three addresses: the name and the right part both lead to section 101, the
    // second chapter has no section to open, and the last tap opens section 102 directly.
    await first.find('.question-book__chapter-name').trigger('tap')
    await first.find('.question-book__right').trigger('tap')
    await second.find('.question-book__chapter-name').trigger('tap')
    await first.findAll('.question-book__section')[1].trigger('tap')
    expect(opened()).toEqual([
      './review?id=101&subjectId=1&type=2',
      './review?id=101&subjectId=1&type=2',
      './review?id=102&subjectId=1&type=2',
    ])
    await first.find('.question-book__fold').trigger('tap')
    expect(first.find('.question-book__section').exists()).toBe(false)
  })
})
