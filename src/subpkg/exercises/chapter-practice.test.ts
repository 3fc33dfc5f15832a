// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach, type MockInstance } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as practiceApi from '@/api/practiceApi'
import * as questionApi from '@/api/questionApi'
import type { QuestionCategory } from '@/api/questionApi'
import { setLogSink } from '@/utils/log'
import { deferred } from '../../../tests/deferred'
import { fireHook, uniStub } from '../../../tests/uni-stub'
import ChapterPractice from './exercises.vue'
import { useChapterPractice } from './use-chapter-practice'

/**
 * `current` in these tests is an index into this list: '0' picks id 11 and '2' is one past the
 * end.
 */
const SUBJECTS = [
  { id: 11, name: '综合素质' },
  { id: 12, name: '教育知识与能力' },
]

/**
 * A chapter of subject 11 without sections; a test that needs sections spreads it and overrides
 * `children`.
 */
const chapter = (id: number): QuestionCategory => ({
  id,
  categoryName: `第${id}章`,
  parentId: null,
  subjectId: 11,
  examPaperId: null,
  isAuth: true,
  examPaperAnswerId: null,
  categoryCount: 10,
  completedCount: 0,
  favoriteCount: 10,
  accuracy: 0,
  children: [],
})

let tree: MockInstance<typeof practiceApi.paperPageList>
let subjects: MockInstance<typeof questionApi.subjectPageApi>
// Both requests in the order they went out.
let sent: string[]

beforeEach(() => {
  sent = []
  setLogSink(() => {})
  // Notes the request before replying, so `sent` holds the order in which requests went out, not
  // the order of their replies.
  tree = vi.spyOn(practiceApi, 'paperPageList').mockImplementation(async (id) => {
    sent.push(`tree ${id}`)
    return [chapter(1)]
  })
  subjects = vi.spyOn(questionApi, 'subjectPageApi').mockImplementation(async () => {
    sent.push('subjects')
    return { list: SUBJECTS, total: 2 }
  })
})
afterEach(() => setLogSink(null))

describe('chapter practice list', () => {
  it('with a stored subject list sends only the tree request, for the subject at `current`', async () => {
    // These ids differ from those in SUBJECTS, so 'tree 32' below can only come from storage, at
    // index 1.
    uniStub().storage.set('selectedSubjectList', [
      { id: 31, name: '会计实务' },
      { id: 32, name: '经济法' },
    ])
    const page = useChapterPractice()
    await page.open({ current: '1' })
    expect(sent).toEqual(['tree 32'])
    expect(page.chapters.value.map((c) => c.id)).toEqual([1])
  })

  it('without one sends the subject request first and the tree request after its reply', async () => {
    const reply = deferred<{ list: typeof SUBJECTS; total: number }>()
    subjects.mockImplementationOnce(() => {
      sent.push('subjects')
      return reply.promise
    })
    // Not awaited: `open` cannot finish until the subject reply is resolved further down.
    const done = useChapterPractice().open({ current: '0' })
    await flushPromises()
    // The reply is still pending here, so a tree request sent without waiting for it would already
    // show up.
    expect(sent).toEqual(['subjects'])
    reply.resolve({ list: SUBJECTS, total: 2 })
    await done
    expect(sent).toEqual(['subjects', 'tree 11'])
    expect(subjects).toHaveBeenCalledWith({ level: 1, pageIndex: 1, pageSize: 100 })
  })

  // With two subjects, index 2 is out of range and 1.5 matches no index, so neither falls back to
  // a neighbouring subject.
  it.each([
    ['absent', {}],
    ['one past the end', { current: '2' }],
    ['not a whole number', { current: '1.5' }],
  ])('with `current` %s sends no tree request', async (_case, query) => {
    const page = useChapterPractice()
    await page.open(query)
    expect(sent).toEqual(['subjects'])
    expect(tree).not.toHaveBeenCalled()
    expect(page.chapters.value).toEqual([])
  })

  it('keeps the tree empty when its request fails', async () => {
    // `open` catches the rejection, so awaiting it still resolves and the list stays at its
    // initial empty array.
    tree.mockRejectedValueOnce(new Error('offline'))
    const page = useChapterPractice()
    await page.open({ current: '0' })
    expect(page.chapters.value).toEqual([])
  })

  it('shows all 120 chapters with no expand control, and stores nothing on a section tap', async () => {
    tree.mockResolvedValueOnce(
      Array.from({ length: 120 }, (_, i) => ({ ...chapter(i + 1), children: [{ ...chapter(1000 + i), parentId: i + 1, examPaperId: 7 }] })),
    )
    const wrapper = mount(ChapterPractice)
    await fireHook('onLoad', { current: '0' })
    await flushPromises()
    expect(wrapper.findAll('.stu-chapter')).toHaveLength(120)
    expect(wrapper.find('.stu-expand').exists()).toBe(false)
    // Taken after loading, so the comparison at the end covers the two taps alone.
    const keys = [...uniStub().storage.keys()]
    await wrapper.findAll('.stu-chapter')[119].trigger('tap')
    await wrapper.find('.stu-section').trigger('tap')
    // Two taps but one navigation: only the section opens a page, and the id in its address is the
    // section's `examPaperId`, 7, not its own id.
    expect(uniStub().navigateTo).toHaveBeenCalledTimes(1)
    expect(uniStub().navigateTo.mock.calls[0][0].url).toMatch(/^\/subpkg\/exercises\/answer\/index\?id=7&/)
    expect([...uniStub().storage.keys()]).toEqual(keys)
  })
})
