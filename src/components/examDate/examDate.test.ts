import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import ExamDate from './examDate.vue'
import { useAppStore } from '@/store'
import { uniStub } from '../../../tests/uni-stub'

beforeEach(() => setActivePinia(createPinia()))

describe('examDate', () => {
  it.each([
    ['store count set', 42, '42'],
    ['store count 0', 0, '0'],
  ])('%s shows %s', (_name, storeDays, figure) => {
    useAppStore().setExamDate(storeDays)
    const wrapper = mount(ExamDate)
    expect(wrapper.find('.exam-date__number').text()).toBe(figure)
    expect(wrapper.find('.exam-date__count').text()).toBe(`距离考试${figure}天`)
  })

  it.each([
    [true, true],
    [false, false],
  ])('iconshow %s shows the reminder link: %s', (iconshow, shown) => {
    expect(mount(ExamDate, { props: { iconshow } }).find('.exam-date__link').exists()).toBe(shown)
  })

  it.each(['.exam-date__count', '.exam-date__link'])('tapping %s opens the countdown with the own count', async (selector) => {
    useAppStore().setExamDate(42)
    const wrapper = mount(ExamDate)
    await wrapper.find(selector).trigger('tap')
    expect(uniStub().navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/subpkg/countdown/index?day=0' })
  })
})
