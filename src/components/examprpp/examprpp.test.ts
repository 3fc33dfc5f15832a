// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { PaperRecord } from '@/api/questionApi'
import StuExam from '@/pages/study/StuExam.vue'
import { useAppStore } from '@/store'
import { uniStub } from '../../../tests/uni-stub'
import Examprpp from './examprpp.vue'

/**
 * The popup stub renders its slot whether shown or not, so the buttons inside can be found and
 * tapped. The loadmore stub prints its finished text, which the StuExam test reads.
 */
const stubs = {
  'wd-popup': { props: ['modelValue'], template: '<div class="popup" :data-shown="modelValue"><slot /></div>' },
  'wd-icon': true,
  'wd-loadmore': { props: ['finishedText'], template: '<i class="loadmore">{{ finishedText }}</i>' },
}
/**
 * The addresses opened so far, in call order, so that one comparison checks both their number and
 * their sequence.
 */
const opened = () => uniStub().navigateTo.mock.calls.map(([o]) => o.url)

function prompt(message: PaperRecord) {
  return mount(Examprpp, { props: { isShowExam: true, message }, global: { stubs } })
}

describe('paper prompt examprpp', () => {
  it('starts the answer page with the nested subject’s id over subjectId', async () => {
    // The record holds both ids, 7 nested and 9 flat, so the 7 in the address shows which one
    // wins.
    await prompt({ id: 5, isAuth: true, subject: { id: 7, name: '综合素质' }, subjectId: 9 })
      .find('.examprpp__start')
      .trigger('tap')
    expect(opened()).toEqual(['/subpkg/exercises/answer/index?id=5&subjectId=7'])
  })

  it('takes subjectId when the paper nests no subject', async () => {
    // Here `isAuth` is the text "true", which counts the same as the boolean.
    await prompt({ id: 5, isAuth: 'true', subjectId: 9 }).find('.examprpp__start').trigger('tap')
    expect(opened()).toEqual(['/subpkg/exercises/answer/index?id=5&subjectId=9'])
  })

  // Permission must be stated: a record without `isAuth`, one with false and an empty one all lead
  // to the membership page, even when a subject is known.
  it.each([[{ id: 5, subjectId: 9 }], [{ id: 5, isAuth: false }], [{}]])('sends %j to the super-member tier', async (message) => {
    await prompt(message).find('.examprpp__start').trigger('tap')
    expect(opened()).toEqual(['/subpkg/VIPCenter/VIPCenter?type=1'])
  })

  it('asks its owner to close it', async () => {
    const wrapper = prompt({ id: 5 })
    await wrapper.find('.examprpp__close').trigger('tap')
    expect(wrapper.emitted('close')).toHaveLength(1)
    // Closing is left to the owner through the event and must not open a page.
    expect(uniStub().navigateTo).not.toHaveBeenCalled()
  })
})

describe('StuExam', () => {
  it('opens the paper list with `current`, the kind of the tab shown and the group, and kind 2 from its sprint opener', async () => {
    // The store needs an active Pinia before useAppStore runs, and the group must be set before
    // mounting as it ends up in every address below.
    setActivePinia(createPinia())
    useAppStore().userInfo = { groupId: 2 }
    // The `current` prop is passed on unchanged as 2 in the addresses; it is separate from the tab
    // index, which decides `topictype`.
    const wrapper = mount(StuExam, { props: { current: 2 }, global: { stubs } })
    const list = '/subpkg/modelExaminationPaper/past_topic/index'
    await wrapper.find('.stu-exam__more').trigger('tap')
    await wrapper.findAll('.stu-exam__tab')[1].trigger('tap')
    await wrapper.find('.stu-exam__more').trigger('tap')
    // Swiping must move the tab just as tapping does: after the second tab this change event goes
    // back to index 0, so the next address has `topictype=0` again.
    await wrapper.find('swiper').trigger('change', { detail: { current: 0 } })
    await wrapper.find('.stu-exam__more').trigger('tap')
    await wrapper.find('.stu-exam__sprint').trigger('tap')
    // The kinds run 0 for the first tab, 1 after tapping the second, 0 after the swipe back, and 2
    // from the sprint opener whatever tab is shown.
    expect(opened()).toEqual([
      `${list}?current=2&topictype=0&groupId=2`,
      `${list}?current=2&topictype=1&groupId=2`,
      `${list}?current=2&topictype=0&groupId=2`,
      `${list}?current=2&topictype=2&groupId=2`,
    ])
    expect(wrapper.findAll('.stu-exam__tab-sub').map((t) => t.text())).toEqual(['真题精选', '实战模拟'])
    expect(wrapper.find('.loadmore').text()).toBe('实在没有了')
  })
})
