// @vitest-environment happy-dom
import { describe, it, expect, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ContinueInfo } from '@/utils/continue-info'
import LevitateCard from './levitateCard.vue'
import { streakDays } from '@/utils/streak'
import { dateText } from './card-figures'
import { uniStub } from '../../../tests/uni-stub'

/**
 * Carries both an answer sheet id and a paper id, so the card resumes by default. Tests override
 * single fields to reach the other roads.
 */
const section: ContinueInfo = {
  id: 101,
  categoryName: '第一节 总则',
  parentId: 1,
  parentname: '第一章 概论',
  examPaperId: 501,
  subjectId: 3,
  examPaperAnswerId: 9001,
}

/**
 * Only an omitted or undefined record falls back to `section`; an explicit `{}` stays empty. The
 * extra props are spread last, so they win over the defaults.
 */
function mountCard(ExamMessage: ContinueInfo = section, props: Record<string, unknown> = {}) {
  return mount(LevitateCard, {
    props: { isShow: true, ExamMessage, todayQuestionCount: 12, overallAccuracy: 75, parentCategoryName: '', ...props },
  })
}

// Runs after failed tests too, so a frozen date cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('continue road', () => {
  // Each row's fields are laid over `section`, so a null or undefined id replaces the one there.
  // In the last row, an unencoded "9&x=1" would split into id 9 and a stray parameter x.
  it.each([
    ['an unfinished answer sheet resumes it with both ids', {}, '/subpkg/exercises/continueexam?id=9001&examPaperId=501'],
    ['no answer sheet starts the paper afresh, paper id only', { examPaperAnswerId: null }, '/subpkg/exercises/answer/index?id=501'],
    ['an absent answer sheet id starts afresh', { examPaperAnswerId: undefined }, '/subpkg/exercises/answer/index?id=501'],
    [
      'ids with query characters are encoded',
      { examPaperAnswerId: '9&x=1', examPaperId: '5 1' },
      '/subpkg/exercises/continueexam?id=9%26x%3D1&examPaperId=5%201',
    ],
  ])('%s', async (_name, fields, url) => {
    const card = mountCard({ ...section, ...fields })
    await card.find('.levitate-card__go').trigger('tap')
    expect(uniStub().navigateTo).toHaveBeenCalledExactlyOnceWith({ url })
    expect(uniStub().showToast).not.toHaveBeenCalled()
  })

  it('with no section ever started says so, and the control only asks to pick a chapter', async () => {
    // With neither id present the road is "none", so the tap may only raise the toast.
    const card = mountCard({})
    expect(card.find('.levitate-card__name').text()).toBe('还没有开始练习，点击章节开始吧')
    await card.find('.levitate-card__go').trigger('tap')
    expect(uniStub().navigateTo).not.toHaveBeenCalled()
    expect(uniStub().showToast).toHaveBeenCalledExactlyOnceWith({ title: '请先选择章节开始练习', icon: 'none' })
  })
})

describe('what the card shows', () => {
  it("the section with its chapter, the date, the streak and today's figures", () => {
    // Months count from 0, so 2 is March. Only Date is faked, which leaves other timers running.
    // At 23:30, a zone behind UTC is already on 8 March by UTC, so a card using the UTC day would
    // fail there.
    vi.useFakeTimers({ now: new Date(2025, 2, 7, 23, 30), toFake: ['Date'] })
    // Has to be stored before mounting, because the card takes the streak only once.
    uniStub().setStorageSync('continucheck', 6)
    const card = mountCard()
    expect(card.find('.levitate-card__chapter').text()).toBe('第一章 概论')
    expect(card.find('.levitate-card__name').text()).toBe('第一节 总则')
    expect(card.find('.levitate-card__date').text()).toBe('2025年3月7日')
    expect(card.find('.levitate-card__streak').text()).toBe('6')
    expect(card.find('.levitate-card__count').text()).toBe('12')
    expect(card.find('.levitate-card__accuracy').text()).toBe('75%')
  })

  it('falls back to parentCategoryName when the record has no chapter name', () => {
    const card = mountCard({ ...section, parentname: undefined }, { parentCategoryName: '第二章' })
    expect(card.find('.levitate-card__chapter').text()).toBe('第二章')
  })

  it('reads the streak once: a check-in while the card lives does not change it', async () => {
    uniStub().setStorageSync('continucheck', '3')
    const card = mountCard()
    uniStub().setStorageSync('continucheck', '4')
    // Hiding and showing again forces a new render. The count moving to 13 proves that the props
    // got through while the streak stayed at 3.
    await card.setProps({ isShow: false })
    await card.setProps({ isShow: true, todayQuestionCount: 13 })
    expect(card.find('.levitate-card__streak').text()).toBe('3')
    expect(card.find('.levitate-card__count').text()).toBe('13')
    // A newly mounted card reads 4, which shows the second write did reach storage.
    expect(mountCard().find('.levitate-card__streak').text()).toBe('4')
  })

  it('draws nothing while isShow is false', () => {
    expect(mountCard(section, { isShow: false }).find('.levitate-card').exists()).toBe(false)
  })

  it('raises close from its close control', async () => {
    const card = mountCard()
    await card.find('.levitate-card__close').trigger('tap')
    // One emission with an empty argument list.
    expect(card.emitted('close')).toEqual([[]])
    expect(uniStub().navigateTo).not.toHaveBeenCalled()
  })
})

describe('card figures', () => {
  // The rows cover the year's last and first minutes, where a wrong month offset or a shifted day
  // would show.
  it.each([
    [new Date(2025, 2, 7), '2025年3月7日'],
    [new Date(2025, 11, 31, 23, 59), '2025年12月31日'],
    [new Date(2026, 0, 1, 0, 0), '2026年1月1日'],
  ])('%s reads %s', (date, text) => {
    expect(dateText(date)).toBe(text)
  })

  // Numeric text is converted, so "12" counts 12, while values that give no usable number must
  // count 0 rather than show NaN.
  it.each([
    ['absent', '', 0],
    ['a number', 5, 5],
    ['a number stored as text', '12', 12],
    ['text that is no number', 'abc', 0],
    ['null', null, 0],
    ['blank text', '  ', 0],
  ])('a streak stored as %s counts %s', (_name, stored, days) => {
    expect(streakDays(stored)).toBe(days)
  })
})
