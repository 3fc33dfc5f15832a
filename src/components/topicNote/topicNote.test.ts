// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach, type MockInstance } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as questionApi from '@/api/questionApi'
import { setLogSink } from '@/utils/log'
import { uniStub } from '../../../tests/uni-stub'
import TopicNote from './topicNote.vue'

let note: VueWrapper<InstanceType<typeof TopicNote>>
/**
 * Kept apart from the component so tests can both inspect the calls and swap the reply for a
 * single save.
 */
let save: MockInstance<typeof questionApi.saveQuestionNote>

beforeEach(() => {
  // The default is an empty reply, which the panel accepts as stored; tests override it with the
  // `Once` variants, so an override covers one save.
  save = vi.spyOn(questionApi, 'saveQuestionNote').mockResolvedValue(null)
  note = mount(TopicNote, { props: { topicId: 501 } })
})
afterEach(() => {
  note.unmount()
  setLogSink(null)
})

/**
 * Looked up anew on each call, because the popup comes and goes and an earlier wrapper would go
 * stale.
 */
const popup = () => note.find('.topic-note__popup')

/**
 * Opens the popup first, since it does not exist until the add control is tapped, then ticks "公开"
 * if asked and fills in the text. It stops short of saving, so each test taps save or cancel
 * itself.
 */
async function write(text: string, isPublic = false) {
  await note.find('.topic-note__add').trigger('tap')
  if (isPublic) await note.find('.topic-note__public').trigger('tap')
  await note.find('textarea').setValue(text)
}

describe('note panel', () => {
  it('shows its title and the question number, and "+ 添加笔记" while empty', () => {
    expect(note.find('.topic-note__title').text()).toBe('我的笔记')
    expect(note.find('.topic-note__id').text()).toBe('TM-501')
    expect(note.find('.topic-note__add').text()).toBe('+ 添加笔记')
    expect(popup().exists()).toBe(false)
  })

  it.each([
    ['unticked', false, '保存'],
    ['ticked', true, '提交审核'],
  ])('with "公开" %s the save control reads "%s"; an empty note is refused and the popup stays', async (_name, isPublic, label) => {
    // Three spaces rather than an empty string: a note of nothing but blanks counts as empty,
    // whichever way the box is ticked.
    await write('   ', isPublic)
    expect(note.find('.topic-note__save').text()).toBe(label)
    await note.find('.topic-note__save').trigger('tap')
    expect(uniStub().showToast).toHaveBeenCalledExactlyOnceWith({ title: '空笔记不能提交哦～', icon: 'none' })
    expect(save).not.toHaveBeenCalled()
    expect(popup().exists()).toBe(true)
  })

  // The success text follows the `isPublic` of the reply, not the tick. Ticked with a reply of
  // `isPublic: false`, or with null, it reads "保存成功"; only a reply of true reads "已提交审核".
  it.each([
    ['saved', false, { isPublic: false }, '保存成功'],
    ['sent for review', true, { isPublic: true }, '已提交审核'],
    // A reply that records no review never claims one.
    ['ticked but stored as private', true, { isPublic: false }, '保存成功'],
    ['ticked with an empty reply', true, null, '保存成功'],
  ])('a note %s says so only after the server stored it, then shows in the panel', async (_name, isPublic, reply, done) => {
    let stored!: (value: questionApi.SavedNote | null) => void
    // The promise's executor runs at once, so `stored` is assigned before the tap, and the reply
    // stays pending until the test calls it. That is also why the `!` on its declaration holds.
    save.mockReturnValueOnce(new Promise((resolve) => (stored = resolve)))
    await write('第二问注意单位', isPublic)
    await note.find('.topic-note__save').trigger('tap')
    expect(save).toHaveBeenCalledExactlyOnceWith({ questionId: 501, content: '第二问注意单位', isPublic })
    // The request is out but unanswered here, so a success message shown too early would fail on
    // this line.
    expect(uniStub().showToast).not.toHaveBeenCalled()
    stored(reply)
    await flushPromises()
    expect(uniStub().showToast).toHaveBeenCalledExactlyOnceWith({ title: done, icon: 'success' })
    expect(popup().exists()).toBe(false)
    expect(note.find('.topic-note__text').text()).toBe('第二问注意单位')
    // One event whose only argument is the text; the public flag is not passed on.
    expect(note.emitted('saved')).toEqual([['第二问注意单位']])
  })

  it('a failed save says "保存失败，请重试" and keeps the popup and the text', async () => {
    setLogSink(() => {})
    // Rejects this one save only; the sink set just above swallows what the failure logs.
    save.mockRejectedValueOnce(new Error('offline'))
    await write('笔记')
    await note.find('.topic-note__save').trigger('tap')
    await flushPromises()
    expect(uniStub().showToast).toHaveBeenCalledExactlyOnceWith({ title: '保存失败，请重试', icon: 'none' })
    expect(popup().exists()).toBe(true)
    // The add control is still there, as it is while the panel holds no note, so the unsaved text
    // was not taken over as a stored one.
    expect(note.find('.topic-note__add').exists()).toBe(true)
    expect((note.find('textarea').element as HTMLTextAreaElement).value).toBe('笔记')
  })

  it('"取消" closes the popup and unticks "公开"', async () => {
    await write('笔记', true)
    await note.find('.topic-note__cancel').trigger('tap')
    expect(popup().exists()).toBe(false)
    // Read from the instance, because the closed popup leaves no tick box to look at.
    expect(note.vm.isPublic).toBe(false)
  })
})
